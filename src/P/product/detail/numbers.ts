/** A score with one decimal; "0.0" for anything that is not a number. */
export function formatOne(value: unknown): string {
  const n = typeof value === 'string' ? parseFloat(value) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(n) ? n.toFixed(1) : '0.0';
}
