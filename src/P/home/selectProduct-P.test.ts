/*
 * Drives the share product picker with a faked product route and checks what the foot says while
 * pages remain, load, fail or end, and when ticks survive. `open` installs shell and server before
 * it mounts the screen. The tests then call the scroller's handlers directly and read the ticks
 * back from `aria-checked`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';
import { broken, fakeServer, held, type FakeServer, type Route } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const LIST = '/shop/agencyProductShareList.do';
let server: FakeServer;

/**
 * Ids and titles run on from `from`, so products(3, 9) continues a first page of eight with 9, 10
 * and 11.
 */
const products = (count: number, from = 1) => ({
  success: true,
  data: {
    product: Array.from({ length: count }, (_, i) => ({
      agencyProductId: from + i,
      productTitle: `实木餐桌${from + i}`,
      marketPrice: 1999,
    })),
  },
});

async function open(answer: Route): Promise<VueWrapper> {
  installFakeShell({
    winName: 'selectProduct-win',
    frameName: 'selectProduct-frame',
    pageParam: { type: 1, num: 0 },
  });
  server = fakeServer({ [LIST]: answer }).install();
  return mountScreen(() => import('./selectProduct-P.vue'), { pictures: 'now' });
}

async function scroller(wrapper: VueWrapper) {
  const { default: scroll } = await import('@/component/xyScroll-P.vue');
  return wrapper.findComponent(scroll).props();
}

const ticked = (wrapper: VueWrapper) =>
  wrapper.findAll('[role="checkbox"]').filter((box) => box.attributes('aria-checked') === 'true').length;

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
});

describe('the share product picker', () => {
  it('the foot reads "上拉显示更多" while pages remain and "加载中……" only while one is on its way', async () => {
    const next = held<object>();
    const wrapper = await open((b) => (b.pageNumber === '1' ? products(8) : next.promise));
    const foot = () => wrapper.find('.load-more').text();
    expect(foot()).toBe('上拉显示更多');
    // Not awaited, because the loading text can be read only while page 2 is still held.
    void (await scroller(wrapper)).onInfinite!(() => {});
    await flushPromises();
    expect(foot()).toBe('加载中……');
    next.release(products(3, 9));
    await flushPromises();
    expect(wrapper.findAll('[role="checkbox"]')).toHaveLength(11);
    // Three rows do not fill a page of eight, so nothing more is offered.
    expect(foot()).toBe('没有更多了');
  });

  it('a pull that fails keeps the ticks and offers a retry; the first page that comes unticks all', async () => {
    let faulty = false;
    const wrapper = await open(() => (faulty ? broken() : products(8)));
    await wrapper.findAll('[role="checkbox"]')[0]!.trigger('click');
    await wrapper.findAll('[role="checkbox"]')[2]!.trigger('click');
    faulty = true;
    await (
      await scroller(wrapper)
    ).onRefresh!(() => {});
    await flushPromises();
    // The failed pull brought no new rows, so both ticks still belong to the rows shown.
    expect(ticked(wrapper)).toBe(2);
    expect(wrapper.find('.load-more').text()).toBe('加载失败，点击重试');
    faulty = false;
    await wrapper.find('.load-more button').trigger('click');
    await flushPromises();
    // The retry repeats the first page, not the next one, and its arrival clears the two ticks.
    expect(server.bodies(LIST).at(-1)).toMatchObject({ pageNumber: '1' });
    expect(ticked(wrapper)).toBe(0);
  });
});
