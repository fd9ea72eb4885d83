/** What the purchase-order detail writes for an order: banner, price block and information lines. */
import { fenText, toFen } from '@/U/money';
import { statusLabel, type TransOrder } from './orderRecords';

/** The banner's first line; 21 reads "待付订金" here, unlike the lists. */
export function bannerLabel(order: Pick<TransOrder, 'status' | 'subOrder'>): string {
  if (order.status === 21) return '待付订金';
  if (order.status === 30) return order.subOrder.length > 1 ? '部分发货' : '待发货';
  return statusLabel(order.status) ?? '全部';
}

export function payStateText(status: number): string {
  if (status === 22) return '已付定金，待付尾款';
  if (status === 21) return '待付定金';
  if (status === 20) return '待付全款';
  if (status > 22 && status !== 70) return '已付款';
  return '未付款';
}

/** "卖家包邮" when no freight is charged, else the delivery scheme. */
export function deliverySchemeText(order: Pick<TransOrder, 'logisticsFee' | 'deliveryScheme'>): string {
  if (!toFen(order.logisticsFee)) return '卖家包邮';
  const scheme = Number(order.deliveryScheme);
  return scheme === 1 ? '送货楼下' : scheme === 4 ? '买家到付' : '物流点自提';
}

export function payMethodText(order: Pick<TransOrder, 'payType' | 'depositRate'>): string {
  return order.payType === 1 ? '全额付款' : `预付定金${order.depositRate ?? 0}%`;
}

const fen = (value: unknown) => toFen(value) ?? 0;

/** The price block in whole fen, shown with two decimals. */
export function priceBlock(order: TransOrder) {
  const changed = (order.modifyPrice?.length ?? 0) > 0;
  return {
    goods: fenText(fen(order.totalAmount) + fen(order.quanReduce) + fen(order.activityReduce)),
    freight: fenText(fen(order.logisticsFee)),
    coupon: fenText(fen(order.quanReduce)),
    promotion: fen(order.activityReduce) !== 0 ? fenText(fen(order.activityReduce)) : undefined,
    total: fenText(fen(order.totalAmount) + fen(order.logisticsFee)),
    old: changed
      ? {
          goods: fenText(fen(order.oldTotalAmount)),
          freight: fenText(fen(order.oldLogisticsFee)),
          total: fenText(fen(order.oldTotalOrderAmount)),
        }
      : undefined,
  };
}
