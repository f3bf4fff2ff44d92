import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** Key-value store on the device; also the shape of the protected store for the login token. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const PreferenceKeys = {
  user: 'user',
  locale: 'locale',
  token: 'token',
  /** The calendar last shown, kept in the secure store for a start without connection. */
  calendar: 'calendar',
} as const;

/** Ordinary preferences ("user", "locale") through Capacitor Preferences (localStorage on the web). */
export class CapacitorPreferenceStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await CapacitorPreferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await CapacitorPreferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await CapacitorPreferences.remove({ key });
  }
}
