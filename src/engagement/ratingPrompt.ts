import { plainLog } from "../diagnostics";
import { type Clock, type UrlLauncher, NullReviewRequester, type ReviewRequester } from "../platform";
import { ValueStore, type Store, type UserState } from "../state";
import { RatingComponent, type RatingAnswer, type RatingButton, type RatingComponentConfig } from "./ratingComponent";
import { StorePageOpener, type StorePlatform } from "./storePageOpener";

/** When and how the app asks for a store rating. */
export interface RatingConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

/**
 * What the last check of this launch decided: nothing yet (the stored conditions are still
 * being read), no prompt, the app's dialog, or the platform's own review sheet.
 */
export type RatingCheckOutcome = "pending" | "none" | "dialog" | "review";

/** A button answer, or the dialog closed without one (back key, Escape, a tap outside). */
export type RatingDialogAnswer = RatingAnswer | "dismissed";

/** What the dialog shows; fixed when the prompt is built. */
export interface RatingDialogContent {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly RatingButton[];
}

export interface RatingDeps {
  /** Where the launch conditions are kept. */
  readonly userState: UserState;
  readonly clock: Clock;
  readonly platform: StorePlatform;
  readonly launcher: UrlLauncher;
  /** Defaults to none, which makes iOS use the dialog too. */
  readonly reviewRequester?: ReviewRequester;
  /** Where store failures are reported; defaults to the plain log. */
  readonly log?: (message: string) => void;
}

export function ratingComponentConfig(settings: RatingConfig): RatingComponentConfig {
  return Object.freeze({
    minDays: settings.minDays,
    remindDays: settings.remindDays,
    minLaunches: 0,
    remindLaunches: 0,
    storeIds: Object.freeze({ android: settings.storeId, ios: "" }),
    title: "Rate app",
    message: settings.message,
    buttons: Object.freeze([
      { answer: "rate", label: "RATE" },
      { answer: "later", label: "MAYBE LATER" },
      { answer: "never", label: "NO THANKS" },
    ] as const),
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The app's store-rating prompt: one per app, built by the composition root with all it needs,
 * and started (this launch counted) once the first screen is up.
 *
 * It decides when the dialog is wanted and what each answer does; drawing is left to a host
 * view that follows `dialogRequested`, so the rules stay free of UI.
 */
export class RatingPrompt {
  #started = false;
  readonly #component: RatingComponent | null = null;
  readonly #opener: StorePageOpener | null = null;
  readonly #platform: StorePlatform;
  readonly #reviewRequester: ReviewRequester;
  readonly #log: (message: string) => void;
  #failureLogged = false;
  #ready = false;
  #withdrawn = false;
  #unreadable = false;
  readonly #dialogRequested = new ValueStore(false);
  readonly #lastCheck = new ValueStore<RatingCheckOutcome>("pending");

  /** Whether the app's dialog is asked for: what the host view follows. */
  readonly dialogRequested: Store<boolean> = this.#dialogRequested;

  /**
   * What the last check decided, for a host to show (and a test to wait for): until a check has
   * run with the stored conditions read, whether the prompt is due is not known yet.
   */
  readonly lastCheck: Store<RatingCheckOutcome> = this.#lastCheck;

  constructor(
    readonly settings: RatingConfig,
    deps: RatingDeps,
  ) {
    this.#log = deps.log ?? plainLog;
    this.#platform = deps.platform;
    this.#reviewRequester = deps.reviewRequester ?? new NullReviewRequester();
    // What a disabled prompt should still do is open; doing nothing at all is the safe reading.
    if (!settings.enabled) return;
    const config = ratingComponentConfig(settings);
    this.#component = new RatingComponent(config, deps.userState, deps.clock);
    this.#opener = new StorePageOpener(deps.platform, config.storeIds, deps.launcher, this.#reviewRequester);
  }

  /** True once the stored conditions have been read and this launch counted. */
  get ready(): boolean {
    return this.#ready;
  }

  get dialogContent(): RatingDialogContent | null {
    return this.#component?.config ?? null;
  }

  /**
   * Counts this launch, without waiting for the store. Only the first call of the process
   * counts. A failing store leaves the prompt never ready: the app goes on, it just never asks.
   */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#component?.initialise().then(
      () => {
        this.#ready = true;
      },
      (error: unknown) => {
        this.#unreadable = true;
        this.#noteStoreFailure(error);
      },
    );
  }

  /**
   * Asks for the dialog when the prompt is due. Meant to run after every frame of the top
   * page; while a dialog is up the conditions are still met, so further calls must not stack
   * a second one.
   */
  checkAndShow(): void {
    const component = this.#component;
    if (!this.#started) return;
    if (component === null || this.#unreadable) {
      this.#lastCheck.set("none");
      return;
    }
    if (!this.#ready) return;
    if (this.#dialogRequested.getSnapshot()) return;
    if (this.#withdrawn || !component.isDue()) {
      this.#lastCheck.set("none");
      return;
    }
    if (this.#platform === "ios" && this.#reviewRequester.isSupported()) {
      // The platform's own sheet replaces the dialog; we cannot know what the user did, so it
      // counts as a postponement. Its outcome is not used.
      void this.#reviewRequester.requestReview();
      this.#persist(component.postpone());
      this.#lastCheck.set("review");
      return;
    }
    this.#lastCheck.set("dialog");
    this.#dialogRequested.set(true);
  }

  /** The user's answer to the open dialog; ignored when none is open (e.g. a double tap). */
  answer(answer: RatingDialogAnswer): void {
    const component = this.#component;
    if (component === null || !this.#dialogRequested.getSnapshot()) return;
    switch (answer) {
      case "rate":
        this.#persist(component.neverAgain());
        this.#dialogRequested.set(false);
        // Fire and forget, like every other launch of the app: a failure reaches the global
        // handler and the dialog is already gone.
        void this.#opener?.open();
        return;
      case "never":
        this.#persist(component.neverAgain());
        this.#dialogRequested.set(false);
        return;
      case "later":
      case "dismissed":
        this.#persist(component.postpone());
        this.#dialogRequested.set(false);
        return;
    }
  }

  /**
   * For the app's back-key handling: dismisses the open dialog (a postponement) and says
   * whether there was one, so the back press is not also taken as a page pop.
   */
  dismissDialog(): boolean {
    if (!this.#dialogRequested.getSnapshot()) return false;
    this.answer("dismissed");
    return true;
  }

  /**
   * For a host that cannot draw the dialog (its code did not arrive): drops the request with no
   * answer, so nothing is stored and no back press is spent on a dialog nobody sees. This run
   * asks no more, rather than at every frame; the next launch finds the prompt due again.
   */
  withdrawDialog(): void {
    if (!this.#dialogRequested.getSnapshot()) return;
    this.#withdrawn = true;
    this.#dialogRequested.set(false);
  }

  #persist(write: Promise<void>): void {
    write.catch((error: unknown) => this.#noteStoreFailure(error));
  }

  // A broken store usually fails every time; one line says it all.
  #noteStoreFailure(error: unknown): void {
    if (this.#failureLogged) return;
    this.#failureLogged = true;
    this.#log(`Rating prompt: preferences store failed: ${describe(error)}`);
  }
}
