import type {
  CloseOptions,
  DeviceFacts,
  FrameRect,
  Handle,
  ListenerOptions,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  PageParam,
  ShellEvent,
  ShellHost,
  ShellPage,
} from '../bridge/definitions';
import { ModuleRegistry, type ModuleCaller } from '../modules';
import type { WindowInfo } from '../test-control/definitions';
import { planLoad, type LoadPlan } from './addresses';
import { AudioPlayer, type SoundSource } from './audio';
import { pressBack } from './back';
import { EventBus, SYSTEM_EVENTS, type BusPage } from './bus';
import { PHONE_SIZE, ROOT_URL, ROOT_WINDOW, WARM_URLS } from './config';
import type { DialogQueue } from './dialog-queue';
import { createPageIframe } from './iframes';
import { createShellPage } from './page';
import { FileCache, PicturePicker } from './pictures';
import { deviceFacts, type HostSettings } from './settings';
import { Uploader } from './upload';
import type { Keyboard } from './keyboard';
import {
  framePageId,
  framesIn,
  pageIdsOf,
  windowPageId,
  WindowStack,
  type FrameModel,
  type Replaced,
  type WindowModel,
} from './stack';
import type { StatusBar } from './status-bar';
import { PrefsStore } from './store';
import type { Toaster } from './toast';
import type { PaintWatch } from './first-paint';
import { type IdleRunner, WindowLayer } from './view';
import { WarmPages, type TakenPage, type WarmStart } from './warm';

/** One page's place: a window page (`frame` null) or a frame page of a window. */
export interface PageSlot {
  readonly id: string;
  readonly win: WindowModel;
  readonly frame: FrameModel | null;
  readonly pageParam: PageParam;
  readonly iframe: HTMLIFrameElement;
}

export interface ShellParts {
  settings: HostSettings;
  deviceId: string;
  storage: Storage;
  /** The phone's screen: windows are drawn in it and it gives the device its size. */
  screen: HTMLElement;
  windowLayer: HTMLElement;
  dialogs: DialogQueue;
  toaster: Toaster;
  statusBar: StatusBar;
  exitScreen: { show(): void; hide(): void };
  /** Absolute address of the client package. */
  clientBase: string;
  /** The host page's file input for the picture picker; a detached one when none is given. */
  pictureInput?: HTMLInputElement;
  timers?: Pick<Window, 'setTimeout' | 'clearTimeout'>;
  /** Runs a task when the main thread is idle (the hidden frames of a group load so). */
  idle?: IdleRunner;
  /** Tells when a loaded page has painted (the shown frame of a group goes first). */
  painted?: PaintWatch;
  /** The host's one audio element for the pages' sounds; a new one when none is given. */
  audio?: HTMLAudioElement;
  /** The on-screen keyboard, which follows the focus of every page. */
  keyboard?: Keyboard;
}

type PageWindow = Window & typeof globalThis;

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function requiredText(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new TypeError(`${what} must be a non-empty text`);
  return value;
}

function px(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : 0;
}

/** A frame's own place in the window; anything but a record gives none (the insets apply). */
function rectOf(value: unknown): FrameRect | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const rect = record(value);
  return { x: px(rect.x), y: px(rect.y), w: px(rect.w), h: px(rect.h) };
}

/** Page parameters travel as JSON data: the opener keeps its object, the page gets its own. */
function copyParam(value: unknown): PageParam {
  const copy: unknown = value === undefined ? {} : JSON.parse(JSON.stringify(value));
  return record(copy);
}

function animates(options: unknown): boolean {
  return record(record(options).animation).type !== 'none';
}

function senderOf(slot: PageSlot): string {
  return slot.frame ? `${slot.win.name}/${slot.frame.name}` : slot.win.name;
}

function documentOf(page: Window): Document | null {
  try {
    return page.document;
  } catch {
    return null;
  }
}

/** The stand-in of the native shell: window stack, pages, bus, store and services behind the page interface. */
export class Shell implements ShellHost {
  readonly stack = new WindowStack();
  readonly bus = new EventBus();
  readonly store: PrefsStore;
  readonly modules: ModuleRegistry;
  readonly dialogs: DialogQueue;
  readonly toaster: Toaster;
  readonly statusBar: StatusBar;
  /** Picked pictures handed out by address: the shell's cache. */
  readonly files = new FileCache();
  readonly pictures: PicturePicker;
  readonly audio: AudioPlayer;
  /** The HTTP upload with progress; its files come from the file area or the picture cache. */
  readonly uploads: Uploader;
  private readonly view: WindowLayer;
  private readonly warm: WarmPages;
  /** Whole address of the frame layout page. */
  private readonly frameLayout: string;
  private readonly pages = new Map<string, PageSlot>();
  private exited = false;

  constructor(private readonly parts: ShellParts) {
    this.store = new PrefsStore(parts.storage);
    this.dialogs = parts.dialogs;
    this.toaster = parts.toaster;
    this.statusBar = parts.statusBar;
    this.pictures = new PicturePicker(
      parts.pictureInput ?? parts.screen.ownerDocument.createElement('input'),
      this.files,
    );
    this.view = new WindowLayer(parts.windowLayer, parts.timers, parts.idle, parts.painted);
    this.frameLayout = new URL(WARM_URLS.frame, parts.clientBase).href;
    this.warm = new WarmPages(
      parts.windowLayer,
      [new URL(WARM_URLS.win, parts.clientBase).href, this.frameLayout],
      (src) => this.pageIframe({ kind: 'page', src }, ''),
    );
    this.view.onSettled(() => this.warm.fill());
    this.modules = new ModuleRegistry({
      systemType: parts.settings.systemType,
      emitSystem: (name, value) => this.bus.system(name, value),
      keyboard: parts.keyboard,
    });
    this.audio = new AudioPlayer(parts.audio ?? parts.screen.ownerDocument.createElement('audio'), (path) =>
      this.soundOf(path),
    );
    this.uploads = new Uploader({
      fileArea: (path) => this.modules.get('fileSystem').blobOf(path),
      picture: async (address) => (this.files.holds(address) ? (await fetch(address)).blob() : undefined),
    });
  }

  /** Opens the first window, as the phone does when the app starts. */
  start(): void {
    this.openWindow({ name: ROOT_WINDOW, url: ROOT_URL }, false);
  }

  wait(page: Window, start: WarmStart): boolean {
    return this.warm.wait(page, start);
  }

  connect(page: Window): ShellPage | null {
    for (const slot of this.pages.values()) {
      if (slot.iframe.contentWindow === page) return createShellPage(this, slot, this.busPage(slot, page));
    }
    return null;
  }

  device(): DeviceFacts {
    const rect = this.parts.screen.getBoundingClientRect();
    const size = rect.width > 0 && rect.height > 0 ? rect : PHONE_SIZE;
    return deviceFacts(this.parts.settings, this.parts.deviceId, size);
  }

  /** The page as a module sees the page that asked for it. */
  callerOf(slot: PageSlot): ModuleCaller {
    return {
      pageId: slot.id,
      winName: slot.win.name,
      frameName: slot.frame?.name ?? '',
      element: slot.iframe,
      isLive: () => this.isLive(slot),
    };
  }

  /** Plays a sound file of the app's file area for a page; a closed page plays nothing. */
  playAudio(from: PageSlot, path: unknown): Promise<void> {
    return this.isLive(from) ? this.audio.play(path) : Promise.resolve();
  }

  /** A file's bytes, or for a download kept without them the web address it came from. */
  private soundOf(path: string): SoundSource | undefined {
    const files = this.modules.get('fileSystem');
    const bytes = files.blobOf(path);
    if (bytes) return { bytes };
    const source = files.list().find((file) => file.path === path)?.source;
    return source ? { address: source } : undefined;
  }

  openWin(from: PageSlot, options: OpenWinOptions): void {
    if (!this.isLive(from)) return;
    if (!this.openWindow(options, animates(options))) return;
    // Its page asks for its frame as soon as it runs. Before the start has settled no frame page
    // is held: one loads beside the window page rather than once the window page has asked.
    this.warm.fill(this.frameLayout);
  }

  /** Closes the page's own window, once; `root` stays. */
  closeWin(from: PageSlot, options?: CloseOptions): void {
    if (!this.isLive(from)) return;
    this.closeWindow(from.win, animates(options));
  }

  closeToWin(from: PageSlot, options: { name?: string } & CloseOptions): void {
    if (!this.isLive(from)) return;
    const name = typeof options.name === 'string' && options.name !== '' ? options.name : ROOT_WINDOW;
    const animate = animates(options);
    for (const win of this.stack.closeAbove(name)) this.teardown(win, animate);
  }

  openFrame(from: PageSlot, options: OpenFrameOptions): void {
    if (!this.isLive(from)) return;
    const opts = record(options);
    const name = requiredText(opts.name, 'A frame name');
    const url = requiredText(opts.url, 'A frame address');
    const external = opts.external === true;
    const plan = planLoad(url, { external, clientBase: this.parts.clientBase });
    // `bounces` asks for the native overscroll bounce, which a browser frame has no switch for.
    const rect = rectOf(opts.rect);
    const added = this.stack.addFrame(from.win.id, {
      name,
      url,
      pageParam: copyParam(opts.pageParam),
      header: px(opts.header),
      footer: px(opts.footer),
      external,
      ...(rect ? { rect } : {}),
    });
    if (!added) return;
    this.dropReplaced(from.win, added.replaced);
    const warm = this.heldPage(plan);
    const page = this.framePage(from.win, added.frame, plan, warm?.iframe);
    this.view.mountFrame(from.win, added.frame, page, warm?.warmth);
    warm?.begin();
  }

  /** Closes a loose frame of the page's window, its own when no name is given; closing twice is harmless. */
  closeFrame(from: PageSlot, options?: { name?: string }): void {
    if (!this.isLive(from)) return;
    const named = record(options).name;
    const name = typeof named === 'string' && named !== '' ? named : from.frame?.name;
    if (!name) return;
    const frame = this.stack.removeFrame(from.win.id, name);
    if (frame) this.dropReplaced(from.win, [frame]);
  }

  openFrameGroup(from: PageSlot, options: OpenFrameGroupOptions): void {
    if (!this.isLive(from)) return;
    const opts = record(options);
    const name = requiredText(opts.name, 'A frame group name');
    if (!Array.isArray(opts.frames)) throw new TypeError('A frame group needs its frames');
    const frames = opts.frames.map((f: unknown) => {
      const frame = record(f);
      return {
        name: requiredText(frame.name, 'A frame name'),
        url: requiredText(frame.url, 'A frame address'),
        pageParam: copyParam(frame.pageParam),
        external: false,
      };
    });
    const added = this.stack.addGroup(from.win.id, {
      name,
      header: px(opts.header),
      footer: px(opts.footer),
      index: typeof opts.index === 'number' ? opts.index : 0,
      frames,
    });
    if (!added) return;
    this.dropReplaced(from.win, added.replaced);
    const pages = added.group.frames.map((frame) =>
      this.framePage(from.win, frame, planLoad(frame.url, { clientBase: this.parts.clientBase })),
    );
    this.view.mountGroup(from.win, added.group, pages);
  }

  setFrameGroupIndex(from: PageSlot, options: { name: string; index: number }): void {
    if (!this.isLive(from)) return;
    const opts = record(options);
    const group = this.stack.setGroupIndex(from.win.id, String(opts.name), Number(opts.index));
    if (group) this.view.showGroup(group);
  }

  /** Leaves the app: every window closes and the phone shows that the app has ended. */
  closeWidget(): void {
    if (this.exited) return;
    this.exited = true;
    for (const win of this.stack.closeAll()) this.teardown(win, false);
    this.parts.exitScreen.show();
  }

  /** Starts the app again after it was left. */
  restart(): void {
    if (!this.exited) return;
    this.exited = false;
    this.parts.exitScreen.hide();
    this.start();
  }

  sendEvent(from: PageSlot, name: string, extra: unknown): void {
    if (!this.isLive(from) || typeof name !== 'string' || name === '') return;
    // The back key, launch intents and tapped notices come from the phone, never from a page.
    if (SYSTEM_EVENTS.has(name)) return;
    this.bus.send(name, extra, senderOf(from));
  }

  listen(
    page: BusPage,
    name: string,
    listener: (event: ShellEvent) => void,
    options?: ListenerOptions,
  ): Handle {
    if (!page.isLive() || typeof name !== 'string' || typeof listener !== 'function') return { remove() {} };
    return this.bus.listen(page, name, listener, options);
  }

  pressBack(): void {
    if (this.exited) return;
    pressBack(this.stack, this.bus, (win) => this.closeWindow(win, true));
  }

  settled(): Promise<void> {
    return this.view.settled();
  }

  windows(): WindowInfo[] {
    return this.stack.list().map((win) => ({
      name: win.name,
      url: win.url,
      pageParam: copyParam(win.pageParam),
      frames: [
        ...win.frames.map((f) => ({
          name: f.name,
          url: f.url,
          pageParam: copyParam(f.pageParam),
          visible: true,
          ...(f.rect ? { rect: { ...f.rect } } : {}),
        })),
        ...win.groups.flatMap((g) =>
          g.frames.map((f, i) => ({
            name: f.name,
            url: f.url,
            pageParam: copyParam(f.pageParam),
            visible: i === g.index,
          })),
        ),
      ],
      groups: win.groups.map((g) => ({ name: g.name, index: g.index, frames: g.frames.map((f) => f.name) })),
    }));
  }

  /** Opens a window on top; true when it opened one on a page of the client's. */
  private openWindow(options: unknown, animate: boolean): boolean {
    const opts = record(options);
    const name = requiredText(opts.name, 'A window name');
    const url = requiredText(opts.url, 'A window address');
    const plan = planLoad(url, { clientBase: this.parts.clientBase });
    // An address that cannot load (another scheme) opens no window at all.
    if (plan.kind === 'blocked') return false;
    const opened = this.stack.open({ name, url, pageParam: copyParam(opts.pageParam) });
    if (!opened) return false;
    if (opened.replaced) this.teardown(opened.replaced, false);
    const { win } = opened;
    const warm = this.heldPage(plan);
    const iframe = warm?.iframe ?? this.pageIframe(plan, name);
    iframe.title = name;
    this.pages.set(windowPageId(win), {
      id: windowPageId(win),
      win,
      frame: null,
      pageParam: win.pageParam,
      iframe,
    });
    this.view.mountWindow(win, iframe, {
      animate,
      onEdgeClose: opts.slidBackType === 'edge' ? () => this.closeWindow(win, true) : undefined,
      warm: warm?.warmth,
    });
    warm?.begin();
    return plan.kind === 'page';
  }

  private closeWindow(win: WindowModel, animate: boolean): void {
    const closed = this.stack.close(win.id);
    if (closed) this.teardown(closed, animate);
  }

  /** A window that left the stack: its pages hear nothing more, their dialogs go, and it is drawn away. */
  private teardown(win: WindowModel, animate: boolean): void {
    for (const id of pageIdsOf(win)) this.dropPage(id);
    this.view.unmountWindow(win, animate);
  }

  private dropReplaced(win: WindowModel, replaced: Replaced[]): void {
    for (const item of replaced) {
      for (const frame of framesIn(item)) this.dropPage(framePageId(win, frame));
      this.view.unmountPart(item.id);
    }
  }

  private dropPage(id: string): void {
    this.pages.delete(id);
    this.bus.dropPage(id);
    this.dialogs.dropOwner(id);
  }

  /** The page loaded ahead of need for an address of the client's, if one is held. */
  private heldPage(plan: LoadPlan): TakenPage | null {
    return plan.kind === 'page' ? this.warm.take(plan.src) : null;
  }

  private framePage(
    win: WindowModel,
    frame: FrameModel,
    plan: LoadPlan,
    warm?: HTMLIFrameElement,
  ): HTMLIFrameElement {
    const title = `${win.name}/${frame.name}`;
    const iframe = warm ?? this.pageIframe(plan, title);
    iframe.title = title;
    const id = framePageId(win, frame);
    this.pages.set(id, { id, win, frame, pageParam: frame.pageParam, iframe });
    return iframe;
  }

  private pageIframe(plan: LoadPlan, title: string): HTMLIFrameElement {
    const iframe = createPageIframe(this.parts.windowLayer.ownerDocument, plan, title);
    if (plan.kind === 'page')
      iframe.addEventListener('load', () => {
        this.watchBackKey(iframe);
        this.watchTelLinks(iframe);
        this.watchFields(iframe);
      });
    return iframe;
  }

  /** Phone links a page followed, oldest first: the stand-in has no dialler, so it only notes them. */
  readonly telLinks: string[] = [];

  private watchTelLinks(iframe: HTMLIFrameElement): void {
    try {
      iframe.contentWindow?.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]');
          const href = link?.getAttribute('href') ?? '';
          if (!/^tel:/i.test(href)) return;
          event.preventDefault();
          this.telLinks.push(href);
        },
        true,
      );
    } catch {
      // The page navigated to another origin.
    }
  }

  /** A text field that takes the focus brings up the on-screen keyboard. */
  private watchFields(iframe: HTMLIFrameElement): void {
    try {
      if (iframe.contentWindow) this.parts.keyboard?.watch(iframe.contentWindow);
    } catch {
      // The page navigated to another origin.
    }
  }

  /** Escape in a client page presses back too, so the keyboard works wherever the focus is. */
  private watchBackKey(iframe: HTMLIFrameElement): void {
    try {
      iframe.contentWindow?.addEventListener('keydown', (event) => {
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        event.preventDefault();
        this.pressBack();
      });
    } catch {
      // The page navigated to another origin.
    }
  }

  private isLive(slot: PageSlot): boolean {
    return this.pages.get(slot.id) === slot;
  }

  private busPage(slot: PageSlot, page: Window): BusPage {
    const doc = documentOf(page);
    const realm = page as PageWindow;
    return {
      id: slot.id,
      from: senderOf(slot),
      // A page that reloaded or navigated is a new page: the old one's listeners stay behind.
      isLive: () => this.isLive(slot) && slot.iframe.contentWindow === page && documentOf(page) === doc,
      schedule: (task) => void realm.setTimeout(task, 0),
      parse: (text) => realm.JSON.parse(text) as unknown,
    };
  }
}
