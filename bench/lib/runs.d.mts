/**
 * Types the short-run switch and repeat count for benchmarks.
 */
export const SHORT: boolean;
/**
 * Short mode gives 1, even below `fewest`.
 */
export function benchRuns(standard: number, fewest?: number): number;
