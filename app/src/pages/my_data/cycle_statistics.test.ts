/*
 * Checks spreadOf against values worked out by hand, from a single length to an empty list.
 */
import { describe, expect, it } from 'vitest';
import { spreadOf } from './cycle_statistics';

describe('spreadOf', () => {
  // For 25, 28, 31, 28 the squared distances from 28 are 9, 0, 9, 0; their sum 18 over all four
  // values gives 4.5.
  it.each([
    [[28], { average: 28, deviation: 0, min: 28, max: 28 }],
    [[26, 30], { average: 28, deviation: 2, min: 26, max: 30 }],
    [[25, 28, 31, 28], { average: 28, deviation: Math.sqrt(4.5), min: 25, max: 31 }],
  ])('gives the average and spread of %j', (values, expected) => {
    const spread = spreadOf(values);
    expect(spread?.average).toBeCloseTo(expected.average);
    expect(spread?.deviation).toBeCloseTo(expected.deviation);
    expect([spread?.min, spread?.max]).toEqual([expected.min, expected.max]);
  });

  it('has nothing to say about no cycle', () => {
    expect(spreadOf([])).toBeNull();
  });
});
