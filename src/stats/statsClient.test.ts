import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { StatsConfig } from "./statsClient";
import { systemTimers, type HttpResponse } from "../platform";
import { FakeClock, FakeHttp, FakeLifecycle, FakeTimers, settle } from "../platform/testing";
import { PING_INTERVAL_MS, REQUEST_TIMEOUT_MS, StatsClient } from "./statsClient";
import { ValueStore } from "../state";

// The app's type-check knows browser types only, so Node's crypto is typed here by hand. It
// gives the known answer from an implementation other than the WebCrypto path under test.
interface NodeHmac {
  update(data: string): NodeHmac;
  digest(encoding: "base64url"): string;
}
const nodeCryptoModule = "node:crypto";
const { createHmac } = (await import(/* @vite-ignore */ nodeCryptoModule)) as {
  createHmac(algorithm: "sha1", key: string): NodeHmac;
};

const config: StatsConfig = {
  serverUrl: "https://stats.verdalia.test",
  appKey: "3f2a9c1e-7b4d-4e8a-9c3f-1a2b3c4d5e6f",
  shortKey: "5e1f9a7c",
  enabled: true,
};

const START_MS = 1_700_000_000_123;

function jsonResponse(body: string, contentType: string | null = "application/json", status = 200) {
  return { status, contentType, body: new TextEncoder().encode(body) };
}

function query(url: string): Array<[string, string]> {
  return [...new URL(url).searchParams.entries()];
}

function param(url: string, key: string): string | null {
  return new URL(url).searchParams.get(key);
}

let http: FakeHttp;
let clock: FakeClock;
let timers: FakeTimers;
let lifecycle: FakeLifecycle;
let logs: string[];

beforeEach(() => {
  http = new FakeHttp();
  clock = new FakeClock(START_MS);
  timers = new FakeTimers();
  lifecycle = new FakeLifecycle();
  logs = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => void logs.push(String(line)));
});

async function startClient(
  manager: ValueStore<number> | undefined,
  statsConfig: StatsConfig = config,
) {
  const client = new StatsClient(statsConfig, manager, { http, clock, timers, lifecycle });
  client.start();
  await settle();
  return client;
}

describe("ping rhythm", () => {
  test("built, it sends nothing and follows no lifecycle; started, it pings once however often it is started", async () => {
    const client = new StatsClient(config, undefined, { http, clock, timers, lifecycle });
    lifecycle.emit("resumed");
    await settle();
    expect(http.urls).toEqual([]);
    client.start();
    client.start();
    await settle();
    expect(http.urls).toHaveLength(1);
  });

  test("the first ping is a launch, the next periodic one 30 minutes later is not", async () => {
    await startClient(new ValueStore(60_000));

    expect(http.urls).toHaveLength(1);
    expect(http.urls[0]).toMatch(/^https:\/\/stats\.verdalia\.test\/v3\/ping\/\?/);
    expect(query(http.urls[0]!)).toEqual([
      ["_v", "3"],
      ["a", config.appKey],
      ["l", "1"],
      ["f", "0"],
      ["_cb", String(START_MS)],
    ]);
    expect(timers.armed.map((t) => t.delayMs)).toEqual([PING_INTERVAL_MS]);

    clock.now += PING_INTERVAL_MS;
    timers.elapse();
    await settle();

    expect(http.urls).toHaveLength(2);
    expect(param(http.urls[1]!, "l")).toBe("0");
    expect(param(http.urls[1]!, "f")).toBe("0");
    expect(param(http.urls[1]!, "_cb")).toBe(String(START_MS + PING_INTERVAL_MS));
    expect(timers.armed).toHaveLength(1);
  });

  test("nothing is sent in the background; the return pings once with f=1, the next with f=0", async () => {
    const client = await startClient(new ValueStore(60_000));

    lifecycle.emit("inactive");
    lifecycle.emit("paused");
    expect(client.pingTimer).toBeUndefined();
    expect(timers.armed).toEqual([]);
    timers.elapse();
    await settle();
    expect(http.urls).toHaveLength(1);

    lifecycle.emit("resumed");
    await settle();
    expect(http.urls).toHaveLength(2);
    expect(param(http.urls[1]!, "l")).toBe("0");
    expect(param(http.urls[1]!, "f")).toBe("1");

    timers.elapse();
    await settle();
    expect(param(http.urls[2]!, "f")).toBe("0");
  });

  test("a resume without a pause replaces the armed timer instead of adding a second rhythm", async () => {
    const client = await startClient(new ValueStore(60_000));
    const first = timers.armed[0]!;

    lifecycle.emit("resumed");
    await settle();

    expect(http.urls).toHaveLength(2);
    expect(param(http.urls[1]!, "f")).toBe("0");
    expect(first.cancelled).toBe(true);
    expect(timers.armed).toHaveLength(1);
    expect(client.pingTimer).toBeDefined();
  });

  test("a failed request is logged and the next ping still comes 30 minutes later", async () => {
    http.answer = () => Promise.reject(new TypeError("Failed to fetch"));
    await startClient(new ValueStore(60_000));

    expect(logs).toEqual([`Ping url -> ${http.urls[0]}`, "Failed to fetch"]);
    expect(timers.armed.map((t) => t.delayMs)).toEqual([PING_INTERVAL_MS]);

    http.answer = async () => jsonResponse("{}");
    timers.elapse();
    await settle();
    expect(http.urls).toHaveLength(2);
  });

  test("only the host of the configured origin is used, always over https on its default port", async () => {
    const client = await startClient(undefined, {
      ...config,
      serverUrl: "http://stats.verdalia.test:8443/base/path?x=1",
    });
    await client.sendEvent("admob", "i");

    expect(http.urls[0]).toMatch(/^https:\/\/stats\.verdalia\.test\/v3\/ping\/\?_v=3&a=/);
    expect(http.urls[1]).toMatch(/^https:\/\/stats\.verdalia\.test\/v3\/event\/\?_v=3&a=/);
  });
});

describe("a server that does not answer", () => {
  // The real timer service on Vitest's fake clock: the timeout and the ping rhythm run on it.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  const never = () => new Promise<HttpResponse>(() => {});
  // WebCrypto answers on a thread of its own, outside the fake clock.
  const hmacSha1 = async () => new Uint8Array(20);
  const start = (manager = new ValueStore(60_000)) => {
    const client = new StatsClient(config, manager, { http, clock, timers: systemTimers, lifecycle, hmacSha1 });
    client.start();
    return client;
  };

  test("a ping gives up after 60 s like a network failure: aborted, logged, the next ping 30 minutes later", async () => {
    http.answer = never;
    const client = start();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(logs).toEqual([`Ping url -> ${http.urls[0]}`]);
    expect(client.pingTimer).toBeUndefined();

    await vi.advanceTimersByTimeAsync(1);
    expect(logs).toEqual([`Ping url -> ${http.urls[0]}`, "No answer within 60 s"]);
    expect(http.signals[0]?.aborted).toBe(true);
    expect(client.pingTimer).toBeDefined();

    http.answer = async () => jsonResponse('{"isEnabled": false}');
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.urls).toHaveLength(2);
    expect(client.serverEnabled).toBe(false);
    expect(vi.getTimerCount()).toBe(1); // only the next ping: the answered request left no timeout behind
  });

  test("an answer just inside the limit is applied, and an event request that never ends gives up too", async () => {
    http.answer = () => new Promise((resolve) => setTimeout(() => resolve(jsonResponse('{"interstitialDelay": 90000}')), REQUEST_TIMEOUT_MS - 1));
    const manager = new ValueStore(60_000);
    const client = start(manager);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(manager.getSnapshot()).toBe(90_000);
    expect(http.signals[0]?.aborted).toBe(false);

    http.answer = never;
    const sent = client.sendEvent("admob", "i");
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await sent;
    expect(logs.slice(-2)).toEqual([`Report url -> ${http.urls[1]}`, "No answer within 60 s"]);
    expect(http.signals[1]?.aborted).toBe(true);
  });
});

describe("ping answers", () => {
  const latin1Body = new Uint8Array([
    ...new TextEncoder().encode('{"isEnabled":false,"note":"caf'),
    0xe9,
    ...new TextEncoder().encode('"}'),
  ]);

  // logged: the answer's JSON text, or null when the body never parsed.
  test.each([
    {
      name: "isEnabled false switches interstitials off",
      response: jsonResponse('{"isEnabled": false}'),
      serverEnabled: false,
      minIntervalMs: 60_000,
      logged: '{"isEnabled":false}',
      fails: false,
    },
    {
      name: "interstitialDelay sets the spacing",
      response: jsonResponse('{"interstitialDelay": 120000, "splashDelayMin": 1}'),
      serverEnabled: true,
      minIntervalMs: 120_000,
      logged: '{"interstitialDelay":120000,"splashDelayMin":1}',
      fails: false,
    },
    {
      name: "null values change nothing",
      response: jsonResponse('{"isEnabled": null, "interstitialDelay": null}'),
      serverEnabled: true,
      minIntervalMs: 60_000,
      logged: '{"isEnabled":null,"interstitialDelay":null}',
      fails: false,
    },
    {
      name: "a JSON array is not an answer",
      response: jsonResponse('[{"isEnabled": false}]'),
      serverEnabled: true,
      minIntervalMs: 60_000,
      logged: '[{"isEnabled":false}]',
      fails: true,
    },
    {
      name: "a body that is not JSON",
      response: jsonResponse("<html>busy</html>", "text/html"),
      serverEnabled: true,
      minIntervalMs: 60_000,
      logged: null,
      fails: true,
    },
    {
      name: "a setting applied before a wrong type stays",
      response: jsonResponse('{"isEnabled": false, "interstitialDelay": "x"}'),
      serverEnabled: false,
      minIntervalMs: 60_000,
      logged: '{"isEnabled":false,"interstitialDelay":"x"}',
      fails: true,
    },
    {
      name: "a wrong isEnabled type stops before the delay",
      response: jsonResponse('{"isEnabled": "false", "interstitialDelay": 5000}'),
      serverEnabled: true,
      minIntervalMs: 60_000,
      logged: '{"isEnabled":"false","interstitialDelay":5000}',
      fails: true,
    },
    {
      name: "a fractional delay is not an integer",
      response: jsonResponse('{"interstitialDelay": 1500.5}'),
      serverEnabled: true,
      minIntervalMs: 60_000,
      logged: '{"interstitialDelay":1500.5}',
      fails: true,
    },
    {
      name: "a 500 status with a JSON body is applied",
      response: jsonResponse('{"isEnabled": false}', "application/json", 500),
      serverEnabled: false,
      minIntervalMs: 60_000,
      logged: '{"isEnabled":false}',
      fails: false,
    },
    {
      name: "no charset means Latin-1",
      response: { status: 200, contentType: "application/json", body: latin1Body },
      serverEnabled: false,
      minIntervalMs: 60_000,
      logged: '{"isEnabled":false,"note":"café"}',
      fails: false,
    },
    {
      name: "a named charset is honoured",
      response: jsonResponse('{"isEnabled":false,"note":"café"}', 'application/json; Charset="UTF-8"'),
      serverEnabled: false,
      minIntervalMs: 60_000,
      logged: '{"isEnabled":false,"note":"café"}',
      fails: false,
    },
    {
      name: "an unknown charset is a failure",
      response: jsonResponse('{"isEnabled": false}', "application/json; charset=x-unknown"),
      serverEnabled: true,
      minIntervalMs: 60_000,
      logged: null,
      fails: true,
    },
  ])("$name", async ({ response, serverEnabled, minIntervalMs, logged, fails }) => {
    http.answer = async () => response;
    const manager = new ValueStore(60_000);
    const client = await startClient(manager);

    expect(client.serverEnabled).toBe(serverEnabled);
    expect(manager.getSnapshot()).toBe(minIntervalMs);

    const [urlLine, ...rest] = logs;
    expect(urlLine).toBe(`Ping url -> ${http.urls[0]}`);
    const expected = (logged === null ? 0 : 1) + (fails ? 1 : 0);
    expect(rest).toHaveLength(expected);
    if (logged !== null) expect(rest[0]).toBe(logged);
    if (fails) expect(rest.at(-1)).toMatch(/\S/);

    expect(timers.armed.map((t) => t.delayMs)).toEqual([PING_INTERVAL_MS]);
  });

  test("the switch keeps its last value until an answer brings another", async () => {
    const answers = ['{"isEnabled": false}', "{}", "not json", '{"isEnabled": true}'];
    http.answer = async () => jsonResponse(answers.shift()!);
    const client = await startClient(new ValueStore(60_000));

    const seen = [client.serverEnabled];
    for (let i = 0; i < 3; i++) {
      timers.elapse();
      await settle();
      seen.push(client.serverEnabled);
    }
    expect(seen).toEqual([false, false, false, true]);
  });

  test("a delay without an interstitial manager is ignored without a failure", async () => {
    http.answer = async () => jsonResponse('{"interstitialDelay": 120000}');
    await startClient(undefined);

    expect(logs).toEqual([`Ping url -> ${http.urls[0]}`, '{"interstitialDelay":120000}']);
  });
});

describe("events", () => {
  function expectedSignature(t: string): { raw: string; sent: string } {
    const raw = createHmac("sha1", config.shortKey)
      .update(`${config.appKey}:${t}:admob:i`)
      .digest("base64url");
    return { raw, sent: raw.replace(/=/g, "").toLowerCase() };
  }

  test("an impression is sent signed, with its keys in order", async () => {
    const client = await startClient(new ValueStore(60_000));
    clock.now = 1_712_345_678_901;
    await client.sendEvent("admob", "i");

    const url = http.urls[1]!;
    expect(url).toMatch(/^https:\/\/stats\.verdalia\.test\/v3\/event\/\?/);
    const { raw, sent } = expectedSignature("1712345678901");
    expect(raw).not.toBe(sent); // the digest has upper case, so the lower-casing is exercised
    expect(query(url)).toEqual([
      ["_v", "3"],
      ["a", config.appKey],
      ["n", "admob"],
      ["e", "i"],
      ["t", "1712345678901"],
      ["_s", sent],
    ]);
    expect(logs.at(-1)).toBe(`Report url -> ${url}`);
  });

  test("the signature is always 27 characters of a-z, 0-9, - and _", async () => {
    const client = await startClient(new ValueStore(60_000));
    for (let i = 0; i < 40; i++) {
      clock.now = START_MS + i * 7_919;
      await client.sendEvent("admob", "i");
    }
    const signatures = http.urls.slice(1).map((url) => param(url, "_s")!);
    expect(new Set(signatures).size).toBe(40);
    for (const [i, signature] of signatures.entries()) {
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
      expect(signature).toBe(expectedSignature(String(START_MS + i * 7_919)).sent);
    }
  });

  test("a failed report is logged and does not reject", async () => {
    const client = await startClient(new ValueStore(60_000));
    http.answer = () => Promise.reject(new Error("timeout"));
    await expect(client.sendEvent("admob", "i")).resolves.toBeUndefined();
    expect(logs.slice(-2)).toEqual([`Report url -> ${http.urls[1]}`, "timeout"]);
  });

  test("a failed signature is logged and sends nothing", async () => {
    const client = new StatsClient(config, undefined, {
      http,
      clock,
      timers,
      lifecycle,
      hmacSha1: () => Promise.reject(new Error("no digest")),
    });
    client.start();
    await settle();
    await expect(client.sendEvent("admob", "i")).resolves.toBeUndefined();
    expect(logs.at(-1)).toBe("no digest");
    expect(http.urls.filter((url) => url.includes("/v3/event/"))).toEqual([]);
  });
});

describe("secrecy", () => {
  test("the signing key never appears in a log line or a request address", async () => {
    const client = await startClient(new ValueStore(60_000));
    await client.sendEvent("admob", "i");
    http.answer = () => Promise.reject(new Error("offline"));
    timers.elapse();
    await settle();
    await client.sendEvent("admob", "i");

    expect(logs.filter((l) => l.startsWith("Ping url -> "))).toHaveLength(2);
    expect(logs.filter((l) => l.startsWith("Report url -> "))).toHaveLength(2);
    for (const text of [...logs, ...http.urls]) {
      expect(text.toLowerCase()).not.toContain(config.shortKey);
    }
  });
});
