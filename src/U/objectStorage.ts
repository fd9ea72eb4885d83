/**
 * Upload client of the object-storage service: one multipart POST with a server-issued token and
 * no object key, so the service names the object by the hash of its content.
 */

export interface UploadOptions {
  /** Token from the main server, good for one upload. */
  token: string;
  /** Always null: the service picks the name. */
  key: null;
  /** Name sent with the file; empty sends the browser's default. */
  fileName: string;
  /** Origin of the upload host; the path is /upload. */
  host: string;
}

export interface UploadResult {
  hash: string;
}

export interface Upload {
  /** Listens for progress reports, in percent of the bytes sent (0 to 100). */
  onProgress(listener: (percent: number) => void): void;
  /** The stored object's hash; rejects on refusal, network failure or a reply without a hash. */
  result: Promise<UploadResult>;
}

export class UploadError extends Error {
  constructor(
    message: string,
    /** HTTP status, 0 when no answer came. */
    readonly status = 0,
  ) {
    super(message);
    this.name = 'UploadError';
  }
}

// Real hashes are URL-safe Base64 or hex: anything else would change the picture address.
const HASH_RE = /^[A-Za-z0-9_-]{1,128}$/;

/** The hash of a storage reply body, or undefined when it has none. */
export function hashOf(body: string): string | undefined {
  try {
    const reply: unknown = JSON.parse(body);
    const hash =
      typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>).hash : undefined;
    return typeof hash === 'string' && HASH_RE.test(hash) ? hash : undefined;
  } catch {
    return undefined;
  }
}

function formOf(blob: Blob, { token, fileName }: UploadOptions): FormData {
  const form = new FormData();
  form.append('token', token);
  if (fileName) form.append('file', blob, fileName);
  else form.append('file', blob);
  return form;
}

/** Starts the upload at once; XMLHttpRequest because fetch reports no upload progress. */
export function upload(blob: Blob, options: UploadOptions): Upload {
  const listeners: ((percent: number) => void)[] = [];
  const xhr = new XMLHttpRequest();
  const result = new Promise<UploadResult>((resolve, reject) => {
    xhr.upload.addEventListener('progress', (event) => {
      if (!event.lengthComputable || event.total <= 0) return;
      const percent = Math.min(100, (event.loaded / event.total) * 100);
      for (const listener of listeners) listener(percent);
    });
    xhr.addEventListener('load', () => {
      if (xhr.status < 200 || xhr.status >= 300) {
        reject(new UploadError(`upload refused with status ${xhr.status}`, xhr.status));
        return;
      }
      const hash = hashOf(xhr.responseText);
      if (hash === undefined) reject(new UploadError('upload reply without a hash', xhr.status));
      else resolve({ hash });
    });
    xhr.addEventListener('error', () => reject(new UploadError('upload failed: no connection')));
    xhr.addEventListener('abort', () => reject(new UploadError('upload aborted')));
    xhr.addEventListener('timeout', () => reject(new UploadError('upload timed out')));
    xhr.open('POST', `${options.host.replace(/\/+$/, '')}/upload`);
    xhr.send(formOf(blob, options));
  });
  return { onProgress: (listener) => void listeners.push(listener), result };
}
