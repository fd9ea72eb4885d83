/*
 * Tables for the pure functions that turn a payment module's raw answer into an outcome and
 * compare the wallet with the price. They fix that codes count the same as numbers and as text,
 * and that an unknown answer changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { aliPayOutcome, walletCovers, wxPayOutcome } from './payCodes';

describe('the payment modules’ answers', () => {
  // The error code matters only when status is not the boolean true. The text 'true' is therefore
  // not a payment, and with an unreadable code it means nothing.
  it.each([
    [{ status: true }, undefined, { kind: 'paid' }],
    [{ status: false }, { code: -2 }, { kind: 'cancelled' }],
    [{ status: false }, { code: '-2' }, { kind: 'cancelled' }],
    [{ status: false }, { code: -1 }, { kind: 'alert', msg: '未知错误，请重试！' }],
    [{ status: false }, { code: '1' }, { kind: 'alert', msg: '未知错误，请重试！' }],
    [{ status: false }, { code: -3 }, { kind: 'none' }],
    [{ status: 'true' }, { code: 'odd' }, { kind: 'none' }],
    [null, null, { kind: 'none' }],
  ])('WeChat Pay %j with error %j means %j', (result, error, outcome) => {
    expect(wxPayOutcome(result, error)).toEqual(outcome);
  });

  // toString is not numeric, so it is dropped before the table of messages is consulted.
  it.each([
    [9000, { kind: 'paid' }],
    ['9000', { kind: 'paid' }],
    [6001, { kind: 'cancelled' }],
    ['4000', { kind: 'alert', msg: '系统异常' }],
    [4001, { kind: 'alert', msg: '数据格式不正确' }],
    [4003, { kind: 'alert', msg: '该用户绑定的支付宝账户被冻结或不允许支付' }],
    [4004, { kind: 'alert', msg: '该用户已解除绑定' }],
    [4005, { kind: 'alert', msg: '绑定失败或没有绑定' }],
    [4006, { kind: 'alert', msg: '订单支付失败' }],
    [4010, { kind: 'alert', msg: '重新绑定账户' }],
    [6000, { kind: 'alert', msg: '支付服务正在进行升级操作' }],
    [8000, { kind: 'none' }],
    ['6002', { kind: 'none' }],
    ['toString', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('Alipay code %j means %j', (code, outcome) => {
    expect(aliPayOutcome({ code })).toEqual(outcome);
  });
});

describe('the wallet check', () => {
  // A missing balance counts as 0: it covers a price of 0 but not one of 1 fen.
  it.each([
    [39900, 39900, true],
    [39900, 39899, false],
    [1, undefined, false],
    [0, undefined, true],
  ])('an amount of %i fen against a balance of %j is covered: %j', (price, balance, covered) => {
    expect(walletCovers(price, balance)).toBe(covered);
  });
});
