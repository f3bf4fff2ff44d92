export interface Spread {
  average: number;
  /** Population standard deviation: how far the values usually stand from their average. */
  deviation: number;
  min: number;
  max: number;
}

/** Average and spread of a list of lengths in days; null for an empty list. */
export function spreadOf(values: readonly number[]): Spread | null {
  if (values.length === 0) return null;
  const average = values.reduce((sum, value) => sum + value, 0) / values.length;
  const variance = values.reduce((sum, value) => sum + (value - average) ** 2, 0) / values.length;
  return {
    average,
    deviation: Math.sqrt(variance),
    min: Math.min(...values),
    max: Math.max(...values),
  };
}
