/*
 * Mounts the customer screen and follows its two requests: the customer record, and the order list
 * that waits for it. Tests hold, fail or vary either reply, then read the recorded request bodies
 * to see what was asked, how often and for whom. Shell events, tab clicks, the retry button and
 * the scroller's handler stand in for the user and other windows. The order and shipment builders
 * supply rows whose statuses decide the buttons and labels shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { broken, fakeServer, held, notJson, type FakeServer, type Route } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const INFO = '/shop/customerInfo.do';
const LIST = '/b2cOrder/agencyB2cTransOrderList.do';
const CUSTOMER = { headImg: '/pic/avatar.svg', nickname: '黄子涵', source: 1 };

const shipment = (id: number, status: number, returnStatus = 0) => ({
  id,
  status,
  returnStatus,
  logisticsNo: `SF${id}`,
  detailList: [{ quantity: 1, price: '1999.00', productSkuTitle: '北欧实木餐桌' }],
});
/**
 * Without its own shipments an order gets one with ten times its id and the same status: order
 * 8110 holds shipment 81100.
 */
const order = (id: number, status: number, subOrder = [shipment(id * 10, status)]) => ({
  id,
  type: 1,
  status,
  orderNo: `SO${id}`,
  buyerName: '黄子涵',
  totalAmount: '1999.00',
  logisticsFee: '0.00',
  shopOrder: [{ subOrder }],
});
/**
 * Called without orders it answers a successful but empty list, which open() uses as its default.
 */
const page = (...orders: object[]) => ({ success: true, data: { order: orders } });

let shell: FakeShell;
let server: FakeServer;

/**
 * Installs the shell and server before mounting, because the screen sends its first request while
 * it opens. Tests read both through the shared variables afterwards.
 */
async function open(info: Route | object, list: Route | object = page()): Promise<VueWrapper> {
  shell = installFakeShell({
    winName: 'customerDetail-win',
    frameName: 'customerDetail-frame',
    pageParam: { customerId: 7003 },
  });
  shell.store.set('sessionid', 'str-s1');
  server = fakeServer({ [INFO]: info, [LIST]: list }).install();
  return mountScreen(() => import('./customerDetail-P.vue'), {
    attach: true,
    pictures: 'now',
  });
}

const tab = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('.sell-tab').find((b) => b.text() === label)!;

beforeEach(() => vi.useRealTimers());
afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
  // The screen is attached to the document, so its elements would otherwise remain for the next
  // test.
  document.body.innerHTML = '';
});

describe('the customer detail', () => {
  it('loads the list after the customer record, and any load before it is already this customer’s', async () => {
    const reply = held<object>();
    // Holding the record keeps the screen in the state before it knows the customer's details.
    const wrapper = await open(() => reply.promise);
    expect(server.bodies(LIST)).toEqual([]);
    shell.deliver('usersellbill-refresh', undefined);
    shell.deliver('sellbill-refresh', undefined);
    await flushPromises();
    // Two refresh events lead to one list request, and it already carries the customer id from the
    // page parameter rather than from the record.
    expect(server.bodies(LIST)).toEqual([expect.objectContaining({ pageNumber: '1', customerId: '7003' })]);

    reply.release({ success: true, data: CUSTOMER });
    await flushPromises();
    expect(wrapper.find('.cd-name').text()).toBe('黄子涵');
    // The arriving record brings one more load, again from page 1, which makes two in all.
    expect(server.bodies(LIST)).toHaveLength(2);
    expect(server.bodies(LIST)[1]).toMatchObject({ pageNumber: '1', status: '', customerId: '7003' });
  });

  it.each<[string, Route | object]>([
    ['refused', { success: false, msg: '客户不存在' }],
    ['answered with a 500', broken],
    ['answered with no JSON', notJson],
  ])(
    'a customer record %s leaves the head empty and the list unloaded, and offers to try again',
    async (_, failure) => {
      let answer: Route | object = failure;
      // Reads answer anew at each request, so assigning it later changes what the retry receives
      // without another server.
      const wrapper = await open((body: Record<string, string>) =>
        typeof answer === 'function' ? (answer as Route)(body) : answer,
      );
      expect(wrapper.find('.cd-name').text()).toBe('匿名用户');
      expect(server.bodies(LIST)).toEqual([]);
      expect(wrapper.find('.load-more').text()).toBe('上拉显示更多');
      const retry = wrapper.find('.cd-retry');
      expect(retry.text()).toBe('加载失败，点击重试');

      answer = { success: true, data: CUSTOMER };
      // The second click comes while the first retry is still under way. Two record requests in
      // all, the failed one and one retry, show that it sends nothing.
      await retry.trigger('click');
      await retry.trigger('click');
      await flushPromises();
      expect(server.bodies(INFO)).toHaveLength(2);
      expect(wrapper.find('.cd-retry').exists()).toBe(false);
      expect(wrapper.find('.cd-name').text()).toBe('黄子涵');
      expect(server.bodies(LIST)).toEqual([expect.objectContaining({ pageNumber: '1', customerId: '7003' })]);
    },
  );

  it('the list foot reads "上拉显示更多" while pages remain, "加载中……" only while one is on its way', async () => {
    const next = held<object>();
    // Page 1 brings eight rows and leaves the foot expecting more; the held second page brings a
    // single row, after which the foot reports the end.
    const wrapper = await open({ success: true, data: CUSTOMER }, (body: Record<string, string>) =>
      body.pageNumber === '1'
        ? page(...Array.from({ length: 8 }, (_, i) => order(8100 + i, 30)))
        : next.promise,
    );
    const foot = () => wrapper.find('.load-more').text();
    expect(foot()).toBe('上拉显示更多');
    const { default: scroller } = await import('@/component/xyScroll-P.vue');
    // Not awaited, since the handler's page stays held until the release below.
    void wrapper.findComponent(scroller).props().onInfinite!(() => {});
    await flushPromises();
    expect(foot()).toBe('加载中……');
    next.release(page(order(8200, 30)));
    await flushPromises();
    expect(foot()).toBe('没有更多了');
  });

  it('keeps a tab picked before the record arrives', async () => {
    const reply = held<object>();
    const wrapper = await open(() => reply.promise);
    await tab(wrapper, '待付款').trigger('click');
    reply.release({ success: true, data: CUSTOMER });
    await flushPromises();
    // One list request in all, and it carries the status of the tab picked, so the record's
    // arrival doesn't set the choice back.
    expect(server.bodies(LIST).map((b) => b.status)).toEqual(['2012']);
    expect(tab(wrapper, '待付款').attributes('aria-pressed')).toBe('true');
  });

  it('offers "修改金额" at 22 as well, and reads "退款中" for a running refund', async () => {
    // The reply depends on the tab's status: the unpaid tab gets an order at 22, all other
    // requests an order with two shipments, the first of them with returnStatus 1.
    const wrapper = await open({ success: true, data: CUSTOMER }, (body: Record<string, string>) =>
      body.status === '2012'
        ? page(order(8110, 22))
        : page(order(8112, 30, [shipment(81121, 30, 1), shipment(81122, 40)])),
    );
    await tab(wrapper, '待付款').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.sell-card .order-button').map((b) => b.text())).toEqual([
      '修改金额',
      '提醒买家付尾款',
    ]);
    await tab(wrapper, '待收货').trigger('click');
    await flushPromises();
    // find() takes the first shipment, 81121. Its status is 30, but the running refund decides the
    // label.
    expect(wrapper.find('.sell-shipment-state').text()).toBe('退款中');
  });
});
