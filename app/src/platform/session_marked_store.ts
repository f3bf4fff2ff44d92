import { firstFrameNames } from '../lib/first_frame_names';
import { PreferenceKeys, type KeyValueStore } from './preferences';

/** Storage that can refuse (private modes, full quota): the mark is then simply absent. */
function setMark(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(firstFrameNames.signedInItem, '1');
    else localStorage.removeItem(firstFrameNames.signedInItem);
  } catch {
    // Without the mark the page's first frame shows the offer until the app has started.
  }
}

/**
 * The protected store, which also keeps a plain mark of whether a login token is stored: the
 * page's inline gate cannot wait for the sealed store, and the mark tells nothing but that.
 */
export class SessionMarkedStore implements KeyValueStore {
  constructor(private readonly store: KeyValueStore) {}

  async get(key: string): Promise<string | null> {
    const value = await this.store.get(key);
    if (key === PreferenceKeys.token) setMark(Boolean(value));
    return value;
  }
  async set(key: string, value: string): Promise<void> {
    await this.store.set(key, value);
    if (key === PreferenceKeys.token) setMark(Boolean(value));
  }
  async remove(key: string): Promise<void> {
    await this.store.remove(key);
    if (key === PreferenceKeys.token) setMark(false);
  }
}
