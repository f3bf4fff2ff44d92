/*
 * Checks that cycles are read strictly, that the first day keeps the zone it was written in, and
 * that writing then reading gives the same cycle.
 */
import { describe, expect, it } from 'vitest';
import { isUtc } from '../lib/date_time';
import { MonCycleModel } from './mon_cycle_model';

const valid = { id: 4, ddr: '2024-03-01', cycle_length: 28, period_length: 5 };

describe('MonCycleModel', () => {
  it('reads a cycle with a local first day', () => {
    const cycle = MonCycleModel.fromJson(valid);
    // The built-in Date reads a day alone as UTC midnight, which falls on 29 February west of
    // Greenwich; the expected value is local midnight on 1 March.
    expect(cycle).toEqual({ id: 4, ddr: new Date(2024, 2, 1), cycleLength: 28, periodLength: 5 });
    expect(isUtc(cycle.ddr)).toBe(false);
  });

  it('keeps a first day with a zone designator in UTC', () => {
    const cycle = MonCycleModel.fromJson({ ...valid, ddr: '2024-03-01T23:30:00.000Z' });
    expect(isUtc(cycle.ddr)).toBe(true);
    // Comparing instants shows that 23:30 UTC was not shifted by the machine's own zone.
    expect(cycle.ddr.getTime()).toBe(Date.UTC(2024, 2, 1, 23, 30));
    expect(MonCycleModel.toJson(cycle).ddr).toBe('2024-03-01T23:30:00.000Z');
  });

  // Unlike visits or treatments, a cycle without an id is refused.
  it.each([
    ['a missing id', { ...valid, id: undefined }],
    ['a null cycle length', { ...valid, cycle_length: null }],
    ['a text period length', { ...valid, period_length: '5' }],
    ['a fractional cycle length', { ...valid, cycle_length: 28.5 }],
    ['a number for ddr', { ...valid, ddr: 20240301 }],
    ['a ddr that does not parse', { ...valid, ddr: '01/03/2024' }],
    ['an array instead of an object', [valid]],
  ])('refuses %s', (_case, json) => {
    expect(() => MonCycleModel.fromJson(json)).toThrow();
  });

  it('writes the four keys with a local ddr without zone', () => {
    const cycle = { id: 1, ddr: new Date(2025, 2, 1, 9, 30), cycleLength: 30, periodLength: 4 };
    expect(MonCycleModel.toJson(cycle)).toEqual({
      id: 1,
      ddr: '2025-03-01T09:30:00.000',
      cycle_length: 30,
      period_length: 4,
    });
    // The round trip holds because a local date is written without a designator and such a text is
    // read as local again.
    expect(MonCycleModel.fromJson(MonCycleModel.toJson(cycle))).toEqual(cycle);
  });
});
