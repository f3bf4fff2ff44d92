/*
 * Fixes the day arithmetic of the cycle prediction: the offset of the first fertile day for a
 * given length, then the dated colours posted for a whole cycle. Results are compared as ordered
 * pairs of day and colour, so the posting order is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { formatPattern, Patterns } from '../helpers/date_time';
import { MarkerColors } from '../models/marker_colors';
import { fertileOffset, predictCycle } from './cycle_prediction';

const { period, fertile, pregnancyTest, endOfCycle } = MarkerColors;

describe('fertileOffset', () => {
  // The offset stays at 6 up to 22 days, and 23 gives 7. From 24 to 40 it is the length minus 17,
  // so 28 gives 11, and longer cycles stay at 23.
  it.each([
    [15, 6],
    [21, 6],
    [22, 6],
    [23, 7],
    [24, 7],
    [25, 8],
    [26, 9],
    [27, 10],
    [28, 11],
    [29, 12],
    [30, 13],
    [31, 14],
    [32, 15],
    [33, 16],
    [34, 17],
    [35, 18],
    [36, 19],
    [37, 20],
    [38, 21],
    [39, 22],
    [40, 23],
    [45, 23],
    [60, 23],
  ])('gives k for a cycle of %i days as %i', (length, k) => {
    expect(fertileOffset(length)).toBe(k);
  });
});

function days(ddr: Date, cycleLength: number, periodLength: number) {
  return predictCycle({ id: 1, ddr, cycleLength, periodLength }).map(
    ({ date, color }) => [formatPattern(date, Patterns.isoDay), color] as const,
  );
}

describe('predictCycle', () => {
  it('posts period, fertile, test and end-of-cycle days in that order', () => {
    // With offset 11 the five fertile days start on 1 + 11 = 12 March. The tests fall 25 and 30
    // days after the start, and the end of the cycle after 28, posted last although 29 March
    // precedes 31 March.
    expect(days(new Date(2024, 2, 1), 28, 5)).toEqual([
      ['2024-03-01', period],
      ['2024-03-02', period],
      ['2024-03-03', period],
      ['2024-03-04', period],
      ['2024-03-05', period],
      ['2024-03-12', fertile],
      ['2024-03-13', fertile],
      ['2024-03-14', fertile],
      ['2024-03-15', fertile],
      ['2024-03-16', fertile],
      ['2024-03-26', pregnancyTest],
      ['2024-03-31', pregnancyTest],
      ['2024-03-29', endOfCycle],
    ]);
  });

  it('posts no period day for a period length of 0', () => {
    expect(days(new Date(2024, 2, 1), 28, 0).map(([, color]) => color)).not.toContain(period);
  });

  it('adds n × 24 hours, so a day that loses an hour to daylight saving is skipped', () => {
    // 10 March 2024 has 23 hours in New York: 23:30 on the 9th plus 24 hours is 00:30 on the 11th.
    expect(days(new Date(2024, 2, 9, 23, 30), 28, 2).slice(0, 2)).toEqual([
      ['2024-03-09', period],
      ['2024-03-11', period],
    ]);
  });
});
