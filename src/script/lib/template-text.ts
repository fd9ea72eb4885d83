/** Text helpers of the template engine. Only `checked` gives markup; the rest give text. */

export function fphone(value: unknown): string {
  // Only a run of at least eight digits at the very end matches; its last four are put back
  // through the group.
  return String(value ?? '').replace(/\d{4}(\d{4})$/, '****$1');
}

/** The characters from `start` to `end` replaced by as many "*". */
export function omit(value: unknown, start: number, end: number): string {
  // Array.from splits by code point, so a character stored as a surrogate pair counts once and is
  // never cut in half.
  const chars = Array.from(String(value ?? ''));
  const from = Math.max(0, Math.min(start, chars.length));
  // The end is never below the start, since a negative count would make repeat throw.
  const to = Math.max(from, Math.min(end, chars.length));
  return [...chars.slice(0, from), '*'.repeat(to - from), ...chars.slice(to)].join('');
}

export function fn(value: unknown): number {
  const n = Number(value ?? 0);
  if (!Number.isFinite(n)) return 0;
  // Only the upper side is capped: negative numbers and fractions pass through unchanged.
  return n > 99 ? 99 : n;
}

/**
 * Compares as text, so 2 equals "2". A missing value equals nothing, not even another missing one.
 */
const same = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export const checked = (a: unknown, b: unknown) => (same(a, b) ? ' checked="checked" ' : '');

export function getArrayValue(list: unknown, field: string, value: unknown, resultField: string): unknown {
  if (!Array.isArray(list)) return '';
  // The first match wins. Entries that are null, not objects or without the field itself are
  // passed over.
  const entry = list.find(
    (item: unknown) =>
      typeof item === 'object' &&
      item !== null &&
      Object.hasOwn(item, field) &&
      same((item as Record<string, unknown>)[field], value),
  ) as Record<string, unknown> | undefined;
  // A field the entry merely inherits gives "", as does a search without a match.
  return entry && Object.hasOwn(entry, resultField) ? entry[resultField] : '';
}

/** The first `length` characters and `suffix`; with a text as `length`, the part before it. */
export function substr(value: unknown, length: number | string, suffix = ''): string {
  const text = String(value ?? '');
  if (text === '') return suffix;
  if (typeof length === 'string') {
    const at = text.indexOf(length);
    return at < 0 ? text : text.slice(0, at) + suffix;
  }
  // A negative length becomes 0, because slice would otherwise count it from the end.
  return Array.from(text).slice(0, Math.max(0, length)).join('') + suffix;
}

/**
 * Puts a backslash before each character with a meaning in a pattern, so that trim can match it
 * literally.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function trim(value: unknown, char = ' '): string {
  const text = String(value ?? '');
  if (char === '') return text;
  const run = `(?:${escapeRegExp(char)})+`;
  // The "g" flag is needed to strip both ends; without it the replacement would stop after the
  // first match.
  return text.replace(new RegExp(`^${run}|${run}$`, 'g'), '');
}

export const str2array = (value: unknown): string[] =>
  value === undefined || value === null || value === '' ? [] : String(value).split(',');

/**
 * JSON.stringify gives undefined for a function, which becomes "" here; a circular value still
 * throws.
 */
export const jsontostr = (value: unknown): string =>
  value === undefined || value === null ? '' : (JSON.stringify(value) ?? '');

/**
 * Null means there was nothing to read, or the JSON text "null"; undefined means parsing failed.
 */
export function strtoobj(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return null;
  try {
    return JSON.parse(String(value));
  } catch {
    return undefined;
  }
}

/** The text of some markup, read by an inert parser that runs and loads nothing. */
export function fphtml(value: unknown, doc: Document = document): string {
  const html = String(value ?? '');
  // A document without a window has a null defaultView, so the global window's parser is used
  // instead.
  const parsed = new (doc.defaultView ?? window).DOMParser().parseFromString(html, 'text/html');
  return parsed.body.textContent ?? '';
}

/**
 * Plain truthiness decides, so the texts "0" and "false" both give "true".
 */
export const bool2str = (value: unknown) => (value ? 'true' : 'false');

export const removeSymbol = (value: unknown) => String(value ?? '').replace('$OP$', '商家');
