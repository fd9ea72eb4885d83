/**
 * The chat box's record list: notices, the latest records after every agent change, history
 * pulled down page by page, what came while the channel was down, incoming and own rows, upload
 * progress, and the taps on voice, video, picture and goods rows. Every change of the list runs
 * in call order, so a row takes its place when the task that made it runs; history replies go
 * through the page's serial queue.
 *
 * A row is known by its message id and shown once: an own row is shown under a local id until
 * the service's acknowledgement names its message id, and every row the service gives again (a
 * history page, the reload after a transfer, a copy sent after a reconnection) is left out. Rows
 * from the history take their place by time; live rows come at the bottom, passing only rows of
 * the service's clock that are newer. History pages go on from the oldest row shown, so rows
 * that came in between never shift them.
 */
import * as api from '@/U/api';
import { setRefreshHeader, type RefreshHeader } from '@/U/refreshHeader';
import placeholderPicture from '@/image/lazy/productdetail.svg?url';
import { click } from '@/html/custom-service/script/lib/global';
import { registerHelper } from '@/html/custom-service/script/lib/template-function';
import { download, getAsync, postAsync, type Reply } from './base/ajax';
import { mediaOrigins as storageOrigins } from './base/media';
import { CUSTOM_SERVICE_CHANGE, SOCKET_RECONNECTED, type Bus } from './base/event';
import { CS_PATHS } from './base/paths';
import { bindFallbacks, getHtml } from './chat-record-template';
import type { Account } from './core/account';
import { bindConversation, type DisplayRecord } from './core/conversation';
import type { SerialQueue } from './core/queue';
import type { Channel } from './core/socket';
import { main, OFFLINE_GREETING, type ChatVariant } from './variant';

export { OFFLINE_GREETING };

export const PAGE_SIZE = 20;
export const LATEST_SIZE = 2;
/** Pages asked at most after a reconnection: a long drop shows its latest 100 rows, the rest by pulling. */
export const CATCH_UP_PAGES = 5;
export const HEADER_CAP_MS = 30_000;
export const SCROLL_DELAY_MS = 100;
export const RESIZE_SUFFIX = '@288h';
export const PULL_HINT = '下拉可刷新';
export const NO_MORE = '没有更多数据了';
export const HEADER_TEXTS = { pullText: '查看更多', releaseText: '历史记录', loadingText: '加载中' };

/** A row of `listClientChatRecord.do`. */
export interface HistoryRow {
  message_id?: unknown;
  types?: unknown;
  target?: unknown;
  content?: unknown;
  create_time?: unknown;
}

export interface RecordListDeps {
  channel: Channel;
  account: Account;
  queue: SerialQueue;
  bus: Bus;
  doc?: Document;
  render?: (record: DisplayRecord) => Promise<string>;
  get?: typeof getAsync;
  post?: typeof postAsync;
  download?: typeof download;
  /** Where chat media may come from: the bucket's origin and the storage's public one. */
  mediaOrigins?: () => Promise<{ bucket?: string; cname?: string }>;
  /** The origin whose pictures are shown through the resize suffix. */
  resizeOrigin?: () => string | undefined;
  variant?: ChatVariant;
}

/** A class token a card may name: letters, digits, "-" and "_", no selector syntax. */
export const PLAIN_TOKEN = /^[A-Za-z][\w-]*$/;

/** 64 bits of FNV-1a over the text, as hex: a file name that says nothing of the address. */
export function addressHash(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/** The played address of a voice source: relative sources live in the bucket. */
export function voiceAddress(src: string, bucket: string | undefined): string | undefined {
  try {
    const address = /^http/.test(src) ? new URL(src) : bucket ? new URL(src, `${bucket}/`) : undefined;
    return address && /^https?:$/.test(address.protocol) ? address.href : undefined;
  } catch {
    return undefined;
  }
}

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** A history row as a display record: the contents of the JSON types ("FILE" and "VIDEO") are records. */
export function displayOf(
  row: HistoryRow,
  jsonTypes: readonly string[] = main.list.jsonHistory,
): DisplayRecord {
  const type = String(row.types ?? '');
  let content: unknown = row.content;
  if (jsonTypes.includes(type) && typeof content === 'string') {
    try {
      content = JSON.parse(content);
    } catch {
      // Left as it came: the renderer shows what it can.
    }
  }
  return {
    type,
    owner: row.target === 'TO_CLIENT' ? 'SERVICE' : 'CLIENT',
    id: row.message_id,
    data: { time: row.create_time, headimgurl: '', content },
  };
}

/** The digits of a goods card's id, or undefined. */
export function goodsId(value: string | null | undefined): string | undefined {
  return value && /^\d+$/.test(value) ? value : undefined;
}

function rowId(record: { id?: unknown; message_id?: unknown }): string | undefined {
  const id = record.id ?? record.message_id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

/** The ids the chat draws for its own rows before the service has named them. */
const isLocalId = (id: string) => id.startsWith('_id_');

function replyRows(reply: Reply): HistoryRow[] | undefined {
  if (reply.code !== undefined && reply.code !== null && Number(reply.code) !== 0) return undefined;
  const list = (reply.object as { list?: unknown } | null | undefined)?.list;
  return Array.isArray(list)
    ? (list.filter((row) => typeof row === 'object' && row !== null) as HistoryRow[])
    : [];
}

/** A row of the list and where it stands. */
interface Entry {
  /** The message id, a local id, or none (notices). */
  id?: string;
  time: number;
  /** The time is the service's: a history row, a received one, an acknowledged own one. */
  served: boolean;
  /** An own row not yet acknowledged: what it was sent with. */
  pending?: { type: string; content: string };
  nodes: ChildNode[];
}

const contentKey = (content: unknown) => (typeof content === 'string' ? content : JSON.stringify(content));

function timeOf(value: unknown, fallback: number): number {
  const time = Number(value);
  return Number.isFinite(time) && time > 0 ? time : fallback;
}

export function createRecordList(deps: RecordListDeps) {
  const doc = deps.doc ?? document;
  const variant = deps.variant ?? main;
  const render = deps.render ?? ((record: DisplayRecord) => getHtml(record, variant));
  const get = deps.get ?? getAsync;
  const post = deps.post ?? postAsync;
  const fetchFile = deps.download ?? download;
  const mediaOrigins: () => Promise<{ bucket?: string; cname?: string }> =
    deps.mediaOrigins ?? storageOrigins;
  const { account, queue, bus } = deps;

  const paging = { more: true };
  let entries: Entry[] = [];
  const byId = new Map<string, Entry>();
  let header: RefreshHeader = { restore: () => undefined, remove: () => undefined };
  let playing = 0;

  // Every change of the list in call order: a row's markup may wait for a goods lookup.
  let last: Promise<void> = Promise.resolve();
  function inOrder(step: () => void | Promise<void>): Promise<void> {
    const next = last.then(step).catch((error: unknown) => console.error('chat list step failed', error));
    last = next;
    return next;
  }

  function container(): HTMLElement | null {
    return doc.querySelector<HTMLElement>('.ui-chat__list');
  }

  function scrollToBottom(): void {
    setTimeout(() => {
      const list = container();
      doc.defaultView?.scrollTo(0, list?.offsetHeight ?? 0);
    }, SCROLL_DELAY_MS);
  }

  /** The entries whose rows still stand (the input bar removes a picture whose upload failed). */
  function standing(): Entry[] {
    entries = entries.filter((entry) => {
      if (entry.nodes.some((node) => node.isConnected)) return true;
      if (entry.id !== undefined && byId.get(entry.id) === entry) byId.delete(entry.id);
      return false;
    });
    return entries;
  }

  /**
   * Where a row of that time goes: from the bottom up past the rows newer than it; a live row
   * passes only rows of the service's clock, so it never goes above a notice or an own row.
   */
  function slot(time: number, live: boolean): number {
    const list = standing();
    let index = list.length;
    while (index > 0 && list[index - 1].time > time && (!live || list[index - 1].served)) index -= 1;
    return index;
  }

  async function place(record: DisplayRecord, fields: Omit<Entry, 'nodes'>, index: number): Promise<void> {
    const entry: Entry = { ...fields, nodes: [] };
    // Known at once: a copy that comes while the markup waits for a goods lookup is left out.
    if (entry.id !== undefined) byId.set(entry.id, entry);
    const html = await render(record);
    const template = doc.createElement('template');
    template.innerHTML = html;
    entry.nodes = [...template.content.childNodes];
    const list = container();
    const at = Math.min(index, standing().length);
    const before = entries[at]?.nodes.find((node) => node.isConnected) ?? null;
    list?.insertBefore(template.content, before && before.parentNode === list ? before : null);
    entries.splice(at, 0, entry);
    if (at === entries.length - 1) scrollToBottom();
  }

  /** Renames the row's elements from its local id to the service's. */
  function renameRow(entry: Entry, id: string): void {
    for (const node of entry.nodes) {
      if (!(node instanceof Element)) continue;
      const from = entry.id;
      for (const element of [node, ...node.querySelectorAll('[id]')]) {
        if (element.id === from) element.id = id;
        else if (element.id === `video${from}`) element.id = `video${id}`;
      }
    }
  }

  /**
   * The own row of that local id becomes the service's message `id`. When the service's copy is
   * already shown, the local row goes.
   */
  function adopt(entry: Entry, id: string, time: number | undefined): void {
    const shown = byId.get(id);
    if (entry.id !== undefined && byId.get(entry.id) === entry) byId.delete(entry.id);
    if (shown && shown !== entry) {
      for (const node of entry.nodes) node.remove();
      standing();
      return;
    }
    renameRow(entry, id);
    entry.id = id;
    entry.pending = undefined;
    if (time !== undefined) {
      entry.time = time;
      entry.served = true;
    }
    byId.set(id, entry);
  }

  /** An own row not yet acknowledged that the service's copy of it stands for. */
  function pendingFor(record: DisplayRecord): Entry | undefined {
    if (record.owner !== 'CLIENT') return undefined;
    const content = contentKey(record.data.content);
    return standing().find(
      (entry) => entry.pending?.type === record.type && entry.pending.content === content,
    );
  }

  /** Whether the row is in the list already; an own row waiting for its id takes the one given. */
  function known(record: DisplayRecord, id: string | undefined): boolean {
    if (id === undefined || isLocalId(id)) return false;
    if (byId.has(id)) return true;
    const own = pendingFor(record);
    if (!own) return false;
    adopt(own, id, timeOf(record.data.time, own.time));
    return true;
  }

  /** Adds a live record's row: at the bottom, past newer rows of the service only; resolves once it stands. */
  function push(record: DisplayRecord): Promise<void> {
    return inOrder(async () => {
      const id = rowId(record);
      if (known(record, id)) return;
      const local = id !== undefined && isLocalId(id);
      const time = timeOf(record.data.time, Date.now());
      const served = id !== undefined && !local;
      const pending =
        local && record.owner === 'CLIENT'
          ? { type: record.type, content: contentKey(record.data.content) }
          : undefined;
      await place(record, { id, time, served, pending }, served ? slot(time, true) : standing().length);
    });
  }

  /** The own row of that local id is the service's message `id`, stored at `time`. */
  function rekey(localId: string, id: string, time?: number): Promise<void> {
    return inOrder(() => {
      const entry = byId.get(localId);
      if (entry && !isLocalId(id)) adopt(entry, id, time !== undefined && time > 0 ? time : undefined);
    });
  }

  function notice(text: string): Promise<void> {
    return push({ type: 'notice', data: { time: Date.now(), headimgurl: '', content: text } });
  }

  /** History rows, newest first, each in its place by time; a row shown already is left out. */
  function placeHistory(rows: HistoryRow[]): Promise<void> {
    return inOrder(async () => {
      for (const row of rows) {
        const record = displayOf(row, variant.list.jsonHistory);
        const id = rowId(record);
        if (known(record, id)) continue;
        const time = timeOf(record.data.time, 0);
        await place(record, { id, time, served: true }, slot(time, false));
      }
    });
  }

  /** The rows the service gave, shown or not: the ones to page on from. */
  function servedRows(): Entry[] {
    return standing().filter((entry) => entry.served && entry.id !== undefined && !isLocalId(entry.id));
  }

  /** Where the next page of older history starts: past the oldest row shown, and past as many rows as shown. */
  function olderPage(): Record<string, unknown> {
    const rows = servedRows();
    const oldest = rows.reduce<Entry | undefined>(
      (found, entry) => (found && found.time <= entry.time ? found : entry),
      undefined,
    );
    return { size: PAGE_SIZE, start: rows.length, ...(oldest ? { before: oldest.id } : {}) };
  }

  /** A history reply; a pull-down also learns whether more may come. */
  async function loaded(reply: Reply, pull: boolean): Promise<void> {
    const rows = replyRows(reply);
    if (rows) {
      if (pull) paging.more = rows.length === PAGE_SIZE;
      await placeHistory(rows);
    } else if (pull) paging.more = true;
    header.restore();
  }

  /** On every agent change: the latest records, and the greeting at once (inside the task that changed the agent). */
  function agentChanged(): void {
    if (!variant.list.latest) {
      void notice(variant.list.greeting(account.state.data));
      return;
    }
    void get(
      CS_PATHS.history,
      { size: LATEST_SIZE, start: 0 },
      (reply) => void queue.run(() => loaded(reply, false)),
      () => header.restore(),
    );
    void notice(variant.list.greeting(account.state.data));
    void notice(PULL_HINT);
  }

  function pulled(): void {
    if (!paging.more) {
      if (variant.list.noMoreToast) api.toast(NO_MORE, 1000);
      header.restore();
      return;
    }
    if ((container()?.scrollTop ?? 0) !== 0) {
      header.restore();
      return;
    }
    paging.more = false;
    const cap = setTimeout(() => header.restore(), HEADER_CAP_MS);
    void get(
      CS_PATHS.history,
      olderPage(),
      (reply) =>
        void queue.run(async () => {
          clearTimeout(cap);
          await loaded(reply, true);
        }),
      () => {
        clearTimeout(cap);
        // The history is not known to end: a later pull may ask again.
        paging.more = true;
        header.restore();
      },
    );
  }

  function historyPage(fields: Record<string, unknown>): Promise<HistoryRow[] | undefined> {
    return new Promise((resolve) => {
      void get(
        CS_PATHS.history,
        fields,
        (reply) => resolve(replyRows(reply)),
        () => resolve(undefined),
      );
    });
  }

  /**
   * After a reconnection: what came since the newest row shown, the latest page first and older
   * pages until one reaches a row shown or the history ends. Each page goes through the queue.
   */
  async function catchUp(): Promise<void> {
    const newest = servedRows().reduce((time, entry) => Math.max(time, entry.time), -Infinity);
    let before: string | undefined;
    for (let page = 0; page < CATCH_UP_PAGES; page += 1) {
      const rows = await historyPage({ size: PAGE_SIZE, start: 0, ...(before ? { before } : {}) });
      if (!rows) return;
      // Older rows are the pull's: only what is as new as the newest row shown, or newer, comes in.
      const since = rows.filter((row) => timeOf(row.create_time, 0) >= newest);
      await queue.run(() => placeHistory(since));
      const oldest = rows.at(-1)?.message_id;
      if (since.length < rows.length || rows.length < PAGE_SIZE || oldest === undefined) return;
      before = String(oldest);
    }
  }

  /** Shows the upload percentage over the picture of that row; 100 takes it away. */
  function process(id: string, percent: number): Promise<void> {
    return inOrder(() => {
      const bubble = doc.getElementById(id)?.querySelector<HTMLElement>('.ui-chat__bubble');
      if (!bubble) return;
      let overlay = bubble.querySelector<HTMLElement>('.ui-chat__progress');
      if (!overlay) {
        overlay = doc.createElement('div');
        overlay.className = 'ui-chat__progress';
        overlay.setAttribute('role', 'status');
        overlay.textContent = '0%';
        bubble.append(overlay);
      }
      overlay.textContent = `${percent}%`;
      if (percent >= 100) overlay.remove();
    });
  }

  /** The own row of a message that did not go out. */
  function markFailed(id: string): void {
    void inOrder(() => {
      const row = doc.getElementById(id);
      if (!row || row.querySelector('.ui-chat__failed')) return;
      const mark = doc.createElement('div');
      mark.className = 'ui-chat__failed';
      mark.textContent = '发送失败';
      row.append(mark);
    });
  }

  function clearPlaying(): void {
    for (const icon of doc.querySelectorAll('.ui-chat__recordmsg')) icon.classList.remove('is-playing');
  }

  async function playVoice(row: HTMLElement): Promise<void> {
    const mine = ++playing;
    api.stopAudio();
    clearPlaying();
    const icon = row.querySelector<HTMLElement>('.ui-chat__recordmsg');
    icon?.classList.add('is-playing');
    const src = icon?.dataset.src ?? '';
    const stop = () => {
      if (mine === playing) clearPlaying();
    };
    if (!src) return stop();
    const { bucket, cname } = await mediaOrigins();
    if (mine !== playing) return;
    const address = voiceAddress(src, variant.list.mediaPrefix ? bucket : undefined);
    const origin = originOf(address);
    // Only the chat's own media origins: a peer's address never makes the phone fetch elsewhere.
    if (!address || !origin || (origin !== originOf(bucket) && origin !== originOf(cname))) return stop();
    const dot = row.querySelector('.ui-chat__noPlay');
    if (dot) {
      dot.remove();
      void post(CS_PATHS.playedMark, { message_id: row.id, noPlay: false });
    }
    const ext = /\.([A-Za-z0-9]{1,5})$/.exec(new URL(address).pathname)?.[1] ?? 'mp3';
    fetchFile(
      address,
      `voice/${addressHash(address)}.${ext}`,
      (record) => {
        if (mine !== playing) return;
        void api.playAudio(record.path).then(stop);
      },
      undefined,
      stop,
    );
  }

  function playVideo(row: HTMLElement): void {
    const video = doc.getElementById(`video${row.id}`) as HTMLVideoElement | null;
    const url = video?.getAttribute('src') ?? '';
    if (!url) return;
    try {
      api.requireModule('videoPlayer').play({ url });
    } catch (error) {
      console.info('video player unavailable', error);
    }
  }

  function openPicture(picture: HTMLImageElement): void {
    const address = (picture.getAttribute('src') ?? '').replace(RESIZE_SUFFIX, '');
    if (!address) return;
    try {
      api.requireModule('photoBrowser').open({
        images: [address],
        activeIndex: 0,
        placeholderImg: new URL(placeholderPicture, doc.baseURI).href,
        bgColor: 'rgba(0, 0, 0, 0.8)',
      });
    } catch (error) {
      console.info('photo browser unavailable', error);
    }
  }

  function openGoods(link: HTMLElement): void {
    const id = goodsId(link.getAttribute('data-id'));
    if (id) api.emit('routeAction', { routeAndMethod: 'productR.detail', pageParam: { id } });
  }

  /** The list's taps; true when one was handled. */
  function tapped(target: EventTarget | null): boolean {
    if (!(target instanceof Element)) return false;
    const goods = target.closest<HTMLElement>('.goodscard_link');
    if (goods) return (openGoods(goods), true);
    const picture = target.closest<HTMLImageElement>('.ui-record__img');
    if (picture) return (openPicture(picture), true);
    const bubble = target.closest('.ui-chat__bubble');
    const row = bubble?.closest<HTMLElement>('.ui-chat__msg');
    const type = row?.getAttribute('data-type')?.toUpperCase();
    if (!row || !type) return false;
    if (type === 'VOICE') return (void playVoice(row), true);
    if (type === 'VIDEO' && variant.list.videoTap) return (playVideo(row), true);
    return false;
  }

  function bindTaps(): void {
    const list = container();
    if (!list) return;
    const tapEvent = click(doc);
    list.addEventListener(tapEvent, (event) => {
      // A handled touch makes no click after it.
      if (tapped(event.target) && tapEvent === 'touchend') event.preventDefault();
    });
    // Keys and pointers without touch still press the bubbles' buttons.
    if (tapEvent === 'touchend') list.addEventListener('click', (event) => void tapped(event.target));
  }

  /** A downloaded file's card reads "已下载"; only a plain class token is looked for. */
  function markDownloaded(obj: unknown): void {
    if (typeof obj !== 'string' || !PLAIN_TOKEN.test(obj)) return;
    for (const state of doc.querySelectorAll(`.file_isdownload.${obj}`)) state.textContent = '已下载';
  }

  function init(): void {
    const resize = deps.resizeOrigin?.();
    registerHelper('imgClip', (address) =>
      resize && address.includes(resize) ? `${address}${RESIZE_SUFFIX}` : address,
    );
    bus.on(CUSTOM_SERVICE_CHANGE, agentChanged);
    bus.on(SOCKET_RECONNECTED, () => void catchUp());
    bindConversation({
      channel: deps.channel,
      account,
      queue,
      bus,
      push: (record) => void push(record),
      types: variant.list.shownTypes,
    });
    api.addEventListener('fileDownload', (event) => markDownloaded(event.value?.obj));
    bindTaps();
    const list = container();
    if (list && variant.rows.headFallback) bindFallbacks(list);
    header = setRefreshHeader(HEADER_TEXTS, pulled, doc);
  }

  return { init, push, rekey, process, markFailed, paging, pulled, catchUp };
}

export type RecordList = ReturnType<typeof createRecordList>;
