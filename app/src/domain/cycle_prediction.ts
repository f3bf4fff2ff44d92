import { predictCycle as predictDays, type PredictedKind } from '@lunea/cycle';
import { fromWallClock, isUtc, toWallClock, type DateTime } from '../lib/date_time';
import { MarkerColors } from '../models/marker_colors';
import type { MonCycleModel } from '../models/mon_cycle_model';

export interface PredictedMarker {
  readonly date: DateTime;
  readonly color: number;
}

const kindColors: Record<PredictedKind, number> = {
  period: MarkerColors.period,
  fertile: MarkerColors.fertile,
  pregnancyTest: MarkerColors.pregnancyTest,
  endOfCycle: MarkerColors.endOfCycle,
};

/** The calendar markers of one cycle, in posting order, each in the zone of its first day. */
export function predictCycle({ ddr, cycleLength, periodLength }: MonCycleModel): PredictedMarker[] {
  const utc = isUtc(ddr);
  return predictDays({ firstDay: toWallClock(ddr), cycleLength, periodLength }).map(
    ({ date, kind }) => ({ date: fromWallClock(date, utc), color: kindColors[kind] }),
  );
}

/** The colours a cycle load withdraws, in the order it withdraws them. */
export const cycleColors = [
  MarkerColors.fertile,
  MarkerColors.period,
  MarkerColors.pregnancyTest,
  MarkerColors.endOfCycle,
  MarkerColors.expectedPeriod,
] as const;
