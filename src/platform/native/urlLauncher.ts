import { AppLauncher } from "@capacitor/app-launcher";
import type { UrlLauncher } from "../urlLauncher";

export class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
