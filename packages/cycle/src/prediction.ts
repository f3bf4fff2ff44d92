import { addCalendarDays, type WallClock } from './wall_clock.js';

/** Days from the first day of the period to the first fertile day, by cycle length. */
export function fertileOffset(cycleLength: number): number {
  if (cycleLength <= 22) return 6;
  if (cycleLength <= 24) return 7;
  if (cycleLength >= 40) return 23;
  return cycleLength - 17;
}

export type PredictedKind = 'period' | 'fertile' | 'pregnancyTest' | 'endOfCycle';

export interface PredictedDay {
  readonly date: WallClock;
  readonly kind: PredictedKind;
}

export interface CycleStart {
  /** First day of the period that opens the cycle, as she wrote it. */
  readonly firstDay: WallClock;
  readonly cycleLength: number;
  readonly periodLength: number;
}

/**
 * The predicted days of one cycle in posting order: period days, the five fertile days, the two
 * test days, then the day the next cycle starts. Day n is n calendar days after the first day.
 */
export function predictCycle({ firstDay, cycleLength, periodLength }: CycleStart): PredictedDay[] {
  const at = (days: number, kind: PredictedKind) => ({
    date: addCalendarDays(firstDay, days),
    kind,
  });
  const k = fertileOffset(cycleLength);
  const days: PredictedDay[] = [];
  for (let n = 0; n < periodLength; n++) days.push(at(n, 'period'));
  for (let n = 0; n < 5; n++) days.push(at(k + n, 'fertile'));
  days.push(at(k + 14, 'pregnancyTest'), at(k + 19, 'pregnancyTest'));
  days.push(at(cycleLength, 'endOfCycle'));
  return days;
}
