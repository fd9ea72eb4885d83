/**
 * The chat window `kefu`: it stores what it was opened with for the chat box's sign-in, shows
 * its title and scrolling line, and opens the chat box under its header.
 */
import * as api from '@/U/api';
import { readPageParams, type PageParams } from '@/pageParams';
import { ls } from '@/html/custom-service/script/lib/global';

export const CHAT_BOX_PAGE = 'html/custom-service/html/chat-box.html';
/** The input bar's own height under the chat box. */
export const INPUT_BAR_HEIGHT = 35;

/** The chat's context keys and the page parameter each one is written from. */
export const CONTEXT_KEYS = [
  ['headimgurl', 'headimgurl'],
  ['shop_id', 'group_id'],
  ['group_id', 'group_id'],
  ['store_id', 'store_id'],
  ['from', 'from'],
] as const;

function raw(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}

/** Every opening writes all five keys raw, an absent parameter as an empty text. */
export function writeContext(param: PageParams['kefu'], store: api.RawStore = ls()): void {
  for (const [key, from] of CONTEXT_KEYS) store.setItem(key, param[from] ?? '');
}

export function chatBoxRect(doc: Document = document) {
  const header = doc.querySelector<HTMLElement>('.ui-header')?.offsetHeight ?? 0;
  const width = doc.documentElement.clientWidth || (doc.defaultView?.innerWidth ?? 0);
  const height = doc.documentElement.clientHeight || (doc.defaultView?.innerHeight ?? 0);
  return {
    x: 0,
    y: header,
    w: width,
    h: Math.max(0, height - header - INPUT_BAR_HEIGHT - api.bottomHeight()),
  };
}

/** In the shell a frame at its place; in a plain browser, which has no frames, the page in an iframe of ours. */
function openChatBox(doc: Document): void {
  const rect = chatBoxRect(doc);
  if (api.isShell()) {
    // The insets say the same place to a shell that does not take a rect.
    api.openFrame({
      name: 'chatBox',
      page: CHAT_BOX_PAGE,
      rect,
      header: rect.y,
      footer: INPUT_BAR_HEIGHT + api.bottomHeight(),
      bounces: true,
    });
    return;
  }
  const frame = doc.createElement('iframe');
  frame.className = 'chat-box-frame';
  frame.title = '聊天记录';
  frame.src = 'chat-box.html';
  frame.style.height = `${rect.h}px`;
  doc.querySelector('main')?.replaceChildren(frame);
}

export function startKefuWindow(doc: Document = document): void {
  const param = readPageParams('kefu');
  writeContext(param);
  const title = doc.getElementById('index-name');
  const name = param.name;
  if (title && name) title.textContent = name;
  openChatBox(doc);
  const line = doc.querySelector('.scroll_text span');
  api.addEventListener('cstReceiveScrollText', (event) => {
    if (line) line.textContent = raw(event.value?.content);
  });
  api.addEventListener('changeIndexName', (event) => {
    const next = event.value?.name;
    if (title && typeof next === 'string' && next !== '') title.textContent = next;
  });
  api.emit('cstGetScrollText');
}
