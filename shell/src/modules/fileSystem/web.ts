import type { ModuleInstance } from '../context';
import {
  FILE_AREA,
  type AlbumResult,
  type Base64File,
  type DownloadOptions,
  type DownloadReport,
  type DownloadResult,
  type FileResult,
  type FileSystemPlugin,
  type ProgressDownloadOptions,
} from './definitions';

const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;
const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A PNG's width and height from its header; undefined for anything that is not a PNG. */
export function pngSize(base64: string): { width: number; height: number } | undefined {
  let head: string;
  try {
    head = atob(base64.slice(0, 32));
  } catch {
    return undefined;
  }
  if (head.length < 24 || PNG_SIGNATURE.some((byte, i) => head.charCodeAt(i) !== byte)) return undefined;
  const word = (at: number) =>
    ((head.charCodeAt(at) << 24) |
      (head.charCodeAt(at + 1) << 16) |
      (head.charCodeAt(at + 2) << 8) |
      head.charCodeAt(at + 3)) >>>
    0;
  return { width: word(16), height: word(20) };
}

interface StoredFile {
  source: string;
  size: number;
  /** A written picture's own bytes as a data URL, so other modules can show it. */
  dataUrl?: string;
  /** The bytes of a file another module wrote (a recording, a download of the chat). */
  blob?: Blob;
  width?: number;
  height?: number;
}

/** A file's place in the app's file area; undefined for a name that is not a plain one. */
export function areaPath(name: unknown): string | undefined {
  return typeof name === 'string' && PLAIN_NAME.test(name) && !name.includes('..')
    ? FILE_AREA + name
    : undefined;
}

/**
 * A place in the app's file area below its folders ("download/app/x.mp3" gives
 * "fs://download/app/x.mp3"); undefined unless every segment is a plain name.
 */
export function nestedAreaPath(relative: unknown): string | undefined {
  if (typeof relative !== 'string' || relative.length > 400) return undefined;
  const segments = relative.replace(/^fs:\/\//, '').split('/');
  // A folder may start with "-" (the chat's media live under "app/-1/"); "." and ".." never pass.
  return segments.every((segment) => SEGMENT.test(segment) && !segment.includes('..') && segment !== '.')
    ? FILE_AREA + segments.join('/')
    : undefined;
}

function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const address = new URL(value, document.baseURI);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : undefined;
  } catch {
    return undefined;
  }
}

/** The address's last plain name, for a file the shell names itself. */
function lastName(url: string): string {
  const last = new URL(url).pathname.split('/').pop() ?? '';
  return PLAIN_NAME.test(last) && !last.includes('..') && last.length < 90 ? last : 'file';
}

/** The reply's bytes, reporting the share that has arrived when the size is known. */
async function readWithProgress(reply: Response, progress: (percent: number) => void): Promise<Blob> {
  const total = Number(reply.headers.get('content-length'));
  const type = reply.headers.get('content-type') ?? '';
  if (!reply.body || !(total > 0)) {
    const blob = await reply.blob();
    progress(100);
    return blob;
  }
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    progress(Math.min(100, Math.round((loaded / total) * 100)));
  }
  return new Blob(chunks as BlobPart[], { type });
}

/**
 * The app's file area in the browser: downloads fetch the address and keep the bytes' size and
 * type by file name; the album keeps the names saved to it.
 */
export class WebFileSystem implements ModuleInstance<FileSystemPlugin> {
  readonly plugin: FileSystemPlugin;
  private readonly files = new Map<string, StoredFile>();
  private readonly album: string[] = [];
  private failDownloads = 0;
  private named = 0;
  /** While set, downloads with progress wait before their last report. */
  private hold: { promise: Promise<void>; release(): void } | null = null;

  constructor() {
    this.plugin = Object.freeze({
      download: (options: DownloadOptions) => this.download(options),
      downloadWithProgress: (options: ProgressDownloadOptions, onReport: (report: DownloadReport) => void) =>
        void this.downloadWithProgress(options, onReport),
      saveToAlbum: (options: { path: string }) => this.saveToAlbum(options),
      base64ToFile: (options: Base64File) => this.base64ToFile(options),
    });
  }

  /** The next download fails whatever its address. */
  failNextDownload(): void {
    this.failDownloads += 1;
  }

  /** Downloads with progress stop before their last report until `releaseDownloads`. */
  holdDownloads(): void {
    if (this.hold) return;
    let release = () => {};
    const promise = new Promise<void>((resolve) => (release = resolve));
    this.hold = { promise, release };
  }

  releaseDownloads(): void {
    this.hold?.release();
    this.hold = null;
  }

  /** The file area: each file's place with the address or the writer it came from (a PNG's size too). */
  list(): { path: string; source: string; size: number; width?: number; height?: number }[] {
    return [...this.files].map(([path, { dataUrl: _bytes, blob: _blob, ...file }]) => ({ path, ...file }));
  }

  /** What another module shows for a file of the area: its picture, or undefined for none. */
  picture(path: string): string | undefined {
    const file = this.files.get(path);
    return file?.dataUrl ?? (file && file.source !== 'base64' ? file.source : undefined);
  }

  /**
   * Writes bytes at a place of the area for other modules (recorders, the chat's downloads);
   * answers the `fs://` path, or undefined for a place that is not a plain nested name.
   */
  put(relative: string, blob: Blob, source = 'module'): string | undefined {
    const path = nestedAreaPath(relative);
    if (!path) return undefined;
    this.files.set(path, { source, size: blob.size, blob });
    return path;
  }

  /** The bytes of a file of the area that a module wrote, or undefined. */
  blobOf(path: string): Blob | undefined {
    return this.files.get(path)?.blob;
  }

  /** What reached the album so far, oldest first. */
  albumSaves(): string[] {
    return [...this.album];
  }

  private async download(options: DownloadOptions): Promise<DownloadResult> {
    const path = areaPath(options?.savePath);
    const url = typeof options?.url === 'string' ? options.url : '';
    if (!path) return { state: 'failed', savePath: '' };
    if (this.failDownloads > 0) {
      this.failDownloads -= 1;
      return { state: 'failed', savePath: path };
    }
    try {
      const address = new URL(url, document.baseURI);
      if (address.protocol !== 'http:' && address.protocol !== 'https:')
        throw new TypeError('not a web address');
      const reply = await fetch(address, { cache: options.cache ? 'default' : 'no-store' });
      if (!reply.ok) throw new TypeError(`status ${reply.status}`);
      const size = (await reply.arrayBuffer()).byteLength;
      this.files.set(path, { source: address.href, size });
      return { state: 'done', savePath: path };
    } catch {
      return { state: 'failed', savePath: path };
    }
  }

  private async downloadWithProgress(
    options: ProgressDownloadOptions,
    onReport: (report: DownloadReport) => void,
  ): Promise<void> {
    const report = (value: DownloadReport) => {
      try {
        onReport(value);
      } catch {
        // A page's listener that throws must not stop the download.
      }
    };
    const fail = (msg: string) => report({ state: 2, msg });
    const url = webAddress(options?.url);
    if (!url) return fail('下载地址无效');
    const given = options?.savePath;
    const path =
      given === undefined || given === ''
        ? nestedAreaPath(`download/${(this.named += 1)}-${lastName(url)}`)
        : nestedAreaPath(`download/${String(given)}`);
    if (!path) return fail('保存位置无效');
    if (this.failDownloads > 0) {
      this.failDownloads -= 1;
      return fail('下载失败');
    }
    let blob: Blob;
    try {
      const reply = await fetch(new URL(url), { cache: options.cache ? 'default' : 'no-store' });
      if (!reply.ok) throw new TypeError(`status ${reply.status}`);
      blob = await readWithProgress(reply, (percent) => report({ state: 0, percent }));
    } catch {
      return fail('下载失败');
    }
    if (this.hold) await this.hold.promise;
    this.put(path.slice(FILE_AREA.length), blob, url);
    report({ state: 1, savePath: path, fileSize: blob.size });
  }

  private async saveToAlbum(options: { path: string }): Promise<AlbumResult> {
    const path = typeof options?.path === 'string' ? options.path : '';
    if (!this.files.has(path)) return { status: false };
    this.album.push(path);
    return { status: true };
  }

  private async base64ToFile(options: Base64File): Promise<FileResult> {
    const path = areaPath(options?.fileName);
    const text = typeof options?.base64 === 'string' ? options.base64.replace(/^data:[^,]*,/, '') : '';
    if (!path || !BASE64.test(text)) return { status: false };
    const png = pngSize(text);
    this.files.set(path, {
      source: 'base64',
      size: Math.floor((text.length * 3) / 4),
      ...(png ? { dataUrl: `data:image/png;base64,${text}`, ...png } : {}),
    });
    return { status: true, path };
  }
}
