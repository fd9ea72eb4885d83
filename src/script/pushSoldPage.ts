import * as api from '@/U/api';
import { decodeOr, id, optional, recordOf, string } from '@/U/endpoints/decode';
import { readPageParams } from '@/pageParams';

/** How long the popup stays after "立即查看" has opened the list. */
export const CLOSE_AFTER_VIEW_MS = 2000;

const pushed = recordOf({ content: optional(string), inventoryId: optional(id) });

/** The pushed-list reply the popup was handed; anything unreadable counts as empty. */
export function readPushed(): { content?: string; inventoryId?: number | string } {
  return decodeOr(pushed, readPageParams('pushSold').data, {});
}

/**
 * The pushed-list popup: a page of its own over the whole root window, outside the layout pages
 * and the routers. The message is text, never markup.
 */
export function startPushSold(doc: Document): void {
  const content = doc.querySelector('.push-content');
  const view = doc.querySelector('.push-view');
  const close = doc.querySelector('.push-close');
  let viewed = false;
  api.ready(() => {
    if (content) content.textContent = readPushed().content ?? '';
  });
  view?.addEventListener('click', () => {
    if (viewed) return;
    viewed = true;
    const { inventoryId } = readPushed();
    api.openWin({ name: 'soldDetail-win', pageParam: { id: inventoryId, type: 'system' } });
    setTimeout(() => api.closeFrame(), CLOSE_AFTER_VIEW_MS);
  });
  close?.addEventListener('click', () => api.closeFrame());
}
