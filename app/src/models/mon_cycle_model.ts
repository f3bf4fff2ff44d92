import { toIsoText, type DateTime } from '../lib/date_time';
import { requiredDate, requiredInt, requireObject } from './json_fields';

/** One cycle as the Backend service keeps it. */
export interface MonCycleModel {
  readonly id: number;
  /** First day of the period that opens the cycle, in the zone it was read in. */
  readonly ddr: DateTime;
  readonly cycleLength: number;
  readonly periodLength: number;
}

export const MonCycleModel = {
  /** Every key is required; a missing key, a null or a wrong kind throws. */
  fromJson(value: unknown): MonCycleModel {
    const json = requireObject(value, 'A cycle');
    return {
      id: requiredInt(json, 'id'),
      ddr: requiredDate(json, 'ddr'),
      cycleLength: requiredInt(json, 'cycle_length'),
      periodLength: requiredInt(json, 'period_length'),
    };
  },

  toJson(cycle: MonCycleModel) {
    return {
      id: cycle.id,
      ddr: toIsoText(cycle.ddr),
      cycle_length: cycle.cycleLength,
      period_length: cycle.periodLength,
    };
  },
};
