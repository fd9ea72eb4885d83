/*
 * Drives the Alipay sheet through its plugin in a DOM layer of its own, with the notice to the
 * payment platform replaced by a mock that says yes. A test either clicks a button of the sheet or
 * queues an answer beforehand, then awaits what the callback gets. The mock also shows whether the
 * platform was told, which happens only once the chosen code is 9000.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { PlatformNotify } from '../payment';
import { ALI_PAY_NOTIFY } from './definitions';
import { WebAliPay } from './web';

const orderInfo = new URLSearchParams({
  app_id: 'demo',
  biz_content: JSON.stringify({ out_trade_no: 'A880001', total_amount: '399.00', subject: '订单' }),
  sign: 'abc123',
}).toString();

describe('Alipay in the browser', () => {
  let layer: HTMLElement;
  let notify: Mock<PlatformNotify>;
  let pay: WebAliPay;
  beforeEach(() => {
    layer = document.createElement('div');
    document.body.append(layer);
    notify = vi.fn<PlatformNotify>(async () => true);
    pay = new WebAliPay(() => layer, notify);
  });
  afterEach(() => layer.remove());

  const answer = (info = orderInfo) =>
    new Promise<unknown>((resolve) => pay.plugin.payOrder({ orderInfo: info }, resolve));

  it.each([
    ['.shell-pay-success', 9000],
    ['.shell-pay-cancel', 6001],
    ['.shell-pay-fail', 4000],
  ])('answers the sheet %s with code %i, once', async (selector, code) => {
    const answered = answer();
    await Promise.resolve();
    expect([...layer.querySelectorAll('.shell-pay-line')].map((n) => n.textContent)).toEqual([
      '订单号：A880001',
      '金额：399.00',
    ]);
    layer.querySelector<HTMLButtonElement>(selector)!.click();
    expect(await answered).toEqual({ code });
    expect(notify).toHaveBeenCalledTimes(code === 9000 ? 1 : 0);
  });

  it('hands the platform the order text on success; a refusal turns it into a failure', async () => {
    pay.answerNext('9000');
    // The queued string comes back as a string: the code is compared with 9000 as text and then
    // passed on unchanged.
    expect(await answer()).toEqual({ code: '9000' });
    expect(notify).toHaveBeenCalledWith(ALI_PAY_NOTIFY, { orderInfo });
    // One refusal only; the chosen 9000 then becomes 4000.
    notify.mockResolvedValueOnce(false);
    pay.answerNext(9000);
    expect(await answer()).toEqual({ code: 4000 });
  });

  it.each([[8000], ['6002'], ['cancel']])('answers a queued %j without the sheet', async (queued) => {
    pay.answerNext(queued);
    expect(await answer()).toEqual({ code: queued === 'cancel' ? 6001 : queued });
    expect(pay.calls().map((c) => c.answer)).toEqual([{ code: queued === 'cancel' ? 6001 : queued }]);
  });

  // The second text lacks both needed fields; the third has them, but its `biz_content` decodes to
  // a lone `{`, which JSON.parse rejects.
  it.each([[''], ['result=nothing'], [`biz_content=%7B&sign=x`]])(
    'answers an order text it cannot read (%j) with the data-format code',
    async (info) => {
      expect(await answer(info)).toEqual({ code: 4001 });
      expect(layer.children).toHaveLength(0);
    },
  );
});
