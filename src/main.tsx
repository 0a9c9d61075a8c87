import "./app/fonts";
import { buildAppConfig } from "./app";
import { buildSettings } from "./app/buildSettings";
import { startApp } from "./app/startApp";
import { chooseAdServiceForInit } from "./ads";
import { setDebugPrint } from "./diagnostics/log";
import { startWebPlatform } from "./platform/web/startWeb";
import type { NavigatorCore } from "./shell";

// Debug output is dropped for the whole process; the plain log stays on.
setDebugPrint(() => {});

const navigatorKey: { current: NavigatorCore | null } = { current: null };
let releaseAdOverlay: (() => void) | undefined;
const platform = startWebPlatform({
  onAdOverlayChange: (open, close) => {
    if (open) releaseAdOverlay = navigatorKey.current?.openOverlay(close);
    else releaseAdOverlay?.();
  },
});
chooseAdServiceForInit(platform.adService);
const config = buildAppConfig(buildSettings);
void startApp(config, { platform, container: document.getElementById("root")!, navigatorKey });
