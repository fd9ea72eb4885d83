/*
 * Runs the real payment page against a fake server and a fake app shell. Each test opens the page
 * with its own routes and page parameters, taps as a user would, and then reads the requests sent,
 * the alerts shown and the windows opened. Native payment modules are plain objects that a test
 * puts into a shared record, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held } from '@/test/fakeServer';
import { mountScreen, settle } from '@/test/mountScreen';

const WAIT = '/order/orderWaitingPayInfo.do';
const WALLET = '/my/userWallet';
const WX = '/pay/orderWxPay.do';
const ALI = '/pay/orderAlipayPay.do';
const HAS = '/userWallet/hasPayPwd.do';
const CHECK = '/user/checkUserPayPassword.do';
const CASH = '/order/payOrderByCash.do';
const PASSWORD = '864209';

/**
 * The server's field names; the WeChat test below checks how they are renamed for the module.
 */
const wxReply = {
  appid: 'wxapp',
  prepayid: 'wx1',
  partnerid: '1900',
  noncestr: 'n',
  timestamp: 1767000000,
  package: 'Sign=WXPay',
  sign: 'S',
};

/**
 * Replies for a payment that succeeds, with amounts as text in yuan: 399.00 is 39900 fen. A test
 * passes other amounts or replaces single routes.
 */
function routes(amount: unknown = '399.00', balance: unknown = '5000.00') {
  return {
    [WAIT]: { success: true, data: { amount, endTime: '2026-12-27 12:00:00', payType: 1, tip: '' } },
    [WALLET]: { success: true, data: { amount: balance } },
    [WX]: wxReply,
    [ALI]: { result: 'app_id=1&biz_content=%7B%7D&sign=S' },
    [HAS]: { success: true, data: { hasPayPassword: true } },
    // Answers from the password in the request, so one set of routes serves both the wrong and the
    // right entry.
    [CHECK]: (body: Record<string, string>) => ({ success: true, right: body.payPassword === PASSWORD }),
    [CASH]: { success: true },
  } as Record<string, object>;
}

/**
 * Window names in the order they were opened, which shows both where the page led and that it went
 * there once.
 */
const opened = (shell: FakeShell) => shell.callsOf('openWin').map(([o]) => (o as { name: string }).name);

describe('the payment page', () => {
  let shell: FakeShell;
  let modules: Record<string, unknown>;
  beforeEach(() => {
    vi.useFakeTimers();
    modules = {};
  });
  // The shell, the globals and the clock are shared by the tests and have to be put back after
  // each one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  async function open(
    server: Record<string, object>,
    pageParam: Record<string, unknown> = { id: 880001, orderType: 3 },
  ) {
    const s = fakeServer(server).install();
    shell = installFakeShell({ winName: 'payOrder-win', frameName: 'payOrder-frame', pageParam });
    shell.store.set('sessionid', 'str-s1');
    // The record is read at the moment of the call, so a module counts as present if the test adds
    // it before the tap. A missing one throws, as the page expects of an unavailable module.
    shell.page.require = (<T>(name: string) => {
      if (!(name in modules)) throw Object.assign(new Error('unavailable'), { code: 'UNAVAILABLE' });
      return modules[name] as T;
    }) as typeof shell.page.require;
    // Mounted last: the page reads its parameters and sends its first requests on start, so the
    // server and the shell must already be in place.
    const wrapper = await mountScreen(() => import('./payOrder-P.vue'));
    return { s, wrapper };
  }

  const choose = async (wrapper: VueWrapper, row: string) => {
    await wrapper.find(`.pay-channel-${row}`).trigger('click');
  };
  const tapPay = (wrapper: VueWrapper) => wrapper.find('.pay-button').trigger('click');

  it('shows the amount due and the balance in fen-exact text, the wallet chosen', async () => {
    const { wrapper } = await open(routes('0.1', '12.345'));
    expect(wrapper.find('.pay-amount-price').text()).toBe('￥0.10');
    // 12.345 is rounded to whole fen, 1235, and shown as 12.35.
    expect(wrapper.find('.pay-channel-wallet').text()).toBe('钱包支付（余额：12.35）');
    expect(wrapper.find('.pay-channel-wallet').attributes('aria-checked')).toBe('true');
    // Each channel by its own picture beside its name, not a letter.
    const channels = wrapper.findAll('.pay-channel');
    // The accessible name comes first; a channel without one is compared by its visible text.
    expect(channels.map((c) => c.attributes('aria-label') ?? c.text())).toEqual([
      '微信支付',
      '支付宝支付',
      '钱包支付（余额：12.35）',
    ]);
    const pictures = channels.map((c) => c.find('svg.pay-channel-icon'));
    // Hidden from screen readers, since the name beside the picture already says it.
    expect(pictures.map((p) => p.attributes('aria-hidden'))).toEqual(['true', 'true', 'true']);
    expect(pictures.every((p) => p.element.childElementCount > 0)).toBe(true);
    // Three different markups prove that no two channels share a picture.
    expect(new Set(pictures.map((p) => p.element.innerHTML)).size).toBe(3);
    expect(wrapper.find('.pay-button').text()).toBe('确认付款￥0.10');
  });

  it('pays nothing while no positive amount has come', async () => {
    const { s, wrapper } = await open(routes('0'));
    expect(wrapper.find('.pay-channels').exists()).toBe(false);
    await tapPay(wrapper);
    await settle();
    // The wallet is chosen at the start and its balance covers 0, so this request would be the
    // first sign that the tap was let through.
    expect(s.paths()).not.toContain(HAS);
  });

  it('double taps make one WeChat payment; success thanks, tells the lists and opens the success page', async () => {
    const answer: { cb?: (r: unknown, e?: unknown) => void } = {};
    // Keeps the callback instead of calling it, so the payment stays open until the test answers.
    const payOrder = vi.fn((_o: unknown, cb: (r: unknown, e?: unknown) => void) => (answer.cb = cb));
    modules.wxPay = { payOrder };
    const { s, wrapper } = await open(routes());
    await choose(wrapper, 'wxpay');
    await tapPay(wrapper);
    // Arrives while the first payment is still unanswered, and must be dropped by the lock.
    await tapPay(wrapper);
    await settle();
    expect(s.bodies(WX)).toHaveLength(1);
    // The page holds numbers, but the request body carries them as text. payType is the one the
    // server gave with the amount due.
    expect(s.bodies(WX)[0]).toMatchObject({
      orderType: '3',
      orderId: '880001',
      amount: '399.00',
      payType: '1',
    });
    expect(payOrder).toHaveBeenCalledTimes(1);
    // The module gets other names than the server sent: prepayid arrives as orderId and partnerid
    // as mchId.
    expect(payOrder.mock.calls[0][0]).toEqual({
      apiKey: 'wxapp',
      orderId: 'wx1',
      mchId: '1900',
      nonceStr: 'n',
      timeStamp: 1767000000,
      package: 'Sign=WXPay',
      sign: 'S',
    });
    answer.cb!({ status: true });
    await settle();
    expect(shell.callsOf('toast')[0][0]).toMatchObject({ msg: '付款成功', duration: 1000 });
    // An order sends each of the four events once, in this order.
    expect(shell.callsOf('sendEvent').map(([name]) => name)).toEqual([
      'orderlist-refresh',
      'buyorderlist-refresh',
      'userInfo',
      'orderdetail-refresh',
    ]);
    expect(opened(shell)).toEqual(['paySuccess-win']);
    // The lock is free again by now, so it is the paid mark that stops this tap.
    await tapPay(wrapper);
    await settle();
    expect(s.bodies(WX)).toHaveLength(1);
  });

  it.each([
    ['its msg', { success: false, msg: '该订单已付款或不可付款' }, '该订单已付款或不可付款'],
    ['the page’s words without one', { success: true }, '付款失败！'],
  ])(
    'a channel reply without the module’s fields calls no module and shows %s',
    async (_what, reply, text) => {
      // Present but never called: the reply lacks the order data, so the page has to stop before
      // the module.
      const payOrder = vi.fn();
      modules.aliPay = { payOrder };
      const server = routes();
      server[ALI] = reply;
      const { wrapper } = await open(server);
      await choose(wrapper, 'alipay');
      await tapPay(wrapper);
      await settle();
      expect(payOrder).not.toHaveBeenCalled();
      expect(shell.alerts()).toEqual([text]);
    },
  );

  // The limit to the fen: 39899 does not cover 39900, while an equal balance does.
  it.each([
    ['0.01 short', '398.99', false],
    ['equal', '399.00', true],
  ])('the wallet check with a balance %s', async (_what, balance, passes) => {
    const { s, wrapper } = await open(routes('399.00', balance));
    await tapPay(wrapper);
    await settle();
    expect(shell.alerts()).toEqual(passes ? [] : ['钱包余额不足，请选择其它支付方式！']);
    // A refused wallet does not even ask whether a pay password exists.
    expect(s.paths().includes(HAS)).toBe(passes);
    expect(wrapper.find('#payPassword').exists()).toBe(passes);
  });

  it('refuses the wallet before the balance has come', async () => {
    const server = routes();
    const balance = held<object>();
    // The wallet's reply never arrives in this test, so the balance stays unread while the amount
    // due is already there.
    server[WALLET] = (() => balance.promise) as unknown as object;
    const { wrapper } = await open(server);
    await tapPay(wrapper);
    await settle();
    // An unread balance counts as 0, so the message is the one for a wallet that is short.
    expect(shell.alerts()).toEqual(['钱包余额不足，请选择其它支付方式！']);
  });

  // Both attempts use the same open sheet, so the field must be empty before the second entry.
  it('a wrong password empties the field and keeps the sheet; a right one pays once', async () => {
    const { s, wrapper } = await open(routes());
    await tapPay(wrapper);
    await settle();
    await wrapper.find('#payPassword').setValue('111111');
    await wrapper.find('.pay-pwd-ok').trigger('click');
    await settle();
    expect(shell.alerts()).toEqual(['支付密码错误~']);
    expect((wrapper.find('#payPassword').element as HTMLInputElement).value).toBe('');
    await wrapper.find('#payPassword').setValue(PASSWORD);
    await wrapper.find('.pay-pwd-ok').trigger('click');
    // The second tap on the right password may add neither a check nor a payment.
    await wrapper.find('.pay-pwd-ok').trigger('click');
    await settle();
    expect(s.bodies(CHECK).map((b) => b.payPassword)).toEqual(['111111', PASSWORD]);
    // The exact comparison also shows that the password is not sent along with the payment itself.
    expect(s.bodies(CASH)).toEqual([{ amount: '399.00', orderId: '880001', appid: '' }]);
    expect(opened(shell)).toEqual(['paySuccess-win']);
  });

  it('an expired session during the check takes no password along to sign-in', async () => {
    const server = routes();
    // The check is refused for the session, so it says nothing about whether the password was
    // right.
    server[CHECK] = { success: false, code: 20002 };
    const { wrapper } = await open(server);
    await tapPay(wrapper);
    await settle();
    await wrapper.find('#payPassword').setValue(PASSWORD);
    await wrapper.find('.pay-pwd-ok').trigger('click');
    await settle();
    const login = shell.callsOf('openWin').map(([o]) => o);
    // Covers the parameters of every window opened, among them any that leads to sign-in.
    expect(JSON.stringify(login)).not.toContain(PASSWORD);
    // What the shell stores would outlive the page, so the password may not be there either.
    expect(JSON.stringify([...shell.store.values()])).not.toContain(PASSWORD);
    // In particular, the page must not call the password wrong.
    expect(shell.alerts()).toEqual([]);
  });

  it('an invoice fee takes its amount from the page, asks no order and closes on give-up', async () => {
    // The type is given as text here, and the page must still take it for an invoice. The fee of
    // 48 is in yuan.
    const { s, wrapper } = await open(routes(), { id: 7001, orderType: '5', money: 48 });
    expect(wrapper.find('.pay-amount-price').text()).toBe('￥48.00');
    // The price is already known from the parameters, so no amount due is requested.
    expect(s.paths()).not.toContain(WAIT);
    await wrapper.find('.title-bar-back').trigger('click');
    // Unlike an order, an invoice is left without a question; the window closes at once.
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });
});
