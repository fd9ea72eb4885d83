/*
 * Pins the words and rules of the after-sales screens case by case: list labels and buttons,
 * status texts, banner lines, detail blocks, titles and footers. The functions are pure lookups on
 * a page or tab type and a status code, so each table row is a whole test with no setup. A changed
 * text or code boundary shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerLine,
  blocksOf,
  detailTitle,
  footerOf,
  listButton,
  listLabel,
  statusText,
} from './refuseTables';

describe('the list row', () => {
  // Codes below 50 are still running, so 41 and 42 read the same as 0; 60 is done and other codes
  // from 50 up are closed. On tab 1 a `returnType` of 3 does not change the words.
  it.each([
    // tab, returnType, status, label
    [0, 1, 0, '退款中'],
    [0, 1, 41, '退款中'],
    [0, 1, 42, '退款中'],
    [0, 1, 60, '退款完成'],
    [0, 1, 50, '退款关闭'],
    [0, 1, 51, '退款关闭'],
    [0, 1, 61, '退款关闭'],
    [0, 3, 10, '退定金中'],
    [0, 3, 60, '退定金完成'],
    [0, 3, 51, '退定金关闭'],
    [1, 2, 41, '退货中'],
    [1, 2, 60, '退货完成'],
    [1, 3, 50, '退货关闭'],
  ] as const)('tab %i, returnType %i, status %i reads %s', (tab, returnType, status, label) => {
    expect(listLabel(tab, { returnType, status })).toBe(label);
  });

  it.each([
    [0, 42, '处理退款'],
    [1, 0, '处理退货'],
    [0, 50, '查看详情'],
    [1, 60, '查看详情'],
  ] as const)('tab %i at %i offers %s', (tab, status, label) => {
    expect(listButton(tab, status)).toBe(label);
  });
});

describe('the detail', () => {
  // The expected lists below follow this order, so a code added here needs a text at the same
  // place in both. 99 is in neither table and reads as an empty text.
  const CODES = [0, 10, 15, 20, 30, 40, 41, 42, 50, 51, 60, 99];
  it('reads the refund texts for type 1 and the return texts for any other type', () => {
    expect(CODES.map((code) => statusText(1, code))).toEqual([
      '退款申请等待卖家处理',
      '审核通过',
      '卖家审核不通过',
      '买家已发货',
      '卖家已收货',
      '卖家拒绝退款',
      '买家退款申请中',
      '退款通过',
      '退款关闭',
      '退款关闭',
      '退款完成',
      '',
    ]);
    // The type is given as text here, since it is turned into a number before the comparison.
    expect(CODES.map((code) => statusText('2', code))).toEqual([
      '退货申请等待卖家处理',
      '待买家发货',
      '卖家拒绝退货申请',
      '已退货-待卖家收货',
      '卖家已收货',
      '卖家拒绝收货',
      '买家退货申请中',
      '退货通过',
      '退货关闭',
      '退货关闭',
      '退货完成',
      '',
    ]);
    expect(statusText(7, 10)).toBe('待买家发货');
  });

  // A missing code must give no line; it must not be read as 0, which would show the seller's.
  it.each([
    [0, 'seller'],
    [10, 'buyer'],
    [42, 'buyer'],
    [50, 'none'],
    [51, 'none'],
    [60, 'done'],
    [undefined, 'none'],
  ] as const)('code %s gives the banner line %s', (code, line) => {
    expect(bannerLine(code)).toBe(line);
  });

  // Only the blocks named in a row are compared. Logistics depends on a return's code being 20 or
  // more, so a closed return at 50 shows it too.
  it.each([
    ['return at 20', 2, { returnStatus: 20 }, { logistics: true, address: false, receiptRefusal: false }],
    ['return closed before shipping', 2, { returnStatus: 50 }, { logistics: true }],
    ['refund at 20', 1, { returnStatus: 20 }, { logistics: false }],
    [
      'return at 10 with an address',
      2,
      { returnStatus: 10, returnAddress: { linkman: '林' } },
      { address: true, logistics: false },
    ],
    ['return at 10 without one', 2, { returnStatus: 10 }, { address: false }],
    [
      'a refusal on a refund',
      1,
      { returnStatus: 15, refuceReturnOrder: { refuceReason: 'x', url: [] } },
      { refusal: true },
    ],
    ['a receipt refused', 2, { returnStatus: 40 }, { receiptRefusal: true }],
    ['a receipt refused read as a refund', 1, { returnStatus: 40 }, { receiptRefusal: false }],
    ['a deposit refund', 1, { returnStatus: 0, returnType: 3 }, { deposit: true, card: false }],
    ['a refund', 1, { returnStatus: 0, returnType: 1 }, { deposit: false, card: true }],
  ])('%s', (_name, type, data, blocks) => {
    expect(blocksOf(type, data)).toMatchObject(blocks);
  });

  // A `returnType` of 3 decides the title before the page type is looked at.
  it.each([
    [1, 1, '退款详情'],
    ['2', 2, '退货详情'],
    [1, 3, '申请退定金'],
  ])('page type %s with returnType %s is titled %s', (type, returnType, title) => {
    expect(detailTitle(type, returnType)).toBe(title);
  });

  // A star marks the emphasised button, and the order of the labels is the order on screen. The
  // spread rows state that a refund offers nothing at codes other than 0 and 15.
  it.each([
    [1, 0, ['撤销退款申请*']],
    [1, 15, ['撤销退款申请', '重新申请退款*']],
    [2, 0, ['撤销退货申请*']],
    [2, 10, ['去发货*', '撤销退货申请']],
    [2, 15, ['撤销退货申请', '重新申请退货*']],
    [2, 20, ['查看退货物流', '提醒卖家收货*']],
    [2, 40, ['查看退货物流', '撤销退货申请', '重新申请退货*']],
    ...[10, 20, 30, 40, 41, 42, 50, 60].map((code) => [1, code, []] as const),
    [2, 60, []],
    [3, 0, []],
  ] as const)('page type %i at %i offers %j', (type, code, buttons) => {
    expect(footerOf(type, code).map((b) => b.label + (b.emphasised ? '*' : ''))).toEqual(buttons);
  });
});
