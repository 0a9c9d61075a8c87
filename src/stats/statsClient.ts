import { plainLog } from "../diagnostics";
import type { Clock, TimerHandle, Timers, HttpClient, HttpResponse, AppLifecycle, LifecycleState } from "../platform";
import { statsRequestOrigin } from "./serverOrigin";
import { eventSignature, webCryptoHmacSha1, type HmacSha1 } from "./signature";

/** The statistics server and this app's keys on it. */
export interface StatsConfig {
  readonly serverUrl: string;
  readonly appKey: string;
  /** Key of the event signature: never sent, logged or shown. */
  readonly shortKey: string;
  readonly enabled: boolean;
}

/** Where the server's spacing of interstitials goes (the interstitial manager reads it), in milliseconds. */
export interface InterstitialSpacing {
  set(minIntervalMs: number): unknown;
}

/** The services the client runs on; tests hand in fakes. */
export interface StatsDeps {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly lifecycle: AppLifecycle;
  /** Defaults to WebCrypto. */
  readonly hmacSha1?: HmacSha1;
}

/** 30 minutes: the periodic ping runs this long after the previous ping ended. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/**
 * How long a request may wait for its answer. Without a bound a server that never answers
 * would hold the ping forever, and the next ping is only armed when one ends.
 */
export const REQUEST_TIMEOUT_MS = 60 * 1000;

const PROTOCOL_VERSION = "3";

/** The server sends no charset for its JSON; historically that meant Latin-1. */
const DEFAULT_CHARSET = "iso-8859-1";

/**
 * The client of the statistics server: pings at start, every 30 minutes in the foreground and
 * on every return from the background, applies the remote settings each ping answer carries,
 * and reports signed ad events. It catches and logs all of its own failures; nothing it does
 * ever reaches the user.
 *
 * One per app, built by the composition root, and it lives until the process ends.
 */
export class StatsClient {
  readonly pingPath = "/v3/ping/";
  readonly eventPath = "/v3/event/";

  private _firstPing = true;
  private _returnedFromBackground = false;
  private _pingTimer: TimerHandle | undefined;
  private _serverEnabled = true;
  private started = false;

  private readonly webClient: HttpClient;
  private readonly clock: Clock;
  private readonly timers: Timers;
  private readonly hmacSha1: HmacSha1;

  constructor(
    // Private: it holds the signing key, which nothing outside the signature may reach.
    private readonly config: StatsConfig,
    readonly interstitialSpacing: InterstitialSpacing | undefined,
    private readonly deps: StatsDeps,
  ) {
    this.webClient = deps.http;
    this.clock = deps.clock;
    this.timers = deps.timers;
    this.hmacSha1 = deps.hmacSha1 ?? webCryptoHmacSha1;
  }

  /** Follows the app's lifecycle and sends the first ping; once per process. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // Never torn down: the client lives as long as the process.
    this.deps.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  /** True until the first ping request has been built. */
  get firstPing(): boolean {
    return this._firstPing;
  }

  /** Set by a pause, cleared when the next ping request is built. */
  get returnedFromBackground(): boolean {
    return this._returnedFromBackground;
  }

  /** The timer of the next periodic ping, while one is armed; never armed after a pause. */
  get pingTimer(): TimerHandle | undefined {
    return this._pingTimer;
  }

  /** The server's switch for interstitials: the last value an answer gave, true until then. */
  get serverEnabled(): boolean {
    return this._serverEnabled;
  }

  /**
   * One ping: request, apply the answer, arm the next ping. Never rejects; the returned
   * completion ends once the next timer is armed, which only tests wait for.
   */
  async ping(): Promise<void> {
    try {
      const url = this.requestUrl(statsRequestOrigin(this.config.serverUrl), this.pingPath, [
        ["_v", PROTOCOL_VERSION],
        ["a", this.config.appKey],
        ["l", this.takeFirstPing() ? "1" : "0"],
        ["f", this.takeReturnedFromBackground() ? "1" : "0"],
        ["_cb", this.nowText()],
      ]);
      plainLog("Ping url -> " + url);
      const answer = parseJson(await this.get(url));
      plainLog(JSON.stringify(answer));
      this.applyAnswer(answer);
    } catch (error) {
      plainLog(failureText(error));
    } finally {
      this.armPingTimer();
    }
  }

  /**
   * Reports one ad event ("admob", "i" for an interstitial impression) in a signed request.
   * Never rejects; the response is not examined.
   */
  async sendEvent(network: string, code: string): Promise<void> {
    try {
      const origin = statsRequestOrigin(this.config.serverUrl);
      const t = this.nowText();
      const { appKey, shortKey } = this.config;
      const signature = await eventSignature(
        this.hmacSha1,
        shortKey,
        `${appKey}:${t}:${network}:${code}`,
      );
      const url = this.requestUrl(origin, this.eventPath, [
        ["_v", PROTOCOL_VERSION],
        ["a", appKey],
        ["n", network],
        ["e", code],
        ["t", t],
        ["_s", signature],
      ]);
      plainLog("Report url -> " + url);
      await this.get(url);
    } catch (error) {
      plainLog(failureText(error));
    }
  }

  /**
   * A pause drops the armed ping so nothing is sent from the background; a ping already
   * waiting for its answer is left alone and still arms its timer when it ends. A resume
   * pings at once.
   */
  onLifecycleChange(state: LifecycleState): void {
    switch (state) {
      case "paused":
        this._returnedFromBackground = true;
        this.cancelPingTimer();
        break;
      case "resumed":
        void this.ping();
        break;
      default:
        break;
    }
  }

  /**
   * One GET with the request timeout: past it the request is aborted and fails like a
   * network failure. The timer is ours (not the HTTP client's) so the limit holds on every
   * platform and runs on the clock the tests control.
   */
  private get(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => {
        abort.abort();
        reject(new Error(`No answer within ${REQUEST_TIMEOUT_MS / 1000} s`));
      }, REQUEST_TIMEOUT_MS);
      this.webClient.get(url, abort.signal).then(
        (response) => {
          timer.cancel();
          resolve(response);
        },
        (error: unknown) => {
          timer.cancel();
          reject(error);
        },
      );
    });
  }

  private applyAnswer(answer: unknown): void {
    if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
      throw new TypeError("Ping answer is not a JSON object");
    }
    const settings = answer as Record<string, unknown>;

    // Applied one by one on purpose: a bad "interstitialDelay" must not undo a good
    // "isEnabled" that came before it.
    const isEnabled = settings["isEnabled"];
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== "boolean") {
        throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      }
      this._serverEnabled = isEnabled;
    }

    // Checked even without a manager: a malformed answer is reported the same way either way.
    const delay = settings["interstitialDelay"];
    if (delay !== undefined && delay !== null) {
      if (typeof delay !== "number" || !Number.isSafeInteger(delay)) {
        throw new TypeError(`"interstitialDelay" is not an integer: ${JSON.stringify(delay)}`);
      }
      this.interstitialSpacing?.set(delay);
    }
  }

  /**
   * Arms the next periodic ping. An earlier timer still armed (a resume that followed no
   * pause, or two pings in flight) is cancelled first, so the foreground keeps one ping per
   * 30 minutes instead of accumulating parallel rhythms.
   */
  private armPingTimer(): void {
    this.cancelPingTimer();
    const handle = this.timers.setTimeout(() => {
      if (this._pingTimer === handle) this._pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
    this._pingTimer = handle;
  }

  private cancelPingTimer(): void {
    this._pingTimer?.cancel();
    this._pingTimer = undefined;
  }

  private takeFirstPing(): boolean {
    const first = this._firstPing;
    this._firstPing = false;
    return first;
  }

  private takeReturnedFromBackground(): boolean {
    const returned = this._returnedFromBackground;
    this._returnedFromBackground = false;
    return returned;
  }

  private nowText(): string {
    return String(Math.trunc(this.clock.nowMs()));
  }

  private requestUrl(origin: string, path: string, query: [string, string][]): string {
    return `${origin}${path}?${new URLSearchParams(query).toString()}`;
  }
}

/** Decodes the body with the charset its content type names, then parses it as JSON. */
function parseJson(response: HttpResponse): unknown {
  // TextDecoder throws a RangeError for a label it does not know: a logged failure.
  const text = new TextDecoder(charsetOf(response.contentType) ?? DEFAULT_CHARSET).decode(
    response.body,
  );
  return JSON.parse(text);
}

function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(";").slice(1)) {
    const separator = parameter.indexOf("=");
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== "charset") continue;
    const value = parameter.slice(separator + 1).trim().replace(/^"(.*)"$/, "$1");
    return value === "" ? undefined : value;
  }
  return undefined;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
