/** Five rating stars for a score of up to five points: a star for each whole point reached, none for 0 or no score. */
export function stars(score: unknown, total = 5): boolean[] {
  const n = typeof score === 'string' ? parseFloat(score) : typeof score === 'number' ? score : NaN;
  const filled = Number.isFinite(n) && n > 0 ? Math.min(total, Math.floor(n)) : 0;
  return Array.from({ length: total }, (_, i) => i < filled);
}
