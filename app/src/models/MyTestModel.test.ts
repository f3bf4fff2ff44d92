/*
 * Checks that a decoded test record is read into typed fields and that bad input throws. The
 * object cases spoil one key of a shared valid record, so a failure points at that key.
 */
import { describe, expect, it } from 'vitest';
import { MyTestModel } from './MyTestModel';

const valid = { id: 5, date: '2025-03-05', type: 'Grossesse', result: 'Positif' };

describe('MyTestModel', () => {
  it('reads a test with a day alone as local midnight', () => {
    // Month 2 is March, because Date counts months from zero.
    expect(MyTestModel.fromMap(valid)).toEqual({
      id: 5,
      date: new Date(2025, 2, 5),
      type: 'Grossesse',
      result: 'Positif',
    });
    expect(MyTestModel.fromMap({ ...valid, id: null }).id).toBeUndefined();
  });

  it.each([
    ['a null result', { ...valid, result: null }],
    ['a missing type', { ...valid, type: undefined }],
    ['a number date', { ...valid, date: 5 }],
    ['a fractional id', { ...valid, id: 5.5 }],
    ['a number instead of an object', 5],
  ])('refuses %s', (_case, json) => {
    expect(() => MyTestModel.fromMap(json)).toThrow();
  });
});
