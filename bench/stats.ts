/** Value at quantile `q` (0..1) of `values`, interpolated between the nearest ranks. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = values.toSorted((a, b) => a - b);
  const place = (sorted.length - 1) * q;
  const below = Math.floor(place);
  const above = Math.ceil(place);
  const low = sorted[below] as number;
  const high = sorted[above] as number;
  return low + (high - low) * (place - below);
}

/** The median of several runs with their spread. */
export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: readonly number[];
}

export function summarise(runs: readonly number[]): Summary {
  const finite = runs.filter(Number.isFinite);
  return {
    median: quantile(finite, 0.5),
    min: finite.length === 0 ? Number.NaN : Math.min(...finite),
    max: finite.length === 0 ? Number.NaN : Math.max(...finite),
    runs,
  };
}

/** "median (min–max)", in whole units. */
export const medianAndSpread = ({ median, min, max }: Pick<Summary, 'median' | 'min' | 'max'>) => `${median.toFixed(0)} (${min.toFixed(0)}–${max.toFixed(0)})`;
