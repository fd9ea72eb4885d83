/*
 * Keeps two paged lists, invoiceable orders and invoice records, behind one set of list handlers
 * that follow the active tab. Ticks are stored apart from the rows as a set of ids, and the chosen
 * rows and their total are derived from both. Only the orders load at start; the records load when
 * their tab is opened.
 */
import { computed, onScopeDispose, ref } from 'vue';
import * as api from '@/U/api';
import {
  invoiceList,
  unopenInvoiceOrder,
  type InvoiceableOrder,
  type InvoiceRow,
} from '@/U/endpoints/invoice';
import { usePagedList } from '@/component/usePagedList';
import { myR } from '@/R/my-R';
import { MIN_INVOICE_FEN, plainYuan, tickedOrders, TOO_LOW } from './invoiceRules';

export type InvoiceTab = 0 | 1;

/**
 * My invoices: the orders that can still be invoiced, ticked towards an application of at least
 * 500, and the invoice records. The total and the hand-over both come from the loaded ticked rows.
 */
export function useMyInvoice() {
  const activeTab = ref<InvoiceTab>(0);
  const orders = usePagedList<InvoiceableOrder>({
    failMessage: false,
    load: async ({ pageNumber, pageSize }) => {
      const reply = await unopenInvoiceOrder({ pageNumber, pageSize });
      return reply.ok ? reply.data : undefined;
    },
  });
  const records = usePagedList<InvoiceRow>({
    failMessage: false,
    load: async ({ pageNumber, pageSize }) => {
      const reply = await invoiceList({ pageNumber, pageSize });
      return reply.ok ? reply.data : undefined;
    },
  });
  const active = computed(() => (activeTab.value === 0 ? orders : records));

  /** Ids of the ticked orders, as text. */
  const ticked = ref<ReadonlySet<string>>(new Set());
  const ifAll = ref(false);
  // An id that stays ticked after its row has left the loaded list adds nothing to the total or
  // the hand-over.
  const chosen = computed(() => tickedOrders(orders.rows.value, ticked.value));
  const totalText = computed(() => plainYuan(chosen.value.totalFen));
  const isTicked = (row: InvoiceableOrder) => ticked.value.has(String(row.id));

  function addOrder(row: InvoiceableOrder): void {
    const next = new Set(ticked.value);
    const key = String(row.id);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    // The set is typed read-only, so a tick builds a copy and replaces the old one.
    ticked.value = next;
  }

  /** "全选" starts no selection: one order must be ticked first. */
  function selectAll(): void {
    if (chosen.value.rows.length === 0) return;
    ifAll.value = !ifAll.value;
    // Covers the rows loaded at this moment; rows from a later page arrive unticked.
    ticked.value = ifAll.value ? new Set(orders.rows.value.map((row) => String(row.id))) : new Set();
  }

  function makeInvoice(): void {
    const { rows, totalFen } = chosen.value;
    if (rows.length === 0) return;
    // Compared in fen, and a total exactly at the minimum passes.
    if (totalFen < MIN_INVOICE_FEN) {
      void api.alert(TOO_LOW, '');
      return;
    }
    myR.makeInvoice({
      order: JSON.stringify(rows.map((row) => ({ orderId: row.id, orderType: row.orderType }))),
    });
  }

  function tab(index: InvoiceTab): void {
    if (index === activeTab.value) return;
    activeTab.value = index;
    // Runs on each change of tab, so a list is reloaded even if it was shown before.
    void (index === 0 ? orders : records).onRefresh();
  }

  let listening: ReturnType<typeof api.on> | undefined;
  function start(): void {
    void orders.onRefresh();
    api.ready(() => {
      listening = api.on('invoiceList-refresh', () => {
        void orders.onRefresh();
        // Hidden records need no reload here, because opening their tab refreshes them anyway.
        if (activeTab.value === 1) void records.onRefresh();
      });
    });
  }
  // The listener exists only once the shell is ready, so a screen disposed earlier has nothing to
  // remove.
  onScopeDispose(() => listening?.remove());

  return {
    activeTab,
    invoiceWaitList: orders.rows,
    invoiceList: records.rows,
    ifEnd: computed(() => active.value.ifEnd.value),
    failed: computed(() => active.value.failed.value),
    // The list is looked up at call time, so the same handler serves both tabs.
    onRefresh: (done?: () => void) => active.value.onRefresh(done),
    onInfinite: (done?: () => void) => active.value.onInfinite(done),
    retry: (done?: () => void) => active.value.retry(done),
    ifAll,
    isTicked,
    anyTicked: computed(() => chosen.value.rows.length > 0),
    totalText,
    start,
    addOrder,
    selectAll,
    makeInvoice,
    tab,
    toDetail: (row: InvoiceRow) => myR.invoiceDetail({ id: row.id }),
    toInvoiceNotice: () => myR.invoiceNotice(),
    back: () => api.closeWin(),
  };
}
