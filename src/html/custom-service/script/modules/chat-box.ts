/**
 * The chat box's start: sign in, then the event channel, the record list, the first agent
 * change (greeting and latest records) and the input bar with the send function, in that order.
 * File cards open the file window at any time.
 */
import * as api from '@/U/api';
import { click } from '@/html/custom-service/script/lib/global';
import { bus, CUSTOM_SERVICE_CHANGE, type Bus } from './base/event';
import { createRecordList, type RecordList } from './chat-record';
import { createAccount, type Account } from './core/account';
import { createQueue } from './core/queue';
import { createSender } from './core/send';
import { connectSocket, createChannel, type Channel } from './core/socket';
import * as plugins from './plugins';
import { copy, main, type ChatVariant } from './variant';

export const FILE_PAGE = 'html/custom-service/html/file.html';

/** What the file window is opened with: only the card's four fields, each checked. */
export function fileParams(text: string | null | undefined): Record<string, unknown> | undefined {
  let card: unknown;
  try {
    card = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  if (typeof card !== 'object' || card === null || Array.isArray(card)) return undefined;
  const { file, size, src, obj } = card as Record<string, unknown>;
  const params: Record<string, unknown> = {};
  if (typeof file === 'string') params.file = file;
  if (typeof size === 'number' || (typeof size === 'string' && /^\d+$/.test(size))) params.size = size;
  if (typeof src === 'string' && /^https?:\/\//i.test(src)) params.src = src;
  if (typeof obj === 'string' && /^[A-Za-z][\w-]*$/.test(obj)) params.obj = obj;
  return params;
}

export function bindFileCards(doc: Document = document): void {
  const open = (target: EventTarget | null): boolean => {
    const card = target instanceof Element ? target.closest<HTMLElement>('.ui-chat__file') : null;
    if (!card) return false;
    const pageParam = fileParams(card.getAttribute('data-obj'));
    if (pageParam) api.openWin({ name: 'file-win', url: FILE_PAGE, pageParam });
    return true;
  };
  const list = doc.querySelector('.ui-chat__list');
  if (!list) return;
  const tapEvent = click(doc);
  list.addEventListener(tapEvent, (event) => {
    if (open(event.target) && tapEvent === 'touchend') event.preventDefault();
  });
  if (tapEvent === 'touchend') list.addEventListener('click', (event) => void open(event.target));
}

export interface ChatBox {
  account: Account;
  channel: Channel;
  list: RecordList;
  bus: Bus;
}

export interface ChatBoxDeps {
  account?: Account;
  channel?: Channel;
  pluginsInit?: typeof plugins.init;
  doc?: Document;
  bus?: Bus;
  variant?: ChatVariant;
  /** The user to sign in; the chat box's own is the stored user record's. */
  userId?: unknown;
}

/** Signs in and starts the chat; resolves once the sign-in has ended either way. */
export async function startChatBox(deps: ChatBoxDeps = {}): Promise<ChatBox> {
  const doc = deps.doc ?? document;
  const pageBus = deps.bus ?? bus;
  const variant = deps.variant ?? main;
  const queue = createQueue();
  const account = deps.account ?? createAccount(undefined, variant);
  const channel =
    deps.channel ??
    createChannel({
      connect: connectSocket,
      clientId: () => account.state.client_id,
      bus: pageBus,
      now: Date.now,
    });
  const resize = import.meta.env.VITE_CS_RESIZE_ORIGIN;
  const list = createRecordList({
    channel,
    account,
    queue,
    bus: pageBus,
    doc,
    resizeOrigin: () => (typeof resize === 'string' && resize !== '' ? resize : undefined),
    variant,
  });
  if (variant.fileCards) bindFileCards(doc);
  const userId = 'userId' in deps ? deps.userId : account.getThreeUserInfo().id;
  await account.login(userId, () => {
    void channel.init();
    list.init();
    pageBus.emit(CUSTOM_SERVICE_CHANGE);
    const send = createSender({
      channel,
      account,
      queue,
      push: list.push,
      markFailed: list.markFailed,
      rekey: list.rekey,
    });
    (deps.pluginsInit ?? plugins.init)(send, list, variant);
  });
  return { account, channel, list, bus: pageBus };
}

/**
 * The chat started inside a screen, signing in the given user (the signed-in one); its rows go
 * into the page's `.ui-chat__list`.
 */
export function customLogin(userId: unknown, deps: ChatBoxDeps = {}): Promise<ChatBox> {
  return startChatBox({ ...deps, variant: copy, userId });
}

export async function start(): Promise<void> {
  await startChatBox();
}
