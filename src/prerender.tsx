// Build-time entry: renders the first screen (the dashboard) to HTML, which the browser paints
// before any script runs; the app then hydrates it. Nothing here touches a window.
import { prerenderToNodeStream } from "react-dom/static";
import { createServices } from "./app";
import { AppRoot } from "./app/AppRoot";
import { buildAppConfig } from "./app/appConfig";
import { buildSettings } from "./app/buildSettings";
import { nullPlatform } from "./platform";

/** Waits for everything the first screen shows, and fails the build on any render error. */
export async function renderFirstScreen(): Promise<string> {
  const config = buildAppConfig(buildSettings);
  // The banner area reserves its box from the configured units, as the app does when it hydrates.
  const services = createServices(nullPlatform(), config);
  const errors: unknown[] = [];
  const { prelude } = await prerenderToNodeStream(
    <AppRoot config={config} services={services} />,
    { onError: (error) => void errors.push(error) },
  );
  if (errors.length > 0) throw new AggregateError(errors, "The first screen failed to render at build time");
  // Decoded as one stream: a character may be split between two chunks.
  const decoder = new TextDecoder();
  let html = "";
  for await (const chunk of prelude as unknown as AsyncIterable<string | Uint8Array>) {
    html += typeof chunk === "string" ? chunk : decoder.decode(chunk, { stream: true });
  }
  return html + decoder.decode();
}
