import * as api from './api';
import type { PageParam } from './api';

/**
 * Opens the customer-service chat window `kefu` with what the chat is told about where it was
 * opened. The chat pages are not part of the client yet, so until they are the user is told so
 * instead of being shown an empty window.
 */
export function openKefu(_pageParam: PageParam): void {
  api.toast('客服功能暂未开放', 1000);
}
