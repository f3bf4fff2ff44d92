/*
 * Exercises both directions of the appointment mapping: decoded JSON to record, and record back to
 * a JSON-ready object. One valid record feeds the reading cases, each of which spreads it and
 * changes what it needs.
 */
import { describe, expect, it } from 'vitest';
import { UTCDate } from '@date-fns/utc';
import { AnalyseMedicalModel } from './analyse_medical_model';

const valid = { id: 8, doctorName: 'Amel', date: '2025-03-05 09:07:00.000', location: 'Labo' };

describe('AnalyseMedicalModel', () => {
  it.each([
    ['a full appointment', valid, 8],
    ['a null id', { ...valid, id: null }, undefined],
    ['no id', { ...valid, id: undefined }, undefined],
  ])('reads %s', (_case, json, id) => {
    // toEqual treats a key holding undefined like an absent one, so these rows prove the value of
    // id and not whether the key exists.
    expect(AnalyseMedicalModel.fromJson(json)).toEqual({
      id,
      doctorName: 'Amel',
      date: new Date(2025, 2, 5, 9, 7),
      location: 'Labo',
    });
  });

  it.each([
    ['a missing doctorName', { ...valid, doctorName: undefined }],
    ['a null doctorName', { ...valid, doctorName: null }],
    ['the doctor key of visits instead', { ...valid, doctorName: undefined, doctor_name: 'A' }],
    ['a missing date', { ...valid, date: undefined }],
    ['a number location', { ...valid, location: 1 }],
    ['a fractional id', { ...valid, id: 1.5 }],
    ['null instead of an object', null],
  ])('refuses %s', (_case, json) => {
    expect(() => AnalyseMedicalModel.fromJson(json)).toThrow();
  });

  it('writes doctorName, date and location in that order, Z for a UTC date', () => {
    const json = AnalyseMedicalModel.toJson({
      id: 2,
      doctorName: 'Amel',
      date: new UTCDate(Date.UTC(2025, 2, 5, 9, 7)),
      location: 'Labo',
    });
    // Comparing entry lists pins the key order, which toEqual ignores when it compares two plain
    // objects.
    expect(Object.entries(json)).toEqual([
      ['doctorName', 'Amel'],
      ['date', '2025-03-05T09:07:00.000Z'],
      ['location', 'Labo'],
    ]);
  });
});
