import "./app/fonts";
import { buildAppConfig } from "./app";
import { buildSettings } from "./app/buildSettings";
import { startApp } from "./app/startApp";
import { chooseAdServiceForInit } from "./ads";
import { setDebugPrint } from "./diagnostics/log";
import { startWebPlatform } from "./platform/web/startWeb";

// Debug output is dropped for the whole process; the plain log stays on.
setDebugPrint(() => {});

const platform = startWebPlatform();
chooseAdServiceForInit(platform.adService);
const config = buildAppConfig(buildSettings);
void startApp(config, platform, document.getElementById("root")!);
