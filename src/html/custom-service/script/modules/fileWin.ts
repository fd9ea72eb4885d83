/**
 * The file window: the file's frame under the header, and the footer that downloads the file
 * with a progress bar, remembers it in `fDowns` and opens it with another app.
 */
import * as api from '@/U/api';
import type { DownloadReport, PageParam } from '@/U/api';
import { readPageParams } from '@/pageParams';
import { btyeSize } from '@/html/custom-service/script/lib/template-function';
import { isMediaAddress } from './base/media';

export const FILE_INFO_PAGE = 'html/custom-service/html/file_info.html';
export const DOWNS_KEY = 'fDowns';
const TOKEN = /^[A-Za-z0-9_-]{1,64}$/;

/** The FILE record as this window takes it; anything else it carried is dropped. */
export interface FileParams {
  file: string;
  size: number;
  /** An http(s) address, or "" when the record held none. */
  src: string;
  /** The card's class token in the chat list; absent unless a plain token. */
  obj?: string;
}

export interface Downloaded {
  src: string;
  localPath: string;
}

export type DownStatus = 'no' | 'ing' | 'yes';

export interface FooterState {
  downStatus: DownStatus;
  percent: number;
  src: string;
  localPath: string;
  context: string;
}

function webAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : '';
  } catch {
    return '';
  }
}

/** Takes only `file`, `size`, `src` (http(s)) and `obj` (a plain token) from the page parameters (or the given ones). */
export function decodeParams(record?: PageParam): FileParams {
  const p = readPageParams('fileWin', record);
  const params: FileParams = {
    file: p.file ?? '',
    size: p.size !== undefined && p.size >= 0 ? p.size : 0,
    src: webAddress(p.src),
  };
  if (p.obj !== undefined && TOKEN.test(p.obj)) params.obj = p.obj;
  return params;
}

/** `fDowns` as a list; a value that is not a JSON list counts as empty, and bad records are skipped. */
export function readDowns(store: Pick<Storage, 'getItem'>): Downloaded[] {
  let value: unknown;
  try {
    value = JSON.parse(store.getItem(DOWNS_KEY) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(
    (r): r is Downloaded =>
      !!r && typeof r === 'object' && typeof r.src === 'string' && typeof r.localPath === 'string',
  );
}

export function remember(store: Pick<Storage, 'getItem' | 'setItem'>, record: Downloaded): void {
  let list: unknown[] = [];
  try {
    const value: unknown = JSON.parse(store.getItem(DOWNS_KEY) ?? '[]');
    if (Array.isArray(value)) list = value;
  } catch {
    // A value that is not a list starts a new one.
  }
  list.push(record);
  store.setItem(DOWNS_KEY, JSON.stringify(list));
}

const downloadText = (size: number) => `下载（${btyeSize(size)}）`;
const OPEN_TEXT = '其它应用打开';

/** The footer as the window starts: straight to opening when the address was downloaded before. */
export function startState(params: FileParams, downs: Downloaded[]): FooterState {
  const known = params.src ? downs.find((r) => r.src === params.src) : undefined;
  return known
    ? { downStatus: 'yes', percent: 0, src: params.src, localPath: known.localPath, context: OPEN_TEXT }
    : { downStatus: 'no', percent: 0, src: params.src, localPath: '', context: downloadText(params.size) };
}

/** Draws the footer for its state: its text, or the progress box while a download runs. */
export function renderFooter(footer: HTMLButtonElement, state: FooterState): void {
  const doc = footer.ownerDocument;
  footer.classList.toggle('is-loading', state.downStatus === 'ing');
  footer.disabled = state.downStatus === 'ing';
  if (state.downStatus !== 'ing') {
    footer.replaceChildren(doc.createTextNode(state.context));
    return;
  }
  const percent = Math.max(0, Math.min(100, Math.round(state.percent)));
  const box = doc.createElement('span');
  box.className = 'file_progress';
  const fill = doc.createElement('span');
  fill.className = 'file_progress_fill';
  fill.style.width = `${percent}%`;
  const text = doc.createElement('span');
  text.className = 'file_progress_text';
  text.textContent = `${percent}%`;
  box.append(fill, text);
  footer.replaceChildren(box);
}

export interface FileWindow {
  state: FooterState;
  /** What a tap on the footer does in the current state. */
  tap(): void;
}

/** Whether the file's address may be downloaded; a promise while it is being found out. */
export type AddressCheck = (src: string) => boolean | Promise<boolean>;

export const BAD_ADDRESS = '下载地址无效';

/**
 * Binds the footer to its state and its taps; the page's own store keeps `fDowns`. A download
 * starts only for an address `allowed` accepts.
 */
export function bindFooter(
  footer: HTMLButtonElement,
  params: FileParams,
  store: Pick<Storage, 'getItem' | 'setItem'>,
  allowed: AddressCheck = () => true,
): FileWindow {
  const win: FileWindow = {
    state: startState(params, readDowns(store)),
    tap: () => {
      if (win.state.downStatus === 'no') startDownload();
      else if (win.state.downStatus === 'yes') void openFile();
    },
  };
  const set = (change: Partial<FooterState>) => {
    win.state = { ...win.state, ...change };
    renderFooter(footer, win.state);
  };
  const failed = () => set({ downStatus: 'no', context: downloadText(params.size) });

  function startDownload(): void {
    set({ downStatus: 'ing', percent: 0 });
    const src = win.state.src;
    const answer = src ? allowed(src) : false;
    if (answer === true) return download();
    if (answer === false) return refused();
    void answer.then(
      (ok) => (ok ? download() : refused()),
      () => refused(),
    );
  }

  function refused(): void {
    if (win.state.src) api.toast(BAD_ADDRESS);
    failed();
  }

  function download(): void {
    const files = api.optionalModule('fileSystem');
    if (!files) return failed();
    let over = false;
    files.downloadWithProgress(
      { url: win.state.src, cache: true, allowResume: true },
      (report: DownloadReport) => {
        if (over) return;
        if (report.state === 0) return set({ percent: report.percent });
        over = true;
        if (report.state !== 1) return failed();
        remember(store, { src: win.state.src, localPath: report.savePath });
        set({ downStatus: 'yes', context: OPEN_TEXT, localPath: report.savePath });
        api.emit('fileDownload', params.obj === undefined ? {} : { obj: params.obj });
      },
    );
  }

  async function openFile(): Promise<void> {
    let code: number | undefined;
    try {
      const answer = await api.requireModule('docReader').open({ path: win.state.localPath });
      if (answer.status) return;
      code = answer.code;
    } catch {
      code = undefined;
    }
    api.toast(code === 1 ? '没有能打开此文档的应用程序' : '文件不存在');
  }

  footer.addEventListener('click', () => win.tap());
  renderFooter(footer, win.state);
  return win;
}

/** Window start: the frame between the header and the footer, then the footer. */
export function openWindow(doc: Document = document): FileWindow | undefined {
  const params = decodeParams();
  const header = doc.querySelector<HTMLElement>('.ui-header');
  const footer = doc.getElementById('file_footer');
  if (!(footer instanceof HTMLButtonElement)) return undefined;
  const view = doc.defaultView;
  const top = header?.getBoundingClientRect().height ?? 0;
  const width = view?.innerWidth ?? doc.documentElement.clientWidth;
  const height = view?.innerHeight ?? doc.documentElement.clientHeight;
  const footerHeight = footer.getBoundingClientRect().height;
  api.openFrame({
    name: 'fileInfo',
    page: FILE_INFO_PAGE,
    pageParam: { ...params },
    rect: {
      x: 0,
      y: Math.round(top),
      w: Math.round(width),
      h: Math.max(0, Math.round(height - top - footerHeight)),
    },
    // The same place as insets, for a shell that lays frames out by insets alone.
    header: Math.round(top),
    footer: Math.round(footerHeight),
    bounces: false,
  });
  // Only the chat's media origins: a peer's address never makes the phone fetch elsewhere.
  return bindFooter(footer, params, view?.localStorage ?? localStorage, isMediaAddress);
}

export function start(): void {
  openWindow(document);
}
