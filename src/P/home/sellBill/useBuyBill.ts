/**
 * The purchase-decision list: order blocks of lines still to decide, a selection inside one order,
 * its cost, profit and freight, and the way on to buying or to shipping from own stock.
 */
import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { homeR } from '@/R/home-R';
import { usePagedList } from '@/component/usePagedList';
import { agencyB2cOrderPurchaseList, type DecisionLine, type PurchaseBlock } from '@/U/endpoints/b2cOrder';
import { customerOrderFreight } from '@/U/endpoints/order';
import type { Id } from '@/U/endpoints/types';
import { fenText, toFen } from '@/U/money';

/**
 * Amounts are already formatted as yuan text, ready to show; the calculations happen in fen before
 * this point.
 */
export interface BlockSums {
  chengben: string;
  lirun: string;
  yunfei: string;
}

/**
 * One shared object serves each block without a selection, so it must not be modified.
 */
const ZERO: BlockSums = { chengben: '0.00', lirun: '0.00', yunfei: '0.00' };

/** Cost and expected profit of the selected lines of one block, in whole fen. */
export function blockSums(
  block: PurchaseBlock,
  selected: readonly Id[],
): { cost: number; profit: number; lines: DecisionLine[] } {
  // Ids are compared as strings throughout, so 7 and "7" count as the same line.
  const chosen = new Set(selected.map(String));
  const lines = block.shopList
    .flatMap((shop) => shop.detailList)
    .filter((line) => chosen.has(String(line.id)));
  let cost = 0;
  let profit = 0;
  for (const line of lines) {
    // An amount that cannot be read counts 0. Working in whole fen avoids decimal drift: 100.5
    // becomes 10050, and two pieces cost 20100.
    const member = toFen(line.memberPrice) ?? 0;
    cost += member * line.quantity;
    // Profit is selling price less member price, times quantity; it goes below zero when a line
    // sells under cost.
    profit += ((toFen(line.price) ?? 0) - member) * line.quantity;
  }
  return { cost, profit, lines };
}

export function useBuyBill() {
  const b2cOrderId = ref<Id | ''>('');
  const b2cIdList = ref<Id[]>([]);
  const orderId = ref<Id>(0);
  const ifMenu = ref(false);
  const freight = ref<{ orderId: Id; text: string } | null>(null);
  // A freight reply counts only for the selection it was asked for.
  let selection = 0;

  const list = usePagedList<PurchaseBlock, { b2cOrderId: Id | '' }>({
    query: { b2cOrderId: '' },
    failMessage: false,
    load: async (params, kind) => {
      // A refresh drops the ticks before its request goes out, so they cannot outlast the rows
      // they were made on. Loading more rows keeps them.
      if (kind === 'refresh') clear();
      const reply = await agencyB2cOrderPurchaseList(params, { quiet: kind === 'more' });
      return reply.ok ? reply.data : undefined;
    },
  });

  function clear(): void {
    b2cIdList.value = [];
    orderId.value = 0;
    // Raising the number makes a freight reply still under way fail its check in askFreight, so it
    // cannot bring back a freight for a cleared selection.
    selection += 1;
    freight.value = null;
  }

  // Gives an entry for each loaded block, keyed by its id as a string. Only the block that holds
  // the selection gets calculated figures.
  const sums = computed(() => {
    const out = new Map<string, BlockSums>();
    for (const block of list.rows.value) {
      // The length is tested too, because orderId keeps its value after the last tick of a block
      // is removed.
      if (!b2cIdList.value.length || String(block.id) !== String(orderId.value)) {
        out.set(String(block.id), ZERO);
        continue;
      }
      const { cost, profit } = blockSums(block, b2cIdList.value);
      // Freight reads 0.00 until a reply for this block has arrived, while cost and profit follow
      // a tick at once.
      const yunfei =
        freight.value && String(freight.value.orderId) === String(block.id) ? freight.value.text : '0.00';
      out.set(String(block.id), { chengben: fenText(cost), lirun: fenText(profit), yunfei });
    }
    return out;
  });

  async function askFreight(): Promise<void> {
    // The number is raised before the early return below, so removing the last tick also discards
    // a reply still on its way. With two quick ticks, the first request holds 1, the second 2, and
    // only the reply holding 2 is shown.
    const mine = ++selection;
    freight.value = null;
    const block = list.rows.value.find((b) => String(b.id) === String(orderId.value));
    if (!block || !b2cIdList.value.length) return;
    const { lines } = blockSums(block, b2cIdList.value);
    const reply = await customerOrderFreight({
      skuList: lines.map((line) => ({ skuId: line.productSkuId ?? '', quantity: line.quantity })),
      deliveryScheme: block.deliveryScheme ?? '',
      addressId: block.addressId ?? '',
    });
    // A failed reply leaves freight at null, which sums shows as 0.00.
    if (mine !== selection || !reply.ok) return;
    const fen = toFen(reply.data);
    freight.value = { orderId: block.id, text: fen === undefined ? '0.00' : fenText(fen) };
  }

  /** A tick in another order drops the earlier ticks. */
  function check(block: PurchaseBlock, line: DecisionLine): void {
    if (String(block.id) !== String(orderId.value)) b2cIdList.value = [];
    orderId.value = block.id;
    const at = b2cIdList.value.findIndex((id) => String(id) === String(line.id));
    // Works as a toggle: a line found in the list is taken out, otherwise it is appended.
    b2cIdList.value = at >= 0 ? b2cIdList.value.filter((_, i) => i !== at) : [...b2cIdList.value, line.id];
    void askFreight();
  }

  const isChecked = (line: DecisionLine) => b2cIdList.value.some((id) => String(id) === String(line.id));

  async function preBuy(): Promise<void> {
    if (!b2cIdList.value.length) {
      await api.alert('请选择您要采购的产品', '');
      return;
    }
    // Page parameters carry the ticked ids as JSON text, together with the one order they belong
    // to.
    homeR.preBuyBill({ list: JSON.stringify(b2cIdList.value), b2cOrderId: orderId.value });
  }

  function toNoNeed(): void {
    ifMenu.value = false;
    if (b2cOrderId.value === '') homeR.noNeedBuy({});
    else homeR.noNeedBuy({ id: b2cOrderId.value });
  }

  const toSold = () => homeR.listSold({});

  function start(): void {
    b2cOrderId.value = readPageParams('buyBill').id ?? '';
    // Setting the query is what starts the first load, so the order id is read from the page
    // parameters beforehand.
    void list.setQuery({ b2cOrderId: b2cOrderId.value });
    api.on('buyBill-refresh', () => void list.onRefresh());
  }

  return {
    rows: list.rows,
    ifEnd: list.ifEnd,
    failed: list.failed,
    onRefresh: list.onRefresh,
    onInfinite: list.onInfinite,
    retry: list.retry,
    b2cIdList,
    orderId,
    ifMenu,
    sums,
    check,
    isChecked,
    preBuy,
    toNoNeed,
    toSold,
    start,
  };
}
