/*
 * Launches the app once per platform on the fake native host and follows failures through the
 * SentryCapacitor plugin. It first calls four plugin methods from inside the page and compares
 * their answers with what that platform's fake offers. It then throws an uncaught error in the
 * page and decodes the captureEnvelope call it leads to. Both parts share one launch and one call
 * log, so the second counts from the envelopes already there.
 */
import { describe, expect, test } from "vitest";
import { watchErrors } from "../browser";
import { eventsOf } from "../reportService";
import { nativeSession } from "./nativeApp";

const session = nativeSession();

type Answer = { ok: true } | { ok: false; code?: string; message: string };

describe("error reports on the phones", () => {
  test.each(["android", "ios"] as const)("on %s: the plugin answers as its native side does (iOS-only calls refused on Android), and a failure is reported through it", async (platform) => {
    const app = await session.launch({ platform });
    const errors = watchErrors(app.page);
    await app.page.locator(".vd-tile").first().waitFor();
    await app.waitForCall("SentryCapacitor", "initNativeSdk");

    // Through Capacitor's own proxy, as the SDK calls it.
    const answers = await app.page.evaluate(async () => {
      const plugin = (window as unknown as { Capacitor: { Plugins: Record<string, Record<string, (options: object) => Promise<unknown>>> } }).Capacitor.Plugins.SentryCapacitor;
      // Flattens a rejection into plain fields while still in the page, because evaluate hands its
      // result back serialised and an Error's own code would not survive that.
      const answer = async (call: () => Promise<unknown>): Promise<Answer> => {
        try {
          await call();
          return { ok: true };
        } catch (error) {
          return { ok: false, code: (error as { code?: string }).code, message: String((error as Error).message) };
        }
      };
      return {
        setContext: await answer(() => plugin.setContext({ key: "culture", value: {} })),
        pauseAppHangTracking: await answer(() => plugin.pauseAppHangTracking({})),
        resumeAppHangTracking: await answer(() => plugin.resumeAppHangTracking({})),
        setExtra: await answer(() => plugin.setExtra({ key: "culture", value: "{}" })),
      };
    });
    const refused = (method: string): Answer => ({ ok: false, code: "UNIMPLEMENTED", message: `"SentryCapacitor.${method}()" is not implemented on android` });
    // setExtra is in the fake on both platforms, so on Android it shows that the refusals concern
    // single methods and not the whole plugin.
    expect(answers).toEqual(
      platform === "android"
        ? { setContext: refused("setContext"), pauseAppHangTracking: refused("pauseAppHangTracking"), resumeAppHangTracking: refused("resumeAppHangTracking"), setExtra: { ok: true } }
        : { setContext: { ok: true }, pauseAppHangTracking: { ok: true }, resumeAppHangTracking: { ok: true }, setExtra: { ok: true } },
    );

    // The app's own use of the plugin keeps to what the platform has.
    const before = (await app.calls("SentryCapacitor")).filter((call) => call.method === "captureEnvelope").length;
    // The timer makes the throw uncaught in the page; thrown directly, it would only reject this
    // evaluate.
    await app.page.evaluate(() => void setTimeout(() => {
      throw new Error("a failure on the phone");
    }));
    // The count is 1-based: with two envelopes already logged this waits for the third, so an
    // earlier report is not taken for this one.
    const envelope = await app.waitForCall("SentryCapacitor", "captureEnvelope", before + 1);
    const [event] = eventsOf(Buffer.from(String(envelope.options.envelope), "base64").toString("utf8"));
    expect(event.exception?.values?.[0]?.value).toBe("a failure on the phone");
    expect(event.user?.id).toBe("7182");
    expect(errors.filter((line) => !line.includes("a failure on the phone"))).toEqual([]);
  });
});
