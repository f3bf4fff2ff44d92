import { PreferenceKeys, type KeyValueStore } from '../platform/preferences';
import { firstFrameNames } from '../lib/first_frame_names';

let startRead: Promise<string | null> | undefined;

/** Starts reading the stored login token at start-up, alongside the translations. */
export function beginTokenRead(store: KeyValueStore): void {
  startRead = store.get(PreferenceKeys.token);
  // Its failure is reported by whoever takes the read.
  startRead.catch(() => undefined);
}

/** The read begun at start-up, the first time; a fresh read after that. */
export function takeTokenRead(store: KeyValueStore): Promise<string | null> {
  const read = startRead ?? store.get(PreferenceKeys.token);
  startRead = undefined;
  return read;
}

/** Whether the page's inline gate put the prerendered offer in the first frame. */
export function offerPrerendered(): boolean {
  return document.documentElement.hasAttribute(firstFrameNames.shownAttribute);
}
