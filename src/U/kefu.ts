import * as api from './api';

/** What the customer-service chat is told: the shop whose service is wanted and where it was opened. */
export interface KefuParam {
  store_id?: unknown;
  from: string;
}

/**
 * Opens the chat window `kefu` with its page parameters. The chat pages are not part of the
 * client yet, so until they fill this in the user is told so instead of being shown an empty
 * window.
 */
export const kefuWindow = {
  open(_pageParam: KefuParam): void {
    api.toast('客服功能暂未开放', 1000);
  },
};

/** Opens the customer-service chat; a `store_id` is passed on only when one is given. */
export function openKefu({ store_id, from }: KefuParam): void {
  kefuWindow.open(store_id === undefined ? { from } : { store_id, from });
}
