import { describe, expect, it } from "vitest";
import { type ReviewRequester, NullReviewRequester } from "../platform";
import { StorePageOpener, type StorePlatform } from "./storePageOpener";
import { FakeLauncher } from "../platform/testing";

const storeIds = { android: "com.example.remedies", ios: "" };
const marketUrl = "market://details?id=com.example.remedies";
const webUrl = "https://play.google.com/store/apps/details?id=com.example.remedies";

class CountingRequester implements ReviewRequester {
  requests = 0;
  constructor(private readonly supported: boolean) {}
  isSupported(): boolean {
    return this.supported;
  }
  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}

describe("StorePageOpener", () => {
  it.each<{ name: string; platform: StorePlatform; storeApp: boolean; review: boolean; launched: string[]; reviews: number }>([
    { name: "Android with the store app", platform: "android", storeApp: true, review: false, launched: [marketUrl], reviews: 0 },
    { name: "Android without the store app", platform: "android", storeApp: false, review: false, launched: [webUrl], reviews: 0 },
    { name: "the browser", platform: "web", storeApp: false, review: false, launched: [webUrl], reviews: 0 },
    { name: "iOS with a review request", platform: "ios", storeApp: true, review: true, launched: [], reviews: 1 },
    { name: "iOS without one", platform: "ios", storeApp: true, review: false, launched: [], reviews: 0 },
  ])("on $name", async ({ platform, storeApp, review, launched, reviews }) => {
    const launcher = new FakeLauncher((url) => storeApp || !url.startsWith("market:"));
    const requester = new CountingRequester(review);
    await new StorePageOpener(platform, storeIds, launcher, requester).open();
    expect(launcher.launched).toEqual(launched);
    expect(requester.requests).toBe(reviews);
  });

  it("asks the launcher about the store app only", async () => {
    const launcher = new FakeLauncher(() => false);
    await new StorePageOpener("android", storeIds, launcher, new NullReviewRequester()).open();
    expect(launcher.checked).toEqual([marketUrl]);
  });
});
