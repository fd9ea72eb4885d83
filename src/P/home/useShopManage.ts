/**
 * The shelf: the dealer's own products on sale or off the shelf, sorted, with the shelf actions
 * after a confirm, the edit screen, the share composer and the resale panel of one product.
 */
import { computed, onScopeDispose, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { usePagedList } from '@/component/usePagedList';
import { useOneAtATime } from '@/component/useOneAtATime';
import {
  shelfAction,
  shelfList,
  type ShelfAction,
  type ShelfQuery,
  type ShelfRow,
} from '@/U/endpoints/shopManage';
import { productSku } from '@/U/endpoints/product';
import { homeR } from '@/R/home-R';
import { productR } from '@/R/product-R';
import { shareR } from '@/R/share-R';
import { groupSkus, type PanelSku } from './shelfSkus';

export type Status = ShelfQuery['status'];
export type Sort = ShelfQuery['sortColumns'];

export const STATUS_LABELS: Record<Status, string> = { 1: '出售中', 2: '已下架' };
export const SORT_LABELS: Record<Sort, string> = { '': '默认排序', count: '按销量', price: '按售价' };

const CONFIRMS: Record<ShelfAction, string> = {
  pullOff: '是否下架选中的商品',
  putOn: '是否上架选中的商品',
  delete: '是否删除选中的商品',
};

export function useShopManage() {
  // Status and sort are held in the list's own query and nowhere else: the two computed values
  // below read them back, and the choose functions write them through setQuery. The first load
  // therefore asks for status 1 in the default order.
  const list = usePagedList<ShelfRow, { status: Status; sortColumns: Sort }>({
    failMessage: false,
    query: { status: 1, sortColumns: '' },
    load: async (params) => {
      const reply = await shelfList(params);
      // A refused reply is handed to the list as undefined, not thrown.
      return reply.ok ? reply.data : undefined;
    },
  });
  const ifShowType = ref(false);
  const ifShowSort = ref(false);
  const acting = useOneAtATime();

  const status = computed<Status>(() => list.query.value.status);
  const sortColumns = computed<Sort>(() => list.query.value.sortColumns);
  /** The list the rows shown belong to: their icons follow it, not the filter being loaded. */
  const shownStatus = computed<Status>(() => list.shown.value.status);

  function getList(): Promise<void> {
    return list.onRefresh();
  }

  function chooseStatus(value: Status): void {
    // Choosing the value already set ends here, before anything is touched: with status 1,
    // choosing 1 asks for nothing, while choosing 2 closes the popup and sets the query.
    if (value === status.value) return;
    ifShowType.value = false;
    void list.setQuery({ status: value });
  }

  function chooseSort(value: Sort): void {
    if (value === sortColumns.value) return;
    ifShowSort.value = false;
    void list.setQuery({ sortColumns: value });
  }

  function closePops(): void {
    ifShowType.value = false;
    ifShowSort.value = false;
  }

  function act(action: ShelfAction, row: ShelfRow): Promise<void> {
    return acting.run(async () => {
      // The answer is the button's position counted from 1, and 确定 stands first here, so any
      // answer other than 1 leaves before the request. Swapping the labels would swap the meaning.
      if ((await api.confirm(CONFIRMS[action], ['确定', '取消'])) !== 1) return;
      const reply = await shelfAction(action, { spIds: row.id });
      // No row is changed locally: after a successful action the list is loaded again, and after a
      // refusal the rows stay as they were.
      if (reply.ok) await getList();
    });
  }

  // The resale panel
  const mcc = ref(false);
  // Pairs of a colour name and its SKUs. The array must be replaced whole, as openResell does,
  // because a shallowRef does not notice a change made inside it.
  const colorSku = shallowRef<[string, PanelSku[]][]>([]);
  const activeColor = ref('');
  const sellSku = shallowRef<PanelSku | undefined>(undefined);
  const panelPicture = ref('');
  const opening = useOneAtATime();

  function openResell(row: ShelfRow): Promise<void> {
    // Every panel value is written after the reply has come back good, so a refusal leaves the
    // panel closed, or showing what it had. One call of groupSkus supplies the groups, the colour
    // and the SKU, which keeps the three from mixing two products.
    return opening.run(async () => {
      const reply = await productSku({ productId: row.productId });
      if (!reply.ok) return;
      const groups = groupSkus(reply.data as PanelSku[]);
      colorSku.value = groups.colorSku;
      activeColor.value = groups.activeColor;
      sellSku.value = groups.sellSku;
      panelPicture.value = row.url ?? '';
      mcc.value = true;
    });
  }

  function toRellSell(): void {
    // Without a chosen SKU the panel stays open and no screen is opened. Closing the panel does
    // not clear sellSku; the next openResell overwrites it.
    const chosen = sellSku.value;
    if (!chosen) return;
    mcc.value = false;
    homeR.resell({ skuid: chosen.productSkuId });
  }

  const listener = api.on('shopManage-refresh', () => void getList());
  // The listener lives as long as the surrounding Vue scope, so useShopManage has to be called
  // inside one, such as a component's setup.
  onScopeDispose(() => listener.remove());

  return {
    proList: list.rows,
    ifEnd: list.ifEnd,
    failed: list.failed,
    status,
    shownStatus,
    sortColumns,
    onRefresh: list.onRefresh,
    onInfinite: list.onInfinite,
    retry: list.retry,
    pops: { ifShowType, ifShowSort, chooseStatus, chooseSort, closePops },
    actions: {
      pending: acting.pending,
      pullDown: (row: ShelfRow) => act('pullOff', row),
      pushUp: (row: ShelfRow) => act('putOn', row),
      deleteProduct: (row: ShelfRow) => act('delete', row),
    },
    panel: {
      mcc,
      colorSku,
      activeColor,
      sellSku,
      panelPicture,
      shownSkus: computed(() => colorSku.value.find(([name]) => name === activeColor.value)?.[1] ?? []),
      openResell,
      // Only the colour name changes here: shownSkus follows it, while sellSku keeps its value
      // until changeProduct sets another.
      changeColor: (name: string) => (activeColor.value = name),
      changeProduct: (sku: PanelSku) => (sellSku.value = sku),
      toRellSell,
      closeResell: () => (mcc.value = false),
    },
    start: () => void getList(),
    shareMany: () => shareR.shareing(),
    sharePictures: (row: ShelfRow) => shareR.shareing({ type: 'multiPic', id: row.productId }),
    // The edit screen takes the row's own id, the same one the shelf actions send as spIds.
    // Sharing and the detail screen take productId, and the two must not be exchanged.
    edit: (row: ShelfRow) => homeR.shopEdit({ id: row.id }),
    toDetail: (row: ShelfRow) => productR.detail({ id: row.productId, ifBuy: true }),
  };
}
