/**
 * The shell object as the earlier page helpers see it. A shell page offers it once it is ready;
 * outside the shell the helpers install `inertShell`, which opens nothing.
 */
export type PageParam = Record<string, unknown>;

export interface Rect {
  x?: number;
  y?: number;
  w?: number | 'auto';
  h?: number | 'auto';
}

export interface ShellWinOptions {
  name: string;
  url?: string;
  pageParam?: PageParam;
  [option: string]: unknown;
}

export interface ShellFrameOptions extends ShellWinOptions {
  rect?: Rect;
  bounces?: boolean;
  reload?: boolean;
}

export interface ShellFrameGroupOptions {
  name: string;
  frames: ShellFrameOptions[];
  rect?: Rect;
  [option: string]: unknown;
}

export interface RefreshHeaderOptions {
  visible: boolean;
  loadingImg: string;
  bgColor: string;
  textColor: string;
  textDown: string;
  textUp: string;
  showTime: boolean;
}

export interface ExecScriptOptions {
  name?: string;
  frameName?: string;
  script: string;
}

/** The picture-carousel module. */
export interface CarouselOptions {
  rect: { x: number; y: number; w: number; h: number };
  data: { paths: string[]; captions?: string[] };
  styles: {
    caption: {
      height: number;
      color: string;
      size: number;
      bgColor: string;
      position: 'overlay';
      alignment: 'center';
    };
    indicator: { align: 'center'; color: string; activeColor: string };
  };
  contentMode: 'scaleToFill';
  interval: number;
  fixedOn: string;
  loop: boolean;
  fixed: boolean;
}

export interface PictureCarousel {
  open(options: CarouselOptions, onEvent: (event: { eventType: string; index: number }) => void): void;
  close(): void;
  hide(): void;
  show(): void;
}

export const CAROUSEL_MODULE = 'pictureCarousel';

export interface LegacyShell {
  /** "ios", "android", "win" or "wp". */
  readonly systemType: string;
  readonly systemVersion: string;
  /** "none" without a network. */
  readonly connectionType: string;
  readonly winName: string;
  /** "" in a window page. */
  readonly frameName: string;
  readonly winWidth: number;
  readonly winHeight: number;
  readonly debug: boolean;
  readonly fullScreen: boolean;
  readonly statusBarAppearance: boolean;
  readonly iOS7StatusBarAppearance: boolean;
  /** The package's root folder, for pictures and files packed with the client. */
  readonly packageRoot: string;
  readonly pageParam: PageParam;
  /** The shell's own local storage, where it keeps one (Android). */
  readonly storage?: Storage;

  openWin(options: ShellWinOptions): void;
  openFrame(options: ShellFrameOptions): void;
  openFrameGroup(
    options: ShellFrameGroupOptions,
    callback?: (state: { name: string; index: number }) => void,
  ): void;
  setFrameAttr(options: { name: string; rect?: Rect; hidden?: boolean }): void;
  closeWin(options?: { name?: string; animation?: { type: string } }): void;
  execScript(options: ExecScriptOptions): void;
  setRefreshHeaderInfo(options: RefreshHeaderOptions, onRefresh: () => void): void;
  refreshHeaderLoadDone(): void;
  toast(options: { msg: string; duration: number; location: string }): void;
  alert(options: { title: string; msg: string }): void;
  /** Answers with the tapped button's number, from 1; the shell's own buttons when none are given. */
  confirm(options: { title?: string; msg: string; buttons?: string[] }): Promise<number>;
  showProgress(options: { title: string }): void;
  /** Present only where the shell has status-bar styles. */
  setStatusBarStyle?(options: { style: 'dark' | 'light' }): void;
  sendEvent(name: string, extra?: Record<string, unknown>): void;
  addEventListener(name: string, listener: (extra: Record<string, unknown> | undefined) => void): void;
  /** A native module, or null when the shell does not carry it. */
  require<T>(module: string): T | null;
}

const nothing = () => undefined;

/** Stands in for the shell in a plain browser: the facts of a browser, operations that do nothing. */
export function inertShell(win: Window = window): LegacyShell {
  return {
    systemType: '',
    systemVersion: '',
    get connectionType() {
      return win.navigator.onLine ? 'unknown' : 'none';
    },
    winName: '',
    frameName: '',
    get winWidth() {
      return win.innerWidth;
    },
    get winHeight() {
      return win.innerHeight;
    },
    debug: true,
    fullScreen: false,
    statusBarAppearance: false,
    iOS7StatusBarAppearance: false,
    packageRoot: '',
    pageParam: {},
    openWin: nothing,
    openFrame: nothing,
    openFrameGroup: nothing,
    setFrameAttr: nothing,
    closeWin: nothing,
    execScript: nothing,
    setRefreshHeaderInfo: nothing,
    refreshHeaderLoadDone: nothing,
    toast: nothing,
    alert: nothing,
    confirm: () => Promise.resolve(0),
    showProgress: nothing,
    sendEvent: nothing,
    addEventListener: nothing,
    require: () => null,
  };
}
