import type { ModuleCaller, ModuleInstance } from '../context';
import type { PhotoBrowserOptions, PhotoBrowserPlugin } from './definitions';
import { webAddress } from '../../host/addresses';
import { button, el } from '../../host/dom';

/** Held this long, a finger closes the browser as a tap does. */
export const LONG_PRESS_MS = 500;
/** A finger that moves this far is swiping, not pressing. */
const PRESS_SLOP_PX = 10;
const BACKDROP = '#000';

export interface PhotoBrowserState {
  open: boolean;
  /** The pictures shown, as they were asked for. */
  images: string[];
  index: number;
}

/** What the browser reads of the app's file area. */
export interface PictureFiles {
  blobOf(path: string): Blob | undefined;
  picture(path: string): string | undefined;
}

type Urls = Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
type Timers = Pick<Window, 'setTimeout' | 'clearTimeout'>;

/** A CSS colour as given, or undefined for anything that is not one. */
export function colourOf(value: unknown, doc: Document): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const probe = doc.createElement('div');
  probe.style.backgroundColor = value;
  return probe.style.backgroundColor === '' ? undefined : probe.style.backgroundColor;
}

/**
 * The photo browser in the browser: a full-screen dialog of the host showing the pictures side
 * by side, the asked one first. Only web pictures, the host's own `blob:` pictures, pictures of
 * the app's file area (by their bytes) and the package's own pictures show.
 */
export class WebPhotoBrowser implements ModuleInstance<PhotoBrowserPlugin> {
  readonly plugin: PhotoBrowserPlugin;
  private shown: {
    overlay: HTMLElement;
    strip: HTMLElement;
    images: string[];
    index: number;
    revoke: string[];
  } | null = null;

  constructor(
    private readonly layer: () => HTMLElement | null,
    private readonly files: () => PictureFiles | undefined,
    /** The client package's address: a relative picture resolves against the asking page and must lie in it. */
    private readonly clientBase: string,
    private readonly timers: Timers = window,
    private readonly urls: Urls = URL,
  ) {
    this.plugin = this.pluginAt(clientBase);
  }

  pluginFor(caller: ModuleCaller): PhotoBrowserPlugin {
    return this.pluginAt(pageAddress(caller.element) ?? this.clientBase);
  }

  state(): PhotoBrowserState {
    const shown = this.shown;
    if (!shown) return { open: false, images: [], index: 0 };
    const width = shown.strip.clientWidth;
    const index = width > 0 ? Math.round(shown.strip.scrollLeft / width) : shown.index;
    return {
      open: true,
      images: [...shown.images],
      index: Math.min(Math.max(index, 0), shown.images.length - 1),
    };
  }

  close(): void {
    const shown = this.shown;
    if (!shown) return;
    this.shown = null;
    shown.overlay.remove();
    for (const url of shown.revoke) this.urls.revokeObjectURL(url);
  }

  private pluginAt(base: string): PhotoBrowserPlugin {
    return Object.freeze({
      open: (options: PhotoBrowserOptions) => this.open(options, base),
      close: () => this.close(),
    });
  }

  /** The address a picture shows from, or undefined when it may not show. */
  private source(value: unknown, base: string, revoke: string[]): string | undefined {
    if (typeof value !== 'string' || value === '') return undefined;
    if (value.startsWith('fs://')) {
      const files = this.files();
      const bytes = files?.blobOf(value);
      if (bytes) {
        const url = this.urls.createObjectURL(bytes);
        revoke.push(url);
        return url;
      }
      const picture = files?.picture(value);
      return picture?.startsWith('data:image/') ? picture : webAddress(picture);
    }
    if (/^blob:/i.test(value)) return sameOrigin(value, this.clientBase) ? value : undefined;
    if (/^[a-z][a-z0-9+.-]*:/i.test(value)) return webAddress(value);
    // No scheme: a picture of the package, named from the asking page.
    try {
      const url = new URL(value, base);
      return url.href.startsWith(this.clientBase) ? url.href : undefined;
    } catch {
      return undefined;
    }
  }

  private open(options: PhotoBrowserOptions, base: string): void {
    const layer = this.layer();
    const o: Partial<PhotoBrowserOptions> = options && typeof options === 'object' ? options : {};
    if (!layer || !Array.isArray(o.images)) return;
    const revoke: string[] = [];
    const pictures = o.images
      .map((image, at) => ({ image, at, src: this.source(image, base, revoke) }))
      .filter((p): p is { image: string; at: number; src: string } => p.src !== undefined);
    if (pictures.length === 0) {
      for (const url of revoke) this.urls.revokeObjectURL(url);
      return;
    }
    this.close();
    const doc = layer.ownerDocument;
    const placeholder = this.source(o.placeholderImg, base, revoke);
    const requested =
      typeof o.activeIndex === 'number' && Number.isInteger(o.activeIndex) ? o.activeIndex : 0;
    // The asked picture among those shown, or the next one shown when it is left out.
    const found = pictures.findIndex((p) => p.at >= requested);
    const index = found < 0 ? pictures.length - 1 : found;

    const overlay = el(doc, 'div', 'shell-media shell-photos');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', '图片浏览');
    overlay.style.backgroundColor = colourOf(o.bgColor, doc) ?? BACKDROP;
    const strip = el(doc, 'div', 'shell-photos-strip');
    pictures.forEach(({ src }, i) =>
      strip.append(slide(doc, src, placeholder, `图片 ${i + 1}/${pictures.length}`)),
    );
    overlay.append(
      strip,
      button(doc, 'shell-media-close', '关闭', () => this.close()),
    );
    this.closeOnTouch(overlay);
    layer.append(overlay);
    strip.scrollLeft = index * strip.clientWidth;
    this.shown = { overlay, strip, images: pictures.map((p) => p.image), index, revoke };
  }

  /** A tap anywhere closes the browser, and so does a finger held still. */
  private closeOnTouch(overlay: HTMLElement): void {
    let press: { x: number; y: number; timer: number } | null = null;
    const release = () => {
      if (press) this.timers.clearTimeout(press.timer);
      press = null;
    };
    overlay.addEventListener('click', () => this.close());
    overlay.addEventListener('pointerdown', (event) => {
      release();
      press = {
        x: event.clientX,
        y: event.clientY,
        // Only this browser: one closed meanwhile and opened anew stays open.
        timer: this.timers.setTimeout(() => this.shown?.overlay === overlay && this.close(), LONG_PRESS_MS),
      };
    });
    overlay.addEventListener('pointermove', (event) => {
      if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > PRESS_SLOP_PX) release();
    });
    for (const name of ['pointerup', 'pointercancel'] as const) overlay.addEventListener(name, release);
  }
}

/** One picture, with the placeholder in its place until it has loaded. */
function slide(doc: Document, src: string, placeholder: string | undefined, label: string): HTMLElement {
  const node = el(doc, 'div', 'shell-photos-slide');
  const picture = el(doc, 'img', 'shell-photos-picture');
  picture.alt = label;
  picture.src = src;
  if (placeholder) {
    const waiting = el(doc, 'img', 'shell-photos-placeholder');
    waiting.alt = '';
    waiting.src = placeholder;
    picture.hidden = true;
    picture.addEventListener(
      'load',
      () => {
        waiting.remove();
        picture.hidden = false;
      },
      { once: true },
    );
    node.append(waiting);
  }
  node.append(picture);
  return node;
}

function sameOrigin(blob: string, base: string): boolean {
  try {
    return new URL(blob).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/** The address of the page an iframe shows now (it may have moved on from its `src`). */
function pageAddress(frame: HTMLIFrameElement): string | undefined {
  let href: string | undefined;
  try {
    href = frame.contentWindow?.location.href;
  } catch {
    // A page of another origin: its own address is not ours to read.
  }
  return href && href !== 'about:blank' ? href : frame.src || undefined;
}
