/*
 * Checks reading, writing and shifting of wall-clock times. Texts go through parseWallClock and
 * come back through the formatting functions, so a row fails if either direction changes. No
 * expected value depends on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import {
  addCalendarDays,
  parseWallClock,
  toDateText,
  toDateTimeText,
  toMonthText,
} from './wall_clock.js';

describe('wall-clock dates', () => {
  // Missing parts become zero, and a fraction is cut to milliseconds, not rounded: .123456 gives
  // .123 and .5 gives .500. A zone is dropped without shifting the time, so 23:30 with Z stays
  // 23:30.
  it.each([
    ['2025-03-05', '2025-03-05T00:00:00.000'],
    ['2025-03-05 09:07:00', '2025-03-05T09:07:00.000'],
    ['2025-03-05 09:07:00.000', '2025-03-05T09:07:00.000'],
    ['2025-03-05T09:07:00.000', '2025-03-05T09:07:00.000'],
    ['2025-03-05T09:07:00.123456', '2025-03-05T09:07:00.123'],
    ['2025-03-05T09:07', '2025-03-05T09:07:00.000'],
    ['2025-03-05T09:07:00.5', '2025-03-05T09:07:00.500'],
    ['2025-03-05T23:30:00.000000Z', '2025-03-05T23:30:00.000'],
    ['2025-03-05T09:07:00+01:00', '2025-03-05T09:07:00.000'],
    ['2024-02-29', '2024-02-29T00:00:00.000'],
  ])('reads %s as the wall-clock time %s', (text, iso) => {
    const clock = parseWallClock(text);
    expect(clock && toDateTimeText(clock)).toBe(iso);
  });

  // Some texts fail on shape, such as a zone without a time or an hour without minutes. Others
  // match the pattern and fail on range: 29 February 2025, hour 24, year 0.
  it.each([
    '',
    'hier',
    '05/03/2025',
    '05/03/2025 à 09:07',
    '2025-3-5',
    '2025-02-29',
    '2025-13-01',
    '2025-00-10',
    '2025-04-31',
    '2025-03-05T24:00',
    '2025-03-05T09:60',
    '2025-03-05T09:07:61',
    '2025-03-05Z',
    '2025-03-05 09',
    "2025-03-05'; drop table users; --",
    '0000-01-01',
  ])('refuses %j', (text) => {
    expect(parseWallClock(text)).toBeNull();
  });

  it('gives the date alone and the calendar month', () => {
    const clock = parseWallClock('2025-03-05 09:07:00');
    expect(clock && [toDateText(clock), toMonthText(clock)]).toEqual(['2025-03-05', '2025-03']);
  });
});

describe('addCalendarDays', () => {
  // Covers month, leap-day and year ends, a negative step and a step of zero. Days past a month's
  // end carry over: 31 January plus 1 is 1 February, still at 23:30.
  it.each([
    ['2025-03-05T09:07:00.000', 1, '2025-03-06T09:07:00.000'],
    ['2025-01-31T23:30:00.000', 1, '2025-02-01T23:30:00.000'],
    ['2024-02-28T00:30:00.000', 1, '2024-02-29T00:30:00.000'],
    ['2025-02-28T00:30:00.000', 1, '2025-03-01T00:30:00.000'],
    ['2025-12-31T12:00:00.000', 1, '2026-01-01T12:00:00.000'],
    ['2025-03-01T08:00:00.000', -1, '2025-02-28T08:00:00.000'],
    ['2025-10-20T00:30:00.000', 14, '2025-11-03T00:30:00.000'],
    ['2025-03-05T09:07:00.000', 0, '2025-03-05T09:07:00.000'],
  ])('%s plus %i days is %s, the time of day kept', (from, days, to) => {
    const clock = parseWallClock(from);
    expect(clock && toDateTimeText(addCalendarDays(clock, days))).toBe(to);
  });
});
