/**
 * Chat media straight to object storage under a cached upload signature, and downloads of chat
 * media into the app's file area. Part of the chat's HTTP client (`base/ajax` re-exports it).
 */
import * as api from '@/U/api';
import type { DownloadReport, FileSystemPlugin, UploadReport } from '@/U/api';
import { origins } from './config';
import { CS_SIGNATURE_PATH } from './paths';

/** In the shape of a service reply: `object.outUrl` is the stored file's address. */
export interface UploadResult {
  success: true;
  message: '';
  code: 0;
  object: { outUrl: string };
}

/** The shell's report of a failed transfer. */
export interface TransferError {
  msg?: string;
  statusCode?: number;
  [field: string]: unknown;
}

export interface DownloadRecord {
  /** "fs://download/" followed by the caller's relative path. */
  path: string;
  [field: string]: unknown;
}

/** What the bucket's form upload needs, valid until `end_time` (ms). */
export interface Signature {
  accessid: string;
  policy: string;
  signature: string;
  host: string;
  cname: string;
  end_time: number;
}

export const SIGNATURE_PATH = CS_SIGNATURE_PATH;
const KEY_PREFIX = 'app/-1/';
const UPLOAD_SECONDS = 300;
const DOWNLOAD_AREA = 'fs://download/';

let cached: Signature | null = null;

function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The reply's `object` as a signature; null for anything else, so a bad reply uploads nothing. */
export function readSignature(reply: unknown): Signature | null {
  const object = (reply as { object?: unknown } | null)?.object;
  if (!object || typeof object !== 'object') return null;
  const o = object as Record<string, unknown>;
  const texts = ['accessid', 'policy', 'signature'] as const;
  if (texts.some((key) => typeof o[key] !== 'string')) return null;
  const host = webAddress(o.host);
  const cname = webAddress(o.cname);
  const end = o.end_time;
  if (!host || !cname || typeof end !== 'number' || !Number.isFinite(end)) return null;
  return {
    accessid: o.accessid as string,
    policy: o.policy as string,
    signature: o.signature as string,
    host,
    cname: cname.replace(/\/+$/, ''),
    end_time: end,
  };
}

/** A signature from the service, kept in the cache; null when the request fails. */
async function fetchSignature(): Promise<Signature | null> {
  try {
    const { ossSign } = await origins();
    if (!ossSign) throw new Error('no signature origin');
    const response = await fetch(ossSign + SIGNATURE_PATH, { credentials: 'omit' });
    if (!response.ok) throw new Error(`signature status ${response.status}`);
    const signature = readSignature(await response.json());
    if (!signature) throw new Error('no signature in the reply');
    cached = signature;
    return signature;
  } catch (error) {
    console.error('upload signature', error);
    return null;
  }
}

/** Hands a valid signature on, from the cache or the service; a failed request hands on nothing. */
export function _getSignature(callback: (signature: Signature) => void): void {
  if (cached && Date.now() < cached.end_time) {
    callback(cached);
    return;
  }
  void fetchSignature().then((signature) => signature && callback(signature));
}

/** How long the media origins are waited for before an address counts as foreign. */
export const MEDIA_CHECK_MS = 3000;

function originOf(address: string | undefined): string | undefined {
  try {
    return address ? new URL(address).origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether an http(s) address lies on the chat's media origins: the bucket's (from the settings)
 * or the storage's public one (the signature's `cname`). Unknown origins count as foreign.
 */
export async function isMediaAddress(address: unknown): Promise<boolean> {
  const origin = originOf(webAddress(address));
  if (!origin) return false;
  const check = (async () => {
    const { bucket } = await origins();
    if (origin === originOf(bucket)) return true;
    return origin === originOf((await signatureOf())?.cname);
  })();
  return (await withinCheck(check)) ?? false;
}

/** The chat's media origins: the bucket's and, when a signature can be had in time, the storage's public one. */
export async function mediaOrigins(): Promise<{ bucket?: string; cname?: string }> {
  const { bucket } = await origins();
  return { bucket, cname: (await withinCheck(signatureOf()))?.cname };
}

function signatureOf(): Promise<Signature | null> {
  return cached && Date.now() < cached.end_time ? Promise.resolve(cached) : fetchSignature();
}

/** The answer, or undefined when it takes longer than the media check may wait. */
async function withinCheck<T>(answer: Promise<T>): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>(
    (resolve) => (timer = setTimeout(() => resolve(undefined), MEDIA_CHECK_MS)),
  );
  try {
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Forgets the cached signature (tests). */
export function _forgetSignature(): void {
  cached = null;
}

/** A random version-4 UUID text (36 characters). */
export function _uuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** An album picture handed out as an object address has no file name: it is stored as a JPEG. */
const OBJECT_ADDRESS_EXTENSION = 'jpg';

/** The object key of a local file: "app/-1/" + y-m-d + "-" + identifier + "." + extension. */
export function _getDirName(path: string, now: Date = new Date()): string {
  const last = String(path).split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  const extension =
    dot !== -1 ? last.slice(dot + 1) : String(path).startsWith('blob:') ? OBJECT_ADDRESS_EXTENSION : last;
  const day = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  return `${KEY_PREFIX}${day}-${_uuid().replace('-', '')}.${extension}`;
}

/** Uploads the local file `fields.file`; the path and the other fields are not used. */
export function uploadFile(
  _path: string,
  fields: { file: string; [field: string]: unknown },
  success?: (result: UploadResult) => void,
  progress?: (percent: number) => void,
  failure?: (error: TransferError) => void,
): void {
  const file = String(fields?.file ?? '');
  _getSignature((signature) => {
    const key = _getDirName(file);
    const done = (): void =>
      success?.({ success: true, message: '', code: 0, object: { outUrl: `${signature.cname}/${key}` } });
    let over = false;
    api.upload(
      {
        url: signature.host,
        values: [
          ['OSSAccessKeyId', signature.accessid],
          ['policy', signature.policy],
          ['signature', signature.signature],
          ['key', key],
          ['success_action_status', '200'],
        ],
        files: { file },
        timeout: UPLOAD_SECONDS,
      },
      (report: UploadReport) => {
        if (over) return;
        if (report.status === 0) return progress?.(report.percent);
        over = true;
        // The bucket answers a good upload with an empty body, which the shell reports as an error.
        if (report.status === 1 || report.statusCode === 200 || report.statusCode === 204) done();
        else failure?.({ ...report });
      },
    );
  });
}

/** Downloads an address to "fs://download/" + `relativePath`. */
export function download(
  url: string,
  relativePath: string,
  success?: (record: DownloadRecord) => void,
  progress?: (percent: number) => void,
  failure?: (error: TransferError) => void,
): void {
  const fail = (error: TransferError): void => {
    console.error('download', error);
    failure?.(error);
  };
  if (!webAddress(url)) return fail({ msg: '下载地址无效' });
  let files: FileSystemPlugin;
  try {
    files = api.requireModule('fileSystem');
  } catch (error) {
    return fail({ msg: String((error as Error)?.message ?? error) });
  }
  let over = false;
  files.downloadWithProgress(
    { url, savePath: relativePath, cache: true, allowResume: true },
    (report: DownloadReport) => {
      if (over) return;
      if (report.state === 0) return progress?.(report.percent);
      over = true;
      if (report.state === 1) success?.({ ...report, path: DOWNLOAD_AREA + relativePath });
      else fail({ ...report });
    },
  );
}
