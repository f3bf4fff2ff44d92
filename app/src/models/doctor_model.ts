/*
 * Maps doctor visits between decoded JSON and a typed record, renaming doctor_name to doctorName
 * on the way in and back on the way out.
 */
import { toIsoText, type DateTime } from '../lib/date_time';
import {
  optionalInt,
  optionalText,
  requiredDate,
  requiredText,
  requireObject,
} from './json_fields';

/** One doctor visit. */
export interface DoctorModel {
  readonly id?: number;
  readonly date: DateTime;
  readonly location: string;
  readonly doctorName?: string;
}

export const DoctorModel = {
  /** "id" and "doctor_name" may be null or missing; "date" and "location" are required texts. */
  fromJson(value: unknown): DoctorModel {
    const json = requireObject(value, 'A doctor visit');
    return {
      id: optionalInt(json, 'id'),
      date: requiredDate(json, 'date'),
      location: requiredText(json, 'location'),
      doctorName: optionalText(json, 'doctor_name'),
    };
  },

  // A missing name is written as null, because JSON.stringify would drop a key holding undefined.
  // The id is not written.
  toJson(visit: DoctorModel) {
    return {
      date: toIsoText(visit.date),
      location: visit.location,
      doctor_name: visit.doctorName ?? null,
    };
  },
};
