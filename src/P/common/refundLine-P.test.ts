/*
 * Renders the refund line once per table row and compares its whole text, so the acting side, the
 * countdown and the closing sentence are checked together. The side that has to act also decides
 * the outcome: when the seller lets the time run out the request is granted, when the buyer does
 * it is closed.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RefundLine from './refundLine-P.vue';
import type { RefundLine as Line, RefundWords } from './refundRecords';

/**
 * With `sellerDaysIfAny` a count of 0 days is left out while the seller acts. The buyer's own turn
 * still reads 0 天, as does every countdown in the dealer's words, which lack the flag.
 */
const BUYER: RefundWords = {
  sellerActs: '卖家',
  buyerActs: '您',
  sellerDaysIfAny: true,
  counterpart: '卖家',
};
const DEALER: RefundWords = { sellerActs: '您', buyerActs: '买家', counterpart: '买家' };
/**
 * A countdown that stands still: only the day varies, so the expected texts can be fixed and no
 * timer has to be stopped.
 */
const left = (day: number) => ({ day, hour: 3, min: 0, sec: 5, stop() {} });
const GRANTED = '处理您的退款申请。逾期未操作，退款申请将自动达成。';
const CLOSED = '处理退款申请。逾期未操作，退款申请将自动关闭。';

describe("a refund detail's second banner line", () => {
  it.each([
    [
      'the buyer, the seller acting, days left',
      BUYER,
      'seller',
      left(2),
      `卖家 剩余 2 天 3 时 0 分 5 秒 ${GRANTED}`,
    ],
    [
      'the buyer, the seller acting, no whole day',
      BUYER,
      'seller',
      left(0),
      `卖家 剩余 3 时 0 分 5 秒 ${GRANTED}`,
    ],
    ['the buyer acting, no whole day', BUYER, 'buyer', left(0), `您 剩余 0 天 3 时 0 分 5 秒 ${CLOSED}`],
    ['the dealer acting, no whole day', DEALER, 'seller', left(0), `您 剩余 0 天 3 时 0 分 5 秒 ${GRANTED}`],
    ['the dealer, the customer acting', DEALER, 'buyer', left(1), `买家 剩余 1 天 3 时 0 分 5 秒 ${CLOSED}`],
    ['before the deadline is read', DEALER, 'seller', undefined, `您 剩余 天 时 分 秒 ${GRANTED}`],
    ['done', DEALER, 'done', undefined, '卖家已同意退款，该退款将返回您的支付账户，3-5天到账。'],
    ['closed', DEALER, 'closed', undefined, '买家已关闭申请。'],
  ])('%s', (_, words, line, endTime, text) => {
    const wrapper = mount(RefundLine, {
      props: { words, line: line as Line, endTime },
      attrs: { class: 'x' },
    });
    // Looking for `p.x` also checks that a class set by the parent reaches the paragraph. Runs of
    // whitespace are folded, so line breaks in the template don't count.
    expect(wrapper.find('p.x').text().replace(/\s+/g, ' ')).toBe(text);
  });

  it('shows nothing when no line applies', () => {
    expect(
      mount(RefundLine, { props: { words: BUYER, line: 'none' } })
        .find('p')
        .exists(),
    ).toBe(false);
  });
});
