import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { originOf } from './family.ts';
import { readJson } from './json.ts';

/** The upload signature, a plain GET without the service's envelope. */
export const SIGNATURE_PATH = '/cs/api/file/ossSignature.do';
/** Where the chat posts its uploads (the signature's `host` is the service origin + this path). */
export const STORAGE_PATH = '/oss';
export const KEY_PREFIX = 'app/-1/';
export const MAX_OBJECT_BYTES = 20 * 1024 * 1024;
export const POLICY_MINUTES = 10;
/** The chat reuses a signature until `end_time`; ending it a minute before the policy leaves time to post. */
const END_MARGIN_MS = 60_000;
// Storage in memory: a long run drops its oldest objects rather than growing without bound.
export const MAX_STORED_OBJECTS = 200;
export const MAX_STORED_BYTES = 200 * 1024 * 1024;

/** The form-upload credentials, from the settings. */
export interface StorageKeys {
  accessId: string;
  keySecret: string;
}

/** The types served as they were stored; anything else goes out as a download. */
const MEDIA_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'audio/mpeg',
  'audio/mp4',
  'audio/webm',
  'video/mp4',
  'video/webm',
]);
/** Pictures, voice clips and videos of the chat, and the document types agents send. */
const EXTENSIONS = new Set([
  'png',
  'jpg',
  'jpeg',
  'gif',
  'mp3',
  'mp4',
  'webm',
  'pdf',
  'doc',
  'docx',
  'xlsx',
  'txt',
  'zip',
]);
// The phone's date without leading zeros, then a version-4 UUID with its first "-" taken out.
const KEY_SHAPE =
  /^app\/-1\/\d{4}-(?:[1-9]|1[0-2])-(?:[1-9]|[12]\d|3[01])-[0-9a-f]{12}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.([A-Za-z0-9]{1,5})$/;

/** True for a key the chat makes, with an extension we store. */
export function isObjectKey(key: string): boolean {
  const extension = KEY_SHAPE.exec(key)?.[1];
  return extension !== undefined && EXTENSIONS.has(extension.toLowerCase());
}

export function signPolicy(policy: string, keySecret: string): string {
  return createHmac('sha1', keySecret).update(policy).digest('base64');
}

/** What a policy allows: uploads until `expires` (ms), of at most `maxBytes`, under `prefix`. */
export interface Policy {
  expires: number;
  maxBytes: number;
  prefix: string;
}

/** The policy as the form carries it: base64 of its JSON. */
export function encodePolicy(policy: Policy): string {
  const json = {
    expiration: new Date(policy.expires).toISOString(),
    conditions: [
      ['content-length-range', 0, policy.maxBytes],
      ['starts-with', '$key', policy.prefix],
    ],
  };
  return Buffer.from(JSON.stringify(json)).toString('base64');
}

/** The policy of a form; undefined when it does not read as one of ours. */
export function decodePolicy(text: string): Policy | undefined {
  try {
    const json = readJson(Buffer.from(text, 'base64').toString('utf8')) as {
      expiration?: unknown;
      conditions?: unknown;
    };
    const expires = typeof json.expiration === 'string' ? Date.parse(json.expiration) : NaN;
    if (!Number.isFinite(expires) || !Array.isArray(json.conditions)) return undefined;
    let maxBytes: number | undefined;
    let prefix: string | undefined;
    for (const condition of json.conditions as unknown[]) {
      if (!Array.isArray(condition)) return undefined;
      const [name, first, second] = condition as unknown[];
      if (name === 'content-length-range' && typeof second === 'number') maxBytes = second;
      else if (name === 'starts-with' && first === '$key' && typeof second === 'string') prefix = second;
      else return undefined;
    }
    if (maxBytes === undefined || prefix === undefined) return undefined;
    return { expires, maxBytes: Math.min(maxBytes, MAX_OBJECT_BYTES), prefix };
  } catch {
    return undefined;
  }
}

/** The reply `object` of the signature endpoint, for a service reached at `origin`. */
export function signatureFor(origin: string, keys: StorageKeys, now: number) {
  const expires = now + POLICY_MINUTES * 60_000;
  const policy = encodePolicy({ expires, maxBytes: MAX_OBJECT_BYTES, prefix: KEY_PREFIX });
  return {
    accessid: keys.accessId,
    policy,
    signature: signPolicy(policy, keys.keySecret),
    host: origin + STORAGE_PATH,
    cname: origin,
    end_time: expires - END_MARGIN_MS,
  };
}

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export interface StoredObject {
  key: string;
  type: string;
  bytes: Buffer;
}

/** Stored objects in memory, oldest first; the oldest go when the count or the bytes pass their bounds. */
export class ObjectStore {
  readonly #objects = new Map<string, StoredObject>();
  #bytes = 0;
  readonly #maxObjects: number;
  readonly #maxBytes: number;

  constructor(maxObjects = MAX_STORED_OBJECTS, maxBytes = MAX_STORED_BYTES) {
    this.#maxObjects = maxObjects;
    this.#maxBytes = maxBytes;
  }

  has(key: string): boolean {
    return this.#objects.has(key);
  }

  get(key: string): StoredObject | undefined {
    return this.#objects.get(key);
  }

  put(object: StoredObject): void {
    this.#objects.set(object.key, object);
    this.#bytes += object.bytes.length;
    for (const [key, oldest] of this.#objects) {
      if (this.#objects.size <= this.#maxObjects && this.#bytes <= this.#maxBytes) break;
      this.#objects.delete(key);
      this.#bytes -= oldest.bytes.length;
    }
  }

  list(): { key: string; type: string; size: number }[] {
    return [...this.#objects.values()].map(({ key, type, bytes }) => ({ key, type, size: bytes.length }));
  }

  clear(): void {
    this.#objects.clear();
    this.#bytes = 0;
  }
}

/** The storage's own error word, and a message a person can read. */
const REFUSALS: Record<string, [number, string]> = {
  'not multipart': [400, '上传内容格式错误'],
  'malformed multipart body': [400, '上传内容格式错误'],
  'fields after file': [400, '上传内容格式错误'],
  'no file': [400, '没有收到文件'],
  InvalidAccessKeyId: [403, '上传凭证无效'],
  SignatureDoesNotMatch: [403, '上传凭证无效'],
  'policy expired': [403, '上传凭证已过期，请重新上传'],
  'key not allowed': [403, '文件名不合规则'],
  EntityTooLarge: [413, '文件过大'],
  ObjectAlreadyExists: [409, '文件已存在'],
  NoSuchKey: [404, '文件不存在'],
};

function refuse(reply: FastifyReply, error: keyof typeof REFUSALS): FastifyReply {
  const [status, msg] = REFUSALS[error]!;
  return reply.code(status).send({ error, msg });
}

interface Form {
  fields: Record<string, string>;
  file?: { type: string; bytes: Buffer };
}

/** The form's fields and its file; the credentials must come before the file, as a browser form sends them. */
async function readForm(request: FastifyRequest): Promise<Form | 'fields after file'> {
  const form: Form = { fields: {} };
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (form.file) return 'fields after file';
      if (typeof part.value === 'string') form.fields[part.fieldname] ??= part.value;
    } else if (part.fieldname === 'file' && !form.file) {
      // The type without its parameters: a recorder's clip comes as "video/webm;codecs=…".
      const type = part.mimetype.split(';')[0]!.trim().toLowerCase();
      form.file = { type, bytes: await part.toBuffer() };
    } else part.file.resume();
  }
  return form;
}

export interface StorageOptions {
  keys: StorageKeys;
  store: ObjectStore;
  now: () => number;
  /** `GET /__test/cs/storage`: the stored objects (tests). */
  control?: boolean;
  /** Objects the demo data names, served beside the stored ones and never dropped. */
  seeded?: readonly StoredObject[];
}

/**
 * The upload signature and the object storage it signs for, on the service's origin: form uploads
 * at `/oss`, checked against the signed policy, and the stored objects under `/app/-1/`.
 */
export async function registerStorage(app: FastifyInstance, options: StorageOptions): Promise<void> {
  const { keys, store, now } = options;
  app.get(SIGNATURE_PATH, async (request, reply) => {
    const origin = originOf(request);
    if (!origin)
      return reply.code(400).send({ success: false, code: 400, message: '参数错误', object: null });
    return reply
      .header('cache-control', 'no-store')
      .send({ success: true, code: 0, message: '', object: signatureFor(origin, keys, now()) });
  });

  await app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_OBJECT_BYTES, files: 1, fields: 8, fieldSize: 4096, parts: 10 },
    });
    scope.post(STORAGE_PATH, async (request, reply) => {
      // The policy's time is that of the request's arrival: a long upload begun in time counts.
      const arrived = now();
      if (!request.isMultipart()) return refuse(reply, 'not multipart');
      let form: Form | 'fields after file';
      try {
        form = await readForm(request);
      } catch (error) {
        // Past the storage's own limit the parser stops; anything else is a body it cannot read.
        const tooLarge = (error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE';
        return refuse(reply, tooLarge ? 'EntityTooLarge' : 'malformed multipart body');
      }
      if (form === 'fields after file') return refuse(reply, form);
      const { OSSAccessKeyId = '', policy: policyText = '', signature = '', key = '' } = form.fields;
      if (!sameText(OSSAccessKeyId, keys.accessId)) return refuse(reply, 'InvalidAccessKeyId');
      if (!sameText(signature, signPolicy(policyText, keys.keySecret)))
        return refuse(reply, 'SignatureDoesNotMatch');
      const policy = decodePolicy(policyText);
      if (!policy || policy.expires <= arrived) return refuse(reply, 'policy expired');
      if (!key.startsWith(policy.prefix) || !isObjectKey(key)) return refuse(reply, 'key not allowed');
      if (!form.file) return refuse(reply, 'no file');
      if (form.file.bytes.length > policy.maxBytes) return refuse(reply, 'EntityTooLarge');
      // A signature is free to ask for, so an upload never replaces what another one stored.
      if (store.has(key)) return refuse(reply, 'ObjectAlreadyExists');
      store.put({ key, type: form.file.type, bytes: form.file.bytes });
      return reply.code(204).send();
    });
  });

  app.get<{ Params: { name: string } }>('/app/-1/:name', async (request, reply) => {
    const key = KEY_PREFIX + request.params.name;
    const object = store.get(key) ?? options.seeded?.find((entry) => entry.key === key);
    if (!object) return refuse(reply, 'NoSuchKey');
    if (MEDIA_TYPES.has(object.type)) reply.type(object.type);
    else reply.type('application/octet-stream').header('content-disposition', 'attachment');
    return reply.header('cache-control', 'public, max-age=31536000, immutable').send(object.bytes);
  });

  if (options.control) app.get('/__test/cs/storage', async () => store.list());
}
