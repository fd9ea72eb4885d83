/**
 * The page helper `global` of the earlier build: windows, frames and frame groups over the two
 * layout pages, page parameters, pull-down refresh, status bar, toast and debug settings.
 * It reaches the shell only through the shell object it is given (`attachShell`).
 */
import {
  FRAME_DEFAULTS,
  FRAME_GROUP_DEFAULTS,
  SAFE_NAME,
  WIN_DEFAULTS,
  barHeight,
  entryOf,
  formatParam,
  frameRect,
  isShellAddress,
  layoutFile,
  platformOf,
  queryParams,
  withDefaults,
  withoutLayoutKeys,
} from './global-options';
import {
  CAROUSEL_MODULE,
  inertShell,
  type LegacyShell,
  type PageParam,
  type PictureCarousel,
  type Rect,
  type ShellFrameOptions,
} from './legacy-shell';
import { fitRootFont, holdLinks, holdPage, maskShown, releasePage } from './page-watch';

export type ModuleLoader = (names: string[]) => Promise<unknown[]>;

/** Cookies a debug build may set to start a session; their values only ever come from settings. */
export const DEBUG_COOKIES = [
  'TOVA_WECHAT_CODE',
  'TOVA_WECHAT_MMH',
  'TOVA_WECHAT_OPEN_ID',
  'TOVA_WECHAT_SESSION',
  'TOVA_WECHAT_UNIONID',
  'TOVA_WECHAT_USER_ID',
  'TOVA_WECHAT_USER_LEVEL_ID',
  'TOVA_WECHAT_PHONE',
] as const;
export type DebugCookie = (typeof DEBUG_COOKIES)[number];

export interface GlobalOptions {
  window?: Window;
  /** Whether the page runs in the shell; by default read from the page's address. */
  isShell?: boolean;
  loader?: ModuleLoader;
  /** Settings of a debug build; without them no debug cookie is set. */
  debugCookies?: Partial<Record<DebugCookie, string>>;
  /** Page navigation in a plain browser. */
  navigate?: (url: string) => void;
  now?: () => number;
}

export interface WinOptions {
  name?: string;
  url?: string;
  pageParam?: PageParam;
  [option: string]: unknown;
}

export interface FrameOptions extends WinOptions {
  header?: number;
  footer?: number;
  rect?: Rect;
  reload?: boolean;
}

export interface FrameGroupOptions {
  name?: string;
  frames?: FrameOptions[];
  header?: number;
  footer?: number;
  rect?: Rect;
  [option: string]: unknown;
}

export type ToastOptions = string | { msg: string; duration?: number; location?: string };

type PreparedFrame = ShellFrameOptions & { header?: number; footer?: number };

const SAFE_ENTRY = /^[\w-]+(\/[\w-]+)*$/;
const OFFLINE_WIN = { name: 'indexOffline-win', pageParam: {} };

export class LegacyGlobal {
  debug = true;
  readonly isShell: boolean;
  top = 0;
  isFirst = true;
  readonly click = 'click';
  /** Frames opened with a footer, re-measured on resize. */
  _resizeFrame: Record<string, { header: number; footer: number }> = {};
  readyCallback: (() => void)[] = [];
  _winReady = false;
  /** Frames that stay hidden when re-measured, by name. */
  resizeHiddenFrame: Record<string, boolean> = {};
  /** The shell object once it is there (the inert one in a browser after `init`). */
  shell: LegacyShell | null = null;

  private readonly win: Window;
  private readonly loader?: ModuleLoader;
  private readonly debugCookies: Partial<Record<DebugCookie, string>>;
  private readonly navigate: (url: string) => void;
  private readonly now: () => number;
  private readonly stops: (() => void)[] = [];

  constructor(options: GlobalOptions = {}) {
    this.win = options.window ?? window;
    this.isShell = options.isShell ?? isShellAddress(this.win.location.href);
    this.loader = options.loader;
    this.debugCookies = options.debugCookies ?? {};
    this.navigate = options.navigate ?? ((url) => this.win.location.assign(url));
    this.now = options.now ?? (() => Date.now());
  }

  // ------------------------------------------------------------ start

  /** The shell announces itself: the queued callbacks run in order. */
  attachShell(shell: LegacyShell): void {
    this.shell = shell;
    for (const callback of this.readyCallback.splice(0)) callback();
  }

  /** Starts the page; once the shell is ready, loads `module` and runs its function named `main`. */
  init(module?: string, main = 'main'): void {
    if (!this.isShell) this.shell = inertShell(this.win);
    this._bindEvent();
    this.ready(() => {
      const shell = this.shell;
      if (!shell) return;
      if (this.isShell) this.debug = shell.debug;
      // Only once the shell has said it runs a debug build, so a release never gets them.
      if (this.debug) this.setDebugCookies();
      if (module) void this.loadModule(module, main);
      shell.setStatusBarStyle?.({ style: 'dark' });
    });
  }

  private async loadModule(module: string, main: string): Promise<void> {
    if (!this.loader) return;
    const started = this.now();
    try {
      const [loaded] = await this.loader([module, 'R/common-R', 'P/htmlFactory-P']);
      console.info(`${module} loaded in ${this.now() - started} ms`);
      const record = loaded as Record<string, unknown> | undefined;
      const run = record && Object.hasOwn(record, main) ? record[main] : undefined;
      if (typeof run === 'function') run.call(record);
    } catch (error) {
      console.error(`${module} could not be loaded`, error);
    }
  }

  private setDebugCookies(): void {
    for (const name of Object.keys(this.debugCookies) as DebugCookie[]) {
      const value = this.debugCookies[name];
      if (!DEBUG_COOKIES.includes(name) || typeof value !== 'string') continue;
      this.win.document.cookie = `${name}=${encodeURIComponent(value)}; path=/; SameSite=Lax`;
    }
  }

  ready(callback: () => void): void {
    if (!this.isShell || this.shell) callback();
    else this.readyCallback.push(callback);
  }

  /** Without a callback marks the window ready; a callback given before that is dropped. */
  winReady(callback?: () => void): void {
    if (!callback) this._winReady = true;
    else if (this._winReady) this.ready(callback);
  }

  // ------------------------------------------------------------ page parameters

  private allParams(): PageParam {
    return this.isShell ? (this.shell?.pageParam ?? {}) : queryParams(this.win.location.search);
  }

  /** The page parameters without the layout pages' own keys, or one parameter (null when absent). */
  getUrlParam(): PageParam;
  getUrlParam(name: string): unknown;
  getUrlParam(name?: string): unknown {
    const all = this.allParams();
    if (name === undefined) return withoutLayoutKeys(all);
    if (!Object.hasOwn(all, name)) return null;
    const value = all[name];
    return typeof value === 'object' && value !== null ? JSON.parse(JSON.stringify(value)) : value;
  }

  getUrlParamUTF8(): PageParam;
  getUrlParamUTF8(name: string): unknown;
  getUrlParamUTF8(name?: string): unknown {
    return name === undefined ? this.getUrlParam() : this.getUrlParam(name);
  }

  // ------------------------------------------------------------ windows and frames

  getDefaultWinOpts(options?: WinOptions): WinOptions {
    return withDefaults(options, WIN_DEFAULTS);
  }

  getDefaultFrameOpts(options?: FrameOptions): FrameOptions {
    return withDefaults(options, FRAME_DEFAULTS);
  }

  getDefaultFrameGroupOpts(options?: FrameGroupOptions): FrameGroupOptions {
    return withDefaults(options, FRAME_GROUP_DEFAULTS);
  }

  hasConnection(): boolean {
    return this.shell ? this.shell.connectionType !== 'none' : this.win.navigator.onLine;
  }

  /** The name, or null after telling the developer what is wrong with it. */
  private checkedName(name: unknown): string | null {
    if (typeof name !== 'string' || name === '') {
      this.alert('请传入窗口名称');
      return null;
    }
    if (!SAFE_NAME.test(name)) {
      this.alert(`窗口名称无效：${name}`);
      return null;
    }
    return name;
  }

  /** The page parameters with the screen entry; null when the given entry is not a module path. */
  private withEntry(pageParam: PageParam | undefined, entry: string): PageParam | null {
    const out = { ...pageParam };
    if (out.entry === undefined || out.entry === null || out.entry === '') out.entry = entry;
    if (typeof out.entry !== 'string' || !SAFE_ENTRY.test(out.entry)) {
      this.alert(`页面入口无效：${String(out.entry)}`);
      return null;
    }
    return out;
  }

  private layout(url: unknown): string | null {
    const file = layoutFile(url);
    if (!file) this.alert(`页面地址无效：${String(url)}`);
    return file || null;
  }

  openWin(options?: WinOptions): void {
    const opts = this.getDefaultWinOpts(this.hasConnection() ? options : OFFLINE_WIN);
    const name = this.checkedName(opts.name);
    if (name === null) return;
    if (name === 'root' && this.isShell) {
      this.shell?.openWin({ name });
      return;
    }
    const pageParam = this.withEntry(
      name === 'root' ? { ...opts.pageParam, entry: 'P/index/indexIndex-P' } : opts.pageParam,
      entryOf(name, '-win'),
    );
    const file = this.layout(opts.url);
    if (!pageParam || !file) return;
    if (this.isShell) this.shell?.openWin({ ...opts, name, url: file, pageParam });
    else this.navigate(`${file}?${formatParam(pageParam)}`);
  }

  /** The frame's options ready for the shell; in a browser (unless preloading) navigates instead. */
  _formatFrameOpts(options: FrameOptions | undefined, preload: boolean): PreparedFrame | null {
    const opts = this.getDefaultFrameOpts(options);
    const name = this.checkedName(opts.name);
    if (name === null) return null;
    const pageParam = this.withEntry(opts.pageParam, entryOf(name, '-frame'));
    const file = this.layout(opts.url);
    if (!pageParam || !file) return null;
    if (!this.isShell && !preload) {
      this.navigate(`${file}?${formatParam(pageParam)}`);
      return null;
    }
    return { ...opts, name, url: file, pageParam };
  }

  openFrame(options?: FrameOptions): void {
    if (!this.hasConnection()) return this.openWin();
    const opts = this._formatFrameOpts(options, false);
    if (!opts) return;
    const reload = Boolean(opts.pageParam?.reload ?? opts.reload);
    const header = Number(opts.header) || 0;
    const footer = Number(opts.footer) || 0;
    if (reload && options?.header === undefined) {
      delete opts.rect;
    } else {
      opts.rect = frameRect(opts.rect ?? {}, header, footer, this.shell?.winHeight ?? this.win.innerHeight);
      if (footer) this._resizeFrame[opts.name] = { header, footer };
    }
    this.shell?.openFrame({ ...opts, reload });
  }

  preloadFrame(options?: FrameOptions): void {
    const opts = this._formatFrameOpts(options, true);
    if (opts) this.shell?.openFrame({ ...opts, rect: { x: 0, y: 0, w: 0, h: 0 } });
  }

  openFrameGroup(
    options: FrameGroupOptions,
    callback?: (state: { name: string; index: number }) => void,
  ): void {
    if (!this.hasConnection()) return this.openWin();
    const opts = this.getDefaultFrameGroupOpts(options);
    const name = this.checkedName(opts.name);
    if (name === null) return;
    const frames: PreparedFrame[] = [];
    for (const frame of opts.frames ?? []) {
      const prepared = this._formatFrameOpts(frame, true);
      if (!prepared) return;
      frames.push(prepared);
    }
    const header = Number(opts.header) || 0;
    const footer = Number(opts.footer) || 0;
    const rect = frameRect(opts.rect ?? {}, header, footer, this.win.innerHeight);
    this.shell?.openFrameGroup({ ...opts, name, frames, rect }, callback);
  }

  execScript(options: Parameters<LegacyShell['execScript']>[0]): void {
    this.shell?.execScript(options);
  }

  closeWin(name?: string): void {
    this.shell?.closeWin({ name, animation: { type: 'none' } });
  }

  _formatParam(params: PageParam): string {
    return formatParam(params);
  }

  // ------------------------------------------------------------ shell services

  setPullDownRefresh(callback: () => void): void {
    const shell = this.shell;
    if (!shell) return;
    const root = shell.packageRoot.replace(/\/?$/, '/');
    shell.setRefreshHeaderInfo(
      {
        visible: true,
        loadingImg: `${root}image/refresh.png`,
        bgColor: '#ccc',
        textColor: '#fff',
        textDown: '下拉刷新...',
        textUp: '松开刷新...',
        showTime: true,
      },
      callback,
    );
  }

  refreshDone(): void {
    this.shell?.refreshHeaderLoadDone();
  }

  getBarHeight(): number {
    return this.isShell && this.shell ? barHeight(this.shell) : 0;
  }

  toast(options: ToastOptions): void {
    const opts = typeof options === 'string' ? { msg: options } : options;
    this.shell?.toast({
      msg: String(opts.msg),
      duration: opts.duration ?? 3000,
      location: opts.location ?? 'middle',
    });
  }

  /** A message for the developer, shown only in debug mode. */
  alert(msg: unknown): void {
    if (!this.debug) return;
    if (this.isShell) this.shell?.alert({ title: '调试信息', msg: String(msg) });
    else this.win.alert(String(msg));
  }

  getPlatform(): ReturnType<typeof platformOf> {
    return platformOf(this.shell?.systemType ?? '');
  }

  isAndroid(): boolean {
    return this.getPlatform() === 'Android';
  }

  /** In the shell and in a window page, not a frame. */
  isWin(): boolean {
    return this.isShell && this.shell !== null && this.shell.frameName === '';
  }

  ls(): Storage {
    return this.isAndroid() && this.shell?.storage ? this.shell.storage : this.win.localStorage;
  }

  // ------------------------------------------------------------ page watch

  private carousel(): PictureCarousel | null {
    return this.isShell ? (this.shell?.require<PictureCarousel>(CAROUSEL_MODULE) ?? null) : null;
  }

  _bindEvent(): void {
    const onResize = () => this._onresize();
    this.win.addEventListener('resize', onResize);
    const timer = this.win.setInterval(() => this._watchMasks(), 100);
    this.stops.push(
      holdLinks(this.win.document, this.click),
      () => this.win.removeEventListener('resize', onResize),
      () => this.win.clearInterval(timer),
    );
    this._onresize();
  }

  _onresize(): void {
    fitRootFont(this.win.document);
    const shell = this.shell;
    if (!this.isShell || !shell) return;
    for (const [name, { header, footer }] of Object.entries(this._resizeFrame)) {
      shell.setFrameAttr({
        name,
        rect: { h: Math.ceil(shell.winHeight - header - footer) },
        hidden: Boolean(this.resizeHiddenFrame[name]),
      });
    }
  }

  /** Holds the page still under a shown mask and hides the native carousel, which would lie above it. */
  _watchMasks(): void {
    const masked = maskShown(this.win.document);
    if (masked && this.isFirst) {
      this.isFirst = false;
      this.top = this.win.scrollY;
      holdPage(this.win.document, this.top);
      this.carousel()?.hide();
    } else if (!masked && !this.isFirst) {
      this.isFirst = true;
      releasePage(this.win.document, this.win, this.top);
      this.carousel()?.show();
    }
  }

  /** Stops the page watch and removes the helper's listeners. */
  destroy(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}

export function createGlobal(options?: GlobalOptions): LegacyGlobal {
  return new LegacyGlobal(options);
}
