/** Words and rules of the after-sales screens: list labels, status texts, blocks and footers. */
import type { ReturnDetail } from '@/U/endpoints/returnOrder';
import type { RefundBlocks } from '@/P/common/refundRecords';

export type ListTab = 0 | 1;

const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/** The list's own label: tab and deposit refund choose the words, the status running, done or closed. */
export function listLabel(tab: ListTab, row: { returnType?: unknown; status?: unknown }): string {
  const words = tab === 1 ? '退货' : num(row.returnType) === 3 ? '退定金' : '退款';
  const status = num(row.status);
  if (status < 50) return `${words}中`;
  return status === 60 ? `${words}完成` : `${words}关闭`;
}

export function listButton(tab: ListTab, status: unknown): string {
  if (num(status) < 50) return tab === 1 ? '处理退货' : '处理退款';
  return '查看详情';
}

export const status1Obj: Readonly<Record<number, string>> = {
  0: '退款申请等待卖家处理',
  10: '审核通过',
  15: '卖家审核不通过',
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
  0: '退货申请等待卖家处理',
  10: '待买家发货',
  15: '卖家拒绝退货申请',
  20: '已退货-待卖家收货',
  30: '卖家已收货',
  40: '卖家拒绝收货',
  41: '买家退货申请中',
  42: '退货通过',
  50: '退货关闭',
  51: '退货关闭',
  60: '退货完成',
};

/** Page `type` 1 reads the refund texts, any other the return texts; an unknown code has none. */
export function statusText(type: unknown, code: unknown): string {
  const table = num(type) === 1 ? status1Obj : status2Obj;
  return Object.hasOwn(table, num(code)) ? table[num(code)]! : '';
}

/** Which second banner line shows: the seller's countdown, the buyer's, the completed text or none. */
export type BannerLine = 'seller' | 'buyer' | 'done' | 'none';

export function bannerLine(code: unknown): BannerLine {
  const at = num(code);
  if (code === undefined || code === null || code === '' || Number.isNaN(at)) return 'none';
  if (at === 0) return 'seller';
  if (at < 50) return 'buyer';
  return at === 60 ? 'done' : 'none';
}

export type DetailBlocks = RefundBlocks;

/** The blocks under the banner, by page type, code and the record. */
export function blocksOf(
  type: unknown,
  data: Pick<ReturnDetail, 'returnStatus' | 'returnType' | 'returnAddress' | 'refuceReturnOrder'>,
): DetailBlocks {
  const code = num(data.returnStatus);
  const returns = num(type) === 2;
  const deposit = num(data.returnType) === 3;
  return {
    logistics: returns && code >= 20,
    address: returns && code === 10 && isRecord(data.returnAddress),
    refusal: isRecord(data.refuceReturnOrder),
    receiptRefusal: returns && code === 40,
    deposit,
    card: !deposit,
  };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "申请退定金" for a deposit refund, else by page type. */
export function detailTitle(type: unknown, returnType: unknown): string {
  if (num(returnType) === 3) return '申请退定金';
  return `退${num(type) === 1 ? '款' : '货'}详情`;
}

export type FooterAction = 'cancel' | 'reapply' | 'send' | 'logistics' | 'remind';
export interface FooterButton {
  label: string;
  action: FooterAction;
  emphasised: boolean;
}

const b = (label: string, action: FooterAction, emphasised = false): FooterButton => ({
  label,
  action,
  emphasised,
});

/** The footer by page type and code only, never by the request's own kind. */
export function footerOf(type: unknown, code: unknown): FooterButton[] {
  const at = num(code);
  if (num(type) === 1) {
    if (at === 0) return [b('撤销退款申请', 'cancel', true)];
    if (at === 15) return [b('撤销退款申请', 'cancel'), b('重新申请退款', 'reapply', true)];
    return [];
  }
  if (num(type) !== 2) return [];
  switch (at) {
    case 0:
      return [b('撤销退货申请', 'cancel', true)];
    case 10:
      return [b('去发货', 'send', true), b('撤销退货申请', 'cancel')];
    case 15:
      return [b('撤销退货申请', 'cancel'), b('重新申请退货', 'reapply', true)];
    case 20:
      return [b('查看退货物流', 'logistics'), b('提醒卖家收货', 'remind', true)];
    case 40:
      return [
        b('查看退货物流', 'logistics'),
        b('撤销退货申请', 'cancel'),
        b('重新申请退货', 'reapply', true),
      ];
    default:
      return [];
  }
}

export const RESALE_ALERT =
  '抱歉，该笔订单是转卖订单，您暂无权限操作。为了交易顺利进行，请及时与您的客户和供应商友好沟通处理~';
