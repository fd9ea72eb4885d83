/**
 * The shipment list's own tables: the card's header, the phrase after its countdown and its
 * buttons by the first state that matches.
 */
import type { Countdown } from '@/U/date';
import { countdownRunning, type SubOrder } from '@/P/my/order/orderRecords';

/** A shipment as the list shows it: folded or not, its countdown and its goods count. */
export type WldShipment = SubOrder & { ifShow: boolean; endTime?: Countdown; total: number };

export type WldAction = 'wlDetail' | 'dealRefuse' | 'refuse' | 'sendNotice' | 'more' | 'beforeRecieve';

export interface WldButton {
  label: string;
  action: WldAction;
  /** "更多" carries a red mark. */
  marked?: boolean;
}

/** The phrase after a shipment's countdown; 10 to 22 read "全部" here, unlike the order's banner. */
export function wldEndPhrase(status: unknown): string {
  switch (Number(status)) {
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

/** The countdown after the status text, or undefined while a refund or return runs or no time is left. */
export function wldCountdown(
  shipment: Pick<WldShipment, 'status' | 'returnStatus' | 'endTime'>,
): string | undefined {
  if (shipment.returnStatus || !countdownRunning(shipment.endTime)) return undefined;
  const { day, hour, min, sec } = shipment.endTime;
  return `剩余 ${day}天 ${hour}时 ${min}分 ${sec}秒 ${wldEndPhrase(shipment.status)}`;
}

/** The header line: the tracking number once the shipment has left the factory, else its goods count. */
export function wldHeader(shipment: Pick<WldShipment, 'status' | 'logisticsNo' | 'total'>): string {
  return Number(shipment.status) > 30
    ? `物流单号：${shipment.logisticsNo ?? ''}`
    : `未发货商品（${shipment.total}）`;
}

/** The buttons of a shipment, left to right; refunds are offered only on a shipment of the dealer's own order that allows them. */
export function wldButtons(
  shipment: Pick<WldShipment, 'status' | 'returnStatus' | 'isCanReturn'>,
  isRelate: boolean,
): WldButton[] {
  const canReturn = !isRelate && shipment.isCanReturn === true;
  const more: WldButton[] = canReturn ? [{ label: '更多', action: 'more', marked: true }] : [];
  const logistics: WldButton = { label: '查看物流', action: 'wlDetail' };
  if (shipment.returnStatus) {
    return [
      logistics,
      { label: shipment.returnStatus === 1 ? '处理退款' : '处理退货', action: 'dealRefuse' },
    ];
  }
  switch (Number(shipment.status)) {
    case 30:
      return [
        ...(canReturn ? [{ label: '申请退款', action: 'refuse' } as const] : []),
        { label: '提醒卖家发货', action: 'sendNotice' },
      ];
    case 40:
      return [...more, logistics, { label: '确认收货', action: 'beforeRecieve' }];
    case 65:
      return [logistics];
    case 60:
      return [...more, logistics];
    default:
      return [];
  }
}

/** The sum of the quantities of a shipment's lines. */
export function shipmentTotal(shipment: Pick<SubOrder, 'detailList'>): number {
  return shipment.detailList.reduce((sum, line) => sum + (Number(line.quantity) || 0), 0);
}
