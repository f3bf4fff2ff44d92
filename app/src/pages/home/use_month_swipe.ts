/*
 * Turns a pointer press and release into a change of month, kept within the months of `first` and
 * `last`.
 */
import { addMonths, startOfMonth } from 'date-fns';
import { useRef, type PointerEvent } from 'react';

const MIN_SWIPE = 50;

/** Pointer handlers that page the month on a horizontal swipe, towards the line end for "next". */
export function useMonthSwipe(
  month: Date,
  dir: 'ltr' | 'rtl',
  showMonth: (month: Date) => void,
  first: Date,
  last: Date,
) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      // Cleared before any early return, so one press can page at most once.
      start.current = null;
      if (!from) return;
      const dx = event.clientX - from.x;
      // A drag of 60 across and 70 down is dropped as vertical; 60 across and 20 down counts.
      if (Math.abs(dx) < MIN_SWIPE || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
      const towardsStart = dir === 'ltr' ? dx < 0 : dx > 0;
      const next = startOfMonth(addMonths(month, towardsStart ? 1 : -1));
      if (next >= startOfMonth(first) && next <= startOfMonth(last)) showMonth(next);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
