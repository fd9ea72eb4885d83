import { ref } from 'vue';
import * as api from '@/U/api';
import { findFirmEaluateData, type AwaitingRow } from '@/U/endpoints/evaluation';
import { usePagedList } from '@/component/usePagedList';
import { myR } from '@/R/my-R';
import type { Id } from '@/U/endpoints/types';

/** Received orders awaiting the dealer's evaluation, eight a page; the forms announce a save. */
export function useMyComment() {
  // These lists say nothing on a failure; the footer offers to try again.
  const list = usePagedList<AwaitingRow>({
    failMessage: false,
    load: async ({ pageNumber, pageSize }) => {
      const reply = await findFirmEaluateData({ pageNumber, pageSize });
      return reply.ok ? reply.data : undefined;
    },
  });
  // Shown only once a first page has come back empty, never after a failed one.
  const ifNone = ref(false);

  async function getList(done?: () => void): Promise<void> {
    await list.onRefresh(done);
    if (!list.failed.value && !list.loading.value) ifNone.value = list.rows.value.length === 0;
  }

  function start(): void {
    void getList();
    api.ready(() => api.on('evalist-refresh', () => void getList()));
  }

  return {
    list: list.rows,
    ifEnd: list.ifEnd,
    ifNone,
    failed: list.failed,
    onRefresh: (done: () => void) => getList(done),
    onInfinite: list.onInfinite,
    retry: list.retry,
    start,
    back: () => api.closeWin(),
    toAlready: () => myR.alreadyCommont({}),
    evaStore: (orderId: Id, id: Id) => myR.evaStore({ id, orderId }),
    evaPro: (id: Id) => myR.evaPro({ id }),
  };
}

/** The buttons of a card: each while its part is not yet evaluated. */
export function cardButtons(row: Pick<AwaitingRow, 'shopPmId' | 'shopDmId'>): {
  store: boolean;
  pro: boolean;
} {
  const empty = (value: unknown) => value === undefined || value === null || value === '';
  return { store: empty(row.shopPmId), pro: empty(row.shopDmId) };
}
