/**
 * Field decoders for values that arrive from outside the page (page parameters above all):
 * each answers the value it can read, or undefined, so an unreadable value counts as absent.
 * A decoder also carries, as a type only, what a sender may give for the field.
 */
export interface Field<Out, In = Out> {
  (value: unknown): Out | undefined;
  /** What a sender may give; a type only, never set. */
  readonly given?: In;
}

/** Field decoders by key. */
export type Fields = Readonly<Record<string, Field<unknown, unknown>>>;

/** What the decoders of a record answer: each key absent or readable. */
export type Decoded<F extends Fields> = {
  [K in keyof F]?: F[K] extends Field<infer Out, unknown> ? Out : never;
};

/** What a sender may give for a record. */
export type Given<F extends Fields> = {
  [K in keyof F]?: F[K] extends Field<unknown, infer In> ? In : never;
};

const DIGITS = /^\d+$/;
const WHOLE = /^-?\d+$/;

/** A text. */
export const text: Field<string> = (value) => (typeof value === 'string' ? value : undefined);

/** A text, or a finite number as its text (a phone number or an amount may come as either). */
export const textOrNumber: Field<string, string | number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value);

/** An id: a whole number from 0 up or a text of digits, kept as it came (the server and sign-in pass it on). */
export const digits: Field<string | number> = (value) =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
  (typeof value === 'string' && DIGITS.test(value))
    ? value
    : undefined;

/** A whole number, given as a number or as its text. */
export const int: Field<number, number | string> = (value) => {
  const n = typeof value === 'string' && WHOLE.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
};

/** A finite number, given as a number or as its text. */
export const num: Field<number, number | string> = (value) => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};

const SET: readonly unknown[] = [true, 1, '1', 'true'];
const UNSET: readonly unknown[] = [false, 0, '0', 'false'];

/** A switch: true, 1, "1" and "true" are on; false, 0, "0" and "false" off (query text carries words). */
export const flag: Field<boolean, boolean | 0 | 1 | '0' | '1' | 'true' | 'false'> = (value) =>
  SET.includes(value) ? true : UNSET.includes(value) ? false : undefined;

/** One of the given words. */
export function oneOf<const W extends string>(...words: W[]): Field<W> {
  return (value) => ((words as unknown[]).includes(value) ? (value as W) : undefined);
}

/** A record (a list is none). */
export const record: Field<Record<string, unknown>> = (value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** A list. */
export const list: Field<unknown[]> = (value) => (Array.isArray(value) ? value : undefined);

/**
 * A record or list that travels as JSON text, read by the given decoder: text that does not parse,
 * or whose value the decoder cannot read (or throws on), is absent.
 */
export function json<T>(decoder: (value: unknown) => T | undefined): Field<T, string> {
  return (value) => {
    if (typeof value !== 'string') return undefined;
    try {
      return decoder(JSON.parse(value) as unknown);
    } catch {
      return undefined;
    }
  };
}

/** Decodes the keys that the decoders name, own keys of the record only; unreadable and absent keys are left out. */
export function decodeFields<F extends Fields>(
  fields: F,
  record: Readonly<Record<string, unknown>>,
): Decoded<F> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(fields)) {
    if (!Object.hasOwn(record, key)) continue;
    const value = fields[key](record[key]);
    if (value !== undefined) out[key] = value;
  }
  return out as Decoded<F>;
}
