import { addDays, type DateTime } from '../lib/date_time';
import { MarkerColors } from '../models/marker_colors';
import type { MonCycleModel } from '../models/mon_cycle_model';

/** Days from the first day of the period to the first fertile day, by cycle length. */
export function fertileOffset(cycleLength: number): number {
  if (cycleLength <= 22) return 6;
  if (cycleLength <= 24) return 7;
  if (cycleLength >= 40) return 23;
  return cycleLength - 17;
}

export interface PredictedMarker {
  readonly date: DateTime;
  readonly color: number;
}

/**
 * The predicted days of one cycle in posting order: period days, the five fertile days, the two
 * test days, then the day the next cycle starts. S + n is n × 24 hours in the zone of S.
 */
export function predictCycle({ ddr, cycleLength, periodLength }: MonCycleModel): PredictedMarker[] {
  const at = (days: number, color: number) => ({ date: addDays(ddr, days), color });
  const k = fertileOffset(cycleLength);
  const markers: PredictedMarker[] = [];
  for (let n = 0; n < periodLength; n++) markers.push(at(n, MarkerColors.period));
  for (let n = 0; n < 5; n++) markers.push(at(k + n, MarkerColors.fertile));
  markers.push(at(k + 14, MarkerColors.pregnancyTest), at(k + 19, MarkerColors.pregnancyTest));
  markers.push(at(cycleLength, MarkerColors.endOfCycle));
  return markers;
}

/** The four colours a cycle load withdraws, in the order it withdraws them. */
export const cycleColors = [
  MarkerColors.fertile,
  MarkerColors.period,
  MarkerColors.pregnancyTest,
  MarkerColors.endOfCycle,
] as const;
