/*
 * Runs `WebWxPay` against a real DOM layer and a mocked payment platform that says yes unless told
 * otherwise. A payment enters through `plugin.payOrder` and gets its outcome either from a click
 * on the sheet or from an answer queued beforehand with `answerNext`. The checks then compare the
 * callback's arguments, the request handed to the platform and the call log. The layer, mock and
 * module are rebuilt before each test, so no queued answer or logged call carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { PlatformNotify } from '../payment';
import { WX_PAY_NOTIFY } from './definitions';
import { WebWxPay } from './web';

/**
 * All seven fields must be non-empty, since `payOrder` fails a request with a falsy one before it
 * asks anything.
 */
const request = {
  apiKey: 'wxdemo',
  orderId: 'wx-prepay-1',
  mchId: '1900000109',
  nonceStr: 'n0nce',
  timeStamp: '1767000000',
  package: 'Sign=WXPay',
  sign: 'abc123',
};

describe('WeChat Pay in the browser', () => {
  let layer: HTMLElement;
  let notify: Mock<PlatformNotify>;
  let pay: WebWxPay;
  beforeEach(() => {
    layer = document.createElement('div');
    document.body.append(layer);
    notify = vi.fn<PlatformNotify>(async () => true);
    pay = new WebWxPay(() => layer, notify);
  });
  afterEach(() => layer.remove());

  // Collects the callback's arguments as an array, so a success reads `[{ status: true },
  // undefined]` and the absent error is checked too.
  const answer = () =>
    new Promise<unknown[]>((resolve) => pay.plugin.payOrder(request, (...args) => resolve(args)));

  it.each([
    ['支付成功', '.shell-pay-success', [{ status: true }, undefined]],
    ['取消', '.shell-pay-cancel', [{ status: false }, { code: -2 }]],
    ['失败', '.shell-pay-fail', [{ status: false }, { code: -1 }]],
  ])('answers %s on the sheet once, through the callback', async (_label, selector, expected) => {
    const answered = answer();
    // Gives pending microtasks a turn before the sheet is looked up.
    await Promise.resolve();
    expect(layer.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('微信支付');
    layer.querySelector<HTMLButtonElement>(selector)!.click();
    // The first click may already have removed the button, hence the `?.` here and the `!` above.
    layer.querySelector<HTMLButtonElement>(selector)?.click();
    expect(await answered).toEqual(expected);
    expect(layer.children).toHaveLength(0);
  });

  it('tells the platform of a success with the signed fields, and fails when the platform refuses', async () => {
    pay.answerNext('success');
    expect(await answer()).toEqual([{ status: true }, undefined]);
    expect(notify).toHaveBeenCalledWith(WX_PAY_NOTIFY, {
      appid: 'wxdemo',
      partnerid: '1900000109',
      prepayid: 'wx-prepay-1',
      noncestr: 'n0nce',
      timestamp: '1767000000',
      package: 'Sign=WXPay',
      sign: 'abc123',
    });
    // Refuses just the next notification. The raw `true` queued below counts as a success, so it
    // reaches the platform, and the refusal turns it into code -1.
    notify.mockResolvedValueOnce(false);
    pay.answerNext(true);
    expect(await answer()).toEqual([{ status: false }, { code: -1 }]);
  });

  // `codeOf` matches only words and booleans, so the text '-2' stays a text and is not turned into
  // the cancel code -2.
  it.each([[7], ['-2'], ['odd']])(
    'hands a queued code %j to the page as it is, without the platform',
    async (code) => {
      pay.answerNext(code);
      expect(await answer()).toEqual([{ status: false }, { code }]);
      expect(notify).not.toHaveBeenCalled();
      expect(pay.calls()).toEqual([
        { module: 'wxPay', options: request, at: expect.any(Number), answer: { status: false, code } },
      ]);
    },
  );

  it('fails a request without its signed fields before showing anything', async () => {
    // `as never` gets the malformed request past the type check; the empty `sign` is what stops
    // it.
    const answered = new Promise<unknown[]>((resolve) =>
      pay.plugin.payOrder({ ...request, sign: '', prepayid: undefined } as never, (...a) => resolve(a)),
    );
    expect(await answered).toEqual([{ status: false }, { code: -1 }]);
    expect(layer.children).toHaveLength(0);
  });

  it('survives a callback that throws, and a newer payment cancels the sheet still open', async () => {
    // This callback runs when the second payment cancels the first, so its throw must not keep the
    // second sheet from opening.
    pay.plugin.payOrder(request, () => {
      throw new Error('page gone');
    });
    await Promise.resolve();
    const second = answer();
    await Promise.resolve();
    expect(layer.querySelectorAll('.shell-pay')).toHaveLength(1);
    // The log entry is written before the callback is called, so the cancel is recorded although
    // the callback threw.
    expect(pay.calls()[0].answer).toEqual({ status: false, code: -2 });
    layer.querySelector<HTMLButtonElement>('.shell-pay-success')!.click();
    expect(await second).toEqual([{ status: true }, undefined]);
  });
});
