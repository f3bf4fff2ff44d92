/*
 * Covers reading doctor visits, including optional fields and both date zones, and writing them
 * back. The write test feeds on the read one's function, so a reading fault can show up there too.
 */
import { describe, expect, it } from 'vitest';
import { isUtc } from '../lib/date_time';
import { DoctorModel } from './doctor_model';

const valid = { id: 3, date: '2025-03-05T09:07:00.000', location: 'Oran', doctor_name: 'Amel' };

describe('DoctorModel', () => {
  it.each([
    ['a full visit', valid, { id: 3, doctorName: 'Amel' }],
    ['a null doctor name', { ...valid, doctor_name: null }, { id: 3, doctorName: undefined }],
    ['no doctor name', { ...valid, doctor_name: undefined }, { id: 3, doctorName: undefined }],
    ['a null id', { ...valid, id: null }, { id: undefined, doctorName: 'Amel' }],
    ['extra keys', { ...valid, user_id: 9 }, { id: 3, doctorName: 'Amel' }],
  ])('reads %s', (_case, json, expected) => {
    const visit = DoctorModel.fromJson(json);
    // The shared date and location are fixed here, and each row supplies the fields that vary. The
    // extra user_id would break the equality if it were copied.
    expect(visit).toEqual({ date: new Date(2025, 2, 5, 9, 7), location: 'Oran', ...expected });
  });

  it('reads a space-separated date and a UTC instant', () => {
    expect(DoctorModel.fromJson({ ...valid, date: '2025-03-05 09:07' }).date).toEqual(
      new Date(2025, 2, 5, 9, 7),
    );
    // The Z designator must survive as a UTC date, since a local one would later be written
    // without Z.
    expect(isUtc(DoctorModel.fromJson({ ...valid, date: '2025-03-05T09:07:00Z' }).date)).toBe(true);
  });

  it.each([
    ['a missing date', { ...valid, date: undefined }],
    ['a missing location', { ...valid, location: undefined }],
    ['a null location', { ...valid, location: null }],
    ['a text id', { ...valid, id: '3' }],
    ['a number doctor name', { ...valid, doctor_name: 5 }],
    ['a date that does not parse', { ...valid, date: 'demain' }],
    ['a text instead of an object', 'visit'],
  ])('refuses %s', (_case, json) => {
    // No error class is named because the rows differ: a wrong kind gives a TypeError, an
    // unreadable date a RangeError.
    expect(() => DoctorModel.fromJson(json)).toThrow();
  });

  it('writes date, location and doctor_name in that order, without id', () => {
    const json = DoctorModel.toJson(DoctorModel.fromJson(valid));
    expect(Object.entries(json)).toEqual([
      ['date', '2025-03-05T09:07:00.000'],
      ['location', 'Oran'],
      ['doctor_name', 'Amel'],
    ]);
    expect(
      DoctorModel.toJson({ date: new Date(2025, 0, 1), location: 'x' }).doctor_name,
    ).toBeNull();
  });
});
