import type { UploadOptions, UploadReport } from '../bridge/definitions';

/** Where the bytes of a file part come from: the file area, or a picture the picker handed out. */
export interface UploadSources {
  fileArea(path: string): Blob | undefined;
  picture(address: string): Promise<Blob | undefined>;
}

export interface UploadRecord {
  url: string;
  values: [string, string][];
  /** Each file part's form name and size in bytes. */
  files: { name: string; size: number }[];
}

type Report = (report: UploadReport) => void;

function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function readJson(text: string): { ok: true; body: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: false };
  try {
    return { ok: true, body: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function fileName(path: string): string {
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file';
  return /^[A-Za-z0-9._-]{1,100}$/.test(last) ? last : 'file';
}

/**
 * The shell's HTTP upload: a multipart form posted with XMLHttpRequest, whose upload progress
 * becomes status 0 reports. Tests read what was sent and make the next one fail.
 */
export class Uploader {
  private readonly sent: UploadRecord[] = [];
  private readonly failures: number[] = [];

  constructor(
    private readonly sources: UploadSources,
    private readonly request: () => XMLHttpRequest = () => new XMLHttpRequest(),
  ) {}

  /** The next upload ends with status 2 and this HTTP status, without being sent. */
  failNext(statusCode: number): void {
    this.failures.push(Number.isFinite(statusCode) ? statusCode : 0);
  }

  /** Every upload posted so far, oldest first. */
  uploads(): UploadRecord[] {
    return this.sent.map((record) => structuredClone(record));
  }

  upload(options: UploadOptions, onReport: Report): void {
    const report: Report = (value) => {
      try {
        onReport(value);
      } catch {
        // A page's listener that throws must not stop the shell's own work.
      }
    };
    void this.send(options, report).catch(() => report({ status: 2, statusCode: 0, msg: '上传失败' }));
  }

  private async send(options: UploadOptions, report: Report): Promise<void> {
    const opts = (options && typeof options === 'object' ? options : {}) as Partial<UploadOptions>;
    const url = webAddress(opts.url);
    if (!url) return report({ status: 2, statusCode: 0, msg: '上传地址无效' });
    const values: [string, string][] = Array.isArray(opts.values)
      ? opts.values
          .filter((pair) => Array.isArray(pair) && pair.length === 2)
          .map(([name, value]) => [String(name), String(value)])
      : [];
    const parts: { name: string; blob: Blob; fileName: string }[] = [];
    for (const [name, path] of Object.entries(
      opts.files && typeof opts.files === 'object' ? opts.files : {},
    )) {
      const source = String(path);
      const blob = source.startsWith('fs://')
        ? this.sources.fileArea(source)
        : source.startsWith('blob:')
          ? await this.sources.picture(source)
          : undefined;
      if (!blob) return report({ status: 2, statusCode: 0, msg: '文件不存在' });
      parts.push({ name, blob, fileName: fileName(source) });
    }
    this.sent.push({ url, values, files: parts.map(({ name, blob }) => ({ name, size: blob.size })) });
    if (this.failures.length > 0) {
      return report({ status: 2, statusCode: this.failures.shift()!, msg: '上传失败' });
    }
    const form = new FormData();
    for (const [name, value] of values) form.append(name, value);
    // The storage reads the fields before the file, so the files go last.
    for (const part of parts) form.append(part.name, part.blob, part.fileName);
    const xhr = this.request();
    xhr.open('POST', url);
    const seconds = Number(opts.timeout);
    if (Number.isFinite(seconds) && seconds > 0) xhr.timeout = seconds * 1000;
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0)
        report({ status: 0, percent: Math.min(100, Math.round((event.loaded / event.total) * 100)) });
    };
    await new Promise<void>((resolve) => {
      xhr.onload = () => {
        const read =
          xhr.status >= 200 && xhr.status < 300 ? readJson(xhr.responseText) : { ok: false as const };
        report(
          read.ok
            ? { status: 1, statusCode: xhr.status, body: read.body }
            : { status: 2, statusCode: xhr.status, msg: xhr.statusText || '上传失败' },
        );
        resolve();
      };
      xhr.onerror = () => (report({ status: 2, statusCode: 0, msg: '网络错误' }), resolve());
      xhr.ontimeout = () => (report({ status: 2, statusCode: 0, msg: '上传超时' }), resolve());
      xhr.onabort = () => (report({ status: 2, statusCode: 0, msg: '上传已取消' }), resolve());
      xhr.send(form);
    });
  }
}
