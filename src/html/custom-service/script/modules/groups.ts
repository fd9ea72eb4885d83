/**
 * The customer-service group list: one row per group with its picture, name, unread badge,
 * the time of its last message and a preview. Names and times are text; a preview is the
 * service's markup, sanitised. While the list loads it says so, and a load that fails or comes
 * back without a list says so with a retry, so the page is never left blank.
 */
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { sanitizeInline } from '@/U/html';
import { click, ls } from '@/html/custom-service/script/lib/global';
import { carryMainSession, getAsync, type Reply } from './base/ajax';
import { company_id } from './base/config';
import { CS_PATHS } from './base/paths';

/** The shop sent with the group list, fixed in this request. */
const GROUP_SHOP_ID = 121;
export const KEFU_PAGE = 'html/custom-service/html/index.html';
export const LOADING_TEXT = '加载中……';
export const FAILED_TEXT = '列表内容获取失败';
export const RETRY_TEXT = '点击重试';

export interface Group {
  group_id?: unknown;
  group_name?: unknown;
  path?: unknown;
  unread_num?: unknown;
  message_type?: unknown;
  message?: unknown;
  create_time?: unknown;
}

const MINUTE = 60;
const HOUR = 3600;
const DAY = HOUR * 24;
const WEEK = DAY * 7;

/** How long ago `time` (ms) was, as the list says it; every text ends with one blank. */
export function relativeTime(time: unknown, now: number = Date.now()): string {
  if (time === undefined || time === null || time === '') return '';
  const t = Number(time);
  // A time that does not read, or lies ahead, shows nothing rather than a wrong age.
  if (!Number.isFinite(t) || t > now) return '';
  const d = (now - t) / 1000;
  if (d < HOUR) return `${Math.ceil(d / MINUTE)}分钟前 `;
  if (d < DAY) return `${Math.ceil(d / HOUR)}小时前 `;
  if (d < WEEK) return `${Math.ceil(d / DAY)}天前 `;
  if (d < WEEK * 4) return `${Math.ceil(d / WEEK)}周前 `;
  const then = new Date(t);
  const today = new Date(now);
  const [yearThen, yearNow] = [then.getFullYear(), today.getFullYear()];
  const [monthThen, monthNow] = [then.getMonth() + 1, today.getMonth() + 1];
  if (yearThen === yearNow) return `${monthNow === monthThen ? 1 : monthNow - monthThen}月前 `;
  if (yearNow - yearThen <= 1 && monthThen > monthNow) return `${12 + monthNow - monthThen}月前 `;
  return `${yearNow - yearThen}年前 `;
}

const MEDIA: Record<string, string> = { VIDEO: '(视频)', VOICE: '(语音)', IMAGE: '(图片)' };

/** The preview line: a word for media, "暂无消息" without a message, else the service's markup sanitised. */
export function preview(group: Group): { text: string } | { html: string } {
  const type = group.message_type;
  if (type === undefined || type === null || type === '') return { text: '暂无消息' };
  if (typeof type === 'string' && Object.hasOwn(MEDIA, type)) return { text: MEDIA[type] };
  return {
    html: sanitizeInline(typeof group.message === 'string' ? group.message : String(group.message ?? '')),
  };
}

function storedUserId(): number | string | undefined {
  const raw = ls().getItem('USER_INFO');
  if (!raw?.startsWith('obj-')) return undefined;
  try {
    const id = (JSON.parse(raw.slice(4)) as { id?: unknown }).id;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
  } catch {
    return undefined;
  }
}

function openGroup(group: Group): void {
  ls().setItem('shop_id', String(group.group_id ?? ''));
  api.openWin({
    name: 'kefu',
    url: KEFU_PAGE,
    pageParam: { group_id: group.group_id, name: group.group_name, from: '消息中心' },
  });
}

function row(doc: Document, group: Group): HTMLLIElement {
  const item = doc.createElement('li');
  item.className = 'group-row';
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'group-tap';
  const picture = doc.createElement('img');
  picture.className = 'group-picture';
  picture.alt = '';
  if (typeof group.path === 'string') picture.src = group.path;
  const words = doc.createElement('span');
  words.className = 'group-words';
  const first = doc.createElement('span');
  first.className = 'group-first';
  const name = doc.createElement('span');
  name.className = 'group-name';
  name.textContent = String(group.group_name ?? '');
  first.append(name);
  const unread = Number(group.unread_num);
  if (group.unread_num !== undefined && group.unread_num !== null && unread !== 0) {
    const badge = doc.createElement('span');
    badge.className = 'group-badge';
    badge.textContent = String(group.unread_num);
    first.append(badge);
  }
  const time = doc.createElement('span');
  time.className = 'group-time';
  const shown = preview(group);
  time.textContent = 'text' in shown && shown.text === '暂无消息' ? '' : relativeTime(group.create_time);
  first.append(time);
  const second = doc.createElement('span');
  second.className = 'group-preview';
  if ('html' in shown) second.innerHTML = shown.html;
  else second.textContent = shown.text;
  words.append(first, second);
  button.append(picture, words);
  const tapEvent = click(doc);
  button.addEventListener(tapEvent, (event) => {
    // A handled touch makes no click after it, so the group opens once.
    if (tapEvent === 'touchend') event.preventDefault();
    openGroup(group);
  });
  // Keys and pointers without touch still press the button.
  if (tapEvent === 'touchend') button.addEventListener('click', () => openGroup(group));
  item.append(button);
  return item;
}

let generation = 0;

/** The line under the header while the list loads or after it failed; none once rows stand. */
function showState(doc: Document, state: 'loading' | 'failed' | 'done'): void {
  const line = doc.getElementById('group-state');
  if (!line) return;
  line.hidden = state === 'done';
  if (state === 'loading') line.replaceChildren(LOADING_TEXT);
  else if (state === 'failed') {
    const retry = doc.createElement('button');
    retry.type = 'button';
    retry.className = 'group-retry';
    retry.textContent = RETRY_TEXT;
    retry.addEventListener('click', () => load(doc));
    line.replaceChildren(FAILED_TEXT, retry);
  } else line.replaceChildren();
}

/** Empties the list and asks again; only the reply of the latest load is shown. */
export function load(doc: Document = document): void {
  const list = doc.getElementById('group-list');
  if (!list) return;
  list.replaceChildren();
  const mine = ++generation;
  const userId = storedUserId();
  if (userId === undefined) return showState(doc, 'done');
  showState(doc, 'loading');
  // The group list shows the user's conversations: the service checks the marketplace session.
  carryMainSession(ls());
  void getAsync(
    CS_PATHS.groupList,
    { company_id, shop_id: GROUP_SHOP_ID, user_id: userId },
    (reply: Reply) => {
      if (mine !== generation) return;
      const object = reply.object as { list?: unknown } | undefined;
      if (!Array.isArray(object?.list)) return showState(doc, 'failed');
      for (const group of object.list as unknown[])
        if (typeof group === 'object' && group !== null) list.append(row(doc, group as Group));
      showState(doc, 'done');
    },
    () => {
      if (mine === generation) showState(doc, 'failed');
    },
  );
}

export function start(): void {
  ls().setItem('headimgurl', readPageParams('groups').headimgurl ?? '');
  load();
  api.addEventListener('kefu-groups-refresh', () => load());
}
