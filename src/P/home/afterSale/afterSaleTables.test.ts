/*
 * Checks the wording, blocks and buttons of the after-sales pages row by row, each row being one
 * call and its expected answer, with no page mounted. The list, the seller's detail and the older
 * detail word the same code differently: a return at 40 reads 退货中 in the list, 买家退货，我已拒绝收货 for the
 * seller and 卖家拒绝退货 in the older detail.
 */
import { describe, expect, it } from 'vitest';
import {
  b2cStateText,
  datePart,
  operatorPrefix,
  saleReturnButton,
  saleReturnLabel,
  soldBanner,
  soldBar,
  soldBlocks,
  soldStatusText,
  soldTitle,
} from './afterSaleTables';

describe('the after-sales list', () => {
  // The tab and the kind together choose the noun: kind 3 reads 退定金 on tab 1 but 退货 on tab 2. In
  // these rows 50 and 51 count as closed, 60 as finished and the rest as still under way.
  it.each([
    [1, 1, 0, '退款中'],
    [1, 1, 60, '退款完成'],
    [1, 1, 15, '退款中'],
    [1, 3, 49, '退定金中'],
    [1, 3, 50, '退定金关闭'],
    [1, 3, 51, '退定金关闭'],
    [1, 3, 60, '退定金完成'],
    [2, 2, 40, '退货中'],
    [2, 2, 50, '退货关闭'],
    [2, 3, 60, '退货完成'],
  ] as const)('tab %i, kind %i at %i reads %s', (tab, returnType, status, label) => {
    expect(saleReturnLabel(tab, { returnType, status })).toBe(label);
  });

  // At 50 and 60 nothing is left to handle, so 处理 becomes 查看. The status may also come as text, as
  // '20' does here.
  it.each([
    [1, 0, '处理退款'],
    [1, 50, '查看退款'],
    [2, '20', '处理退货'],
    [2, 60, '查看退货'],
  ] as const)('tab %i at %s offers %s', (tab, status, words) => {
    expect(saleReturnButton(tab, status)).toBe(words);
  });

  it('shows the date of a date-time text only', () => {
    expect(datePart('2026-12-20 10:30:00')).toBe('2026-12-20');
    expect(datePart(undefined)).toBe('');
  });
});

describe('the seller detail', () => {
  // The type is accepted as a number or as text, and a code without an entry, such as 99, gives an
  // empty text.
  it.each([
    [1, 0, '买家申请退款，等待处理'],
    ['1', 20, '买家已发货'],
    [2, 20, '买家已发货，等待我收货'],
    [2, 40, '买家退货，我已拒绝收货'],
    [2, 51, '退货关闭'],
    [1, 99, ''],
  ])('type %s at %i says %j', (type, code, text) => {
    expect(soldStatusText(type, code)).toBe(text);
  });

  // Code 51 has a status text in the detail, yet no banner line; only 50 gives the closed one.
  it.each([
    [0, 'dealer'],
    [20, 'dealer'],
    [10, 'customer'],
    [42, 'customer'],
    [60, 'done'],
    [50, 'closed'],
    [51, 'none'],
    [undefined, 'none'],
  ])('the banner line at %s is %s', (code, line) => {
    expect(soldBanner(code)).toBe(line);
  });

  // Only the blocks named in a row are compared, so a row says nothing about the others. At 20 an
  // address object without any fields is enough to show the address block.
  it.each([
    [1, 20, {}, { logistics: false, address: false }],
    [2, 15, { returnAddress: { linkman: '林' } }, { logistics: false, address: true }],
    [2, 10, {}, { logistics: false, address: false }],
    [2, 20, { returnAddress: {} }, { logistics: true, address: true, receiptRefusal: false }],
    [2, 40, {}, { logistics: true, receiptRefusal: true }],
    [1, 15, { refuceReturnB2cOrder: { refuceReason: 'x' } }, { refusal: true, card: true }],
    [1, 0, { returnType: 3 }, { deposit: true, card: false }],
  ])('type %i at %i with %j shows %j', (type, returnStatus, extra, shown) => {
    expect(soldBlocks(type, { returnStatus, ...extra })).toMatchObject(shown);
  });

  // `refusable` decides whether 拒绝申请 is offered at 0. It doesn't govern 拒绝收货, which appears at 20
  // although the flag is false. The order of the labels is checked too.
  it.each([
    [1, 0, true, ['拒绝申请', '同意退款申请']],
    [1, 0, false, ['同意退款申请']],
    [2, 0, true, ['拒绝申请', '同意退货申请']],
    [2, 20, false, ['查看退货物流', '拒绝收货', '确认收货']],
    [2, 40, true, ['查看退货物流']],
    [2, 10, true, []],
    [1, 20, true, []],
    [1, 60, true, []],
  ])('type %i at %i (refusable %s) offers %j', (type, code, refusable, labels) => {
    expect(soldBar(type, code, refusable).map((b) => b.label)).toEqual(labels);
  });

  // Kind 3 takes precedence over the type, so type 1 is titled as a deposit refund.
  it.each([
    [1, 1, '退款详情'],
    [2, 2, '退货详情'],
    [1, 3, '申请退定金'],
  ])('type %i of kind %i is titled %s', (type, returnType, title) => {
    expect(soldTitle(type, returnType)).toBe(title);
  });
});

describe('the older detail', () => {
  it.each([
    [1, 40, '卖家拒绝退款'],
    [2, 40, '卖家拒绝退货'],
    [3, 60, '退货成功'],
    [1, 0, '待审核'],
    [2, 7, ''],
  ])('type %i at %i reads %j', (type, code, text) => {
    expect(b2cStateText(type, code)).toBe(text);
  });

  // Only 1 and 2 name a side; another number or a missing type leaves the operator without a
  // prefix.
  it.each([
    [1, '买家：'],
    [2, '卖家：'],
    [3, ''],
    [undefined, ''],
  ])('operator type %s is prefixed %j', (operatorType, prefix) => {
    expect(operatorPrefix(operatorType)).toBe(prefix);
  });
});
