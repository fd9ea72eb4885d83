import * as api from './api';

/** The chat window's page in the chat package. */
export const KEFU_PAGE = 'html/custom-service/html/index.html';

/** What the customer-service chat is told: the shop whose service is wanted and where it was opened. */
export interface KefuParam {
  store_id?: unknown;
  from: string;
}

/** Opens the chat window `kefu` on its page, by its own name rather than through a router. */
export const kefuWindow = {
  open(pageParam: KefuParam): void {
    api.openWin({ name: 'kefu', url: KEFU_PAGE, pageParam: { ...pageParam } });
  },
};

/** Opens the customer-service chat; a `store_id` is passed on only when one is given. */
export function openKefu({ store_id, from }: KefuParam): void {
  kefuWindow.open(store_id === undefined ? { from } : { store_id, from });
}
