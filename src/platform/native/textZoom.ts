import { TextZoom } from "@capacitor/text-zoom";

/** What the app uses of the text-zoom plugin (on iOS `set` is the plugin's script, not native). */
export interface TextZoomPlugin {
  getPreferred(): Promise<{ value: number }>;
  set(options: { value: number }): Promise<void>;
}

/** Scales past these are a broken answer, not a reader's setting. */
const smallest = 0.5;
const largest = 3.5;

/**
 * The phone's own text size (Android's font size, iOS's Dynamic Type) for the app's web view,
 * so that the shell and the remedy pages follow it as a native app's text does.
 *
 * Android: the plugin sets the web view's text zoom, which scales every text of every frame.
 * iOS: the plugin sets `-webkit-text-size-adjust` on the app's own body, which reaches no
 * frame, so each remedy document takes the same adjustment from `documentAdjust` as it loads.
 * A reader may change the setting while the app waits in the background, so it is read again
 * at every return to the foreground.
 */
export class SystemTextSize {
  readonly #platform: "android" | "ios";
  readonly #plugin: TextZoomPlugin;
  readonly #log: (message: string) => void;
  #scale = 1;

  constructor(platform: "android" | "ios", plugin: TextZoomPlugin = TextZoom, log: (message: string) => void = (m) => console.warn(m)) {
    this.#platform = platform;
    this.#plugin = plugin;
    this.#log = log;
  }

  /** The scale in force, 1 for the default size. */
  get scale(): number {
    return this.#scale;
  }

  /** Reads the system's text size and applies it. A failure leaves the text as it is, logged. */
  async follow(): Promise<void> {
    try {
      const { value } = await this.#plugin.getPreferred();
      if (typeof value !== "number" || !Number.isFinite(value) || value < smallest || value > largest) {
        this.#log(`Text size: the system answered ${String(value)}, not a text scale; the text keeps its size`);
        return;
      }
      if (value === this.#scale) return;
      await this.#plugin.set({ value });
      this.#scale = value;
    } catch (error) {
      this.#log(`Text size: the system's text size could not be followed (${error instanceof Error ? error.message : String(error)})`);
    }
  }

  /** What a document shown in a frame sets as its `-webkit-text-size-adjust`, where it needs one. */
  documentAdjust(): string | undefined {
    if (this.#platform !== "ios" || this.#scale === 1) return undefined;
    return `${Math.round(this.#scale * 100)}%`;
  }
}
