/*
 * Checks the cycle prediction from plain date texts: first the offset to the fertile days over a
 * table of cycle lengths, then the whole list of predicted days. The list tests compare order as
 * well as content, because predictCycle promises a posting order.
 */
import { describe, expect, it } from 'vitest';
import { fertileOffset, predictCycle, type PredictedKind } from './prediction.js';
import { requireWallClock, toDateText } from './wall_clock.js';

describe('fertileOffset', () => {
  // The rows sit on both sides of each boundary: 6 up to 22 days, 7 for 23 and 24, then length
  // minus 17 (25 gives 8, 39 gives 22), and 23 from 40 days on.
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

/**
 * Reduces each prediction to a date and kind pair; the time of day is dropped here.
 */
function days(firstDay: string, cycleLength: number, periodLength: number) {
  return predictCycle({ firstDay: requireWallClock(firstDay), cycleLength, periodLength }).map(
    ({ date, kind }): [string, PredictedKind] => [toDateText(date), kind],
  );
}

describe('predictCycle', () => {
  it('posts period, fertile, test and end-of-cycle days in that order', () => {
    // With k = 11, fertile days start on 1 + 11 = 12 March, tests fall on days 25 and 30, and the
    // cycle ends on day 28. The 29th therefore follows the 31st: the order is by kind, not by
    // date.
    expect(days('2024-03-01T08:00:00.000', 28, 5)).toEqual([
      ['2024-03-01', 'period'],
      ['2024-03-02', 'period'],
      ['2024-03-03', 'period'],
      ['2024-03-04', 'period'],
      ['2024-03-05', 'period'],
      ['2024-03-12', 'fertile'],
      ['2024-03-13', 'fertile'],
      ['2024-03-14', 'fertile'],
      ['2024-03-15', 'fertile'],
      ['2024-03-16', 'fertile'],
      ['2024-03-26', 'pregnancyTest'],
      ['2024-03-31', 'pregnancyTest'],
      ['2024-03-29', 'endOfCycle'],
    ]);
  });

  it('posts no period day for a period length of 0', () => {
    expect(days('2024-03-01', 28, 0).map(([, kind]) => kind)).not.toContain('period');
  });

  it('keeps the time of day of the first day on every predicted day', () => {
    const predicted = predictCycle({
      firstDay: requireWallClock('2025-10-20T23:30:00.000'),
      cycleLength: 28,
      periodLength: 3,
    });
    expect(new Set(predicted.map(({ date }) => `${date.hour}:${date.minute}`))).toEqual(
      new Set(['23:30']),
    );
  });
});
