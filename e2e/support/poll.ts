import { expect, vi } from 'vitest';

/**
 * `expect.poll` for journeys that run side by side in one file (Vitest's own needs to know the
 * one test running): the matcher is tried on a fresh reading until it holds or `timeout` ends.
 */
export function poll<T>(read: () => T | Promise<T>, { timeout = 5_000, interval = 50 } = {}) {
  const retry = (check: (value: T) => void) =>
    vi.waitFor(async () => check(await read()), { timeout, interval });
  return {
    toBe: (expected: T) => retry((value) => expect(value).toBe(expected)),
    toEqual: (expected: T) => retry((value) => expect(value).toEqual(expected)),
    toContain: (item: unknown) => retry((value) => expect(value).toContain(item)),
    toBeGreaterThan: (bound: number) => retry((value) => expect(value).toBeGreaterThan(bound)),
    toBeLessThan: (bound: number) => retry((value) => expect(value).toBeLessThan(bound)),
  };
}
