/**
 * The one road from an endpoint function to the HTTP client: send, then read the reply into a
 * `Result`. Nothing here rejects.
 */
import { get, post, type Params } from '@/U/ajax';
import { decode, isRecord, type Decoder } from './decode';

export type FailureReason = 'refused' | 'network' | 'malformed';

export interface Failure {
  ok: false;
  /**
   * `refused`: the server answered and said no (its `code` and `msg` come along).
   * `network`: no reply to read: no connection, a status outside 200 to 299, a body that is not
   * JSON, or an expired session (which the HTTP client has already handed to sign-in).
   * `malformed`: a reply came that does not hold what the path answers.
   */
  reason: FailureReason;
  code?: number | string;
  msg?: string;
}

export type Result<T> = { ok: true; data: T } | Failure;

/** How a path says no in its envelope; paths that never do leave it out. */
export type Refusal =
  /** anything but `success` true */
  | 'unlessSuccess'
  /** `success` false; a reply without the field is read */
  | 'successFalse'
  /** anything but `code` 200, as a number or its text */
  | 'unlessCode200';

export interface ReplySpec<T> {
  refused?: Refusal;
  /** Reads the whole reply (envelope included) into what the endpoint answers. */
  reply: Decoder<T>;
}

export interface CallOptions {
  /** A quiet post never shows the loading overlay. */
  quiet?: boolean;
}

function isRefused(reply: Record<string, unknown>, rule: Refusal | undefined): boolean {
  switch (rule) {
    case 'unlessSuccess':
      return reply.success !== true;
    case 'successFalse':
      return reply.success === false;
    case 'unlessCode200':
      return Number(reply.code) !== 200;
    default:
      return false;
  }
}

function envelope(reply: Record<string, unknown>): Pick<Failure, 'code' | 'msg'> {
  const { code, msg } = reply;
  return {
    ...(typeof code === 'number' || typeof code === 'string' ? { code } : {}),
    ...(typeof msg === 'string' ? { msg } : {}),
  };
}

/** A parsed reply (undefined when none came) as the endpoint's result. */
export function settle<T>(reply: unknown, spec: ReplySpec<T>): Result<T> {
  if (reply === undefined) return { ok: false, reason: 'network' };
  if (!isRecord(reply)) return { ok: false, reason: 'malformed' };
  if (isRefused(reply, spec.refused)) return { ok: false, reason: 'refused', ...envelope(reply) };
  const read = decode(spec.reply, reply);
  return read.ok ? { ok: true, data: read.value } : { ok: false, reason: 'malformed', ...envelope(reply) };
}

/** A form post of the main server. */
export async function postForm<T>(
  path: string,
  params: Params | undefined,
  spec: ReplySpec<T>,
  options: CallOptions = {},
): Promise<Result<T>> {
  // Sent as a caller of the HTTP client would write it: no arguments it does not need.
  const reply = options.quiet
    ? await post(path, params, true)
    : params
      ? await post(path, params)
      : await post(path);
  return settle(reply, spec);
}

/** A read by GET of the main server; its failures end as `network` like a post's. */
export async function getJson<T>(
  path: string,
  params: Params | undefined,
  spec: ReplySpec<T>,
): Promise<Result<T>> {
  let reply: unknown;
  try {
    reply = await get(path, params);
  } catch {
    return { ok: false, reason: 'network' };
  }
  return settle(reply, spec);
}

/** The words a screen shows for a failure: the server's own `msg` of a refusal, else its fallback. */
export function refusalMessage(failure: Failure, fallback = ''): string {
  const { msg } = failure;
  return failure.reason === 'refused' && typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}

/** Decoders for replies whose content no screen reads. */
export const ignored: Decoder<void> = () => undefined;
