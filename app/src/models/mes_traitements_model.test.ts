/*
 * Checks treatment records in both directions, with attention to dates, whose zone must survive
 * reading, and to the snake_case key used for the prescriber.
 */
import { describe, expect, it } from 'vitest';
import { isUtc, toDefaultText } from '../lib/date_time';
import { MesTraitementsModel } from './mes_traitements_model';

const valid = {
  id: 1,
  date: '2025-03-05T09:07:00.000',
  produit: 'Duphaston',
  prescrit_par: 'Dr B',
};

describe('MesTraitementsModel', () => {
  it('reads a treatment', () => {
    expect(MesTraitementsModel.fromJson(valid)).toEqual({
      id: 1,
      date: new Date(2025, 2, 5, 9, 7),
      produit: 'Duphaston',
      prescritPar: 'Dr B',
    });
    // A null id is turned into undefined, so callers have one absent value to test for.
    expect(MesTraitementsModel.fromJson({ ...valid, id: null }).id).toBeUndefined();
  });

  it('keeps a date with microseconds and Z in UTC, written back in the default form', () => {
    const { date } = MesTraitementsModel.fromJson({
      ...valid,
      date: '2025-03-05T23:30:00.000000Z',
    });
    expect(isUtc(date)).toBe(true);
    // The default form has a space where the ISO form has T. Six fraction digits go in and three
    // come out, with Z kept.
    expect(toDefaultText(date)).toBe('2025-03-05 23:30:00.000Z');
  });

  it.each([
    ['a missing produit', { ...valid, produit: undefined }],
    ['a null prescrit_par', { ...valid, prescrit_par: null }],
    ['a null date', { ...valid, date: null }],
    ['a text id', { ...valid, id: '1' }],
    ['an array', []],
  ])('refuses %s', (_case, json) => {
    // toThrow without an argument accepts any error, so these rows fix the refusal and not its
    // wording.
    expect(() => MesTraitementsModel.fromJson(json)).toThrow();
  });

  it('writes date, produit and prescrit_par without id', () => {
    // Entry lists are compared so that a changed key order fails the test.
    expect(Object.entries(MesTraitementsModel.toJson(MesTraitementsModel.fromJson(valid)))).toEqual(
      [
        ['date', '2025-03-05T09:07:00.000'],
        ['produit', 'Duphaston'],
        ['prescrit_par', 'Dr B'],
      ],
    );
  });
});
