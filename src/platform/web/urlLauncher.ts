import type { UrlLauncher } from "../urlLauncher";

/** Schemes a browser hands to another app or tab; others (market:, intent:) it cannot open. */
const browserSchemes = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);

export function browserCanLaunch(url: string): boolean {
  try {
    return browserSchemes.has(new URL(url).protocol.toLowerCase());
  } catch {
    return false;
  }
}

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return browserCanLaunch(url);
  }

  async launch(url: string): Promise<void> {
    const scheme = new URL(url).protocol.toLowerCase();
    if (scheme === "http:" || scheme === "https:") {
      // A new tab keeps the reader's place in the app.
      window.open(url, "_blank", "noopener,noreferrer");
      return;
    }
    // mailto:, tel: and sms: go to their handler without unloading the app.
    const anchor = document.createElement("a");
    anchor.href = url;
    anchor.rel = "noopener";
    anchor.click();
  }
}
