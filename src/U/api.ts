/**
 * The shell wrapper: the one module through which the client reaches the shell (windows,
 * frames, events, the key-value store, dialogs, device facts, native modules). In a plain
 * browser, without a shell, it falls back to page navigation and the page's own storage.
 */
import {
  HOST_GLOBAL,
  type DeviceFacts,
  type FrameRect,
  type Handle,
  type ListenerOptions,
  type ModuleName,
  type ModulePlugins,
  type PageParam,
  type PictureAnswer,
  type PictureOptions,
  type ShellEvent,
  type ShellHost,
  type ShellPage,
  type SystemEvents,
  type UploadOptions,
  type UploadReport,
} from '@shell/bridge/definitions';
import type { PageDialogRequest } from './pageDialog';
import {
  SESSION_KEY,
  STORED,
  type ClientEventName,
  type ClientEvents,
  type RawKey,
  type StoredGiven,
  type StoredKey,
  type StoredValue,
} from './shared';

export type { FrameRect, PageParam, PictureAnswer, PictureOptions } from '@shell/bridge/definitions';
export type { ModuleName, ModulePlugins } from '@shell/bridge/definitions';
export type { AppIntent, NoticeClicked, SystemEventName, SystemEvents } from '@shell/bridge/definitions';
export type { RawKey, StoredGiven, StoredKey, StoredValue } from './shared';
export type { UploadOptions, UploadReport } from '@shell/bridge/definitions';
export type { DownloadReport, ProgressDownloadOptions } from '@shell/modules/fileSystem/definitions';
export type { DocReaderPlugin, DocReaderResult } from '@shell/modules/docReader/definitions';
/** The native modules' interfaces, which `requireModule` answers by the module's name. */
export type { ScannerPlugin, ScanResult } from '@shell/modules/scanner/definitions';
export type { WechatPlugin, WechatResult, WechatScene } from '@shell/modules/wechat/definitions';
export type { FileSystemPlugin } from '@shell/modules/fileSystem/definitions';
export type { WxPayError, WxPayPlugin, WxPayResult } from '@shell/modules/wxPay/definitions';
export type { AliPayPlugin, AliPayResult } from '@shell/modules/aliPay/definitions';
export type { ClipboardPlugin } from '@shell/modules/clipboard/definitions';
export type { SharePattern, ShareTarget, ShareToAppsPlugin } from '@shell/modules/shareToApps/definitions';
// The chat's input bar and recorders.
export type {
  ChatBoxEvent,
  ChatBoxOptions,
  ChatBoxPlugin,
  RecordEvent,
} from '@shell/modules/chatBox/definitions';
export type { AudioRecorderPlugin } from '@shell/modules/audioRecorder/definitions';
export type { VideoRecorderPlugin } from '@shell/modules/videoRecorder/definitions';

// ---------------------------------------------------------------- connection

let connected: ShellPage | null | undefined;

/** The shell's host object in the parent page, if the parent is our shell. */
function host(): ShellHost | undefined {
  try {
    return (window.parent as unknown as Record<string, ShellHost | undefined>)[HOST_GLOBAL];
  } catch {
    // A parent of another origin: not our shell.
    return undefined;
  }
}

function shell(): ShellPage | null {
  if (connected === undefined) connected = host()?.connect(window) ?? null;
  return connected;
}

/**
 * A page the shell loaded ahead of need (its address says `warm`) runs `begin` once the shell has
 * given it a place, with its own address in place of the warm one. False for any other page.
 */
export function waitForAddress(begin: () => void, search = window.location.search): boolean {
  if (!new URLSearchParams(search).has('warm')) return false;
  const shellHost = host();
  if (typeof shellHost?.wait !== 'function') return false;
  return shellHost.wait(window, (address) => {
    history.replaceState(history.state, '', address);
    // A task of this page, not a part of the shell's call.
    setTimeout(begin, 0);
  });
}

/** True inside the shell, false in a plain browser. */
export function isShell(): boolean {
  return shell() !== null;
}

export function isAndroid(): boolean {
  return shell()?.device.systemType === 'android';
}

export function device(): DeviceFacts | null {
  return shell()?.device ?? null;
}

// ---------------------------------------------------------------- ready

const readyQueue: (() => void)[] = [];
let isReady = false;

function becomeReady() {
  if (isReady) return;
  isReady = true;
  // Each callback on its own, as event listeners are: one that throws (a screen's) must not
  // keep the later ones (the root's start-up) from running. Its error still reaches the console.
  for (const callback of readyQueue.splice(0)) {
    try {
      callback();
    } catch (error) {
      reportUncaught(error);
    }
  }
}

/** Reports an error as uncaught without stopping the code that caught it. */
function reportUncaught(error: unknown): void {
  if (typeof reportError === 'function') {
    reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
}

/**
 * Runs the callback once the shell's page interface is usable (at once when it already is): in
 * the shell, right after the script that asked once the page has been parsed. A microtask, not
 * a timer, so that no task of another page on the shared main thread comes first.
 */
export function ready(callback: () => void): void {
  if (isReady || !isShell()) {
    callback();
    return;
  }
  readyQueue.push(callback);
  if (readyQueue.length > 1) return;
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => queueMicrotask(becomeReady), { once: true });
  } else {
    queueMicrotask(becomeReady);
  }
}

// ---------------------------------------------------------------- page hooks

export interface PageHooks {
  winMain?: () => void;
  winShell?: () => void;
  winWeb?: () => void;
  frameMain?: () => void;
  [key: string]: unknown;
}

/** A page is a window page when the window layout page marked it so. */
export function isWindowPage(doc: Document = document): boolean {
  return doc.documentElement.dataset.window === 'true';
}

/** Runs the page's hooks: window in the shell: winMain, winShell; window in a browser: winMain, winWeb; frame: frameMain. */
export function init(hooks: PageHooks, windowPage = isWindowPage()): void {
  if (!windowPage) {
    hooks.frameMain?.();
    return;
  }
  hooks.winMain?.();
  if (isShell()) hooks.winShell?.();
  else hooks.winWeb?.();
}

// ---------------------------------------------------------------- names and parameters

function queryValue(name: string): string | null {
  return new URLSearchParams(window.location.search).get(name);
}

/** The current window's name (in a frame: the window that holds it). */
export function winName(): string {
  const page = shell();
  if (page) return page.winName;
  return queryValue('win') ?? 'root';
}

/** The current frame's name, or "" in a window page. */
export function frameName(): string {
  const page = shell();
  if (page) return page.frameName;
  return queryValue('frame') ?? '';
}

const BROWSER_PARAM_PREFIX = 'marlune.pageParam.';
let params: PageParam | undefined;

function browserPageParam(): PageParam {
  const id = queryValue('pp');
  if (!id) return {};
  try {
    const parsed: unknown = JSON.parse(sessionStorage.getItem(BROWSER_PARAM_PREFIX + id) ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as PageParam) : {};
  } catch {
    return {};
  }
}

/**
 * The page-parameter record as the opener gave it, or the value under a key (undefined when
 * absent). Screens read theirs through `readPageParams`, which checks each value.
 */
export function pageParam(): PageParam;
export function pageParam(key: string): unknown;
export function pageParam(key?: string): unknown {
  params ??= shell()?.pageParam() ?? browserPageParam();
  return key === undefined ? params : params[key];
}

// ---------------------------------------------------------------- windows and frames

export interface OpenWinOptions {
  name: string;
  /** A page of the package by its address (the chat pages); a screen's window page without one. */
  url?: string;
  pageParam?: PageParam;
  animation?: { type?: string };
  slidBackType?: 'edge';
}

const WIN_SUFFIX = /-win$/;
const FRAME_SUFFIX = /-frame$/;

/** Address of a window or frame page for a screen. Names travel URI-encoded, never as markup or script. */
export function layoutUrl(
  kind: 'win' | 'frame',
  screen: string,
  name: string,
  extra: Record<string, string> = {},
): string {
  const query = new URLSearchParams({ entry: screen, [kind]: name, ...extra });
  return `html/${kind}-layout.html?${query.toString()}`;
}

function screenOfWindow(name: string): string {
  return name.replace(WIN_SUFFIX, '');
}

/**
 * Opens the named window on the window layout page with the screen taken from the name. The
 * routers pass a second argument true; it changes nothing here.
 */
export function openWin(options: OpenWinOptions | string, _flag?: boolean): void {
  const opts: OpenWinOptions = typeof options === 'string' ? { name: options } : options;
  const screen = screenOfWindow(opts.name);
  const page = shell();
  if (page) {
    page.openWin({
      name: opts.name,
      url: opts.url ?? layoutUrl('win', screen, opts.name),
      pageParam: opts.pageParam ?? {},
      animation: opts.animation,
      slidBackType: opts.slidBackType,
    });
    return;
  }
  // A plain browser shows one screen per page; the parameters wait in the tab's session store.
  const id = Math.random().toString(36).slice(2);
  sessionStorage.setItem(BROWSER_PARAM_PREFIX + id, JSON.stringify(opts.pageParam ?? {}));
  const address = opts.url
    ? `${opts.url}${opts.url.includes('?') ? '&' : '?'}pp=${id}`
    : layoutUrl('win', screen, opts.name, { pp: id });
  window.location.assign(new URL(`../${address}`, window.location.href).href);
}

export interface OpenFrameOptions {
  name: string;
  pageParam?: PageParam;
  header?: number;
  footer?: number;
  /** An outside address instead of a screen. */
  url?: string;
  /** A page of the package that is not a screen (`html/push-sold.html`), written by the caller, never taken from outside. */
  page?: string;
  /** A place in the window (CSS px from its top left) instead of the insets. */
  rect?: FrameRect;
  bounces?: boolean;
}

export function openFrame(options: OpenFrameOptions): void {
  const page = shell();
  if (!page) return;
  if (options.url !== undefined) {
    page.openFrame({
      name: options.name,
      url: options.url,
      header: options.header,
      footer: options.footer,
      external: true,
    });
    return;
  }
  const screen = options.name.replace(FRAME_SUFFIX, '');
  page.openFrame({
    name: options.name,
    url: options.page ?? layoutUrl('frame', screen, options.name),
    pageParam: options.pageParam ?? {},
    header: options.header,
    footer: options.footer,
    ...(options.rect ? { rect: options.rect } : {}),
    ...(options.bounces === undefined ? {} : { bounces: options.bounces }),
  });
}

export interface OpenFrameGroupOptions {
  name: string;
  scrollEnabled?: boolean;
  frames: { name: string; pageParam?: PageParam }[];
  header?: number;
  footer?: number;
  index?: number;
}

export function openFrameGroup(options: OpenFrameGroupOptions): void {
  shell()?.openFrameGroup({
    name: options.name,
    scrollEnabled: options.scrollEnabled,
    index: options.index,
    header: options.header,
    footer: options.footer,
    frames: options.frames.map((f) => ({
      name: f.name,
      url: layoutUrl('frame', f.name, f.name),
      pageParam: f.pageParam,
    })),
  });
}

/** Shows the frame with the given index in the named frame group. */
export function setFrameGroupIndex(name: string, index: number): void {
  shell()?.setFrameGroupIndex({ name, index });
}

/** Closes a frame of the current window: the named one, or this page's own frame. */
export function closeFrame(name?: string): void {
  shell()?.closeFrame(name === undefined ? {} : { name });
}

/** Closes the current window; from a frame, the window that holds it. */
export function closeWin(_flag?: boolean): void {
  const page = shell();
  if (page) page.closeWin();
  else window.history.back();
}

/** Closes every window above the named one ("root" without a name). */
export function closeToWin(name?: string, animation?: { type?: string }): void {
  shell()?.closeToWin({ name: name ?? 'root', animation });
}

/** Names of the open windows, bottom first; null outside the shell, where no stack is known. */
export function windowNames(): string[] | null {
  return shell()?.windowNames() ?? null;
}

export function closeWidget(): void {
  shell()?.closeWidget();
}

// ---------------------------------------------------------------- insets and lengths

export function statusBarHeight(): number {
  return shell()?.device.statusBarHeight ?? 0;
}

export function bottomHeight(): number {
  return shell()?.device.bottomHeight ?? 0;
}

function rootFontSize(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || 50;
}

export function rem2px(rem: number): number {
  return rem * rootFontSize();
}

/** Visible height of the page minus the given px, in rem. */
export function countScroll(usedPx = 0): number {
  return (window.innerHeight - usedPx) / rootFontSize();
}

// ---------------------------------------------------------------- stored values

export type Stored = string | Record<string, unknown> | unknown[] | null;

function rawGet(key: string): string | null {
  const page = shell();
  return page ? page.getPrefs(key) : localStorage.getItem(key);
}

/** Reads a stored text in its fixed form: "obj-" + JSON, or "str-" + text. */
export function decodeStored(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  if (raw.startsWith('obj-')) {
    try {
      return JSON.parse(raw.slice(4)) as Stored;
    } catch {
      return undefined;
    }
  }
  if (raw.startsWith('str-')) return raw.slice(4);
  return raw;
}

/** A record or list is stored as "obj-" + JSON; anything else as "str-" + its text. */
export function encodeStored(value: unknown): string {
  return typeof value === 'object' && value !== null
    ? `obj-${JSON.stringify(value)}`
    : `str-${String(value)}`;
}

/** The stored value as the key's decoder reads it, or undefined when the key is absent or unreadable. */
export function getStorage<K extends StoredKey>(key: K): StoredValue<K> | undefined {
  const value = decodeStored(rawGet(key));
  return value === undefined ? undefined : (STORED[key](value) as StoredValue<K> | undefined);
}

function rawSet(key: string, text: string): void {
  const page = shell();
  if (page) page.setPrefs(key, text);
  else localStorage.setItem(key, text);
}

export function setStorage<K extends StoredKey>(key: K, value: StoredGiven<K>): void {
  rawSet(key, encodeStored(value));
}

/** A store of raw texts on raw keys, as the chat pages keep their own keys. */
export interface RawStore {
  getItem(key: RawKey): string | null;
  setItem(key: RawKey, value: string): void;
  removeItem(key: RawKey): void;
}

/** The shell's shared store on Android, else the page's local store (the same keys in the stand-in). */
export function rawStore(): RawStore {
  const page = shell();
  if (page && isAndroid())
    return {
      getItem: (key) => page.getPrefs(key),
      setItem: (key, value) => page.setPrefs(key, value),
      removeItem: (key) => page.removePrefs(key),
    };
  return localStorage;
}

/** Hides the shell's progress indicator where the shell offers one. */
export function hideProgress(): void {
  shell()?.hideProgress?.();
}

export function rmStorage(key: StoredKey): void {
  const page = shell();
  if (page) page.removePrefs(key);
  else localStorage.removeItem(key);
}

export function clearStorage(): void {
  const page = shell();
  if (page) page.clearPrefs();
  else localStorage.clear();
}

/** Empties the store but for the given keys, which are written back as they read. */
export function clearStorageExcept(keys: readonly StoredKey[]): void {
  const kept = keys.map((key) => [key, decodeStored(rawGet(key))] as const);
  clearStorage();
  for (const [key, value] of kept)
    if (value !== undefined && value !== null) rawSet(key, encodeStored(value));
}

/** True when a session id is stored and not empty. */
export function hasSession(): boolean {
  const id = getStorage(SESSION_KEY);
  return typeof id === 'string' && id !== '';
}

// ---------------------------------------------------------------- events

/** Every event a page may listen for: the client's own and the shell's system events. */
export type Events = ClientEvents & SystemEvents;
export type EventName = keyof Events;
export type { ClientEventName, ClientEvents, CropEvent } from './shared';

/** The record an event is sent with: none for an event that carries none. */
export type RecordArg<N extends ClientEventName> = N extends unknown
  ? ClientEvents[N] extends undefined
    ? []
    : [record: ClientEvents[N]]
  : never;

type PageListener = (value: unknown) => void;
const pageListeners = new Map<string, Set<PageListener>>();

function pageBus(name: string): Set<PageListener> {
  let set = pageListeners.get(name);
  if (!set) pageListeners.set(name, (set = new Set()));
  return set;
}

/** Sends one of the client's own events, with its record, to every listening window and frame. */
export function emit<N extends ClientEventName>(name: N, ...record: RecordArg<N>): void {
  const extra: unknown = record[0];
  const page = shell();
  if (page) {
    page.sendEvent(name, extra);
    return;
  }
  // Without a shell only this page listens; deliver as a task, as the shell would.
  const copy = extra === undefined ? undefined : (JSON.parse(JSON.stringify(extra)) as unknown);
  for (const listener of pageBus(name)) setTimeout(() => listener(copy));
}

/** Listens for a client or system event; the listener gets `{ value }`. */
export function addEventListener<N extends EventName>(
  name: N,
  listener: (event: ShellEvent<Events[N]>) => void,
  options?: ListenerOptions,
): Handle {
  const page = shell();
  if (page) return page.addEventListener<Events[N]>(name, listener, options);
  const wrapped: PageListener = (value) => listener({ value: value as Events[N] });
  pageBus(name).add(wrapped);
  return { remove: () => pageBus(name).delete(wrapped) };
}

/** Listens for an event for the page's lifetime; the listener gets the name, then the record. */
export function on<N extends EventName>(name: N, listener: (name: N, record: Events[N]) => void): Handle {
  return addEventListener(name, (event) => listener(name, event.value));
}

// ---------------------------------------------------------------- dialogs and messages

/**
 * Outside the shell, the dialog is drawn in the page with the given buttons, so that the answer
 * names the button tapped (the browser's own has only OK and Cancel). Loaded when first needed.
 */
async function pageDialog(request: PageDialogRequest) {
  const { showPageDialog } = await import('./pageDialog');
  return showPageDialog(request);
}

/**
 * The shell's alert; in a plain browser, one drawn in the page. Every caller names the title: most
 * alerts have none (''), some are titled "提示".
 */
export async function alert(msg: string, title: string): Promise<void> {
  const page = shell();
  if (page) await page.alert({ title, msg });
  else await pageDialog({ title, msg, buttons: ['确定'] });
}

/** The page's own plain alert. */
export function pageAlert(msg: string): void {
  window.alert(msg);
}

/** Answers with the number of the tapped button, counting from 1 in the order given. */
export async function confirm(msg: string, buttons: string[], title = '提示'): Promise<number> {
  const page = shell();
  if (page) return (await page.confirm({ title, msg, buttons })).buttonIndex;
  return (await pageDialog({ title, msg, buttons })).buttonIndex;
}

export async function prompt(
  msg: string,
  buttons: string[],
  type: 'number' | 'text' = 'text',
  title = '提示',
): Promise<{ buttonIndex: number; text: string }> {
  const page = shell();
  if (page) return page.prompt({ title, msg, buttons, type });
  return pageDialog({ title, msg, buttons, input: type });
}

/** Answers with the tapped button's number over the given buttons; cancel is one past them. */
export async function actionSheet(buttons: string[], cancelTitle = '取消', title?: string): Promise<number> {
  const page = shell();
  if (page) return (await page.actionSheet({ title, cancelTitle, buttons })).buttonIndex;
  // The cancel button last, so that its number is one past the others, as the shell answers.
  return (await pageDialog({ title, buttons: [...buttons, cancelTitle] })).buttonIndex;
}

let browserToast: HTMLElement | undefined;

/** A short message that goes away by itself. */
export function toast(msg: string, duration = 2000): void {
  const page = shell();
  if (page) {
    page.toast({ msg, duration });
    return;
  }
  browserToast?.remove();
  const el = document.createElement('div');
  el.className = 'browser-toast';
  el.textContent = msg;
  el.style.cssText =
    'position:fixed;left:50%;bottom:15%;transform:translateX(-50%);z-index:1000000;padding:8px 14px;' +
    'border-radius:6px;background:rgba(0,0,0,.75);color:#fff;font-size:14px;max-width:80%;text-align:center';
  document.body.appendChild(el);
  browserToast = el;
  setTimeout(() => el.remove(), duration);
}

export function setStatusBarStyle(style: 'dark' | 'light'): void {
  shell()?.setStatusBarStyle({ style });
}

// ---------------------------------------------------------------- device services

/** The shell's picture picker; null when the user cancels, and always in a plain browser. */
export async function getPicture(options: PictureOptions): Promise<PictureAnswer | null> {
  return (await shell()?.getPicture(options)) ?? null;
}

/** Bytes in the shell's cache; null in a plain browser, which has no such cache. */
export async function getCacheSize(): Promise<number | null> {
  const page = shell();
  return page ? page.getCacheSize() : null;
}

/** Plays a sound file of the app's file area; resolves when it ends (at once in a plain browser). */
export async function playAudio(path: string): Promise<void> {
  await shell()?.playAudio({ path });
}

export function stopAudio(): void {
  shell()?.stopAudio();
}

/** Posts a multipart form through the shell with progress; in a plain browser it fails at once (status 2). */
export function upload(options: UploadOptions, onReport: (report: UploadReport) => void): void {
  const page = shell();
  if (page) page.upload(options, onReport);
  else onReport({ status: 2, statusCode: 0, msg: 'no shell' });
}

/** Empties the shell's cache (not the store); does nothing in a plain browser. */
export async function clearCache(): Promise<void> {
  await shell()?.clearCache();
}

// ---------------------------------------------------------------- native modules and packaged values

/** A native module of the shell; throws a coded "unavailable" error outside the shell or for a module it lacks. */
export function requireModule<N extends ModuleName>(name: N): ModulePlugins[N] {
  const page = shell();
  if (!page) throw Object.assign(new Error(`${name} is not available in a browser`), { code: 'UNAVAILABLE' });
  return page.require<ModulePlugins[N]>(name);
}

/**
 * A native module of the shell, or undefined where `requireModule` would throw (outside the shell,
 * a module it lacks). `from` is the asking code's own way to the modules, where it has one.
 */
export function optionalModule<N extends ModuleName>(
  name: N,
  from: (name: N) => ModulePlugins[N] = requireModule,
): ModulePlugins[N] | undefined {
  try {
    return from(name);
  } catch {
    return undefined;
  }
}

export function loadSecureValue(key: string): string {
  return shell()?.loadSecureValue(key) ?? '';
}

// ---------------------------------------------------------------- dates

function toDate(date: Date | number | string): Date {
  if (date instanceof Date) return date;
  if (typeof date === 'number') return new Date(date);
  // Server texts read "yyyy-MM-dd HH:mm:ss"; Safari wants slashes.
  return new Date(date.replace(/-/g, '/'));
}

/** Replaces yyyy, MM, dd, HH, mm and ss in the pattern. */
export function dateFormat(date: Date | number | string, pattern: string): string {
  const d = toDate(date);
  const two = (n: number) => String(n).padStart(2, '0');
  const tokens: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    MM: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    HH: two(d.getHours()),
    mm: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => tokens[token]!);
}
