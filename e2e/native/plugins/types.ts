/** What a test sets for one launch; plain data, handed to the page as JSON. */
export interface NativeOptions {
  readonly platform: "android" | "ios";
  /** Device.getInfo's Android SDK level (Android only). */
  readonly androidSdk?: number;
  /** What AdMob's consent calls answer; "fail" rejects the call. */
  readonly consent?: {
    readonly info?: ConsentAnswer | "fail";
    readonly form?: ConsentAnswer | "fail";
  };
  /** AdMob's prepareInterstitial: loaded (default) or no fill. */
  readonly interstitial?: "loaded" | "no fill";
  /** The statistics server's JSON answer to every request through CapacitorHttp. */
  readonly statsAnswer?: unknown;
  /** The system's text size as a scale (TextZoom.getPreferred); 1 by default. */
  readonly textZoom?: number;
  /** What the device's preferences hold at the first launch of the test (a relaunch keeps what the app wrote). */
  readonly storedPreferences?: Readonly<Record<string, string>>;
}

export interface ConsentAnswer {
  readonly status: "REQUIRED" | "NOT_REQUIRED" | "OBTAINED" | "UNKNOWN";
  readonly isConsentFormAvailable: boolean;
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequirementStatus: "REQUIRED" | "NOT_REQUIRED" | "UNKNOWN";
}

/** A call the app made, or (method "event <name>") an event the platform sent it. */
export interface RecordedCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

/** The page-side host the fakes get: the launch's options, the call log and the event source. */
export interface NativeHost {
  readonly options: NativeOptions;
  readonly calls: RecordedCall[];
  /** Sends a plugin event to the app's listeners, as the native side does. */
  fire(plugin: string, eventName: string, data?: unknown): void;
  /** Whether the app listens to any event of `plugin` yet. */
  listening(plugin: string): boolean;
}

/** A plugin's methods by name, each taking the options object the app passes. */
export type FakePlugin = Record<string, (options: Record<string, unknown>) => unknown>;
