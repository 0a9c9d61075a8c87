import { Preferences } from "@capacitor/preferences";
import type { PreferencesStore } from "../preferences";

/** The phone's preferences store (SharedPreferences on Android, UserDefaults on iOS). */
export class NativePreferences implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
