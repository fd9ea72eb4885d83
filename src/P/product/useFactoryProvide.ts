import { onMounted, reactive } from 'vue';
import * as api from '@/U/api';
import { directManufactor, type FactoryProduct, type FactoryRow } from '@/U/endpoints/home';
import { cancelObj, saveObj, ObjectType } from '@/U/endpoints/favorite';
import { optimisticToggle } from '@/component/optimisticToggle';
import { requireSession } from '@/U/needLogin';
import { productR } from '@/R/product-R';
import { usePagedList } from '@/component/usePagedList';

export type { FactoryProduct, FactoryRow };

export function isFollowed(row: FactoryRow): boolean {
  return row.stsum !== undefined && row.stsum !== null && Number(row.stsum) !== 0;
}

/** The source factories: a paged list of factory shops with their picks and a follow switch. */
export function useFactoryProvide() {
  const {
    rows: list,
    ifEnd,
    status,
    failed,
    onRefresh,
    onInfinite,
    retry,
  } = usePagedList<FactoryRow>({
    load: async ({ pageNumber, pageSize }) => {
      const reply = await directManufactor({ pageNumber, pageSize });
      return reply.ok ? reply.data : undefined;
    },
  });
  // Shops whose follow request is still out; their switch waits for the answer.
  const following = reactive(new Set<FactoryRow['id']>());

  function getList(): Promise<void> {
    return onRefresh();
  }

  /** Without a session, sign-in opens and then closes back to this window. */
  function signedIn(): boolean {
    const here = api.winName();
    if (!api.hasSession()) api.setStorage('accountPath', here);
    return requireSession({ _openWinName: here });
  }

  // The switch turns at once and turns back when the server refuses or does not answer.
  async function setFollow(row: FactoryRow, on: boolean): Promise<void> {
    if (following.has(row.id) || !signedIn()) return;
    following.add(row.id);
    try {
      const toggle = optimisticToggle(
        {
          read: () => row.stsum,
          restore: (stsum) => (row.stsum = stsum),
          show: (followed) => (row.stsum = followed ? 1 : 0),
        },
        async (followed) =>
          (await (followed ? saveObj : cancelObj)({ objectId: [row.id], objectType: ObjectType.shop })).ok,
      );
      await toggle.set(on);
    } finally {
      following.delete(row.id);
    }
  }

  const follow = (row: FactoryRow) => setFollow(row, true);
  const unFollow = (row: FactoryRow) => setFollow(row, false);

  function toShop(row: FactoryRow): void {
    productR.store({ id: row.id });
  }

  function toProduct(productId: FactoryProduct['id']): void {
    productR.detail({ id: productId });
  }

  function back(): void {
    api.closeWin();
  }

  onMounted(() => void getList());

  return {
    list,
    ifEnd,
    status,
    failed,
    following,
    getList,
    onRefresh,
    onInfinite,
    retry,
    follow,
    unFollow,
    toShop,
    toProduct,
    back,
  };
}
