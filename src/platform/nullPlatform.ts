import type { AdService } from "./adService";
import { NullPermissions } from "./nullPermissions";
import type { Platform } from "./platform";
import { NullReviewRequester } from "./reviewRequester";

function refuse(what: string): never {
  throw new Error(`No ${what} at build time`);
}

/**
 * A platform with nothing behind it, for the build-time prerender: the first screen renders
 * through the same composition root as the app, and nothing it renders reaches a seam (banners,
 * web views and the back button are set up in effects, which do not run there). A seam that is
 * reached anyway fails loudly rather than doing nothing.
 */
export function nullPlatform(): Platform {
  const adService = new Proxy({} as AdService, { get: () => () => refuse("ad service") });
  return {
    name: "web",
    lifecycle: { subscribe: () => () => {} },
    systemBack: { addressedRoute: () => null, start: () => {}, sync: () => {}, showApp: () => {}, exitApp: () => {} },
    deviceInfo: { info: async () => ({ platform: "web" }) },
    permissions: new NullPermissions(),
    urlLauncher: { canLaunch: async () => false, launch: async () => {} },
    preferences: { get: async () => refuse("preferences"), set: async () => refuse("preferences") },
    http: { get: async () => refuse("network") },
    adService,
    webViews: { create: () => ({ destroy() {} }) },
    hostChannels: { invoke: async () => refuse("host channel") },
    reviewRequester: new NullReviewRequester(),
    loadErrorReports: async () => refuse("error-report client"),
  };
}
