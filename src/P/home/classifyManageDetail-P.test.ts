/*
 * Mounts the product screen of one category and checks how its two tabs cope with replies that
 * come late or fail. The server's answer is a function of the request, so each test can switch
 * from immediate pages to held or broken ones after the first load. Tab clicks send the requests,
 * and the tab labels, marks and rows show which reply was taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';
import { broken, fakeServer, held, type FakeServer, type Route } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const LIST = '/userInfo/findSelfCategoryProductData.do';
let server: FakeServer;

/**
 * The status goes into the ids, so the tabs never share a product: status 1 with i = 2 gives 102,
 * status 2 gives 202.
 */
const page = (status: string, count: number, sale: number, down: number) => ({
  success: true,
  mapList: Array.from({ length: count }, (_, i) => ({
    apId: Number(`${status}0${i}`),
    title: `书柜${status}-${i}`,
  })),
  pageSaleTotal: sale,
  pageDownTotal: down,
});

async function open(answer: Route): Promise<VueWrapper> {
  installFakeShell({
    winName: 'classifyManageDetail-win',
    frameName: 'classifyManageDetail-frame',
    pageParam: { id: 61, is_inner: 0, name: '客厅' },
  });
  server = fakeServer({ [LIST]: answer }).install();
  return mountScreen(() => import('./classifyManageDetail-P.vue'), { pictures: 'now' });
}

const tabs = (wrapper: VueWrapper) => wrapper.findAll('[role="tab"]').map((t) => t.text());
const choose = async (wrapper: VueWrapper, at: 0 | 1) => {
  await wrapper.findAll('[role="tab"]')[at]!.trigger('click');
  await flushPromises();
};

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
});

describe('the products of an own category', () => {
  it('a late reply of the tab left sets neither the totals nor the marks', async () => {
    const replies: ReturnType<typeof held<object>>[] = [];
    let holding = false;
    const wrapper = await open((b) => {
      // The first load is answered at once; later requests queue in the order sent, so replies[0]
      // belongs to the second tab and replies[1] to the first tab chosen again.
      if (!holding) return page(b.status!, 3, 3, 2);
      const reply = held<object>();
      replies.push(reply);
      return reply.promise;
    });
    expect(tabs(wrapper)).toEqual(['出售中（3）', '已下架（2）']);
    holding = true;
    await choose(wrapper, 1);
    await choose(wrapper, 0);
    // The newer request is answered first and a product is marked, and only then does the older
    // reply arrive, with totals of 9 that must not show up.
    replies[1]!.release(page('1', 3, 3, 2));
    await flushPromises();
    await wrapper.find('.cp-button').trigger('click');
    replies[0]!.release(page('2', 2, 9, 9));
    await flushPromises();
    expect(tabs(wrapper)).toEqual(['出售中（3）', '已下架（2）']);
    // Three marks, the first still set, also show that the two rows of the late reply didn't
    // replace the list.
    expect(wrapper.findAll('.cp-button').map((b) => b.attributes('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
    ]);
  });

  it('a failed load offers its retry in the footer, which asks for the tab chosen', async () => {
    let faulty = false;
    const wrapper = await open((b) => (faulty ? broken() : page(b.status!, 8, 8, 1)));
    faulty = true;
    await choose(wrapper, 1);
    const retry = wrapper.find('.load-more button');
    expect(retry.text()).toBe('加载失败，点击重试');
    faulty = false;
    await retry.trigger('click');
    await flushPromises();
    // The retry must carry the status of the tab chosen when the load failed, and start at its
    // first page.
    expect(server.bodies(LIST).at(-1)).toMatchObject({ status: '2', pageNumber: '1' });
    expect(wrapper.findAll('.cp-row')).toHaveLength(8);
  });
});
