/** Five rating stars for a score of up to five points: whole stars filled, none for 0 or no score. */
export function stars(score: unknown, total = 5): boolean[] {
  const n = typeof score === 'string' ? parseFloat(score) : typeof score === 'number' ? score : NaN;
  const filled = Number.isFinite(n) && n > 0 ? Math.min(total, Math.round(n)) : 0;
  return Array.from({ length: total }, (_, i) => i < filled);
}
