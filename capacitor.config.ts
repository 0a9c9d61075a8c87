import type { CapacitorConfig } from "@capacitor/cli";
import { appIdentity } from "./src/app/appIdentity";

const config: CapacitorConfig = {
  // From the configuration record's identity, like everything the sync writes into the projects.
  appId: appIdentity.applicationId,
  appName: appIdentity.title,
  webDir: "dist",
  plugins: {
    // The app calls CapacitorHttp by name; patching fetch/XHR as well would route the web
    // view's own requests (pictures, fonts) through the native layer for no gain.
    CapacitorHttp: { enabled: false },
    SystemBars: {
      // The page pads itself with env(safe-area-inset-*) under viewport-fit=cover. "native"
      // gives those values on current Android web views and, on older ones (< 140) that
      // report 0, stops the web view above the system bars instead, so the app bar and the
      // banner are never covered either way; the extra --safe-area-inset-* variables of
      // "css" would go unread.
      insetsHandling: "native",
      // index.html asks for cover from the first frame; saying so avoids a jump at start.
      initialViewportFitValueHint: "cover",
    },
  },
};

export default config;
