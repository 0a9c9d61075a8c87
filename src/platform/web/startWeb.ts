import type { Platform } from "../platform";
import { WebDeviceInfo } from "./deviceInfo";
import { WebHttpClient } from "./http";
import { WebLifecycle } from "./lifecycle";
import { WebPermissions } from "./permissions";
import { WebSystemBack } from "./systemBack";
import { WebUrlLauncher } from "./urlLauncher";

/** The browser's seams. */
export function startWebPlatform(): Platform {
  return {
    name: "web",
    lifecycle: new WebLifecycle(),
    systemBack: new WebSystemBack(),
    deviceInfo: new WebDeviceInfo(),
    permissions: new WebPermissions(),
    urlLauncher: new WebUrlLauncher(),
    http: new WebHttpClient(),
    preferences: null as never,
    adService: null as never,
    webViews: null as never,
  };
}
