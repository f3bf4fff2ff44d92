/*
 * Checks the verdict, averages and order that cycleHistory derives from recorded cycles, and the
 * rounded average offered as her own. Cycles are built from a list of lengths alone.
 */
import { describe, expect, it } from 'vitest';
import { cycleHistory, ownAverageCycleLength } from './cycle_statistics';

/**
 * The first length gets November, the next October and so on; period lengths alternate 4, 5, 4.
 */
const cycles = (...lengths: number[]) =>
  lengths.map((cycleLength, index) => ({
    id: index + 1,
    // Listed newest first, as a reply may be: the history puts the oldest first.
    ddr: new Date(2026, 10 - index, 1),
    cycleLength,
    periodLength: 4 + (index % 2),
  }));

describe('cycleHistory', () => {
  // 33 − 26 = 7 is still regular and 33 − 24 = 9 varies. 38 − 36 = 2 is steady but above 35. Two
  // cycles give no verdict even when 16 days apart.
  it.each([
    ['regular', cycles(28, 30, 27), 'regular', 3],
    ['at the regular limit', cycles(26, 33, 29), 'regular', 7],
    ['irregular', cycles(24, 33, 29), 'varies', 9],
    ['outside 21–35 days though steady', cycles(37, 38, 36, 38), 'outside_usual', 2],
    ['too few cycles', cycles(24, 40), 'too_few', 16],
  ])('reads %s cycles', (_name, recorded, verdict, variation) => {
    expect(cycleHistory(recorded)).toMatchObject({ verdict, variation });
  });

  it('orders the cycles oldest first and averages both lengths', () => {
    const history = cycleHistory(cycles(28, 30, 27))!;
    expect(history.cycles.map((cycle) => cycle.cycleLength)).toEqual([27, 30, 28]);
    expect(history.averageCycle).toBeCloseTo(28.333, 3);
    expect(history.averagePeriod).toBeCloseTo(4.333, 3);
  });

  it('has nothing to say without a cycle', () => {
    expect(cycleHistory([])).toBeNull();
  });
});

describe('ownAverageCycleLength', () => {
  // 94 / 3 = 31.33 gives 31, and 119 / 4 = 29.75 gives 30.
  it.each([
    [cycles(30, 31), null],
    [cycles(30, 31, 33), 31],
    [cycles(29, 30, 30, 30), 30],
  ])('proposes her own average only from three cycles on', (recorded, expected) => {
    expect(ownAverageCycleLength(recorded)).toBe(expected);
  });
});
