/**
 * The purchase-order tables every purchase-order screen shares: status labels, the phrase after a
 * countdown, the list tabs and their filters, cancel reasons, reminder kinds, the labels of a pending
 * address change, the countdown texts and the totals of a card.
 */
import { getCountDown, type Countdown } from '@/U/date';
import { fenText, toFen } from '@/U/money';
import type { SubOrder, TransOrder } from '@/U/endpoints/order';

export type { OrderLine, SubOrder, TransOrder } from '@/U/endpoints/order';

/** Status labels of an order and of its shipments; a code outside the table has none. */
export const statusObj: Readonly<Record<number, string>> = {
  10: '待确认',
  15: '已拒绝',
  20: '待付全款',
  21: '待付定金',
  22: '待付尾款',
  30: '待发货',
  40: '待收货',
  60: '交易成功',
  65: '交易结束',
  70: '交易关闭',
};

export function statusLabel(status: unknown): string | undefined {
  return typeof status === 'number' ? statusObj[status] : undefined;
}

/** What happens when the deadline of a status passes. */
export function statusEndPhrase(status: unknown): string {
  switch (status) {
    case 10:
    case 20:
    case 21:
    case 22:
      return '订单自动取消';
    case 30:
      return '发货时间';
    case 40:
      return '自动收货';
    case 60:
    case 65:
      return '交易结束';
    case 70:
      return '交易关闭';
    case 15:
      return '已拒绝';
    default:
      return '全部';
  }
}

export interface OrderTab {
  index: number;
  label: string;
  /** The list request's `status`: empty for all, 2012 for the three awaiting money. */
  status: string;
}

/** The list tabs by index; 2012 stands for 20, 21 and 22 together. */
export const orderTabStatus: readonly OrderTab[] = [
  { index: 0, label: '全部', status: '' },
  { index: 1, label: '待确认', status: '10' },
  { index: 2, label: '待付款', status: '2012' },
  { index: 3, label: '待发货', status: '30' },
  { index: 4, label: '待收货', status: '40' },
  { index: 5, label: '交易关闭', status: '70' },
  { index: 6, label: '交易完成', status: '60' },
  { index: 7, label: '交易结束', status: '65' },
  { index: 8, label: '已拒绝', status: '15' },
];

/** The order the tabs stand in on screen. */
export const TAB_DISPLAY_ORDER: readonly number[] = [0, 1, 2, 3, 4, 6, 7, 8, 5];

/** A tab index 0 to 8, or 0 for anything else. */
export function tabIndex(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 8 ? value : 0;
}

/** The filter a tab sends; any index outside the table lists every status. */
export function tabFilter(index: unknown): string {
  return orderTabStatus.find((tab) => tab.index === index)?.status ?? '';
}

/** "暂无", the tab word (none for "全部") and "订单". */
export function emptyTabText(index: number): string {
  return `暂无${index === 0 ? '' : (orderTabStatus.find((tab) => tab.index === index)?.label ?? '')}订单`;
}

/** Cancel reasons, sent as `closeReason`; 1 unless the dealer picks another. */
export const closeReason: readonly { value: number; text: string }[] = [
  { value: 1, text: '卖家不能按约定时间发货' },
  { value: 2, text: '操作有误（商品、地址等选错）' },
  { value: 3, text: '重复下单/误下单' },
  { value: 4, text: '其他渠道价格更低' },
  { value: 5, text: '不想买了' },
  { value: 6, text: '其他原因' },
];

/** The `type` of a reminder; 3 to 6 are sent from customer orders and returns. */
export const remindType = {
  confirm: 1,
  ship: 2,
  payInFull: 3,
  payDeposit: 4,
  payBalance: 5,
  takeDelivery: 6,
} as const;

/** How a pending own address change will travel: "快递•送到楼下" and the like. */
export function addressChangeLabels(logisticsType: unknown, deliveryScheme: unknown): string {
  const carrier = Number(logisticsType) === 1 ? '快递' : '物流';
  // 4 is what the address-change application sends for freight paid on delivery.
  const scheme: Record<number, string> = { 1: '送到楼下', 2: '送货上门', 3: '送到指定物流点', 4: '买家到付' };
  return `${carrier}•${scheme[Number(deliveryScheme)] ?? '物流点自提'}`;
}

type Left = Pick<Countdown, 'day' | 'hour' | 'min' | 'sec'>;

/** A countdown shows while any of its four units is above zero, whole days included. */
export function countdownRunning(left: Left | undefined): left is Left {
  return !!left && (left.day > 0 || left.hour > 0 || left.min > 0 || left.sec > 0);
}

/** The list's and the shipment line's form: every unit, "剩余 1天 2时 3分 4秒 自动收货". */
export function countdownText(left: Left, status: unknown): string {
  return `剩余 ${left.day}天 ${left.hour}时 ${left.min}分 ${left.sec}秒 ${statusEndPhrase(status)}`;
}

/** The detail banner's form: days only when there are any, seconds only when there are none. */
export function bannerCountdownText(left: Left, status: unknown): string {
  const days = left.day !== 0 ? `${left.day}天 ` : '';
  const seconds = left.day === 0 ? `${left.sec}秒 ` : '';
  return `剩余 ${days}${left.hour}时 ${left.min}分 ${seconds}${statusEndPhrase(status)}`;
}

/** A shipment as a screen shows it, with its own countdown where the screen counts one. */
export type TimedSubOrder = SubOrder & { endTime?: Countdown };
export type ListedOrder = Omit<TransOrder, 'subOrder'> & { subOrder: TimedSubOrder[]; total: number };

/** "退款中" or "退货中" while one runs, else the status label; undefined hides the line. */
export function shipmentStatusText(shipment: Pick<SubOrder, 'status' | 'returnStatus'>): string | undefined {
  const label = statusLabel(shipment.status);
  if (label === undefined) return undefined;
  if (shipment.returnStatus === 1) return '退款中';
  if (shipment.returnStatus === 2) return '退货中';
  return label;
}

/** A shipment's countdown shows while it runs and no refund or return does. */
export function showsShipmentCountdown(shipment: TimedSubOrder): boolean {
  return !shipment.returnStatus && countdownRunning(shipment.endTime);
}

/** Goods count of an order: every line of every shipment. */
export function goodsCount(order: Pick<TransOrder, 'subOrder'>): number {
  return order.subOrder.reduce(
    (sum, shipment) => sum + shipment.detailList.reduce((lines, line) => lines + line.quantity, 0),
    0,
  );
}

/** A card's price line in whole fen: goods plus freight, freight 0 when empty. */
export function orderTotals(order: Pick<TransOrder, 'totalAmount' | 'logisticsFee'>): {
  totalPrice: string;
  freight: string;
} {
  const freight = toFen(order.logisticsFee) ?? 0;
  return { totalPrice: fenText((toFen(order.totalAmount) ?? 0) + freight), freight: fenText(freight) };
}

/**
 * The countdowns a screen runs; replacing the records stops those of the old ones, and the screen
 * stops the rest when it closes.
 */
export interface CountdownSet {
  start(deadline: unknown): Countdown;
  stopAll(): void;
}

export function countdownSet(make: (deadline: unknown) => Countdown = getCountDown): CountdownSet {
  let running: Countdown[] = [];
  return {
    start(deadline) {
      const record = make(deadline);
      running.push(record);
      return record;
    },
    stopAll() {
      for (const record of running) record.stop();
      running = [];
    },
  };
}

/**
 * The list's rule, run whenever its orders are replaced or extended: every order gets its goods
 * count, and each shipment of an order with more than one gets its own countdown.
 */
export function listed(order: TransOrder, countdowns: CountdownSet): ListedOrder {
  const several = order.subOrder.length > 1;
  return {
    ...order,
    total: goodsCount(order),
    subOrder: order.subOrder.map((shipment) =>
      several ? { ...shipment, endTime: countdowns.start(shipment.statusEndTime) } : { ...shipment },
    ),
  };
}
