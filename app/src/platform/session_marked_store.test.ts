/*
 * Checks that `SessionMarkedStore` keeps the plain `localStorage` mark in step with the token in
 * the store it wraps. A memory store stands in for the protected one, and `mark` reads the item
 * directly, as code outside the store would.
 */
import { firstFrameNames } from '../lib/first_frame_names';
import { MemoryKeyValueStore } from '../testing/memory_ports';
import { SessionMarkedStore } from './session_marked_store';

const mark = () => localStorage.getItem(firstFrameNames.signedInItem);

describe('SessionMarkedStore', () => {
  beforeEach(() => localStorage.clear());

  it('marks a stored login token, and only that, never writing the token in the clear', async () => {
    const store = new SessionMarkedStore(new MemoryKeyValueStore());
    await store.set('user', '{"id":1}');
    expect(mark()).toBeNull();
    await store.set('token', 'secret-token');
    expect(mark()).toBe('1');
    // The spread copies the stored entries into a plain object, so the check covers all of
    // `localStorage`, not just the mark.
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-token');
    await store.remove('token');
    expect(mark()).toBeNull();
  });

  // Each row gives the stored values, the mark before the read and the mark after it. Reading
  // alone repairs the mark, and an empty token counts as signed out.
  it.each([
    ['a token stored before the mark existed', { token: 'abc' }, null, '1'],
    ['no token under a stale mark', {}, '1', null],
    ['an empty token under a stale mark', { token: '' }, '1', null],
  ])('brings the mark in line when it reads %s', async (_case, values, before, after) => {
    if (before) localStorage.setItem(firstFrameNames.signedInItem, before);
    await new SessionMarkedStore(new MemoryKeyValueStore(values)).get('token');
    expect(mark()).toBe(after);
  });

  it('still stores the token when the page refuses its storage', async () => {
    const inner = new MemoryKeyValueStore();
    // The method lives on `Storage.prototype`, so the spy goes there rather than on `localStorage`
    // itself.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await new SessionMarkedStore(inner).set('token', 'abc');
    // Restored by hand, because `beforeEach` only clears the storage.
    setItem.mockRestore();
    expect(inner.values.get('token')).toBe('abc');
  });
});
