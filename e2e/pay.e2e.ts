/*
 * Opens the payment page in the shell and follows each way out of it: the wallet, WeChat Pay,
 * Alipay or giving up. All tests but the invoice one start from openPayment, which buys an
 * armchair on the server and hands back the page's frame, the session and the order id. Results
 * are read from the stack of windows, the server's request log and the amount still due. An
 * outcome set with payNext applies to the payment that follows, so it has to be set before the pay
 * button is pressed.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import type { DemoServer } from './support/demo';
import { expectNoSeriousA11y } from './support/a11y';
import { DEFAULT_SECRETS } from '../server/settings.ts';

/**
 * An empty variable falls back to the default as well, because of `||`. The value has to be the
 * one the demo server itself was started with.
 */
const PAY_PASSWORD = process.env.DEMO_PAY_PASSWORD || DEFAULT_SECRETS.payPassword;
/** 林木家居: pay password, 5000.00 in the wallet, the unpaid invoice fee 7001 (40.00 + 12.00). */
const DEALER = 10001;
/** 陈小雅: no pay password. */
const NO_PAY_PASSWORD = 10002;
/** 王建国: 120.00 in the wallet. */
const LOW_BALANCE = 10004;

/** Signs in, buys one flash-sale armchair (399.00) and opens its payment page. */
async function openPayment(shell: ShellDriver, demo: DemoServer, userId = DEALER) {
  const session = await demo.session(userId);
  await shell.start({
    stored: { ifFirst: 'str-true', sessionid: `str-${session}`, USER_INFO: `obj-{"id":${userId}}` },
  });
  // The purchase goes straight to the server, since only the payment page is under test. Each call
  // makes a new order, so no test depends on another's.
  const { orderId } = await demo.post(session, '/transOrder/buyFictitousProduct.do', {
    skulist: JSON.stringify([{ id: 90001, quantity: 1 }]),
  });
  await shell.route('myR.payOrder', { id: orderId, orderType: 3 });
  const frame = await paymentFrame(shell);
  // Waits for the amount, so that callers never press the pay button before the page knows what is
  // due.
  await expect(frame.locator('.pay-amount-price')).toHaveText('￥399.00');
  // The id is handed on as text because it is posted as a form field; comparing it with a page
  // parameter needs Number again.
  return { frame, session, orderId: String(orderId) };
}

/**
 * Waits for the window by name before asking for its frame, as opening takes a moment after the
 * route is sent.
 */
async function paymentFrame(shell: ShellDriver): Promise<Frame> {
  await expect.poll(() => shell.windowNames()).toContain('payOrder-win');
  return shell.frame('payOrder-frame');
}

/**
 * What the platform still wants for the order, as text with two decimals: '399.00' while unpaid
 * and '0.00' once settled. A reply without data gives undefined, which matches neither.
 */
const due = async (demo: DemoServer, session: string, id: string) =>
  (await demo.post(session, '/order/orderWaitingPayInfo.do', { id })).data?.amount;

/**
 * Result codes may be words, digit strings or numbers. The tests mix them on purpose, as with
 * '4000' and 8000, so the page has to cope with both forms.
 */
const payNext = (shell: ShellDriver, module: 'wxPay' | 'aliPay', result: string | number | boolean) =>
  shell.control((c, [m, r]) => c.payNext(m, r), [module, result] as const);
const payments = (shell: ShellDriver) => shell.control((c) => c.payments());

/**
 * The amount is part of the button's name, so the pattern fixes the start only and fits ￥399.00 as
 * well as ￥52.00.
 */
const payButton = (frame: Frame) => frame.getByRole('button', { name: /^确认付款￥/ });

test.describe('paying from the wallet', () => {
  test('a wrong pay password, then the right one, pays once and counts down to the order', async ({
    shell,
    demo,
  }) => {
    const { frame, session, orderId } = await openPayment(shell, demo);
    // The wallet is already chosen when the page opens, so the test can pay without touching the
    // choice.
    await expect(frame.getByRole('radio', { name: '钱包支付（余额：5000.00）' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expectNoSeriousA11y(frame);
    await payButton(frame).click();
    const field = frame.getByLabel('支付密码');
    await expect(frame.getByText('本次支付399.00元')).toBeVisible();
    await field.fill('000000');
    await frame.getByRole('button', { name: '确定' }).click();
    expect(await shell.alertText()).toBe('支付密码错误~');
    // A refused password is cleared and the sheet stays open for another try.
    await expect(field).toHaveValue('');

    await field.fill(PAY_PASSWORD);
    // The second click of the pair must not pay again. The single request and the balance below
    // would show it if it did.
    await frame.getByRole('button', { name: '确定' }).dblclick();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'payOrder-win', 'paySuccess-win']);
    expect(await demo.requests('/order/payOrderByCash.do')).toHaveLength(1);
    // 5000.00 less one payment of 399.00 leaves 4601.00; a second payment would leave 4202.00.
    expect((await demo.post(session, '/my/userWallet', {})).data?.amount).toBe('4601.00');
    expect(await due(demo, session, orderId)).toBe('0.00');
    // The password travelled only to the check, never into a window's record or the store.
    const windows = JSON.stringify(await shell.windows());
    // Serialising the full window list covers the page parameters handed to each window, not just
    // the top one.
    expect(windows).not.toContain(PAY_PASSWORD);
    expect(await shell.stored('USER_INFO')).not.toContain(PAY_PASSWORD);

    const success = await shell.frame('paySuccess-frame');
    await expect(success.getByText('支付成功！')).toBeVisible();
    await expectNoSeriousA11y(success);
    // The countdown runs for some seconds, so this wait and the next ones have their own time
    // limits.
    await expect(success.locator('.pay-success-count')).toHaveText('0秒后跳转至订单详情', { timeout: 6000 });
    await expect.poll(() => shell.windowNames(), { timeout: 4000 }).toContain('orderDetail-win');
    // The window's parameter holds the id as a number, while orderId is text.
    const detail = (await shell.windows()).find((w) => w.name === 'orderDetail-win');
    expect(detail?.pageParam).toMatchObject({ id: Number(orderId) });
    // The detail opens first and the success page closes after it, so the shell does not fall back
    // to the payment page in between.
    await expect.poll(() => shell.windowNames(), { timeout: 5000 }).not.toContain('paySuccess-win');
  });

  test('without a pay password it leads to setting one', async ({ shell, demo }) => {
    const { frame } = await openPayment(shell, demo, NO_PAY_PASSWORD);
    await payButton(frame).click();
    expect(await shell.alertText()).toBe('你还没有设置支付密码！请先设置支付密码');
    await expect.poll(() => shell.windowNames()).toContain('updatePayPwd-win');
  });

  test('a balance below the amount is refused before anything is asked', async ({ shell, demo }) => {
    const { frame } = await openPayment(shell, demo, LOW_BALANCE);
    await expect(frame.getByRole('radio', { name: '钱包支付（余额：120.00）' })).toBeVisible();
    await payButton(frame).click();
    expect(await shell.alertText()).toBe('钱包余额不足，请选择其它支付方式！');
    // 120.00 does not cover 399.00, and no request about the pay password shows that the balance
    // is compared first.
    expect(await demo.requests('/userWallet/hasPayPwd.do')).toHaveLength(0);
  });

  test('an invoice fee is paid from the wallet and opens the invoice-paid page', async ({ shell, demo }) => {
    // Sets up by hand instead of through openPayment, because the fee already exists and nothing
    // has to be bought.
    const session = await demo.session(DEALER);
    await shell.start({
      stored: { ifFirst: 'str-true', sessionid: `str-${session}`, USER_INFO: `obj-{"id":${DEALER}}` },
    });
    // The amount comes with the route: 40.00 + 12.00 = 52. The page shows it as it is, and the
    // last check confirms that it never asked the server what is due.
    await shell.route('myR.payOrder', { id: 7001, orderType: 5, money: 52 });
    const frame = await paymentFrame(shell);
    await expect(frame.locator('.pay-amount-price')).toHaveText('￥52.00');
    await payButton(frame).click();
    await frame.getByLabel('支付密码').fill(PAY_PASSWORD);
    await frame.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'payOrder-win', 'invoicePaySuccess-win']);
    // 5000.00 - 52.00 = 4948.00.
    expect((await demo.post(session, '/my/userWallet', {})).data?.amount).toBe('4948.00');
    expect(await demo.requests('/order/orderWaitingPayInfo.do')).toHaveLength(0);
  });
});

test.describe('paying by WeChat Pay and Alipay', () => {
  test('WeChat Pay: a double tap opens one payment, "支付成功" settles the order on the platform', async ({
    shell,
    demo,
  }) => {
    const { frame, session, orderId } = await openPayment(shell, demo);
    await frame.getByRole('radio', { name: '微信支付' }).click();
    // Two quick taps must lead to one payment and one order request; both are counted further
    // down.
    await payButton(frame).dblclick();
    // The payment sheet is drawn by the shell outside the page's frame, so it is looked up on
    // shell.page.
    const sheet = shell.page.getByRole('dialog', { name: '微信支付' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '支付成功' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'payOrder-win', 'paySuccess-win']);
    expect(await payments(shell)).toHaveLength(1);
    expect(await demo.requests('/pay/orderWxPay.do')).toHaveLength(1);
    expect(await due(demo, session, orderId)).toBe('0.00');
    // The page that has paid pays no more.
    await payButton(frame).evaluate((button: HTMLButtonElement) => button.click());
    // The click above was dispatched inside the page because the success window covers the button
    // and an ordinary click would wait for it to be uncovered. The count must still be one.
    expect(await demo.requests('/pay/orderWxPay.do')).toHaveLength(1);
  });

  test('WeChat Pay: cancel opens the order, a failure asks to retry, an unknown code changes nothing', async ({
    shell,
    demo,
  }) => {
    const { frame, session, orderId } = await openPayment(shell, demo);
    await frame.getByRole('radio', { name: '微信支付' }).click();
    await payNext(shell, 'wxPay', 'fail');
    await payButton(frame).click();
    expect(await shell.alertText()).toBe('未知错误，请重试！');
    await payNext(shell, 'wxPay', '7');
    await payButton(frame).click();
    // Both payments, 'fail' and '7', must be through before the missing dialog means anything;
    // checked earlier, it would pass simply because nothing had happened yet.
    await expect.poll(async () => (await payments(shell)).length).toBe(2);
    await expect(shell.page.locator('.shell-dialog')).toHaveCount(0);
    // No outcome is set this time, so the sheet comes up and is cancelled by hand.
    await payButton(frame).click();
    await shell.page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'payOrder-win', 'orderDetail-win']);
    // After a failure, an unknown code and a cancel the full amount is still due.
    expect(await due(demo, session, orderId)).toBe('399.00');
  });

  test('Alipay: a failure shows its meaning, an unknown code nothing, a cancel opens the order', async ({
    shell,
    demo,
  }) => {
    const { frame, session, orderId } = await openPayment(shell, demo);
    await frame.getByRole('radio', { name: '支付宝支付' }).click();
    await payNext(shell, 'aliPay', '4000');
    await payButton(frame).click();
    expect(await shell.alertText()).toBe('系统异常');
    await payNext(shell, 'aliPay', 8000);
    await payButton(frame).click();
    // As with WeChat Pay, the second payment is awaited before the absence of a dialog is checked.
    await expect.poll(async () => (await payments(shell)).length).toBe(2);
    await expect(shell.page.locator('.shell-dialog')).toHaveCount(0);
    // 6001 is the cancel: it shows no message and leads to the order, which stays unpaid.
    await payNext(shell, 'aliPay', 6001);
    await payButton(frame).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'payOrder-win', 'orderDetail-win']);
    expect(await due(demo, session, orderId)).toBe('399.00');
    // Looks at the first request only. Form fields arrive as text, so the route's orderType 3
    // appears as '3'.
    const [request] = await demo.requests('/pay/orderAlipayPay.do');
    expect(request.body).toMatchObject({ orderType: '3', amount: '399.00', payType: '1', result: 'json' });
  });

  test('Alipay: "支付成功" on the sheet settles the order and opens the success page', async ({
    shell,
    demo,
  }) => {
    const { frame, session, orderId } = await openPayment(shell, demo);
    await frame.getByRole('radio', { name: '支付宝支付' }).click();
    await payButton(frame).click();
    const sheet = shell.page.getByRole('dialog', { name: '支付宝支付' });
    await expect(sheet.getByText('金额：399.00')).toBeVisible();
    await sheet.getByRole('button', { name: '支付成功' }).click();
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'payOrder-win', 'paySuccess-win']);
    expect(await due(demo, session, orderId)).toBe('0.00');
    // The sheet's button answers with the number 9000, which the page must take as paid.
    expect((await payments(shell))[0].answer).toEqual({ code: 9000 });
  });
});

test('giving up asks first and, on "放弃", opens the order', async ({ shell, demo }) => {
  const { frame } = await openPayment(shell, demo);
  await frame.getByRole('button', { name: '返回' }).click();
  // The question is raised by the shell, although the back button that causes it sits inside the
  // frame.
  const dialog = shell.page.locator('.shell-dialog');
  await expect(dialog).toContainText('之前付款，不然会自动取消哦~');
  await dialog.getByRole('button', { name: '放弃' }).click();
  await expect.poll(() => shell.windowNames()).toEqual(['root', 'payOrder-win', 'orderDetail-win']);
  const dialogs = await shell.control((c) => c.dialogs());
  // Answers count the buttons from one, so 2 stands for "放弃", the second in the list.
  expect(dialogs[0]).toMatchObject({
    kind: 'confirm',
    title: '提示',
    buttons: ['继续付款', '放弃'],
    answer: 2,
  });
  // The deadline depends on when the order was placed, so only its form is checked.
  expect(dialogs[0].msg).toMatch(/^订单需在\d{4}-\d\d-\d\d \d\d:\d\d:\d\d之前付款，不然会自动取消哦~$/);
});
