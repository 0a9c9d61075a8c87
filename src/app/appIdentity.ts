/**
 * Who the app is to the stores and the error reports. The configuration record takes these
 * values, and so do capacitor.config.ts and the phone-project sync (scripts/cap/identity.mjs),
 * which writes them into the Android and iOS projects: a new version is written here alone,
 * and `npm test` fails while a phone project still carries the old one.
 */
export interface AppIdentity {
  readonly applicationId: string;
  readonly title: string;
  readonly version: string;
  readonly buildNumber: number;
}

export const appIdentity: AppIdentity = Object.freeze({
  /** The Android application id and the iOS bundle identifier. */
  applicationId: "com.velmora.dev418275.app590316",
  /** The name under the icon and on the About screen. */
  title: "Verdalia",
  /** What a person sees as the version (versionName, MARKETING_VERSION). */
  version: "5.0.0",
  /** The stores' upload number (versionCode, CURRENT_PROJECT_VERSION): must grow with every upload. */
  buildNumber: 1090,
});
