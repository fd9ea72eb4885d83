/**
 * Decoders: small functions that read a parsed reply (unknown JSON) into a typed value, or throw a
 * `DecodeError` naming the place that did not fit. They compose: `recordOf({ id: id, list:
 * optional(listOf(row)) })`. `decode` turns the outcome into a value or a failure.
 *
 * Two strengths, chosen per field. What a screen cannot do without (the record it reads, the list it
 * pages) is strict. A field it merely shows is `optional`: absent, null or unreadable, it counts as
 * absent. Records keep the fields they do not name, so a row forwarded whole (a pick, a chat
 * origin) travels unchanged.
 */

export class DecodeError extends Error {
  constructor(
    readonly at: string,
    expected: string,
  ) {
    super(`${at || 'reply'}: expected ${expected}`);
  }
}

export type Decoder<T> = (value: unknown, at?: string) => T;

/** A decoder whose field may be left out of a record. */
export interface OptionalDecoder<T> extends Decoder<T | undefined> {
  readonly optional: true;
}

export type Decoded<D> = D extends Decoder<infer T> ? T : never;

export type Shape = Record<string, Decoder<unknown>>;
type RequiredKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends OptionalDecoder<unknown> ? never : K;
}[keyof S];
type OptionalKeys<S extends Shape> = Exclude<keyof S, RequiredKeys<S>>;
type Flat<T> = { [K in keyof T]: T[K] };
export type RecordOf<S extends Shape> = Flat<
  { [K in RequiredKeys<S>]: Decoded<S[K]> } & { [K in OptionalKeys<S>]?: Exclude<Decoded<S[K]>, undefined> }
>;

function fail(at: string | undefined, expected: string): never {
  throw new DecodeError(at ?? '', expected);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const unknown: Decoder<unknown> = (value) => value;

export const string: Decoder<string> = (value, at) => (typeof value === 'string' ? value : fail(at, 'text'));

/** A text with something in it besides blanks. */
export const nonEmptyString: Decoder<string> = (value, at) =>
  typeof value === 'string' && value.trim() !== '' ? value : fail(at, 'a text');

export const number: Decoder<number> = (value, at) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fail(at, 'a number');

export const boolean: Decoder<boolean> = (value, at) =>
  typeof value === 'boolean' ? value : fail(at, 'true or false');

/** A number, or a text that reads as one (counts and codes come either way). */
export const numeric: Decoder<number> = (value, at) => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fail(at, 'a number or its text');
};

/** A number or a text, kept as sent: ids, prices and counts that a screen only shows or sends back. */
export const numberOrText: Decoder<number | string> = (value, at) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : fail(at, 'a number or a text');

/** An id: a number or a text. */
export const id = numberOrText;

/** true or false, also as the texts "true" and "false". */
export const truth: Decoder<boolean> = (value, at) => {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return fail(at, 'true or false');
};

/** Any record, fields unread. */
export const record: Decoder<Record<string, unknown>> = (value, at) =>
  isRecord(value) ? value : fail(at, 'a record');

/**
 * One decoder made from another, once per decoder: the same wrap of `string` or of a row stands in
 * dozens of reply shapes, and every page that loads the paths builds them all.
 */
function madeOnce<T, U>(make: (decoder: Decoder<T>) => U): (decoder: Decoder<T>) => U {
  const made = new WeakMap<Decoder<T>, U>();
  return (decoder) => {
    let one = made.get(decoder);
    if (one === undefined) {
      one = make(decoder);
      made.set(decoder, one);
    }
    return one;
  };
}

const optionalOf = madeOnce((decoder: Decoder<unknown>) => {
  const read = (value: unknown, at?: string): unknown => {
    if (value === undefined || value === null) return undefined;
    try {
      return decoder(value, at);
    } catch (error) {
      if (error instanceof DecodeError) return undefined;
      throw error;
    }
  };
  return Object.assign(read, { optional: true as const });
});

/** Absent, null or unreadable counts as absent; the field may be left out of a record. */
export function optional<T>(decoder: Decoder<T>): OptionalDecoder<T> {
  return optionalOf(decoder) as OptionalDecoder<T>;
}

const arrayOfAny = madeOnce((item: Decoder<unknown>): Decoder<unknown[]> => (value, at = '') => {
  if (!Array.isArray(value)) fail(at, 'a list');
  return value.map((entry, index) => item(entry, `${at}[${index}]`));
});

/** A list whose every item must fit. */
export function arrayOf<T>(item: Decoder<T>): Decoder<T[]> {
  return arrayOfAny(item) as Decoder<T[]>;
}

// The length as sent of the lists that left items out: a page's end is decided by what it carried.
const sentLengths = new WeakMap<readonly unknown[], number>();

const listOfAny = madeOnce((item: Decoder<unknown>): Decoder<unknown[]> => (value, at = '') => {
  if (!Array.isArray(value)) fail(at, 'a list');
  const kept = value.flatMap((entry, index) => {
    try {
      return [item(entry, `${at}[${index}]`)];
    } catch (error) {
      if (error instanceof DecodeError) return [];
      throw error;
    }
  });
  if (kept.length !== value.length) sentLengths.set(kept, value.length);
  return kept;
});

/** A list; items that do not fit are left out (`sentLength` still counts them). */
export function listOf<T>(item: Decoder<T>): Decoder<T[]> {
  return listOfAny(item) as Decoder<T[]>;
}

/** How many items a list read by `listOf` had as sent, those left out included. */
export function sentLength(list: readonly unknown[]): number {
  return sentLengths.get(list) ?? list.length;
}

/**
 * A record with the named fields decoded; fields it does not name are kept as sent. An optional
 * field that is absent or unreadable is left out.
 */
export function recordOf<S extends Shape>(shape: S): Decoder<RecordOf<S>> {
  return (value, at = '') => {
    if (!isRecord(value)) fail(at, 'a record');
    const out: Record<string, unknown> = { ...value };
    for (const [name, field] of Object.entries(shape)) {
      const read = field(value[name], at ? `${at}.${name}` : name);
      if (read === undefined) delete out[name];
      else out[name] = read;
    }
    return out as RecordOf<S>;
  };
}

/** The value a decoder reads, turned into another. */
export function map<T, U>(decoder: Decoder<T>, into: (value: T) => U): Decoder<U> {
  return (value, at) => into(decoder(value, at));
}

/** The record's `data` field, read by the given decoder. */
export function inData<T>(decoder: Decoder<T>): Decoder<T> {
  return map(recordOf({ data: decoder }), (reply) => reply.data as T);
}

export type DecodeResult<T> = { ok: true; value: T } | { ok: false; error: DecodeError };

export function decode<T>(decoder: Decoder<T>, value: unknown): DecodeResult<T> {
  try {
    return { ok: true, value: decoder(value) };
  } catch (error) {
    if (error instanceof DecodeError) return { ok: false, error };
    throw error;
  }
}

/** The decoded value, or the fallback when it does not fit. */
export function decodeOr<T, F>(decoder: Decoder<T>, value: unknown, fallback: F): T | F {
  const result = decode(decoder, value);
  return result.ok ? result.value : fallback;
}
