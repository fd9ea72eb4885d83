import type { PictureAnswer, PictureOptions } from '../bridge/definitions';

type ObjectUrls = Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;

/** Pictures the shell hands out by address; their bytes are what the shell reports as its cache. */
export class FileCache {
  private readonly held = new Map<string, number>();

  constructor(private readonly urls: ObjectUrls = URL) {}

  /** A `blob:` address of the host's own origin, so every client page can draw it. */
  add(blob: Blob): string {
    const url = this.urls.createObjectURL(blob);
    this.held.set(url, blob.size);
    return url;
  }

  /** Whether this address is one the cache handed out and still holds. */
  holds(url: string): boolean {
    return this.held.has(url);
  }

  size(): number {
    let total = 0;
    for (const bytes of this.held.values()) total += bytes;
    return total;
  }

  clear(): void {
    for (const url of this.held.keys()) this.urls.revokeObjectURL(url);
    this.held.clear();
  }
}

export type Reencode = (picture: Blob, quality: number) => Promise<Blob>;

/** Draws the picture again as a JPEG of that quality; a picture the browser cannot draw stays as it is. */
export async function reencodeJpeg(picture: Blob, quality: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return picture;
  try {
    const bitmap = await createImageBitmap(picture);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return picture;
    // JPEG has no transparency: draw on white as a phone's photo library would.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const out = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    return out ?? picture;
  } catch {
    return picture;
  }
}

/** A data URL ("data:<type>;base64,<bytes>") as a binary object; throws on anything else. */
export function blobOfDataUrl(dataUrl: string): Blob {
  const match = /^data:([^;,]*);base64,([A-Za-z0-9+/=\s]*)$/.exec(String(dataUrl));
  if (!match) throw new TypeError('A picture must be given as a base64 data URL');
  const text = atob(match[2]!.replace(/\s/g, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: match[1] });
}

function dataUrlOf(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(picture);
  });
}

function qualityOf(value: unknown): number {
  const quality = typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 100;
  return Math.min(100, Math.max(1, quality));
}

/**
 * The picture picker: the host page's file input, or the answer a test queued. A picked file is
 * answered as a `blob:` address kept in the file cache, or as a data URL for "base64".
 */
export class PicturePicker {
  private readonly queued: (Blob | null)[] = [];
  private pending: ((file: Blob | null) => void) | null = null;

  constructor(
    private readonly input: HTMLInputElement,
    private readonly files: FileCache,
    private readonly reencode: Reencode = reencodeJpeg,
  ) {
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => this.settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => this.settle(null));
  }

  /** The next pick answers with this picture without a file dialog; null answers it as cancelled. */
  answerNext(dataUrl: string | null): void {
    this.queued.push(dataUrl === null ? null : blobOfDataUrl(dataUrl));
  }

  async pick(options: PictureOptions = {}): Promise<PictureAnswer | null> {
    const file = await this.choose();
    if (!file || !file.type.startsWith('image/')) return null;
    const quality = qualityOf(options.quality);
    const picture = quality < 100 ? await this.reencode(file, quality) : file;
    if (options.destinationType === 'base64') return { data: await dataUrlOf(picture) };
    return { data: this.files.add(picture) };
  }

  private choose(): Promise<Blob | null> {
    if (this.queued.length > 0) return Promise.resolve(this.queued.shift() ?? null);
    // A dialog that never answered counts as cancelled once a new one opens.
    this.settle(null);
    return new Promise((resolve) => {
      this.pending = resolve;
      this.input.click();
    });
  }

  private settle(file: Blob | null): void {
    const answer = this.pending;
    this.pending = null;
    // Picking the same file twice must raise `change` again.
    this.input.value = '';
    answer?.(file);
  }
}
