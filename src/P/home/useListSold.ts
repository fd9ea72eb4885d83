import { onScopeDispose } from 'vue';
import * as api from '@/U/api';
import { agencyQuotationList, type ListCard } from '@/U/endpoints/furnitureList';
import { usePagedList } from '@/component/usePagedList';
import { homeR } from '@/R/home-R';
import { newR } from '@/R/new-R';
import { shareR } from '@/R/share-R';

/** The furniture list index: the dealer's lists by 8, each leading to its detail, share and resale. */
export function useListSold() {
  // Failures change nothing and say nothing; the scroller is released either way.
  const list = usePagedList<ListCard>({
    failMessage: false,
    load: async ({ pageNumber, pageSize }) => {
      const reply = await agencyQuotationList({ pageNumber, pageSize });
      return reply.ok ? reply.data : undefined;
    },
  });

  const listener = api.on('listSold-refresh', () => void list.onRefresh());
  onScopeDispose(() => listener.remove());

  return {
    soldList: list.rows,
    ifEnd: list.ifEnd,
    failed: list.failed,
    onRefresh: list.onRefresh,
    onInfinite: list.onInfinite,
    retry: list.retry,
    start: () => void list.onRefresh(),
    back: () => newR.closeToSold(),
    toHistory: () => homeR.soldHistory(),
    toDetail: (card: ListCard) => homeR.soldDetail({ id: card.id }),
    share: (card: ListCard) => shareR.shareing({ type: 'soldlist', id: card.id }),
    resell: (card: ListCard) => homeR.soldlist({ id: card.id, name: card.title ?? '' }),
    create: () => homeR.addOrEditListSold(),
  };
}
