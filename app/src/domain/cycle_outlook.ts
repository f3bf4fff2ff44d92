import { addDays, calendarDaysBetween, normalize, type DateTime } from '../lib/date_time';
import { MarkerColors } from '../models/marker_colors';
import type { MonCycleModel } from '../models/mon_cycle_model';
import { predictCycle, type PredictedMarker } from './cycle_prediction';

/** Where today stands in her newest cycle, every day read from the calendar's prediction. */
export interface CycleOutlook {
  /** 1 on the first day of the period; absent while the cycle's first day is still ahead. */
  readonly cycleDay: number | null;
  readonly nextPeriod: Date;
  /** Negative once the expected first day has passed with no newer cycle: she is late. */
  readonly daysToNextPeriod: number;
  /** The fertile window that is current or ahead: this cycle's, then the next one's. */
  readonly fertileWindow: { readonly first: Date; readonly last: Date };
  readonly inFertileWindow: boolean;
  /** The later test day of the cycle: from then on a pregnancy test answers reliably. */
  readonly reliableTestDay: Date;
  /** Zero or less once that day has come. */
  readonly daysToReliableTest: number;
  /** The fertile window shown belongs to the cycle after this one. */
  readonly fertileWindowIsNext: boolean;
}

/** The cycle with the latest first day: the one she is living now. */
export function newestCycle(cycles: readonly MonCycleModel[]): MonCycleModel | undefined {
  return cycles.reduce<MonCycleModel | undefined>(
    (newest, cycle) => (!newest || cycle.ddr.getTime() > newest.ddr.getTime() ? cycle : newest),
    undefined,
  );
}

/** The cycle expected to follow: it opens on the end-of-cycle day, with the same lengths. */
export function nextCycleOf(cycle: MonCycleModel): MonCycleModel {
  return { ...cycle, ddr: addDays(cycle.ddr, cycle.cycleLength) };
}

const daysOf = (markers: readonly PredictedMarker[], color: number) =>
  markers.filter((marker) => marker.color === color).map((marker) => normalize(marker.date));

/** The period days of the cycle expected after the newest one, as expected period markers. */
export function expectedPeriodMarkers(cycles: readonly MonCycleModel[]): PredictedMarker[] {
  const newest = newestCycle(cycles);
  if (!newest) return [];
  return predictCycle(nextCycleOf(newest))
    .filter((marker) => marker.color === MarkerColors.period)
    .map((marker) => ({ date: marker.date, color: MarkerColors.expectedPeriod }));
}

/** Today's place in the newest cycle, or null when she has recorded none. */
export function cycleOutlook(cycles: readonly MonCycleModel[], now: DateTime): CycleOutlook | null {
  const cycle = newestCycle(cycles);
  if (!cycle) return null;
  const today = normalize(now);
  const current = predictCycle(cycle);
  const [nextPeriod] = daysOf(current, MarkerColors.endOfCycle);
  const reliableTestDay = daysOf(current, MarkerColors.pregnancyTest).at(-1);
  if (!nextPeriod || !reliableTestDay) throw new Error('A predicted cycle has every kind of day');
  let fertile = daysOf(current, MarkerColors.fertile);
  const fertileWindowIsNext = calendarDaysBetween(fertile.at(-1)!, today) > 0;
  if (fertileWindowIsNext) fertile = daysOf(predictCycle(nextCycleOf(cycle)), MarkerColors.fertile);
  const first = fertile[0]!;
  const last = fertile.at(-1)!;
  const cycleDay = calendarDaysBetween(normalize(cycle.ddr), today) + 1;
  return {
    cycleDay: cycleDay >= 1 ? cycleDay : null,
    nextPeriod,
    daysToNextPeriod: calendarDaysBetween(today, nextPeriod),
    fertileWindow: { first, last },
    inFertileWindow:
      calendarDaysBetween(first, today) >= 0 && calendarDaysBetween(today, last) >= 0,
    reliableTestDay,
    daysToReliableTest: calendarDaysBetween(today, reliableTestDay),
    fertileWindowIsNext,
  };
}
