/*
 * Mounts the sales-order list over a faked route and checks that cards are drawn by the tab they
 * were loaded for, not by the tab just clicked. `open` starts the screen with a given answer,
 * `pick` changes the tab, and `firstCard` sums up the buttons and shipments of the first card for
 * comparison. Between them a test flips `faulty` to make the next reply fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';
import { broken, fakeServer, notJson, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const LIST = '/b2cOrder/agencyB2cTransOrderList.do';

const shipment = (id: number, status: number) => ({
  id,
  status,
  logisticsNo: `SF${id}`,
  detailList: [{ quantity: 1, price: '1999.00', productSkuTitle: '北欧实木餐桌' }],
});
/** An order waiting to ship, one part sent already. */
const order = (id: number) => ({
  id,
  type: 1,
  status: 30,
  orderNo: `SO${id}`,
  buyerName: '黄子涵',
  shopOrder: [{ subOrder: [shipment(id * 10, 30), shipment(id * 10 + 1, 40)] }],
});
/**
 * Order 8100 gets the shipments 81000 at status 30 and 81001 at status 40, so a card that hides
 * one part differs visibly from one that shows both.
 */
const page = (count: number, from = 8100) => ({
  success: true,
  data: { order: Array.from({ length: count }, (_, i) => order(from + i)) },
});

let server: FakeServer;

async function open(answer: (body: Record<string, string>) => unknown): Promise<VueWrapper> {
  installFakeShell({ winName: 'sellBill-win', frameName: 'sellBill-frame' });
  server = fakeServer({ [LIST]: answer }).install();
  return mountScreen(() => import('./sellBill-P.vue'), { attach: true, pictures: 'now' });
}

/**
 * Finds the tab by its exact label; a label that matches no tab makes the click throw, so a
 * misspelt one cannot pass unnoticed.
 */
async function pick(wrapper: VueWrapper, label: string) {
  await wrapper
    .findAll('.sell-tab')
    .find((b) => b.text() === label)!
    .trigger('click');
  await flushPromises();
}

const firstCard = (wrapper: VueWrapper) => ({
  buttons: wrapper
    .findAll('.sell-card')[0]!
    .findAll('.order-button')
    .map((b) => b.text()),
  shipments: wrapper.findAll('.sell-card')[0]!.findAll('.sell-shipment').length,
});

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
  // The screen is attached to the document and these tests do not unmount it, so its markup has to
  // be cleared before the next one.
  document.body.innerHTML = '';
});

describe('the sales-order list', () => {
  it.each<[string, () => unknown]>([
    ['fails with a 500', broken],
    ['brings no JSON', notJson],
    ['is still on its way', () => new Promise(() => {})],
  ])(
    'while a change to "全部" %s, the cards keep the buttons and parts of their own tab',
    async (_, fault) => {
      let faulty = false;
      const wrapper = await open(() => (faulty ? fault() : page(2)));
      await pick(wrapper, '待发货');
      // 待发货 shows only the part waiting to go, with the card's buttons.
      expect(firstCard(wrapper)).toEqual({ buttons: ['申请延长发货', '去发货'], shipments: 1 });
      faulty = true;
      await pick(wrapper, '全部');
      // "全部" sends an empty status and starts again at page 1.
      expect(server.bodies(LIST).at(-1)).toMatchObject({ status: '', pageNumber: '1' });
      expect(wrapper.find('.sell-tab.active').text()).toBe('全部');
      // The same as before the click: rules for "全部" applied to the old cards would give no
      // buttons and two shipments.
      expect(firstCard(wrapper)).toEqual({ buttons: ['申请延长发货', '去发货'], shipments: 1 });
    },
  );

  it('once the new tab comes its cards follow it: "全部" carries no buttons and shows every part', async () => {
    const wrapper = await open(() => page(2));
    await pick(wrapper, '待发货');
    await pick(wrapper, '全部');
    expect(firstCard(wrapper)).toEqual({ buttons: [], shipments: 2 });
  });

  it('an empty tab says so in its own words, and a failed change keeps those words off another tab', async () => {
    let faulty = false;
    // Only status '10' comes back empty; the full page of eight elsewhere keeps the foot offering
    // more.
    const wrapper = await open((b) => (faulty ? broken() : b.status === '10' ? page(0) : page(8)));
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多');
    await pick(wrapper, '待确认');
    expect(wrapper.find('.sell-none').text()).toBe('暂无待确认订单');
    faulty = true;
    await pick(wrapper, '待付款');
    // No reply has shown that this tab is empty, so the foot offers a retry in place of any empty
    // tip.
    expect(wrapper.find('.sell-none').exists()).toBe(false);
    expect(wrapper.find('.load-more').text()).toBe('加载失败，点击重试');
  });
});
