/*
 * Mounts the order list screen in a fake shell, with a fake server behind the list address, and
 * checks paging, the loading overlay and the words of an empty tab. `open` installs the shell and
 * the server before the screen is loaded, and keeps the server in a shared variable so that a test
 * can read the bodies it received. Timers are fake, so a test has to advance them or settle before
 * it looks at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';
import { broken, fakeServer, held, type FakeServer, type Route } from '@/test/fakeServer';
import { mountScreen, settle } from '@/test/mountScreen';

const LIST = '/order/agencyTransOrderList';
let server: FakeServer;

const order = (id: number, status = 20) => ({
  id,
  orderNo: `PO${id}`,
  status,
  totalAmount: '2500.00',
  logisticsFee: '0.00',
  subOrder: [
    { id: id * 10, status, detailList: [{ productSkuTitle: '乳胶床垫', price: '2500.00', quantity: 1 }] },
  ],
});
const page = (...orders: unknown[]) => ({ success: true, data: { order: orders } });
/**
 * The ids count up from `from`: `orders(2, 3200)` gives 3200 and 3201, which don't clash with the
 * 3100 to 3107 of a first page of eight.
 */
const orders = (count: number, from = 3100) => Array.from({ length: count }, (_, i) => order(from + i));

async function open(answer: Route, activeTab?: number): Promise<VueWrapper> {
  installFakeShell({
    winName: 'order-win',
    frameName: 'order-frame',
    pageParam: activeTab === undefined ? {} : { activeTab },
  });
  server = fakeServer({ [LIST]: answer }).install();
  return mountScreen(() => import('./order-P.vue'), { attach: true, pictures: 'now' });
}

/**
 * The scroller's props hold the screen's own load-more callback, so a test can ask for the next
 * page without scrolling.
 */
async function scroller(wrapper: VueWrapper) {
  const { default: scroll } = await import('@/component/xyScroll-P.vue');
  return wrapper.findComponent(scroll).props();
}

const overlay = () => (document.querySelector('.total-loading') as HTMLElement).style.display;

beforeEach(() => {
  vi.useFakeTimers();
  // The overlay stands outside the mounted screen, so it has to be in the body before `open`;
  // `overlay` reads its inline display and would throw without it.
  document.body.innerHTML = '<div class="total-loading" style="display:none"></div>';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  removeFakeShell();
  document.body.innerHTML = '';
});

describe('the purchase-order list', () => {
  it('asks its first page under the loading overlay and a load-more quietly', async () => {
    const first = held<object>();
    const next = held<object>();
    // Both answers are held back, so the overlay can be looked at while a request is still
    // waiting.
    const wrapper = await open((b) => (b.pageNumber === '1' ? first.promise : next.promise));
    await vi.advanceTimersByTimeAsync(300);
    expect(overlay()).toBe('block');
    first.release(page(...orders(8)));
    await settle();
    expect(overlay()).toBe('none');

    // Not awaited, because the second answer is released only further down.
    void (await scroller(wrapper)).onInfinite!(() => {});
    await vi.advanceTimersByTimeAsync(300);
    expect(server.bodies(LIST).map((b) => b.pageNumber)).toEqual(['1', '2']);
    expect(overlay()).toBe('none');
    next.release(page(...orders(2, 3200)));
    await settle();
    expect(wrapper.findAll('.order-card')).toHaveLength(10);
  });

  it('an unreadable order is left out of view, and the page still counts it: paging goes on', async () => {
    // The eighth record has the status "x" and no shipments. Seven cards are drawn, yet page 2 is
    // still asked for, so paging has to go by the records received and not by the cards shown.
    const wrapper = await open((b) =>
      b.pageNumber === '1' ? page(...orders(7), { id: 3199, status: 'x' }) : page(order(3300)),
    );
    expect(wrapper.findAll('.order-card')).toHaveLength(7);
    await (
      await scroller(wrapper)
    ).onInfinite!(() => {});
    await settle();
    expect(server.bodies(LIST).map((b) => b.pageNumber)).toEqual(['1', '2']);
    // Seven from the first page and one from the second; that short second page also ends the
    // paging.
    expect(wrapper.findAll('.order-card')).toHaveLength(8);
    expect(wrapper.find('.load-more').text()).toBe('没有更多了');
  });

  it('the empty words stay those of the tab shown while another tab loads or fails', async () => {
    let faulty = false;
    // `faulty` is read at each request, so setting it later makes only the following requests
    // fail.
    const wrapper = await open(
      (b) => (faulty ? broken() : b.status === '2012' ? page() : page(order(3100))),
      2,
    );
    expect(wrapper.find('.order-none').text()).toBe('暂无待付款订单');
    faulty = true;
    await wrapper
      .findAll('.order-tab')
      .find((t) => t.text() === '待发货')!
      .trigger('click');
    await settle();
    // The request for the new tab did go out and its tab is marked active, but without an answer
    // the empty words still belong to tab 2.
    expect(server.bodies(LIST).at(-1)).toMatchObject({ status: '30' });
    expect(wrapper.find('.order-tab.active').text()).toBe('待发货');
    expect(wrapper.find('.order-none').text()).toBe('暂无待付款订单');
  });
});
