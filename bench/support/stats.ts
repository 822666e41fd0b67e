/** Medians and ranges of repeated runs, and their printed form. */
export interface Sample {
  values: number[];
}

export const sample = (values: number[] = []): Sample => ({ values });

export function median(values: readonly number[]): number {
  // Copied because `sort` works in place, and compared as numbers because the default order is by
  // text, with 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  // NaN carries through `ratioOf`, and `Table.pair` then leaves out the multiplier.
  if (sorted.length === 0) return Number.NaN;
  const mid = sorted.length >> 1;
  // 30, 50, 35, 40 sort to 30, 35, 40, 50; `mid` is 2, so the result is (35 + 40) / 2 = 37.5.
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** "35 [30–50]": the median and, over several runs, the range. */
export function formatSample(s: Sample | undefined, digits = 0, unit = ''): string {
  if (!s || s.values.length === 0) return '—';
  const f = (n: number) =>
    n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });
  const m = `${f(median(s.values))}${unit}`;
  if (s.values.length === 1) return m;
  const lo = Math.min(...s.values);
  const hi = Math.max(...s.values);
  return lo === hi ? m : `${m} [${f(lo)}–${f(hi)}]`;
}
