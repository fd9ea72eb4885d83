/** Local ids of shown records and fresh file paths for recordings. */

/** A whole number from 1 to 1000000. */
function n(random: () => number): number {
  return Math.floor(random() * 1_000_000) + 1;
}

/** "_id_" + the clock in ms + "-" + a random number. */
export function randomId(now: number = Date.now(), random: () => number = Math.random): string {
  return `_id_${now}-${n(random)}`;
}

/**
 * ext + "/" + the local date without leading zeros + "-" + ms + "-" + a random number + "." + ext,
 * where ext is what follows the last "." of the name (the whole name without one).
 */
export function randomPath(
  name: string,
  now: number = Date.now(),
  random: () => number = Math.random,
): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? name : name.slice(dot + 1);
  const date = new Date(now);
  const day = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  return `${ext}/${day}-${now}-${n(random)}.${ext}`;
}
