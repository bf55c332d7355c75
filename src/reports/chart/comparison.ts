/**
 * The line a default tooltip adds under a slot's value: how it compares with the slot before it
 * in the same series, from the figures the chart already draws.
 *
 * - a rise: "▲ 12 vs DEC '26", a fall: "▼ 3 vs 01-Mar", no change: "= vs 01-Mar", naming the
 *   earlier slot by its label;
 * - nothing for the first slot, and nothing when either figure is missing from the series or is
 *   no finite number: a comparison with an unknown figure would be made up.
 *
 * A slot that a report fills with 0 for want of a record is drawn as 0 and its tooltip says 0, so
 * it compares as 0.
 */
export function comparisonLine(
  values: readonly number[],
  labels: readonly string[],
  slot: number,
): string | undefined {
  if (slot < 1) return undefined;
  const now = values[slot];
  const before = values[slot - 1];
  const label = labels[slot - 1];
  if (now === undefined || before === undefined || label === undefined) return undefined;
  if (!Number.isFinite(now) || !Number.isFinite(before)) return undefined;
  const change = difference(now, before);
  if (change === 0) return `= vs ${label}`;
  return `${change > 0 ? '▲' : '▼'} ${String(Math.abs(change))} vs ${label}`;
}

/**
 * `now - before`, rounded to the decimals that the two figures carry, so that 2.3 - 1.1 reads 1.2
 * and not 1.1999999999999997.
 */
function difference(now: number, before: number): number {
  const change = now - before;
  const a = decimals(now);
  const b = decimals(before);
  if (a === undefined || b === undefined) return change;
  return Number(change.toFixed(Math.min(Math.max(a, b), 20)));
}

/** The decimals of a figure as written; none known for one written with an exponent. */
function decimals(value: number): number | undefined {
  const written = String(value);
  if (written.includes('e')) return undefined;
  const point = written.indexOf('.');
  return point < 0 ? 0 : written.length - point - 1;
}
