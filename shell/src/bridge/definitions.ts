/**
 * The page interface of the shell, as a page sees it.
 *
 * Every client page (a window page or a frame page) is an iframe of the host page. It finds the
 * host through `window.parent`, calls `connect(window)` and gets one `ShellPage` for itself.
 * A real native shell could implement the same interface; nothing here is browser-specific
 * except that the page hands over its own `window` so the host can schedule tasks in it.
 */

import type { AliPayPlugin } from '../modules/aliPay/definitions';
import type { AudioRecorderPlugin } from '../modules/audioRecorder/definitions';
import type { ChatBoxPlugin } from '../modules/chatBox/definitions';
import type { ClipboardPlugin } from '../modules/clipboard/definitions';
import type { DocReaderPlugin } from '../modules/docReader/definitions';
import type { FileSystemPlugin } from '../modules/fileSystem/definitions';
import type { PhotoBrowserPlugin } from '../modules/photoBrowser/definitions';
import type { PushPlugin } from '../modules/push/definitions';
import type { ScannerPlugin } from '../modules/scanner/definitions';
import type { ShareToAppsPlugin } from '../modules/shareToApps/definitions';
import type { VideoPlayerPlugin } from '../modules/videoPlayer/definitions';
import type { VideoRecorderPlugin } from '../modules/videoRecorder/definitions';
import type { WechatPlugin } from '../modules/wechat/definitions';
import type { WxPayPlugin } from '../modules/wxPay/definitions';

/** Global name under which the host page offers `ShellHost` to its child pages. */
export const HOST_GLOBAL = '__marluneShell';

export interface ShellHost {
  /** Identifies the calling page by its window object; null when the page is not one of the host's. */
  connect(page: Window): ShellPage | null;
  /**
   * A page the host loaded ahead of need waits for its place: `start` runs, with the page's own
   * address, once a window or frame opens on it. False when the host holds no such page.
   */
  wait(page: Window, start: (address: string) => void): boolean;
}

export type SystemType = 'android' | 'ios';

export interface DeviceFacts {
  systemType: SystemType;
  systemVersion: string;
  /** Generated once per installation and kept. */
  deviceId: string;
  operator: string;
  /** Screen size in physical pixels, as a phone reports it (for example 1080 and 1920). */
  screenWidth: number;
  screenHeight: number;
  /** Height of the host viewport in CSS px. */
  winHeight: number;
  /** Status-bar height the page draws under, in CSS px. */
  statusBarHeight: number;
  /** Bottom area the page must leave free, in CSS px. */
  bottomHeight: number;
  appVersion: string;
}

export type PageParam = Record<string, unknown>;

export interface AnimationOptions {
  /** "none" opens or closes without a transition; anything else slides. */
  type?: 'none' | 'push' | string;
}

export interface OpenWinOptions {
  name: string;
  /** Page address relative to the client root (`html/win-layout.html?entry=x&...`), or an absolute http(s) address. */
  url: string;
  pageParam?: PageParam;
  animation?: AnimationOptions;
  /** "edge": a swipe that starts at the left edge closes the window. */
  slidBackType?: 'edge' | 'full' | 'none';
}

export interface OpenFrameOptions {
  name: string;
  url: string;
  pageParam?: PageParam;
  /** Insets in CSS px from the top and the bottom of the window. */
  header?: number;
  footer?: number;
  /**
   * Outside addresses are loaded in a sandboxed frame that cannot reach the host or the
   * client's storage.
   */
  external?: boolean;
  /** A frame at a place of the window instead of between the insets: CSS px from the window's top left. */
  rect?: FrameRect;
  /** Whether the frame's content may bounce at its ends. */
  bounces?: boolean;
}

export interface FrameRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface FrameGroupFrame {
  name: string;
  url: string;
  pageParam?: PageParam;
}

export interface OpenFrameGroupOptions {
  name: string;
  frames: FrameGroupFrame[];
  /** false: no swiping between frames. */
  scrollEnabled?: boolean;
  index?: number;
  header?: number;
  footer?: number;
}

export interface CloseOptions {
  animation?: AnimationOptions;
}

export interface Handle {
  remove(): void;
}

/** Value handed to a listener of the shell's event bus. */
export interface ShellEvent<T = unknown> {
  /** The sender's record (copied per page), or the system event's data. */
  value: T;
}

export interface ListenerOptions {
  /**
   * Only for `keyback`: "default" marks the back handler that every page installs; any
   * other listener of the top window takes its place.
   */
  role?: 'default';
}

export interface DialogButtonAnswer {
  /** Number of the tapped button, counting from 1 in the order the buttons were given. */
  buttonIndex: number;
}

export interface PromptAnswer extends DialogButtonAnswer {
  text: string;
}

export interface PictureOptions {
  /** Where the picture comes from; the stand-in serves every source from the file dialog. */
  sourceType?: 'library' | 'album' | 'camera';
  /** "url": a file address the pages can draw (the default); "base64": a data URL. */
  destinationType?: 'url' | 'base64';
  /** JPEG quality from 1 to 100; 100 or none keeps the picture as picked. */
  quality?: number;
}

export interface PictureAnswer {
  /** The file address or the data URL of the picked picture. */
  data: string;
}

/** A multipart form sent with progress reports; the shell posts it itself. */
export interface UploadOptions {
  /** An http(s) address; anything else fails at once. */
  url: string;
  /** Form values, sent in this order before the files. */
  values: [name: string, value: string][];
  /** File parts by form name: a file of the app's file area (`fs://…`) or a picture the picker handed out (`blob:`). */
  files: Record<string, string>;
  /** Seconds before the upload is given up (no limit when left off). */
  timeout?: number;
}

/**
 * An upload's reports: 0 while sending (`percent` 0 to 100); 1 when it ended with a 2xx body that
 * reads as JSON; 2 otherwise (an empty 204 included), with the HTTP status (0 when none came).
 */
export type UploadReport =
  | { status: 0; percent: number }
  | { status: 1; statusCode: number; body: unknown }
  | { status: 2; statusCode: number; msg: string };

export interface ShellPage {
  /** Name of the window this page belongs to (a frame's window). */
  readonly winName: string;
  /** Name of the frame, or "" for a window page. */
  readonly frameName: string;
  readonly device: DeviceFacts;

  /** A copy of this page's page parameters. */
  pageParam(): PageParam;

  openWin(options: OpenWinOptions): void;
  /** Closes this page's window (a frame closes the window that holds it). Closing twice is harmless. */
  closeWin(options?: CloseOptions): void;
  /** Closes every window above the named one; "root" when no name is given. */
  closeToWin(options: { name?: string } & CloseOptions): void;
  /** Names of the open windows, bottom first, so a page can tell whether one it would return to is there. */
  windowNames(): string[];
  /** Opens a frame in this page's window. */
  openFrame(options: OpenFrameOptions): void;
  /**
   * Closes a frame of this page's window: the named one, or without a name the page's own
   * frame. Frames of a group stay; a window page without a name closes nothing.
   */
  closeFrame(options?: { name?: string }): void;
  openFrameGroup(options: OpenFrameGroupOptions): void;
  setFrameGroupIndex(options: { name: string; index: number }): void;
  /** Leaves the app (the shell's close-the-widget operation). */
  closeWidget(): void;
  /** Hides the shell's progress indicator; the stand-in shows none, so this does nothing. */
  hideProgress(): void;

  /** Sends an event on the shell's bus; every listening live page gets a copy of `extra`. */
  sendEvent(name: string, extra?: unknown): void;
  /** Listens for client, shell and system events (`keyback`, `appintent`, `noticeclicked`). */
  addEventListener<T = unknown>(
    name: string,
    listener: (event: ShellEvent<T>) => void,
    options?: ListenerOptions,
  ): Handle;

  /** The shared persistent key-value store. */
  getPrefs(key: string): string | null;
  setPrefs(key: string, value: string): void;
  removePrefs(key: string): void;
  /** Removes every key of the client (the stand-in's own keys stay). */
  clearPrefs(): void;

  /** The shell's alert; resolves when dismissed. */
  alert(options: { title?: string; msg: string; buttons?: string[] }): Promise<DialogButtonAnswer>;
  confirm(options: { title?: string; msg: string; buttons: string[] }): Promise<DialogButtonAnswer>;
  prompt(options: {
    title?: string;
    msg?: string;
    buttons: string[];
    type?: 'number' | 'text';
  }): Promise<PromptAnswer>;
  actionSheet(options: {
    title?: string;
    cancelTitle: string;
    buttons: string[];
  }): Promise<DialogButtonAnswer>;
  toast(options: { msg: string; duration?: number }): void;
  setStatusBarStyle(options: { style: 'dark' | 'light' }): void;

  /** Plays a sound file of the app's file area (`fs://…`); resolves when it ends, is stopped or cannot start. */
  playAudio(options: { path: string }): Promise<void>;
  /** Stops the sound this shell is playing, if any. */
  stopAudio(): void;

  /** Posts a multipart form; `onReport` hears progress and then one final report (1 or 2). */
  upload(options: UploadOptions, onReport: (report: UploadReport) => void): void;

  /** The picture picker; null when the user cancels. */
  getPicture(options: PictureOptions): Promise<PictureAnswer | null>;
  /** Bytes the shell's own cache holds. */
  getCacheSize(): Promise<number>;
  /** Empties the shell's own cache (the key-value store is not touched). */
  clearCache(): Promise<void>;

  /** A native module by name; throws a coded "unavailable" error for a module the shell does not carry. */
  require<T = unknown>(module: string): T;
  /** A packaged secure value, read at once. */
  loadSecureValue(key: string): string;
}

/**
 * Every native module the client package names, with what a page gets for it. The stand-in
 * builds none of the modules typed `unknown`: it answers "unavailable" for them.
 */
export interface ModulePlugins {
  push: PushPlugin;
  aliPay: AliPayPlugin;
  audioRecorder: AudioRecorderPlugin;
  clipboard: ClipboardPlugin;
  docReader: DocReaderPlugin;
  scanner: ScannerPlugin;
  fileSystem: FileSystemPlugin;
  shareToApps: ShareToAppsPlugin;
  appManager: unknown;
  photoBrowser: PhotoBrowserPlugin;
  screenLock: unknown;
  analytics: unknown;
  transformer: unknown;
  chatBox: ChatBoxPlugin;
  carousel: unknown;
  videoPlayer: VideoPlayerPlugin;
  videoRecorder: VideoRecorderPlugin;
  wechat: WechatPlugin;
  wxPay: WxPayPlugin;
}

export type ModuleName = keyof ModulePlugins;

/** A tapped push notice on Android: the launch intent's parameters (the notice's `extra` under `ajpush`). */
export interface AppIntent {
  appParam?: Record<string, unknown>;
}

/** A tapped push notice on iOS. */
export interface NoticeClicked {
  extra?: Record<string, unknown>;
  title?: string;
  content?: string;
}

/** The events only the shell raises, with the value each carries. */
export interface SystemEvents {
  /** The back key, for the pages of the top window. */
  keyback: undefined;
  appintent: AppIntent;
  noticeclicked: NoticeClicked;
}

export type SystemEventName = keyof SystemEvents;

export class ShellUnavailableError extends Error {
  readonly code = 'UNAVAILABLE';
  constructor(what: string) {
    super(`${what} is not available in this shell`);
  }
}
