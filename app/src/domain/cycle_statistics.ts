import type { MonCycleModel } from '../models/mon_cycle_model';

/** Adult cycle lengths counted as usual (ACOG, U.S. Office on Women's Health). */
export const USUAL_CYCLE_DAYS = { shortest: 21, longest: 35 } as const;
/** Shortest-to-longest variation still counted as regular: FIGO 2018 gives 7 to 9 days. */
export const REGULAR_VARIATION_DAYS = 7;
/** Fewer cycles than this say nothing about regularity, and give no average of her own. */
export const MIN_CYCLES_FOR_VERDICT = 3;

export type CycleVerdict = 'too_few' | 'regular' | 'varies' | 'outside_usual';

export interface CycleHistory {
  /** Oldest first. */
  readonly cycles: readonly MonCycleModel[];
  readonly averageCycle: number;
  readonly averagePeriod: number;
  readonly shortest: number;
  readonly longest: number;
  /** Longest minus shortest cycle length. */
  readonly variation: number;
  readonly verdict: CycleVerdict;
}

const average = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + value, 0) / values.length;

/** Her recorded cycles, their averages and spread, and what they say; null without a cycle. */
export function cycleHistory(recorded: readonly MonCycleModel[]): CycleHistory | null {
  if (recorded.length === 0) return null;
  const cycles = [...recorded].sort((a, b) => a.ddr.getTime() - b.ddr.getTime());
  const lengths = cycles.map((cycle) => cycle.cycleLength);
  const shortest = Math.min(...lengths);
  const longest = Math.max(...lengths);
  const variation = longest - shortest;
  const outside = shortest < USUAL_CYCLE_DAYS.shortest || longest > USUAL_CYCLE_DAYS.longest;
  const verdict: CycleVerdict =
    cycles.length < MIN_CYCLES_FOR_VERDICT
      ? 'too_few'
      : variation > REGULAR_VARIATION_DAYS
        ? 'varies'
        : outside
          ? 'outside_usual'
          : 'regular';
  return {
    cycles,
    averageCycle: average(lengths),
    averagePeriod: average(cycles.map((cycle) => cycle.periodLength)),
    shortest,
    longest,
    variation,
    verdict,
  };
}

/** Her own average cycle length in whole days, once she has enough cycles; null before. */
export function ownAverageCycleLength(recorded: readonly MonCycleModel[]): number | null {
  const history = cycleHistory(recorded);
  if (!history || history.cycles.length < MIN_CYCLES_FOR_VERDICT) return null;
  return Math.round(history.averageCycle);
}
