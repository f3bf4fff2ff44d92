/*
 * Converts medical analysis appointments between decoded JSON and a typed record. Reading goes
 * through the strict field readers, so the first bad field throws and no partial record comes
 * back.
 */
import { toIsoText, type DateTime } from '../lib/date_time';
import { optionalInt, requiredDate, requiredText, requireObject } from './json_fields';

/** One medical analysis appointment. */
export interface AnalyseMedicalModel {
  readonly id?: number;
  readonly doctorName: string;
  readonly date: DateTime;
  readonly location: string;
}

export const AnalyseMedicalModel = {
  /** "id" may be null or missing; "doctorName", "date" and "location" are required texts. */
  fromJson(value: unknown): AnalyseMedicalModel {
    const json = requireObject(value, 'An analysis');
    return {
      id: optionalInt(json, 'id'),
      doctorName: requiredText(json, 'doctorName'),
      date: requiredDate(json, 'date'),
      location: requiredText(json, 'location'),
    };
  },

  // Leaves out id, so a record read with id 8 does not carry it into the output.
  toJson(analysis: AnalyseMedicalModel) {
    return {
      doctorName: analysis.doctorName,
      date: toIsoText(analysis.date),
      location: analysis.location,
    };
  },
};
