/**
 * The customer-order tables the sales-order list, the customer detail, the order detail and the
 * shipment list share: status labels of each, the payment state, the delivery-scheme labels, the
 * freight note of a customer's address change, the amount dialog's total and the row preparation.
 * The tabs, the countdown phrase and texts are the purchase orders' own.
 */
import { fenText, toFen } from '@/U/money';
import type { Countdown } from '@/U/date';
import type { B2cOrder } from '@/U/endpoints/b2cOrder';
import type { SubOrder } from '@/U/endpoints/order';
import type { CountdownSet } from '@/P/my/order/orderRecords';

export {
  orderTabStatus,
  TAB_DISPLAY_ORDER,
  tabFilter,
  emptyTabText,
  statusEndPhrase,
  countdownRunning,
  countdownText,
  bannerCountdownText,
  countdownSet,
} from '@/P/my/order/orderRecords';
export type { B2cOrder } from '@/U/endpoints/b2cOrder';

const LIST_LABELS: Readonly<Record<number, string>> = {
  10: '待我确认',
  15: '已拒绝',
  20: '待付全款',
  21: '待付定金',
  22: '待付尾款',
  30: '待发货',
  40: '待收货',
  60: '交易完成',
  65: '交易结束',
  70: '交易关闭',
};

/** The detail's sub-order lines and the shipment list say "待确认" and "交易成功". */
const SHIPMENT_LABELS: Readonly<Record<number, string>> = { ...LIST_LABELS, 10: '待确认', 60: '交易成功' };

export const listStatusLabel = (status: unknown): string | undefined =>
  typeof status === 'number' ? LIST_LABELS[status] : undefined;

export const shipmentStatusLabel = (status: unknown): string | undefined =>
  typeof status === 'number' ? SHIPMENT_LABELS[status] : undefined;

/** The detail's header: "待我确认", "部分发货" at 30 with several shipments, "全部" for a code outside the table. */
export function detailHeaderLabel(order: Pick<B2cOrder, 'status' | 'subOrder'>): string {
  if (order.status === 10) return '待我确认';
  if (order.status === 30) return order.subOrder.length > 1 ? '部分发货' : '待发货';
  return shipmentStatusLabel(order.status) ?? '全部';
}

/** "退款中" or "退货中" while one runs, else the label; undefined hides the line. */
export function runningOrLabel(
  shipment: Pick<SubOrder, 'status' | 'returnStatus'>,
  label: (status: unknown) => string | undefined,
): string | undefined {
  const text = label(shipment.status);
  if (text === undefined) return undefined;
  if (shipment.returnStatus === 1) return '退款中';
  if (shipment.returnStatus === 2) return '退货中';
  return text;
}

export function paymentState(status: number): string {
  if (status > 22) return '已付款';
  if (status === 22) return '已付定金，待付尾款';
  if (status === 21) return '待付定金';
  if (status === 20) return '待付全款';
  return '未付款';
}

/** The detail's delivery-scheme labels. */
export function detailSchemeLabel(scheme: unknown): string {
  const labels: Record<number, string> = { 1: '送货到楼下', 2: '送货上门', 3: '送货到指定物流点' };
  return labels[Number(scheme)] ?? '物流点自提';
}

/** How the customer's requested change travels: "快递•送货上门并安装" and the like. */
export function requestedDelivery(logisticsType: unknown, scheme: unknown): string {
  const labels: Record<number, string> = { 0: '物流点自提', 1: '送货到楼下', 2: '送货上门并安装' };
  const carrier = Number(logisticsType) === 1 ? '快递' : '物流';
  return `${carrier}•${labels[Number(scheme)] ?? '送货到指定物流点'}`;
}

/** The freight note of the address dialog, in whole fen; equal freights "增加￥0.00". */
export function freightNote(requested: unknown, current: unknown): string {
  const asked = toFen(requested) ?? 0;
  const now = toFen(current) ?? 0;
  const change = asked >= now ? `增加￥${fenText(asked - now)}` : `减少￥${fenText(now - asked)}`;
  return `提示：修改地址后会${change}的运费成本，是否同意买家本次的修改申请`;
}

/** The amount dialog's total: a field that does not read as a number counts 0. */
export function liveTotal(goods: unknown, freight: unknown): string {
  const read = (value: unknown) => (String(value ?? '').trim() === '' ? 0 : (toFen(value) ?? 0));
  return fenText(read(goods) + read(freight));
}

/** The reminder a payment button sends: 3 in full at 20, 4 the deposit at 21, 5 the balance otherwise. */
export function payRemindType(status: number): 3 | 4 | 5 {
  if (status === 20) return 3;
  if (status === 21) return 4;
  return 5;
}

export type TimedShipment = SubOrder & { endTime?: Countdown };
export type ListedB2cOrder = Omit<B2cOrder, 'shopOrder'> & {
  shopOrder: { subOrder: TimedShipment[] }[];
  totalCount: number;
};

/** Pieces over every line of every shipment of every shop order. */
export function piecesOf(order: Pick<B2cOrder, 'shopOrder'>): number {
  return order.shopOrder.reduce(
    (sum, shop) =>
      sum + shop.subOrder.reduce((n, s) => n + s.detailList.reduce((m, line) => m + line.quantity, 0), 0),
    0,
  );
}

/** The row preparation: its count, and a countdown for each shipment of a shop order with several. */
export function prepared(order: B2cOrder, countdowns: CountdownSet): ListedB2cOrder {
  return {
    ...order,
    totalCount: piecesOf(order),
    shopOrder: order.shopOrder.map((shop) => ({
      subOrder: shop.subOrder.map((s) =>
        shop.subOrder.length > 1 ? { ...s, endTime: countdowns.start(s.statusEndTime) } : { ...s },
      ),
    })),
  };
}

/** The card's price line: goods plus freight, and the freight. */
export function cardTotals(order: Pick<B2cOrder, 'totalAmount' | 'logisticsFee'>) {
  const freight = toFen(order.logisticsFee) ?? 0;
  return { total: fenText((toFen(order.totalAmount) ?? 0) + freight), freight: fenText(freight) };
}
