/** One event of the App plugin, as its native side fires it. */
export type AppStateEvent = readonly ["appStateChange", { readonly isActive: boolean }] | readonly ["pause" | "resume"];

/**
 * What each platform's App plugin sends, in its order, for each kind of change (read from the
 * plugin's Java and Swift sources; see src/platform/native/lifecycle.ts). Shared by the unit test
 * of the mapping and the native-path browser test, so both play the same sequences.
 */
export const appStateEvents = {
  android: {
    // onPause, then onResume when the covering activity (ad, review sheet, dialog) closes.
    covered: [["pause"], ["appStateChange", { isActive: true }], ["resume"]],
    // onPause, onStop with no activity left started, then onStart/onResume on return.
    background: [["pause"], ["appStateChange", { isActive: false }]],
    foreground: [["appStateChange", { isActive: true }], ["resume"]],
  },
  ios: {
    // willResignActive / didBecomeActive: control centre, an alert, a call banner.
    covered: [["appStateChange", { isActive: false }], ["appStateChange", { isActive: true }]],
    // willResignActive then didEnterBackground; willEnterForeground then didBecomeActive.
    background: [["appStateChange", { isActive: false }], ["pause"]],
    foreground: [["resume"], ["appStateChange", { isActive: true }]],
  },
} as const satisfies Record<"android" | "ios", Record<"covered" | "background" | "foreground", readonly AppStateEvent[]>>;
