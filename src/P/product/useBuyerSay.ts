/*
 * Pages through buyerExpress eight rows at a time and turns a row's creation time into display
 * text.
 */
import { buyerExpress, type BuyerSayRow } from '@/U/endpoints/home';
import { getBefore } from '@/U/date';
import { usePagedList } from '@/component/usePagedList';

export type { BuyerSayRow };

const PAGE_SIZE = 8;

/** The buyers' sayings, paged by the scroller, each with how long ago it was said. */
export function useBuyerSay() {
  const {
    rows: list,
    ifEnd,
    failed,
    onRefresh,
    onInfinite,
    retry,
  } = usePagedList<BuyerSayRow>({
    pageSize: PAGE_SIZE,
    load: async (pageObj) => {
      const reply = await buyerExpress(pageObj);
      // A refused reply becomes undefined, which keeps it distinct from a page without rows.
      return reply.ok ? reply.data : undefined;
    },
  });

  function when(row: BuyerSayRow): string {
    // A row without a time skips getBefore, and a result that is not a string also ends as ''.
    const phrase = row.createTime ? getBefore(row.createTime) : '';
    return typeof phrase === 'string' ? phrase : '';
  }

  return { list, ifEnd, failed, onRefresh, onInfinite, retry, when };
}
