/*
 * Tests the application's caps, typed values, checks and final record as plain functions, with no
 * screen mounted. Amounts go in as yuan text while caps are integer fen, so '30' on a line counts
 * as 3000 in a cap. One line builder supplies the caps, the checks and the record alike.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationRecord,
  calcMax,
  capped,
  clampCount,
  firstFailure,
  isModifyPrice,
  type FormLine,
} from './applyForm';

/**
 * The chosen count starts equal to the bought count; a test that needs them apart overrides
 * `selectCount` by spreading the line.
 */
const line = (
  id: number,
  returnPrice: string,
  count: number,
  checked = true,
  logisticsFee = '0',
): FormLine => ({
  id,
  quantity: count,
  returnPrice,
  logisticsFee,
  selectCount: count,
  checked,
});

describe('calcMax', () => {
  // The goods come to 7000 fen. Against 70.5 the limit is 7050 - 100 = 6950, which 7000 exceeds,
  // so the order's figure is taken. Against 71 the limit is exactly 7000, which is not exceeded,
  // so the sum stands.
  it.each([
    ['100', 7000],
    ['70.5', 7050],
    ['71', 7000],
  ])('30 + 40 against an order figure of %s gives %i fen', (total, fen) => {
    expect(calcMax([line(1, '30', 1), line(2, '40', 1)], total, '0').maxMoney).toBe(fen);
  });

  it('caps freight at 0 when the order has none, and gives 0 with nothing ticked', () => {
    // Freight is 2 × 500 = 1000 fen. With no order freight the limit is -100, so the cap becomes
    // 0; against '20' the limit is 1900 and 1000 stands.
    expect(calcMax([line(1, '30', 2, true, '5')], '100', 0).maxFee).toBe(0);
    expect(calcMax([line(1, '30', 2, false, '5')], '100', '20')).toEqual({ maxMoney: 0, maxFee: 0 });
    expect(calcMax([line(1, '30', 2, true, '5')], '100', '20').maxFee).toBe(1000);
  });

  it('adds in fen, so 0.1 × 3 is exactly 0.30', () => {
    expect(calcMax([line(1, '0.1', 3)], '100', '0').maxMoney).toBe(30);
  });
});

describe('typed values', () => {
  // '-1' and '1.5' are not plain digits, so they keep the old count instead of being clamped or
  // rounded.
  it.each([
    ['2', 3, 1, 2],
    ['9', 3, 1, 3],
    ['-1', 3, 1, 1],
    ['1.5', 3, 1, 1],
    ['', 3, 2, 2],
  ])('count %j of %i (was %i) becomes %i', (typed, quantity, old, count) => {
    expect(clampCount(typed, quantity, old)).toBe(count);
  });

  it.each([
    ['80', 7000, '70.00'],
    ['69.9', 7000, '69.9'],
    ['', 7000, ''],
  ])('amount %j against a cap of %i fen shows %j', (typed, cap, shown) => {
    expect(capped(typed, cap)).toBe(shown);
  });

  it.each([
    ['70', 7000, 0],
    ['70.00', 7000, 0],
    ['69', 7000, 1],
  ])('amount %j against %i fen sends isModifyPrice %i', (money, max, flag) => {
    expect(isModifyPrice(money, max)).toBe(flag);
  });
});

describe('the checks, in order', () => {
  // Passes every check as it stands, so each failure below comes from the patch alone.
  const base = {
    type: 2,
    remark: '桌面开裂',
    reason: '1',
    lines: [line(1, '30', 1)],
    money: '30',
    fee: '',
    caps: { maxMoney: 3000, maxFee: 0 },
  };
  // Where several checks would fail, the earliest one names the failure. Type 3 stops after the
  // explanation and the reason, so it needs neither goods nor an amount.
  it.each([
    ['no explanation and no reason', { remark: ' ', reason: '' }, '退货说明不能为空！'],
    ['no reason', { reason: '' }, '请选择退款原因！'],
    ['nothing ticked', { lines: [line(1, '30', 1, false)] }, '请选择退款商品！'],
    ['ticked lines all at 0', { lines: [{ ...line(1, '30', 1), selectCount: 0 }] }, '请选择退款商品！'],
    ['an amount of 0', { money: '0' }, '请输入退款金额'],
    ['an empty amount', { money: '' }, '请输入退款金额'],
    ['an amount above the cap', { money: '30.01' }, '请输入退款金额'],
    ['freight above its cap', { fee: '1' }, '请输入退款金额'],
    ['all given', {}, undefined],
    ['a deposit refund with no goods', { type: 3, lines: [], money: '' }, undefined],
  ])('%s', (_name, patch, failure) => {
    expect(firstFailure({ ...base, ...patch })).toBe(failure);
  });
});

describe('the record sent', () => {
  it('sends ticked lines only, a stepped-down count as it stands, the maximum as a number and typed text as typed', () => {
    const lines = [line(11, '30', 2), { ...line(12, '40', 1), selectCount: 0 }, line(13, '50', 1, false)];
    const record = applicationRecord({
      type: 2,
      reason: '1',
      remark: '椅腿开裂',
      lines,
      money: '60.00',
      fee: '3',
      moneyTyped: false,
      feeTyped: true,
      caps: { maxMoney: 6000, maxFee: 500 },
      pictures: ['https://img.example/a.jpg'],
    });
    expect(record).toEqual({
      returnOrder: {
        amount: 60,
        logisticsAmount: '3',
        type: 2,
        quantity: 1,
        reason: '1',
        reasonRemark: '椅腿开裂',
        isModifyPrice: 0,
      },
      tolListObj: [
        { id: 11, quantity: 2 },
        { id: 12, quantity: 0 },
      ],
      returnOrderPictureList: [{ url: 'https://img.example/a.jpg' }],
    });
  });
});
