/*
 * Mounts the purchase-order detail screen against a fake server and a fake shell and checks what
 * it displays. Each test passes its server reply to open, which installs both fakes before the
 * screen is imported and mounted. The clock is frozen beforehand, so the countdown texts can be
 * compared exactly. The last test answers its loads out of order to prove that the newest one
 * wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer } from '@/test/fakeServer';
import type { TransOrder } from './order/orderRecords';
import { mountScreen, settle } from '@/test/mountScreen';

const DETAIL = '/order/orderDetail.do';

/**
 * Both deadlines lie 26 hours after the frozen clock. Tests spread this record and override only
 * the fields they are about.
 */
const base: TransOrder = {
  id: 3112,
  orderNo: 'PO20261223112',
  status: 60,
  shopId: 4,
  totalAmount: '3700.00',
  logisticsFee: '200.00',
  payType: 1,
  orderTime: '2026-12-14 16:00:00',
  statusEndTime: '2026-12-27 12:00:00',
  subOrder: [{ id: 1, status: 60, statusEndTime: '2026-12-27 12:00:00', detailList: [] }],
};

let shell: FakeShell;

/**
 * A plain object answers each load alike; a function is run per request, which lets a test vary or
 * delay its answers.
 */
async function open(reply: unknown | (() => unknown)) {
  const server = fakeServer({
    [DETAIL]: typeof reply === 'function' ? (reply as () => object) : (reply as object),
  }).install();
  shell = installFakeShell({
    winName: 'orderDetail-win',
    frameName: 'orderDetail-frame',
    pageParam: { id: 3112 },
  });
  const wrapper = await mountScreen(() => import('./orderDetail-P.vue'), { pictures: 'now' });
  return { server, wrapper };
}

// The month argument counts from 0, so 11 is December and the clock reads 2026-12-26 10:00:00
// local time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  removeFakeShell();
});

describe('the purchase-order detail', () => {
  it('shows only its bar and menu until a record comes, and no message on a refusal', async () => {
    // The refusal carries a message with markup, yet no alert may come of it: the screen stays
    // bare.
    const { wrapper } = await open({ success: false, msg: '<b>订单不存在</b>' });
    expect(wrapper.find('.detail-body').exists()).toBe(false);
    expect(wrapper.find('.detail-footer').exists()).toBe(false);
    expect(wrapper.find('.title-bar-title').text()).toBe('订单详情');
    expect(shell.callsOf('alert')).toHaveLength(0);
  });

  it('counts the banner down over a day without seconds, and under a day with them', async () => {
    const { wrapper } = await open({ success: true, data: base });
    expect(wrapper.find('.banner-countdown').text()).toBe('剩余 1天 2时 0分 交易结束');
    // 26 hours less 2 hours and 1 second leaves 23:59:59, just below the one day at which the
    // seconds appear.
    await vi.advanceTimersByTimeAsync(2 * 3600 * 1000 + 1000);
    expect(wrapper.find('.banner-countdown').text()).toBe('剩余 23时 59分 59秒 交易结束');
  });

  it('opens and closes the price-change history, with the old amounts struck through', async () => {
    // The old amounts agree with each other: 3810.00 + 220.00 = 4030.00.
    const changed = {
      ...base,
      modifyPrice: [{ modifyTime: '2026-12-14 18:00:00', content: '商品总价由3810.00元改为3700.00元' }],
      oldTotalAmount: '3810.00',
      oldLogisticsFee: '220.00',
      oldTotalOrderAmount: '4030.00',
    };
    const { wrapper } = await open({ success: true, data: changed });
    expect(wrapper.findAll('.price-old').map((w) => w.text())).toEqual([
      '￥3810.00',
      '￥220.00',
      '￥4030.00',
    ]);
    const row = wrapper.get('.info-changes');
    await row.trigger('click');
    expect(wrapper.find('.info-history').text()).toContain('商品总价由3810.00元改为3700.00元');
    await row.trigger('click');
    expect(wrapper.find('.info-history').exists()).toBe(false);
  });

  it('shows a running refund without its countdown, and server texts as text', async () => {
    const parts = {
      ...base,
      status: 40,
      remark: '<img src=x onerror=alert(1)>',
      subOrder: [
        {
          id: 1,
          status: 40,
          logisticsNo: 'DB1',
          returnStatus: 1,
          statusEndTime: '2026-12-27 12:00:00',
          detailList: [],
        },
        { id: 2, status: 40, logisticsNo: 'DB2', statusEndTime: '2026-12-26 10:00:30', detailList: [] },
      ],
    };
    // The first shipment has a deadline too, but its returnStatus of 1 replaces the countdown; the
    // second ends 30 seconds after the frozen clock.
    const { wrapper } = await open({ success: true, data: parts });
    expect(wrapper.findAll('.shipment-state').map((w) => w.text())).toEqual([
      '退款中',
      '待收货 剩余 0天 0时 0分 30秒 自动收货',
    ]);
    // Had the remark been inserted as HTML, an img element with this src would exist.
    expect(wrapper.find('img[src=x]').exists()).toBe(false);
    expect(wrapper.text()).toContain('订单留言：<img src=x onerror=alert(1)>');
  });

  it('reloads on the refresh event, and drops a reply older than the last load', async () => {
    let release: () => void = () => {};
    let calls = 0;
    // Load 1 comes from mounting, loads 2 and 3 from the two events below. The number in orderNo
    // tells which reply is on screen.
    const { wrapper } = await open(() => {
      calls += 1;
      const record = { success: true, data: { ...base, orderNo: `PO-${calls}` } };
      // The second load is held back until the third has answered.
      if (calls !== 2) return record;
      return new Promise((resolve) => (release = () => resolve(record)));
    });
    expect(wrapper.get('.detail-info').text()).toContain('订单编号：PO-1');
    shell.deliver('orderdetail-refresh');
    shell.deliver('orderdetail-refresh');
    await settle();
    expect(wrapper.get('.detail-info').text()).toContain('订单编号：PO-3');
    // Load 2 answers only now, after load 3 has been shown, and must not overwrite it.
    release();
    await settle();
    expect(wrapper.get('.detail-info').text()).toContain('订单编号：PO-3');
  });
});
