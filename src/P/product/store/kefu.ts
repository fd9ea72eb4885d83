import { openKefu as openChat } from '@/U/kefu';

/** Where the chat says it was opened: the screen label, the shop id and the shop record as shown. */
export function kefuFrom(storeId: unknown, basicData: unknown): string {
  return `店铺详情-shopId=${String(storeId)}-${JSON.stringify(basicData ?? {})}`;
}

/** Opens the customer-service chat for a shop; the chat deals with a signed-out user itself. */
export function openKefu(storeId: unknown, basicData: unknown): void {
  openChat({ store_id: storeId, from: kefuFrom(storeId, basicData) });
}
