/** Words and rules of the dealer's after-sales screens: list labels, status texts, blocks and action bar. */
import type { RefundBlocks } from '@/P/common/refundRecords';

/** 1 the refund tab (deposit refunds too), 2 the return tab. */
export type SaleTab = 1 | 2;

const num = (value: unknown): number =>
  typeof value === 'number' ? value : value === '' || value === null ? NaN : Number(value);

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Picture addresses of a field that should hold a list of them. */
export function pictures(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : [];
}

/** A row's label: below 50 running, 60 done, any other closed. */
export function saleReturnLabel(tab: SaleTab, row: { returnType?: unknown; status?: unknown }): string {
  const words = tab === 2 ? '退货' : num(row.returnType) === 3 ? '退定金' : '退款';
  const status = num(row.status);
  if (status < 50) return `${words}中`;
  return status === 60 ? `${words}完成` : `${words}关闭`;
}

export function saleReturnButton(tab: SaleTab, status: unknown): string {
  const word = tab === 2 ? '退货' : '退款';
  return num(status) < 50 ? `处理${word}` : `查看${word}`;
}

/** The part of a date-time text before its first space. */
export function datePart(text: unknown): string {
  return typeof text === 'string' ? (text.split(' ')[0] ?? '') : '';
}

export const status1Obj: Readonly<Record<number, string>> = {
  0: '买家申请退款，等待处理',
  10: '同意买家退款申请',
  15: '卖家拒绝退款申请',
  20: '买家已发货',
  30: '卖家已收货',
  40: '卖家拒绝退款',
  41: '买家退款申请中',
  42: '退款通过',
  50: '退款关闭',
  51: '退款关闭',
  60: '退款完成',
};

export const status2Obj: Readonly<Record<number, string>> = {
  0: '买家申请退货，等待处理',
  10: '同意买家退货申请',
  15: '卖家拒绝退货申请',
  20: '买家已发货，等待我收货',
  30: '卖家已收货',
  40: '买家退货，我已拒绝收货',
  41: '买家退货申请中',
  42: '退货通过',
  50: '退货关闭',
  51: '退货关闭',
  60: '退货完成',
};

function fromTable(table: Readonly<Record<number, string>>, code: unknown): string {
  const at = num(code);
  return Object.hasOwn(table, at) ? table[at]! : '';
}

/** Page `type` 1 reads the refund texts, any other the return texts; an unknown code has none. */
export function soldStatusText(type: unknown, code: unknown): string {
  return fromTable(num(type) === 1 ? status1Obj : status2Obj, code);
}

/** The banner's second line: the dealer's countdown, the customer's, the done text, the closed text or none. */
export type SoldBanner = 'dealer' | 'customer' | 'done' | 'closed' | 'none';

export function soldBanner(code: unknown): SoldBanner {
  const at = num(code);
  if (Number.isNaN(at)) return 'none';
  if (at === 0 || at === 20) return 'dealer';
  if (at < 50) return 'customer';
  if (at === 60) return 'done';
  return at === 50 ? 'closed' : 'none';
}

export type SoldBlocks = RefundBlocks;

/** The blocks under the banner, by page type, status and the record. */
export function soldBlocks(type: unknown, data: Record<string, unknown>): SoldBlocks {
  const code = num(data.returnStatus);
  const returns = num(type) === 2;
  const deposit = num(data.returnType) === 3;
  return {
    logistics: returns && code >= 20,
    // A return at 10 or more without its address shows no address block.
    address: returns && code >= 10 && isRecord(data.returnAddress),
    refusal: isRecord(data.refuceReturnB2cOrder),
    receiptRefusal: returns && code === 40,
    deposit,
    card: !deposit,
  };
}

export function soldTitle(type: unknown, returnType: unknown): string {
  if (num(returnType) === 3) return '申请退定金';
  return `退${num(type) === 1 ? '款' : '货'}详情`;
}

export type SoldAction = 'refuse' | 'pass' | 'logistics' | 'refuseRecieve' | 'recieve';
export interface SoldButton {
  label: string;
  action: SoldAction;
}

/** The action bar by page type and status; empty where the screen shows no bar. */
export function soldBar(type: unknown, code: unknown, isAllowRefuce: unknown): SoldButton[] {
  const t = num(type);
  const at = num(code);
  const refuse: SoldButton[] = isAllowRefuce === true ? [{ label: '拒绝申请', action: 'refuse' }] : [];
  if (t === 1 && at === 0) return [...refuse, { label: '同意退款申请', action: 'pass' }];
  if (t !== 2) return [];
  if (at === 0) return [...refuse, { label: '同意退货申请', action: 'pass' }];
  const logistics: SoldButton = { label: '查看退货物流', action: 'logistics' };
  if (at === 20)
    return [
      logistics,
      { label: '拒绝收货', action: 'refuseRecieve' },
      { label: '确认收货', action: 'recieve' },
    ];
  return at === 40 ? [logistics] : [];
}

export const RESALE_ALERT =
  '抱歉，该笔订单是转卖订单，您暂无权限操作。为了交易顺利进行，请及时与您的客户和供应商友好沟通处理~';

export { operatorPrefix } from '@/P/common/refundRecords';

const B2C_STATE: Readonly<Record<number, [refund: string, goods: string]>> = {
  0: ['待审核', '待审核'],
  10: ['审核通过', '审核通过'],
  15: ['审核不通过', '审核不通过'],
  20: ['买家已发货', '买家已发货'],
  30: ['卖家已收货', '卖家已收货'],
  40: ['卖家拒绝退款', '卖家拒绝退货'],
  41: ['买家退款申请中', '买家退货申请中'],
  42: ['退款通过', '退货通过'],
  50: ['退款关闭', '退货关闭'],
  51: ['退款关闭', '退货关闭'],
  60: ['退款成功', '退货成功'],
};

/** The older detail's state text: `type` 1 the refund column, any other the return column. */
export function b2cStateText(type: unknown, code: unknown): string {
  const at = num(code);
  if (!Object.hasOwn(B2C_STATE, at)) return '';
  return B2C_STATE[at]![num(type) === 1 ? 0 : 1];
}
