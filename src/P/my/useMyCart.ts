import { computed, onScopeDispose, reactive, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import {
  checkFirmSkuStatus,
  delShopPingCartBySkuId,
  preOrder,
  shopPingCart,
  type CartTab,
  type OrderLine,
} from '@/U/endpoints/cart';
import { batchCollection, ObjectType } from '@/U/endpoints/favorite';
import { refusalMessage, type Failure } from '@/U/endpoints';
import type { Id } from '@/U/endpoints/types';
import { fenText } from '@/U/money';
import { storedUser } from '@/U/session';
import { usePagedList } from '@/component/usePagedList';
import type { Done } from '@/component/useXyScroll';
import { useOneAtATime } from '@/component/useOneAtATime';
import { myR } from '@/R/my-R';
import { newR } from '@/R/new-R';
import { productR } from '@/R/product-R';
import {
  clampQuantity,
  groupLines,
  isOffShelf,
  linesOf,
  MAX_QUANTITY,
  MIN_QUANTITY,
  NOTHING_TICKED,
  readQuantity,
  tapProduct,
  tapSku,
  tapStore,
  tickedLines,
  totals,
  type CartLine,
  type ProductEntry,
  type Selection,
} from './cart/cartList';

const PAGE_SIZE = 8;
const CERTIFIED_DEALER = 2;

/** A ticked line found off the shelf at checkout, with its product's title and picture. */
export interface OffShelfLine extends CartLine {
  title: string;
  img: string;
}

/** One tab's pages, and its count as the server last gave it. */
function useTabList(tab: CartTab) {
  const count = ref(0);
  // Only a page the list takes sets the count; the rows and the count of older requests are dropped.
  const list = usePagedList<CartLine, { isCustom: CartTab }, { totalSkuCount?: number; rowCount: number }>({
    pageSize: PAGE_SIZE,
    query: { isCustom: tab },
    load: async ({ pageNumber, pageSize }) => {
      const reply = await shopPingCart({ pageSize, pageNumber, isCustom: tab });
      if (!reply.ok) return undefined;
      const { shopPingCart: rows, totalSkuCount, sentLines } = reply.data;
      // The page's end counts the lines it carried, unreadable ones too.
      return { rows: linesOf(rows), carried: sentLines, extra: { totalSkuCount, rowCount: rows.length } };
    },
    onPage: ({ extra, pageNumber }) => {
      if (extra?.totalSkuCount !== undefined) count.value = extra.totalSkuCount;
      // Without a count the made-to-order label shows what its first page brought.
      else if (extra && tab === 1 && pageNumber === 1) count.value = extra.rowCount;
    },
  });
  const groups = computed(() => groupLines(list.rows.value));
  return { ...list, count, groups };
}

/** The purchase list: two tabs of lines by shop and product, one shop's lines ticked at a time. */
export function useMyCart() {
  const lists = [useTabList(0), useTabList(1)] as const;
  const activeTab = ref<CartTab>(0);
  const active = () => lists[activeTab.value];
  const groups = computed(() => active().groups.value);

  const selection = shallowRef<Selection>(NOTHING_TICKED);
  const ifShowEdit = ref(false);
  const ifIos = ref(false);
  const overTimeList = ref<OffShelfLine[]>([]);
  const overTimeIdList = computed(() => overTimeList.value.map((line) => line.id));
  const busy = useOneAtATime();

  const summed = computed(() => totals(groups.value, selection.value));
  const totalCount = computed(() => summed.value.count);
  const totalPrice = computed(() => fenText(summed.value.fen));

  const clearSelection = () => void (selection.value = NOTHING_TICKED);
  // Quantities live on the lines; the totals follow them. A field being typed in shows what was
  // typed until it is left.
  const drafts = reactive(new Map<string, string>());

  // Every load starts by clearing the selection, whatever it then brings.
  function onRefresh(done?: Done) {
    clearSelection();
    drafts.clear();
    return active().onRefresh(done);
  }
  function onInfinite(done?: Done) {
    clearSelection();
    return active().onInfinite(done);
  }
  function retry(done?: Done) {
    clearSelection();
    return active().retry(done);
  }

  async function start() {
    ifIos.value = api.device()?.systemType === 'ios';
    await onRefresh();
    // The made-to-order label has its count from the start; its rows load again when it is shown.
    await lists[1].onRefresh();
  }

  // An order placed from the list takes its lines out of it: what is shown and ticked goes.
  const ordered = api.on('orderlist-refresh', () => void reloadAll());
  onScopeDispose(() => ordered.remove());

  /** Shows a tab from its first page; its label shown already reloads it. */
  function changgeTab(tab: CartTab) {
    activeTab.value = tab;
    return onRefresh();
  }

  const addStore = (shopId: Id) => void (selection.value = tapStore(groups.value, selection.value, shopId));
  const addProduct = (product: ProductEntry) =>
    void (selection.value = tapProduct(groups.value, selection.value, product));
  const addSku = (product: ProductEntry, skuId: Id) =>
    void (selection.value = tapSku(groups.value, selection.value, product, skuId));

  const quantityText = (line: CartLine) => drafts.get(String(line.id)) ?? String(line.quantity);
  function removeCount(line: CartLine) {
    if (line.quantity > MIN_QUANTITY) line.quantity -= 1;
  }
  function addCount(line: CartLine) {
    if (line.quantity < MAX_QUANTITY) line.quantity += 1;
  }
  /** Each keystroke that reads as a number counts, kept within 1 to 100. */
  function typeCount(line: CartLine, text: string) {
    drafts.set(String(line.id), text);
    const typed = readQuantity(text);
    if (typed !== undefined) line.quantity = clampQuantity(typed);
  }
  /** Leaving the field: what cannot be read becomes 1. */
  function changeCount(line: CartLine, text: string) {
    drafts.delete(String(line.id));
    line.quantity = clampQuantity(readQuantity(text) ?? MIN_QUANTITY);
  }

  const ticked = () => tickedLines(groups.value, selection.value);

  function reloadActive() {
    return onRefresh();
  }

  const deleteSkus = () =>
    busy.run(async () => {
      const skuIds = ticked().map(({ line }) => line.id);
      if (!skuIds.length) return void (await api.alert('请先选择商品~', ''));
      const answer = await api.confirm('确定删除已选择的商品吗？', ['确定', '取消'], '提示');
      if (answer !== 1) return;
      const reply = await delShopPingCartBySkuId({ skuIds });
      if (reply.ok) await reloadActive();
      else if (reply.reason !== 'network') void api.alert('删除失败！', '');
    });

  /** Only products ticked as a whole go to the favourites; with none there is nothing to send. */
  const collectProduct = () =>
    busy.run(async () => {
      const objectIds = groups.value
        .flatMap((group) => group.products)
        .filter((product) => selection.value.products.has(String(product.productId)))
        .map((product) => product.productId);
      if (!objectIds.length) return void (await api.alert('请先选择商品~', ''));
      const reply = await batchCollection({ objectIds, objectType: ObjectType.product });
      if (reply.ok) api.toast('收藏成功', 1000);
      if (reply.ok || reply.reason !== 'network') await reloadActive();
    });

  const confirm = () =>
    busy.run(async () => {
      const lines = ticked();
      if (!lines.length) return void (await api.alert('没有选择要结算的商品！', ''));
      const check = await checkFirmSkuStatus({ skuIds: lines.map(({ line }) => line.id) });
      if (!check.ok) return refused(check);
      if (check.data.firmShopClose) return;
      await mkOrder(lines);
    });

  /**
   * A checkout the server refuses works on lines it no longer holds as shown (ordered or removed
   * elsewhere): the list is read again, and the server's words say why.
   */
  async function refused(reply: Failure): Promise<void> {
    if (reply.reason !== 'refused') return;
    const words = refusalMessage(reply);
    if (words) void api.alert(words, '');
    await reloadAll();
  }

  /** The tab shown, then the other one's count. */
  async function reloadAll(): Promise<void> {
    const other = lists[activeTab.value === 0 ? 1 : 0];
    await onRefresh();
    await other.onRefresh();
  }

  async function mkOrder(lines: ReturnType<typeof ticked>) {
    const orderType = activeTab.value === 0 ? 1 : 2;
    const list: OrderLine[] = lines.map(({ line }) => ({ skuId: line.id, quantity: line.quantity }));
    const off = lines
      .filter(({ line }) => isOffShelf(line))
      .map(({ line, product }) => ({ ...line, title: product.productTitle, img: product.productImg }));
    if (off.length) {
      overTimeList.value = off;
      return;
    }
    const reply = await preOrder({ list, orderType });
    if (reply.ok) myR.preOrder({ data: JSON.stringify(reply.data) });
    else await refused(reply);
  }

  /** Takes the off-shelf lines out of the list; only then does the notice close. */
  const iKnew = () =>
    busy.run(async () => {
      const reply = await delShopPingCartBySkuId({ skuIds: overTimeIdList.value });
      if (reply.ok) {
        overTimeList.value = [];
        await reloadActive();
      } else if (reply.reason !== 'network') void api.alert('删除失败！', '');
    });

  const certified = () => Number(storedUser()?.userType) === CERTIFIED_DEALER;

  function toStore(shopId: Id) {
    api.ready(() => productR.store(certified() ? { id: shopId, ifShowVip: true } : { id: shopId }));
  }
  function toProduct(productId: Id) {
    api.ready(() => productR.detail(certified() ? { id: productId, ifShowVip: true } : { id: productId }));
  }

  return {
    activeTab,
    ifShowEdit,
    ifIos,
    start,
    changgeTab,
    toStore,
    toProduct,
    toHome: () => newR.closeToProduct(),
    back: () => api.closeWin(),
    /** The lines of the tab shown, and the counts on both labels. */
    list: {
      lists,
      groups,
      allCount: lists[0].count,
      specialCount: lists[1].count,
      ifEnd: computed(() => active().ifEnd.value),
      failed: computed(() => active().failed.value),
      showFoot: computed(() => active().rows.value.length > 0 && active().pageNumber.value > 1),
      isEmpty: computed(() => active().rows.value.length === 0 && active().pageNumber.value > 0),
      onRefresh,
      onInfinite,
      retry,
    },
    /** What is ticked, and its totals. */
    ticks: {
      selection,
      storeCheckList: computed(() => [...selection.value.stores]),
      productCheckList: computed(() => [...selection.value.products]),
      skuCheckList: computed(() => [...selection.value.skus]),
      totalPrice,
      totalCount,
      addStore,
      addProduct,
      addSku,
    },
    quantities: { quantityText, removeCount, addCount, typeCount, changeCount },
    /** The foot's posts and the off-shelf notice, one at a time. */
    actions: {
      busy: busy.pending,
      overTimeList,
      overTimeIdList,
      deleteSkus,
      collectProduct,
      confirm,
      iKnew,
    },
  };
}
