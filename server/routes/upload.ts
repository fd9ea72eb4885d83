import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { FamilyDefinition, FamilyServices } from '../family.ts';

const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
// Storage in memory: a long run refuses new pictures rather than growing without bound.
const MAX_STORED_BYTES = 200 * 1024 * 1024;
const TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/** Raster types only, recognised by their first bytes: a declared type alone is never trusted. */
const SIGNATURES: readonly { type: string; test: (bytes: Buffer) => boolean }[] = [
  { type: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/gif', test: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The picture type of the bytes, or undefined when they are no picture we serve. */
export function pictureType(bytes: Buffer): string | undefined {
  return SIGNATURES.find((signature) => signature.test(bytes))?.type;
}

export interface StoredPicture {
  type: string;
  bytes: Buffer;
}

/** Upload tokens and stored pictures of the object-storage stand-in, in memory until reset. */
export class UploadStore {
  readonly #tokens = new Map<string, number>();
  readonly #pictures = new Map<string, StoredPicture>();
  #storedBytes = 0;
  readonly #maxStoredBytes: number;

  constructor(maxStoredBytes = MAX_STORED_BYTES) {
    this.#maxStoredBytes = maxStoredBytes;
  }

  /** A new random token, good for one upload within the hour. */
  issueToken(now = Date.now()): string {
    for (const [token, expires] of this.#tokens) if (expires <= now) this.#tokens.delete(token);
    const token = randomBytes(24).toString('base64url');
    this.#tokens.set(token, now + TOKEN_LIFETIME_MS);
    return token;
  }

  /** True for a live unused token, which is then used up. */
  takeToken(token: string | undefined, now = Date.now()): boolean {
    if (token === undefined) return false;
    const expires = this.#tokens.get(token);
    if (expires === undefined) return false;
    this.#tokens.delete(token);
    return expires > now;
  }

  /** Stores the bytes under their SHA-1 (hex); undefined when storage is full. */
  put(picture: StoredPicture): string | undefined {
    const hash = createHash('sha1').update(picture.bytes).digest('hex');
    if (this.#pictures.has(hash)) return hash;
    if (this.#storedBytes + picture.bytes.length > this.#maxStoredBytes) return undefined;
    this.#pictures.set(hash, picture);
    this.#storedBytes += picture.bytes.length;
    return hash;
  }

  picture(hash: string): StoredPicture | undefined {
    return this.#pictures.get(hash);
  }

  clear(): void {
    this.#tokens.clear();
    this.#pictures.clear();
    this.#storedBytes = 0;
  }
}

interface UploadParts {
  token?: string;
  file?: { declaredType: string; bytes: Buffer };
}

async function readParts(request: FastifyRequest): Promise<UploadParts> {
  const parts: UploadParts = {};
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (part.fieldname === 'token' && typeof part.value === 'string') parts.token ??= part.value;
    } else if (part.fieldname === 'file' && !parts.file) {
      parts.file = { declaredType: part.mimetype, bytes: await part.toBuffer() };
    } else {
      part.file.resume();
    }
  }
  return parts;
}

function isMultipartLimit(error: unknown): error is { statusCode: number; message: string } {
  const { statusCode, code } = (error ?? {}) as { statusCode?: unknown; code?: unknown };
  return (
    typeof statusCode === 'number' && statusCode < 500 && typeof code === 'string' && code.startsWith('FST_')
  );
}

/** The storage service's own `error` word, and a `msg` a person can read, as the other routes give. */
const REFUSAL_MSG: Record<string, string> = {
  'not multipart': '上传内容格式错误',
  'malformed multipart body': '上传内容格式错误',
  'bad token': '上传凭证无效，请重新上传',
  'no file': '没有收到图片',
  'not a picture': '只能上传 JPEG、PNG、GIF 或 WebP 图片',
  'storage full': '存储空间已满',
  'Not Found': '图片不存在',
};

function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  const msg = REFUSAL_MSG[error] ?? (status === 413 ? '图片过大' : '上传内容格式错误');
  return reply.code(status).send({ error, msg });
}

/** The object-storage stand-in: POST /upload takes a token and a picture and answers its hash. */
async function storageRoutes(scope: FastifyInstance, { demo, gate }: FamilyServices): Promise<void> {
  await scope.register(multipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 4, fieldSize: 4096, parts: 8 },
  });

  scope.post('/upload', async (request, reply) => {
    if (!request.isMultipart()) return refuse(reply, 400, 'not multipart');
    let parts: UploadParts;
    try {
      parts = await readParts(request);
    } catch (error) {
      if (isMultipartLimit(error)) return refuse(reply, error.statusCode, error.message);
      // The parser throws plain errors for a body it cannot read (no boundary, junk, cut off).
      return refuse(reply, 400, 'malformed multipart body');
    }
    // The token and the bytes stay out of the request log. The gate's answer is a reply, which
    // is thenable and awaits to nothing: whether it answered shows in reply.sent.
    await gate?.intercept('/upload', request, reply, {});
    if (reply.sent) return reply;
    const type =
      parts.file && parts.file.declaredType.startsWith('image/') ? pictureType(parts.file.bytes) : undefined;
    if (!demo.uploads.takeToken(parts.token)) return refuse(reply, 401, 'bad token');
    if (!parts.file) return refuse(reply, 400, 'no file');
    if (!type) return refuse(reply, 415, 'not a picture');
    const hash = demo.uploads.put({ type, bytes: parts.file.bytes });
    if (hash === undefined) return refuse(reply, 507, 'storage full');
    return { hash, key: hash };
  });

  // Hex names only, so the placeholder pictures of /pic/ still come from their folder.
  scope.get<{ Params: { hash: string } }>('/pic/:hash([0-9a-f]{40})', async (request, reply) => {
    const picture = demo.uploads.picture(request.params.hash);
    if (!picture) return refuse(reply, 404, 'Not Found');
    return reply
      .type(picture.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(picture.bytes);
  });
}

export const uploadRoutes: FamilyDefinition = (family) => {
  family.form('/getQiniuToken.do', { session: true }, ({ demo }) => ({
    success: true,
    code: 200,
    uptoken: demo.uploads.issueToken(),
  }));
  family.scope(storageRoutes);
};
