/*
 * Checks the plain rules of the wallet: the proposed withdrawal amount, the alert that stops a
 * withdrawal, status texts, printed card numbers and figures, and which top-up amounts and mobiles
 * pass. The tables call the functions directly with plain values, so no screen is mounted and no
 * server faked. Balances are whole fen while amounts are typed text in yuan, and several
 * withdrawal cases turn on that difference. Alerts are compared as full strings, so a changed
 * wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { belowMinimum, firstAmount, takeCashRefusal, type TakeCashCheck } from './takeCashRules';
import { cancellable, statusLabel } from './takeCashStatus';
import { figure, lastFour, maskedCardNo } from './walletFigures';
import { isTopUpAmount } from './useTopUp';
import { mobileRefusal } from './useBankForm';

describe('the first withdrawal amount', () => {
  it.each([
    [123456, '1200'],
    [3000, '0'],
    [5000, '50'],
    [500000, '5000'],
    [4999, '0'],
  ])('a balance of %i fen proposes %s', (fen, amount) => {
    // The balance is cut down to steps of 50 yuan, not rounded: 123456 fen is 1234.56 yuan, which
    // holds 24 steps, so 1200. 4999 fen is one fen short of the first step and gives '0'.
    expect(firstAmount(fen)).toBe(amount);
  });
});

describe('the checks of "确认提现", in order', () => {
  // Passes as it stands, since 1200 is a multiple of 50 and below 1234.56. The cases override
  // single fields, so an alert comes from that change.
  const ok: TakeCashCheck = { cardCount: 2, cardId: 6101, amount: '1200', balanceFen: 123456 };
  // The first case breaks several rules at once: no card, none chosen, and 120 is no multiple of
  // 50. The card alert has to win.
  it.each([
    [
      'no card, any amount',
      { cardCount: 0, cardId: undefined, amount: '120' },
      '您尚未绑定银行卡，请先绑定银行卡后再进行提现！',
    ],
    ['cards but none chosen', { cardId: undefined }, '请选择提现银行卡！'],
    ['a first amount of 0', { amount: '0', balanceFen: 3000 }, '请输入提现金额！'],
    ['1250 over 1234.56', { amount: '1250' }, '提现金额不能大于余额！'],
  ])('%s', (_, change, alert) => {
    expect(takeCashRefusal({ ...ok, ...change })).toBe(alert);
  });

  // The amount exactly as typed: no rounding to the fen, no exponents, no other digits.
  const EMPTY = '请输入提现金额！';
  const STEP = '提现金额必须是50的倍数！';
  // '.5' and '100.' count as an amount and fail only the step, while ' 100', '1e2' and full-width
  // digits count as nothing entered. '50.000' is refused although its value is 50, so the decimals
  // matter too.
  it.each([
    ['50', undefined],
    ['50.00', undefined],
    ['100', undefined],
    ['1200.0', undefined],
    ['120', STEP],
    ['50.5', STEP],
    ['49.999', STEP],
    ['50.001', STEP],
    ['99.995', STEP],
    ['50.000', STEP],
    ['100.', STEP],
    ['.5', STEP],
    ['', EMPTY],
    ['   ', EMPTY],
    [' 100', EMPTY],
    ['0.00', EMPTY],
    ['1e2', EMPTY],
    ['-50', EMPTY],
    ['１００', EMPTY],
    ['abc', EMPTY],
  ])('%j: %s', (amount, alert) => {
    expect(takeCashRefusal({ ...ok, amount })).toBe(alert);
  });

  it('compares with the balance exactly, and leaves it to the server while none is known', () => {
    // 1200 yuan equals 120000 fen and passes; 1250 yuan is 125000 fen, one more than 124999, and
    // does not.
    expect(takeCashRefusal({ ...ok, amount: '1200', balanceFen: 120000 })).toBeUndefined();
    expect(takeCashRefusal({ ...ok, amount: '1250', balanceFen: 124999 })).toBe('提现金额不能大于余额！');
    expect(takeCashRefusal({ ...ok, amount: '5000', balanceFen: undefined })).toBeUndefined();
  });

  // Rounding to the fen first would turn '49.999' into 50.00 and lose the case. Empty text counts
  // as below the minimum, but 'abc' does not.
  it.each([
    ['30', true],
    ['', true],
    ['49.99', true],
    ['49.999', true],
    ['49.9999999', true],
    ['50', false],
    ['120', false],
    ['abc', false],
  ])('the minimum rule turns %j into 50: %s', (amount, below) => {
    expect(belowMinimum(amount)).toBe(below);
  });
});

describe('withdrawal statuses', () => {
  it.each([
    [0, '待处理', 'pending', '待处理'],
    [1, undefined, undefined, '提现成功'],
    [2, '提现失败', 'failed', '提现失败'],
    [3, '处理中', 'failed', '处理中'],
    [4, '已取消', 'failed', '已取消提现申请'],
  ])('status %i: badge %s (%s), detail %s', (status, badge, tone, detail) => {
    expect(statusLabel(status)).toEqual({ ...(badge ? { badge, tone } : {}), detail });
    expect(statusLabel(String(status)).detail).toBe(detail);
  });

  it('only a pending withdrawal can be cancelled', () => {
    // The text '0' is pending like the number, while undefined must not be coerced to 0.
    expect([0, 1, 2, 3, 4, '0', undefined].map(cancellable)).toEqual([
      true,
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
  });
});

describe('card numbers and figures', () => {
  it.each([
    ['6222020200112345', '2345', '*** *** *** 2345'],
    ['123', '123', '*** *** *** 123'],
    [6228480402567890, '7890', '*** *** *** 7890'],
    [undefined, '', '*** *** *** '],
  ])('%s shows as %s and %s', (cardNo, four, masked) => {
    expect(lastFour(cardNo)).toBe(four);
    expect(maskedCardNo(cardNo)).toBe(masked);
  });

  it.each([
    [12.5, '12.50'],
    [3.456, '3.46'],
    ['1234.56', '1234.56'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('the figure %j reads %s', (value, text) => {
    expect(figure(value)).toBe(text);
  });
});

describe('input rules', () => {
  it.each([
    ['30', true],
    ['0.01', true],
    [' 88.8 ', true],
    ['', false],
    ['0', false],
    ['-5', false],
    ['1.234', false],
    ['1e3', false],
  ])('a top-up of %j: %s', (amount, fine) => {
    // Blanks around a top-up are accepted, unlike the withdrawal's ' 100', and no step of 50
    // applies; a third decimal is refused.
    expect(isTopUpAmount(amount)).toBe(fine);
  });

  // Eleven digits are not enough: 16866667777 has the right length and still fails on its prefix.
  it.each([
    ['', '请输入手机号~'],
    ['1586666777', '手机号格式输入错误，请重新输入~'],
    ['158666677770', '手机号格式输入错误，请重新输入~'],
    ['16866667777', '手机号格式输入错误，请重新输入~'],
    ['1386666777a', '手机号格式输入错误，请重新输入~'],
    ['13866667777', undefined],
    ['17866667777', undefined],
  ])('the code mobile %j: %s', (mobile, alert) => {
    expect(mobileRefusal(mobile)).toBe(alert);
  });
});
