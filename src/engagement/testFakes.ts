import type { RatingConfig } from "../app/appConfig";
import type { Clock } from "../platform/clock";
import type { PreferencesStore } from "../platform/preferences";
import type { UrlLauncher } from "../platform/urlLauncher";
import type { RatingDeps } from "./ratingPrompt";

export const settings: RatingConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeId: "com.example.remedies",
  message: "¿Te gusta la aplicación?",
};

export class FakeClock implements Clock {
  constructor(public now: number) {}
  nowMs(): number {
    return this.now;
  }
}

/** In-memory preferences that can be made to fail, as a device store in private mode or out of space does. */
export class MemoryStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  failGets = false;
  failSets = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    if (this.failGets) throw new Error("storage unavailable");
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failSets) throw new Error("quota exceeded");
    this.values.set(key, value);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

export class FakeLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly checked: string[] = [];
  constructor(private readonly launchable: (url: string) => boolean = () => true) {}

  async canLaunch(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.launchable(url);
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}

export function fakeDeps(overrides: Partial<RatingDeps> = {}): RatingDeps {
  return {
    store: new MemoryStore(),
    clock: new FakeClock(0),
    platform: "android",
    launcher: new FakeLauncher(),
    log: () => {},
    ...overrides,
  };
}

/** Lets every pending promise chain (store reads and writes, launches) run to its end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
