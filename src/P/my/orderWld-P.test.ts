/*
 * Checks the shipment list in two layers. The first group feeds tables of states to the pure rules
 * for buttons, header, end phrase and countdown, and to the reading of the handed records. The
 * second mounts the screen with a fake server and shell, taps its buttons, and compares the
 * requests, alerts, opened windows and events that follow. Its open helper sets up the shell,
 * server and confirm answer afresh, so tests may change them midway without touching each other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { readShipments } from './orderWld/useOrderWld';
import { readPageParams } from '@/pageParams';
import { wldButtons, wldCountdown, wldEndPhrase, wldHeader } from './orderWld/shipmentRules';
import { mountScreen } from '@/test/mountScreen';

const CHECK = '/user/passwordCheck.do';
const RECEIPT = '/transOrder/confirmTakeDelivery.do';
const REMIND = '/transOrderRemind/saveTransOrderRemind.do';

/**
 * Each shipment below holds a line of 2 and a line of 1, hence the total of 3 in the header and
 * footer checks.
 */
const line = (quantity: number, title = '北欧布艺沙发 三人位') => ({
  productSkuImg: '/pic/sofa.svg',
  productSkuTitle: title,
  price: 2680,
  specification1: '浅灰',
  specification2: '三人位',
  quantity,
});
/**
 * Only a status above 30 gets a tracking number, made from the id: shipment 9 at 40 has DB820739.
 * An empty statusEndTime means that no countdown is started unless a test sets one.
 */
const shipment = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  statusEndTime: '',
  logisticsNo: status > 30 ? `DB82073${id}` : '',
  returnStatus: 0,
  torId: 0,
  isCanReturn: true,
  detailList: [line(2), line(1, '实木茶几')],
  ...extra,
});

describe('the shipment list rules', () => {
  // 1 hour, 2 minutes and 3 seconds left; the rows below zero some parts to reach the point where
  // no time remains.
  const left = { day: 0, hour: 1, min: 2, sec: 3, stop: () => {} };

  // A running refund or return decides the buttons before the status does. Its button stays on a
  // resale order, as the second row shows, because the refusal comes only on the tap. The other
  // refund entries need both isRelate false and isCanReturn true.
  it.each([
    [{ returnStatus: 1, status: 40 }, false, ['查看物流', '处理退款']],
    [{ returnStatus: 2, status: 30 }, true, ['查看物流', '处理退货']],
    [{ status: 30, isCanReturn: true }, false, ['申请退款', '提醒卖家发货']],
    [{ status: 30, isCanReturn: true }, true, ['提醒卖家发货']],
    [{ status: 30, isCanReturn: false }, false, ['提醒卖家发货']],
    [{ status: 40, isCanReturn: true }, false, ['更多', '查看物流', '确认收货']],
    [{ status: 40, isCanReturn: true }, true, ['查看物流', '确认收货']],
    [{ status: 65, isCanReturn: true }, false, ['查看物流']],
    [{ status: 60, isCanReturn: true }, false, ['更多', '查看物流']],
    [{ status: 60, isCanReturn: false }, false, ['查看物流']],
    [{ status: 15 }, false, []],
    [{ status: 70 }, false, []],
    [{ status: 10 }, false, []],
  ])('%j, resale %s: %j', (state, isRelate, labels) => {
    // The defaults stand for no running refund and no right to return; a row's own fields override
    // them.
    expect(
      wldButtons({ returnStatus: 0, isCanReturn: false, ...state }, isRelate).map((b) => b.label),
    ).toEqual(labels);
  });

  // 30 is the last status that shows the goods count; the tracking number starts above it.
  it.each([
    [10, 3, '', '未发货商品（3）'],
    [30, 5, '', '未发货商品（5）'],
    [40, 5, 'DB820731', '物流单号：DB820731'],
    [60, 5, 'SF1402', '物流单号：SF1402'],
  ])('a shipment at %d heads with %s', (status, total, logisticsNo, header) => {
    expect(wldHeader({ status, total, logisticsNo })).toBe(header);
  });

  it.each([
    [[10, 20, 21, 22, 99], '全部'],
    [[30], '发货时间'],
    [[40], '自动收货'],
    [[60, 65], '交易结束'],
    [[70], '交易关闭'],
    [[15], '已拒绝'],
  ])('statuses %j end with %s', (statuses, phrase) => {
    for (const status of statuses) expect(wldEndPhrase(status)).toBe(phrase);
  });

  // Two days with zero hours, minutes and seconds still count as time left; all four parts at zero
  // do not. A running refund hides the countdown even with time remaining, and so does a missing
  // endTime.
  it.each([
    [{ status: 21, endTime: left }, '剩余 0天 1时 2分 3秒 全部'],
    [{ status: 40, endTime: { ...left, hour: 0, min: 0, sec: 0, day: 2 } }, '剩余 2天 0时 0分 0秒 自动收货'],
    [{ status: 40, endTime: { ...left, hour: 0, min: 0, sec: 0 } }, undefined],
    [{ status: 40, endTime: left, returnStatus: 1 }, undefined],
    [{ status: 40 }, undefined],
  ])('%j counts down as %j', (state, text) => {
    expect(wldCountdown(state)).toBe(text);
  });

  // Broken JSON, JSON that is not a list, and no value at all each give an empty list instead of
  // an error.
  it.each([
    ['{not json', 0],
    ['{"id":1}', 0],
    [undefined, 0],
    [JSON.stringify([shipment(1, 30), shipment(2, 40)]), 2],
  ])('reads the handed shipments %j as %d cards', (text, count) => {
    expect(readShipments(readPageParams('orderWld', { subOrder: text }).subOrder)).toHaveLength(count);
  });
});

describe('the shipment list', () => {
  let shell: FakeShell;
  let server: FakeServer;
  let confirmAnswer: number;

  // One test fakes the timers, so the real ones are put back after each test, along with the
  // globals and the shell.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // Routes given by a test are spread last and replace the defaults, under which a pay password
  // exists, the check passes and the receipt succeeds.
  async function open(
    shipments: unknown[] = [shipment(8, 30), shipment(9, 40)],
    isRelate: unknown = 0,
    routes: Record<string, object> = {},
  ) {
    server = fakeServer({
      '/userWallet/hasPayPwd.do': { success: true, data: { hasPayPassword: true } },
      [CHECK]: { code: 200 },
      [RECEIPT]: { success: true },
      [REMIND]: { success: true },
      ...routes,
    }).install();
    shell = installFakeShell({
      winName: 'orderWld-win',
      frameName: 'orderWld-frame',
      pageParam: { subOrder: JSON.stringify(shipments), isRelate },
    });
    confirmAnswer = 1;
    // The replacement logs the call itself, so callsOf('confirm') keeps working. It reads
    // confirmAnswer at call time, so a test can switch from 1 (confirm) to 2 (cancel) after
    // mounting.
    shell.page.confirm = async (o) => (
      shell.calls.push({ op: 'confirm', args: [o] }),
      { buttonIndex: confirmAnswer }
    );
    return mountScreen(() => import('./orderWld-P.vue'), { attach: true });
  }

  type Wrapper = Awaited<ReturnType<typeof open>>;
  const cards = (wrapper: Wrapper) => wrapper.findAll('.shipment-card');
  // The star is removed before comparing, so the marked "更多" is found by its plain label. A
  // missing button throws, which keeps a test from passing because nothing was tapped.
  const tap = async (wrapper: Wrapper, label: string, card = 0) => {
    const found = cards(wrapper)
      [card]!.findAll('button')
      .find((b) => b.text().replace('*', '') === label);
    if (!found) throw new Error(`no ${label}`);
    await found.trigger('click');
    await flushPromises();
  };
  // Reduces each opened window to its name and parameters, so the comparisons ignore the other
  // options of the call.
  const opened = () =>
    shell.callsOf('openWin').map(([o]) => {
      const { name, pageParam } = o as { name: string; pageParam: unknown };
      return { name, pageParam };
    });

  it('opens the cards at 40 only, with their summed goods, and folds and unfolds by the head line or the open body', async () => {
    const wrapper = await open();
    // readShipments unfolds a card only at status 40, so of the default pair the second starts
    // open.
    expect(cards(wrapper).map((c) => c.classes('open'))).toEqual([false, true]);
    expect(cards(wrapper).map((c) => c.find('.card-header').text())).toEqual([
      '未发货商品（3）',
      '物流单号：DB820739',
    ]);
    expect(cards(wrapper)[1]!.find('.card-footer').text()).toBe('共3件商品');
    expect(cards(wrapper)[1]!.find('.order-wld-spec').text()).toContain('规格：浅灰;三人位');
    await cards(wrapper)[0]!.find('.card-header').trigger('click');
    expect(cards(wrapper)[0]!.classes('open')).toBe(true);
    expect(cards(wrapper)[0]!.find('.card-header').attributes('aria-expanded')).toBe('true');
    // The open body folds its card; the button row below it does not.
    await cards(wrapper)[1]!.find('button[aria-label="收起物流单号：DB820739"]').trigger('click');
    expect(cards(wrapper).map((c) => c.classes('open'))).toEqual([true, false]);
    // Card 0 was unfolded above; tapping a button in its row must leave it that way.
    await tap(wrapper, '提醒卖家发货', 0);
    expect(cards(wrapper)[0]!.classes('open')).toBe(true);
  });

  it('shows a running refund as "退款中" without its countdown, and a countdown that ticks until the screen closes', async () => {
    // Only the interval functions and Date are faked, so whatever waits on another kind of timer
    // during mounting still runs by itself.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Deadlines are read as local time.
    vi.setSystemTime(new Date(2026, 2, 20, 10, 0, 0));
    // The second shipment has a deadline as well, so its countdown is started even though the
    // running refund keeps it off the card.
    const wrapper = await open([
      shipment(8, 30, { statusEndTime: '2026-03-20 11:00:05' }),
      shipment(9, 40, { statusEndTime: '2026-03-21 10:00:00', returnStatus: 1 }),
    ]);
    const status = () => cards(wrapper).map((c) => c.find('.shipment-status').text());
    expect(status()).toEqual(['待发货 剩余 0天 1时 0分 5秒 发货时间', '退款中']);
    // Two seconds of ticks take 1:00:05 down to 1:00:03.
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(status()[0]).toBe('待发货 剩余 0天 1时 0分 3秒 发货时间');
    wrapper.unmount();
    // Only faked timers are counted, so zero proves that unmounting cleared the intervals of both
    // shipments, the hidden one included.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('on a resale order hides "申请退款" and "更多" and answers receipt and refunds with the resale alert', async () => {
    // isRelate arrives as the text '1' here and must still be read as true; the other tests use
    // the number 0.
    const wrapper = await open(
      [shipment(8, 30), shipment(9, 40), shipment(10, 60, { returnStatus: 2, torId: 77 })],
      '1',
    );
    expect(cards(wrapper)[0]!.text()).not.toContain('申请退款');
    expect(cards(wrapper)[1]!.text()).not.toContain('更多');
    await tap(wrapper, '确认收货', 1);
    // A card at 60 starts folded, so it is unfolded before its button is tapped.
    await cards(wrapper)[2]!.find('.card-header').trigger('click');
    await tap(wrapper, '处理退货', 2);
    expect(shell.alerts()).toEqual([
      expect.stringContaining('该笔采购单是转卖订单'),
      expect.stringContaining('该笔采购单是转卖订单'),
    ]);
    // The resale guard comes before the pay-password question, so not even that request may have
    // been sent.
    expect(server.paths()).toEqual([]);
    expect(opened()).toEqual([]);
  });

  // The three ids differ, so a mix-up between cards would show. The running refund is opened by
  // its torId, 77, and not by the shipment id 10; its type 2 is the returnStatus.
  it('opens logistics, the refund application, the running refund and the kind choice by the shipment’s own id', async () => {
    const wrapper = await open([
      shipment(8, 30),
      shipment(9, 40),
      shipment(10, 60, { returnStatus: 2, torId: 77 }),
    ]);
    await cards(wrapper)[0]!.find('.card-header').trigger('click');
    await tap(wrapper, '申请退款', 0);
    await tap(wrapper, '查看物流', 1);
    await cards(wrapper)[2]!.find('.card-header').trigger('click');
    await tap(wrapper, '处理退货', 2);
    await tap(wrapper, '更多', 1);
    // The menu acts on the shipment remembered by the tap on "更多", here 9, and closes itself.
    await wrapper.find('.order-wld-menu button').trigger('click');
    await flushPromises();
    expect(opened()).toEqual([
      { name: 'refuseOrder-win', pageParam: { type: 1, id: 8 } },
      { name: 'wlDetail-win', pageParam: { id: 9 } },
      { name: 'refuseDetail-win', pageParam: { id: 77, type: 2 } },
      { name: 'refuseChoose-win', pageParam: { id: 9 } },
    ]);
    expect(shell.store.get('refusePath')).toBe('str-orderWld-win');
    expect(wrapper.find('.order-wld-menu').exists()).toBe(false);
  });

  // The test above expects the number 8 back as a number; together they show that the id is passed
  // on without conversion.
  it('hands the refund application a shipment id that came as text as that text', async () => {
    const wrapper = await open([shipment(8, 30, { id: '8' })]);
    await cards(wrapper)[0]!.find('.card-header').trigger('click');
    await tap(wrapper, '申请退款', 0);
    expect(opened()).toEqual([{ name: 'refuseOrder-win', pageParam: { type: 1, id: '8' } }]);
  });

  // On a refusal the server's own msg is not shown; a fixed sentence takes its place.
  it.each([
    [{ success: true }, '已成功提醒'],
    [{ success: false, msg: '今天已经提醒过了' }, '提醒失败，请重试!'],
  ])('reminds the factory to ship the shipment: %j answers %s', async (answer, message) => {
    const wrapper = await open(undefined, 0, { [REMIND]: answer });
    await cards(wrapper)[0]!.find('.card-header').trigger('click');
    await tap(wrapper, '提醒卖家发货', 0);
    // Request bodies are compared as text, so the numeric id 8 is expected as '8'.
    expect(server.bodies(REMIND)).toMatchObject([{ transOrderId: '8', type: '2' }]);
    expect(shell.alerts()).toEqual([message]);
  });

  it('without a pay password alerts and opens the setting, never the sheet', async () => {
    const wrapper = await open(undefined, 0, {
      '/userWallet/hasPayPwd.do': { success: true, data: { hasPayPassword: false } },
    });
    // Card 1 is the default shipment at 40, which starts open and offers the receipt button.
    await tap(wrapper, '确认收货', 1);
    expect(shell.alerts()).toEqual(['您还没有设置支付密码！请先设置支付密码']);
    expect(opened().map((o) => o.name)).toEqual(['updatePayPwd-win']);
    expect(wrapper.find('.pay-pwd').exists()).toBe(false);
  });

  async function typeAndConfirm(wrapper: Wrapper, password: string) {
    await wrapper.find('#payPassword').setValue(password);
    await wrapper.find('.pay-pwd-ok').trigger('click');
    await flushPromises();
  }

  it('a wrong password says so, clears the field and keeps the sheet; "取消" sends nothing', async () => {
    const wrapper = await open(undefined, 0, { [CHECK]: { code: 201 } });
    await tap(wrapper, '确认收货', 1);
    await typeAndConfirm(wrapper, '111111');
    expect(shell.alerts()).toEqual(['支付密码错误！']);
    expect((wrapper.find('#payPassword').element as HTMLInputElement).value).toBe('');
    // The route is swapped on the running server, so the second try passes the check and gets as
    // far as the question, which is then answered with 2.
    server.routes[CHECK] = { code: 200 };
    confirmAnswer = 2;
    await typeAndConfirm(wrapper, '123456');
    // Both tries reached the password check, but neither led to a receipt request: the first
    // stopped at the wrong password, the second at the cancel.
    expect(server.bodies(CHECK).map((b) => b.type)).toEqual(['2', '2']);
    expect(server.bodies(RECEIPT)).toEqual([]);
    expect(wrapper.find('.pay-pwd').exists()).toBe(true);
  });

  it('a right password and "确定" confirm receipt of the shipment, tell the four lists and close; a refusal keeps the sheet', async () => {
    // The first receipt is refused; the route is changed further down so that the same open sheet
    // can be used again.
    const wrapper = await open(undefined, 0, { [RECEIPT]: { success: false } });
    await tap(wrapper, '确认收货', 1);
    await typeAndConfirm(wrapper, '123456');
    expect(shell.callsOf('confirm')).toEqual([
      [{ title: '提示', msg: '确定确认收货吗？（请确保您已经收到货物后确定！）', buttons: ['确定', '取消'] }],
    ]);
    expect(shell.alerts()).toEqual(['确认收货失败！']);
    expect(wrapper.find('.pay-pwd').exists()).toBe(true);

    server.routes[RECEIPT] = { success: true };
    await typeAndConfirm(wrapper, '123456');
    // The refused try had sent its request too, hence two bodies. Both name shipment 9, since the
    // sheet keeps its shipment between tries.
    expect(server.bodies(RECEIPT).map((b) => b.transOrderId)).toEqual(['9', '9']);
    expect(shell.alerts()).toEqual(['确认收货失败！', '确认收货成功！']);
    // Plain alerts, without a title.
    expect(shell.callsOf('alert').map(([o]) => (o as { title: string }).title)).toEqual(['', '']);
    // The comparison is by order as well as by name, and the refused try must have added no event.
    expect(shell.callsOf('sendEvent').map(([name]) => name)).toEqual([
      'orderlist-refresh',
      'buyorderlist-refresh',
      'userInfo',
      'orderdetail-refresh',
    ]);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  // The reset is reached from inside the sheet, so the sheet has to be opened first.
  it('opens the pay-password reset from "忘记密码"', async () => {
    const wrapper = await open();
    await tap(wrapper, '确认收货', 1);
    await wrapper.find('.pay-pwd-forget').trigger('click');
    expect(opened().map((o) => o.name)).toEqual(['updatePayPwdByPhone-win']);
  });
});
