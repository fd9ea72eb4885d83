import type { FrameRect } from '../../bridge/definitions';
import type { ModuleCaller, ModuleInstance } from '../context';
import { FILE_AREA } from '../fileSystem/definitions';
import { areaPath, nestedAreaPath } from '../fileSystem/web';
import type {
  ClipInfo,
  VideoRecorderOpenOptions,
  VideoRecorderPlugin,
  VideoRecorderState,
} from './definitions';

export type Quality = VideoRecorderOpenOptions['quality'];
const QUALITIES: readonly Quality[] = ['low', 'medium', 'high'];
const CLIP_SUFFIX = '.mp4';

/** The host's camera, as the recorder reaches it. */
export interface Camera {
  /** The camera's picture (with the microphone's sound where it can); rejects when refused or missing. */
  open(quality: Quality): Promise<MediaStream>;
  /** A recorder of that stream; throws when the browser cannot record it. */
  recorder(stream: MediaStream, quality: Quality): MediaRecorder;
}

/** The file area's part that the recorder writes clips to. */
export interface ClipFiles {
  put(relative: string, blob: Blob, source?: string): string | undefined;
  saveToAlbum(path: string): Promise<boolean>;
}

interface Take {
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  readonly startedAt: number;
}

interface View {
  readonly owner: ModuleCaller;
  readonly frame: string;
  readonly rect: FrameRect;
  readonly quality: Quality;
  readonly saveToAlbum: boolean;
  /** The clip's place below the file area. */
  readonly place: string;
  readonly stream: MediaStream;
  readonly video: HTMLVideoElement;
  readonly watch: MutationObserver;
  take: Take | null;
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

function rectOf(value: unknown): FrameRect | undefined {
  const r = record(value);
  const [x, y, w, h] = [r.x, r.y, r.w, r.h];
  const finite = [x, y, w, h].every((n) => typeof n === 'number' && Number.isFinite(n));
  return finite && (w as number) > 0 && (h as number) > 0
    ? { x: x as number, y: y as number, w: w as number, h: h as number }
    : undefined;
}

/** "folder/name.mp4" below the file area: the folder may nest, the name is a plain one. */
function clipPlace(folder: unknown, name: unknown): string | undefined {
  if (typeof folder !== 'string' || typeof name !== 'string' || !areaPath(name + CLIP_SUFFIX))
    return undefined;
  return nestedAreaPath(`${folder}/${name}${CLIP_SUFFIX}`)?.slice(FILE_AREA.length);
}

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function sameOwner(view: View | null, owner: ModuleCaller | undefined): view is View {
  return view !== null && owner !== undefined && view.owner.pageId === owner.pageId;
}

/**
 * The element of the named frame in the asking page's window: a loose frame's box, or the
 * group that holds a frame of that name.
 */
function frameNode(owner: ModuleCaller, name: string): HTMLElement | undefined {
  const win = owner.element.closest('.shell-window');
  if (!win || win.classList.contains('shell-window-closing')) return undefined;
  const node = Array.from(win.querySelectorAll<HTMLElement>('[data-frame]')).find(
    (candidate) => candidate.dataset.frame === name,
  );
  if (!node) return undefined;
  return node instanceof HTMLIFrameElement ? (node.parentElement ?? undefined) : node;
}

/**
 * The camera in the browser: a `<video>` of the host page over a place of the asking page's
 * window, inside the named frame's box, so it lies above that frame and below later ones and
 * goes when that frame, its window or the asking page goes. Clips come from `MediaRecorder`.
 * One camera view at a time, driven only by the page that opened it.
 */
export class WebVideoRecorder implements ModuleInstance<VideoRecorderPlugin> {
  readonly plugin: VideoRecorderPlugin;
  private view: View | null = null;
  private pending: { owner: string; cancelled: boolean } | null = null;
  private denied = false;
  private readonly clips: ClipInfo[] = [];

  constructor(
    private readonly camera: Camera,
    private readonly files: () => ClipFiles | undefined,
    private readonly now: () => number = Date.now,
  ) {
    this.plugin = this.pluginOf(undefined);
  }

  pluginFor(caller: ModuleCaller): VideoRecorderPlugin {
    return this.pluginOf(caller);
  }

  /** Every later open finds the camera refused (or, with false, allowed again). */
  denyCamera(denied = true): void {
    this.denied = denied;
  }

  state(): VideoRecorderState {
    const view = this.view;
    const clips = this.clips.map((clip) => ({ ...clip }));
    if (!view) return { open: false, recording: false, clips };
    return {
      open: true,
      window: view.owner.winName,
      frame: view.frame,
      rect: { ...view.rect },
      quality: view.quality,
      recording: view.take !== null,
      clips,
    };
  }

  private pluginOf(owner: ModuleCaller | undefined): VideoRecorderPlugin {
    return Object.freeze({
      open: (options: VideoRecorderOpenOptions) => this.open(options, owner),
      start: () => this.start(owner),
      stop: () => this.stop(owner),
      close: () => this.close(owner),
    });
  }

  private async open(options: VideoRecorderOpenOptions, owner: ModuleCaller | undefined): Promise<boolean> {
    const o = record(options);
    const rect = rectOf(o.rect);
    const frame = typeof o.frameName === 'string' && o.frameName !== '' ? o.frameName : undefined;
    const quality = QUALITIES.find((q) => q === o.quality);
    const place = clipPlace(o.folder, o.name);
    if (!owner || !rect || !frame || !quality || !place || typeof o.saveToAlbum !== 'boolean') return false;
    if (this.denied || this.pending || !frameNode(owner, frame)) return false;
    // One camera: a new view takes the place of one that shows.
    if (this.view) this.closeView(this.view);
    const pending = { owner: owner.pageId, cancelled: false };
    this.pending = pending;
    let stream: MediaStream;
    try {
      stream = await this.camera.open(quality);
    } catch {
      return false;
    } finally {
      if (this.pending === pending) this.pending = null;
    }
    // The frame may have closed, or the page asked to close, while the camera was opening.
    const node = frameNode(owner, frame);
    if (pending.cancelled || !owner.isLive() || !node || stream.getVideoTracks().length === 0) {
      release(stream);
      return false;
    }
    this.view = this.show(node, { owner, frame, rect, quality, saveToAlbum: o.saveToAlbum, place, stream });
    return true;
  }

  private show(node: HTMLElement, parts: Omit<View, 'video' | 'watch' | 'take'>): View {
    const doc = node.ownerDocument;
    const win = node.closest('.shell-window') ?? node;
    // The rect is in the window's terms; the view sits in the frame's box.
    const [outer, inner] = [win.getBoundingClientRect(), node.getBoundingClientRect()];
    const video = doc.createElement('video');
    video.className = 'shell-camera';
    // Muted, it plays by itself without a tap.
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, {
      position: 'absolute',
      left: `${parts.rect.x - (inner.left - outer.left)}px`,
      top: `${parts.rect.y - (inner.top - outer.top)}px`,
      width: `${parts.rect.w}px`,
      height: `${parts.rect.h}px`,
      objectFit: 'cover',
      background: '#000',
    });
    video.srcObject = parts.stream;
    node.append(video);
    const view: View = { ...parts, video, take: null, watch: new MutationObserver(() => this.check(view)) };
    view.watch.observe(win.parentElement ?? doc.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    return view;
  }

  /** The view goes with its frame, its window or the page that opened it. */
  private check(view: View): void {
    if (this.view !== view) return;
    const gone =
      !view.video.isConnected || view.video.closest('.shell-window-closing') !== null || !view.owner.isLive();
    if (gone) this.closeView(view);
  }

  private async start(owner: ModuleCaller | undefined): Promise<boolean> {
    const view = this.view;
    if (!sameOwner(view, owner) || view.take) return false;
    let recorder: MediaRecorder;
    try {
      recorder = this.camera.recorder(view.stream, view.quality);
      const take: Take = { recorder, chunks: [], startedAt: this.now() };
      recorder.addEventListener('dataavailable', (event: BlobEvent) => {
        if (event.data.size > 0) take.chunks.push(event.data);
      });
      recorder.start();
      view.take = take;
    } catch {
      return false;
    }
    return true;
  }

  private async stop(owner: ModuleCaller | undefined): Promise<string | undefined> {
    const view = this.view;
    if (!sameOwner(view, owner) || !view.take) return undefined;
    const take = view.take;
    view.take = null;
    const blob = await finished(take);
    if (blob.size === 0) return undefined;
    const files = this.files();
    const path = files?.put(view.place, blob, 'videoRecorder');
    if (!files || !path) return undefined;
    const album = view.saveToAlbum && (await files.saveToAlbum(path));
    this.clips.push({
      path,
      size: blob.size,
      type: blob.type,
      seconds: (this.now() - take.startedAt) / 1000,
      album,
    });
    return path;
  }

  private close(owner: ModuleCaller | undefined): void {
    if (this.pending && this.pending.owner === owner?.pageId) this.pending.cancelled = true;
    if (sameOwner(this.view, owner)) this.closeView(this.view);
  }

  /** Takes the view away and lets the camera go; a running recording is dropped unsaved. */
  private closeView(view: View): void {
    if (this.view === view) this.view = null;
    view.watch.disconnect();
    const take = view.take;
    view.take = null;
    if (take && take.recorder.state !== 'inactive') {
      try {
        take.recorder.stop();
      } catch {
        // Ending the tracks below ends it too.
      }
    }
    view.video.srcObject = null;
    view.video.remove();
    release(view.stream);
  }
}

/** The take's bytes once its recorder has handed them all over. */
function finished(take: Take): Promise<Blob> {
  const bytes = () => new Blob(take.chunks, { type: take.recorder.mimeType || take.chunks[0]?.type || '' });
  if (take.recorder.state === 'inactive') return Promise.resolve(bytes());
  return new Promise((resolve) => {
    take.recorder.addEventListener('stop', () => resolve(bytes()), { once: true });
    take.recorder.addEventListener('error', () => resolve(bytes()), { once: true });
    try {
      take.recorder.stop();
    } catch {
      resolve(bytes());
    }
  });
}
