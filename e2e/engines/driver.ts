// The few things the reader-path tests ask of a browser, the same on every engine: open an
// address, tap what a person would tap, wait for what the app shows, read the page, use the
// browser's own history buttons. Each engine's driver speaks its own protocol underneath
// (DevTools, WebDriver BiDi, WebDriver); the tests never see which.

export type EngineName = "chromium" | "firefox" | "webkit";

/** Which element: a CSS selector, and optionally its accessible name (aria-label, else its text). */
export interface Target {
  readonly css: string;
  readonly name?: string;
  /** A CSS selector of a same-origin frame of the app to look in (the web view's document). */
  readonly frame?: string;
}

export interface WaitOptions {
  readonly timeoutMs?: number;
}

export interface EngineTab {
  readonly engine: EngineName;
  goto(url: string): Promise<void>;
  /** The browser's own reload, back and forward (not the page's history calls). */
  reload(): Promise<void>;
  back(): Promise<void>;
  forward(): Promise<void>;
  /** A real pointer click in the middle of the first visible element that matches. */
  click(target: Target | string): Promise<void>;
  /** Waits until a visible element matches (or, with `gone`, until none does). */
  waitFor(target: Target | string, options?: WaitOptions & { gone?: boolean }): Promise<void>;
  /** Waits until `fn(arg)`, run in the page, is truthy; the timeout names `description`. */
  waitUntil<A>(description: string, fn: (arg: A) => unknown, arg?: A, options?: WaitOptions): Promise<void>;
  /** Runs `fn(arg)` in the page (it must not refer to anything outside itself) and returns its JSON-able result. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  setViewport(width: number, height: number): Promise<void>;
  screenshot(path: string): Promise<void>;
  /**
   * Uncaught errors and console errors seen so far. WebKit's WebDriver has no log: there they are
   * what a listener the driver puts into each document after its load has caught.
   */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

export interface Engine {
  readonly name: EngineName;
  /** A tab in a fresh profile (no storage, cookies or workers of an earlier tab), 360 x 800 unless told. */
  newTab(options?: { width?: number; height?: number }): Promise<EngineTab>;
  close(): Promise<void>;
}

export const defaultTimeoutMs = 10_000;

/** What playwright-core's and puppeteer-core's console messages have in common. */
interface ConsoleLine {
  type(): string;
  text(): string;
  location(): { url?: string };
}

/** The error lines of a page whose driver reports uncaught errors and console messages as events. */
export function errorLines() {
  const seen: string[] = [];
  return {
    seen,
    pageError: (error: unknown) => seen.push(`pageerror: ${error instanceof Error ? error.message : String(error)}`),
    // A failed resource's line names no address; its location does.
    console: (message: ConsoleLine) => {
      if (message.type() === "error") seen.push(`console: ${message.text()} (${message.location().url ?? ""})`);
    },
  };
}

function asTarget(target: Target | string): Target {
  return typeof target === "string" ? { css: target } : target;
}

/** Describes a target in an error message. */
export function describeTarget(target: Target | string): string {
  const { css, name, frame } = asTarget(target);
  return `${css}${name === undefined ? "" : ` named "${name}"`}${frame ? ` in ${frame}` : ""}`;
}

/**
 * Runs in the page: the first visible element matching the target, tagged with a fresh
 * `data-engine-target` value so the driver can hand its protocol a plain selector. Returns the
 * tag, or null when nothing matches. Visible: laid out, not hidden, not on a covered page nor under an inert part.
 */
export function findAndTag(target: Target): string | null {
  let root: Document = document;
  if (target.frame) {
    const frame = document.querySelector(target.frame) as HTMLIFrameElement | null;
    const inner = frame?.contentDocument;
    if (!frame || !inner || frame.closest("[inert], .vd-page:not(:last-child)")) return null;
    root = inner;
  }
  // innerText follows the rendered text (no hidden parts), but WebKit gives "" for content it
  // skips rendering (content-visibility off screen); the text itself stands in then.
  const nameOf = (element: Element) =>
    (element.getAttribute("aria-label") || (element as HTMLElement).innerText?.trim() || element.textContent || "").replace(/\s+/g, " ").trim();
  for (const element of Array.from(root.querySelectorAll(target.css))) {
    if (element.closest("[inert], .vd-page:not(:last-child)") || element.getClientRects().length === 0) continue;
    const style = getComputedStyle(element);
    if (style.visibility === "hidden" || style.display === "none") continue;
    if (target.name !== undefined && nameOf(element) !== target.name) continue;
    const tag = String(Math.random()).slice(2);
    element.setAttribute("data-engine-target", tag);
    return tag;
  }
  return null;
}

/**
 * Runs in the page: true once the tagged element (or the frame it is in) has kept its box over
 * two animation frames. A page still coming in moves its buttons: a click on one at the place
 * it had a frame before lands beside it.
 */
export function standsStill({ tag, frame }: { tag: string; frame?: string }): Promise<boolean> {
  const element = frame ? document.querySelector(frame) : document.querySelector(`[data-engine-target="${tag}"]`);
  if (!element) return Promise.resolve(false);
  const box = () => JSON.stringify(element.getBoundingClientRect());
  const before = box();
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(box() === before))));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `check` until it is truthy; what every driver's waits share. */
export async function poll(description: string, check: () => Promise<unknown>, timeoutMs = defaultTimeoutMs): Promise<void> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      if (await check()) return;
      last = undefined;
    } catch (error) {
      // A document between two loads has no page to run in: try again.
      last = error;
    }
    if (Date.now() > end) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${description}${last ? ` (${String(last)})` : ""}`);
    await sleep(50);
  }
}

/**
 * The shared half of every driver: what is built from `evaluate` and a click on a plain
 * selector. Each engine supplies those two and its protocol's own commands.
 */
export abstract class BaseTab implements EngineTab {
  abstract readonly engine: EngineName;
  abstract goto(url: string): Promise<void>;
  abstract reload(): Promise<void>;
  abstract back(): Promise<void>;
  abstract forward(): Promise<void>;
  abstract evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  abstract setViewport(width: number, height: number): Promise<void>;
  abstract screenshot(path: string): Promise<void>;
  abstract errors(): Promise<string[]>;
  abstract close(): Promise<void>;
  /** A real click on the element that `selector` names, in the frame `frame` names (or the page). */
  protected abstract clickSelector(selector: string, frame?: string): Promise<void>;

  async click(target: Target | string): Promise<void> {
    const wanted = asTarget(target);
    let tag: string | null = null;
    await poll(describeTarget(target), async () => (tag = await this.evaluate(findAndTag, wanted)));
    const found = { tag: tag!, frame: wanted.frame };
    await poll(`${describeTarget(target)} standing still`, () => this.evaluate(standsStill, found));
    await this.clickSelector(`[data-engine-target="${tag}"]`, wanted.frame);
  }

  async waitFor(target: Target | string, options: WaitOptions & { gone?: boolean } = {}): Promise<void> {
    const wanted = asTarget(target);
    const description = `${options.gone ? "no " : ""}${describeTarget(target)}`;
    await poll(description, async () => ((await this.evaluate(findAndTag, wanted)) === null) === Boolean(options.gone), options.timeoutMs);
  }

  async waitUntil<A>(description: string, fn: (arg: A) => unknown, arg?: A, options: WaitOptions = {}): Promise<void> {
    await poll(description, () => this.evaluate(fn, arg), options.timeoutMs);
  }
}

/** What playwright-core's and puppeteer-core's pages share: loads, and errors reported as events. */
interface EventPage {
  goto(url: string): Promise<unknown>;
  reload(): Promise<unknown>;
}

/** A tab of a driver whose page reports its errors as events (Chromium's and Firefox's). */
export abstract class EventPageTab extends BaseTab {
  protected readonly collected = errorLines();

  constructor(private readonly eventPage: EventPage) {
    super();
  }

  async goto(url: string) {
    await this.eventPage.goto(url);
  }
  async reload() {
    await this.eventPage.reload();
  }
  async errors() {
    return [...this.collected.seen];
  }
}
