/*
 * Pins down the typing animation at two levels: the pure frame function, step by step, and the
 * hook that advances the steps on timers. Fake timers let the hook tests land on the exact
 * millisecond where a frame changes.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOLD_STEPS, PAUSE_MS, TYPE_STEP_MS, typewriterFrame, useTypewriter } from './typewriter';

describe('typewriterFrame', () => {
  // "Neuf" has 4 characters, so steps 0 to 3 type, 4 to 11 hold the text with the cursor on at
  // even offsets, and 12 is past the pass.
  it.each([
    [0, '', true],
    [1, 'N', true],
    [3, 'Neu', true],
    [4, 'Neuf', true],
    [5, 'Neuf', false],
    [4 + HOLD_STEPS - 1, 'Neuf', false],
    [4 + HOLD_STEPS, 'Neuf', false],
  ])('at step %i shows %j with the cursor %s', (step, shown, cursor) => {
    expect(typewriterFrame('Neuf', step)).toEqual({ shown, cursor });
  });

  it('blinks the cursor over the last eight steps of a pass', () => {
    const cursors = Array.from(
      { length: HOLD_STEPS },
      (_, i) => typewriterFrame('ab', 2 + i).cursor,
    );
    expect(cursors).toEqual([true, false, true, false, true, false, true, false]);
  });

  it('counts characters, not UTF-16 units, so Arabic and accents type one by one', () => {
    // The emoji takes two UTF-16 units, so cutting by units at 2 would split it in half.
    expect(typewriterFrame('é😀a', 2).shown).toBe('é😀');
  });
});

describe('useTypewriter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('types a pass in (n + 8) × 60 ms, holds the text 2 s, then types again', () => {
    const { result } = renderHook(() => useTypewriter('abc'));
    expect(result.current.shown).toBe('');
    act(() => vi.advanceTimersByTime(TYPE_STEP_MS * 2));
    expect(result.current.shown).toBe('ab');
    // With the 2 steps already made this comes to 11, which is 3 characters plus 8 hold steps: the
    // end of the pass, where the long pause begins.
    act(() => vi.advanceTimersByTime(TYPE_STEP_MS * (3 + HOLD_STEPS - 2)));
    expect(result.current).toEqual({ shown: 'abc', cursor: false });
    act(() => vi.advanceTimersByTime(PAUSE_MS - 1));
    expect(result.current.shown).toBe('abc');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toEqual({ shown: '', cursor: true });
  });

  it('starts over when the text changes, for instance with the language', () => {
    const { result, rerender } = renderHook(({ text }) => useTypewriter(text), {
      initialProps: { text: 'New cycle' },
    });
    act(() => vi.advanceTimersByTime(TYPE_STEP_MS * 4));
    rerender({ text: 'دورة جديدة' });
    // Empty at once, before any timer fires, because a step counted for the old text is read as 0.
    expect(result.current.shown).toBe('');
    act(() => vi.advanceTimersByTime(TYPE_STEP_MS));
    expect(result.current.shown).toBe('د');
  });
});
