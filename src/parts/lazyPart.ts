import { developerLog } from "../diagnostics";
// Reached directly, not through state/index.ts: that index also offers the React hook, whose
// import would bring the renderer into the entry.
import { ValueStore, type Store } from "../state/store";

export type LazyPartState<T> =
  | { readonly status: "idle" }
  /** `retry`: the attempt before this one failed, so what stood in for the part may stay up. */
  | { readonly status: "loading"; readonly retry: boolean }
  | { readonly status: "ready"; readonly value: T }
  | { readonly status: "failed"; readonly error: unknown };

/** Where a failed attempt goes besides the log: the error-report client, when there is one. */
export type ReportFailure = (error: unknown) => void;

export interface LazyPartOptions {
  /** What the app does without the part, added to the log line (the error-report client says so). */
  readonly consequence?: string;
  /** Defaults to the developer log. */
  readonly log?: (message: string) => void;
}

const idle: LazyPartState<never> = { status: "idle" };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A part of the app whose code is fetched when first needed, and may not arrive (a dropped
 * connection, a blocked file, a build replaced on the host meanwhile). It fails alone: the
 * attempt is logged, its error handed to whoever asked, and the next `load` calls the loader
 * again. That alone fetches nothing new in Firefox and WebKit, which keep a failed module's
 * address failed for the document's life: the build imports every chunk through
 * `scripts/build/chunkRetryPlugin.ts`, which asks for a failed chunk at a fresh address. React's
 * `lazy` keeps its first rejection for good, which is why no part of the app is loaded through it.
 */
export class LazyPart<T> implements Store<LazyPartState<T>> {
  readonly #state = new ValueStore<LazyPartState<T>>(idle);
  #pending: Promise<T> | null = null;
  readonly #log: (message: string) => void;

  constructor(
    /** Names the part in the log, as "the About screen". */
    readonly name: string,
    private readonly loader: () => Promise<T>,
    private readonly options: LazyPartOptions = {},
  ) {
    this.#log = options.log ?? developerLog;
  }

  /** A new record on every change. */
  readonly getSnapshot = this.#state.getSnapshot;

  readonly subscribe = this.#state.subscribe;

  /**
   * The part's value: at once when loaded, the running attempt while one runs, else a new
   * attempt. A failed attempt is logged once and handed to `report`; the promise then rejects
   * with its error.
   */
  load(report?: ReportFailure): Promise<T> {
    const state = this.#state.getSnapshot();
    if (state.status === "ready") return Promise.resolve(state.value);
    if (this.#pending) return this.#pending;
    this.#state.set({ status: "loading", retry: state.status === "failed" });
    const attempt = this.loader().then(
      (value) => {
        this.#pending = null;
        this.#state.set({ status: "ready", value });
        return value;
      },
      (error: unknown) => {
        this.#pending = null;
        this.#state.set({ status: "failed", error });
        const consequence = this.options.consequence ? `; ${this.options.consequence}` : "";
        this.#log(`Could not load ${this.name} (${describe(error)})${consequence}`);
        report?.(error);
        throw error;
      },
    );
    this.#pending = attempt;
    return attempt;
  }
}
