/*
 * Runs the furniture list index against a fake dealer whose lists come 8 to a page. mountIndex
 * sets up the server, shell and screen and returns handles that call the scroller's own callbacks,
 * so no real scrolling is needed. The tests compare the titles on screen with the pages requested.
 * They cover the end of the list, a reload, a failed page and a reply that comes too late. The
 * server and shell are shared variables that each mountIndex call replaces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, notJson, type Body, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const LIST = '/shop/agencyQuotationList.do';

const card = (id: number) => ({
  id,
  title: `清单${id}`,
  productQuantity: 3,
  createTime: '2026-12-20 10:00:00',
});
/** A dealer with `count` lists, served 8 a page. */
const serving = (count: number) => (body: Body) => {
  // The page number arrives as text. With 20 lists, page 3 slices from 16 to 24 and so yields the
  // last 4 ids, 17 to 20.
  const page = Number(body.pageNumber);
  const ids = Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * 8, page * 8);
  return { success: true, data: { agencyQuotation: ids.map(card) } };
};

describe('furniture list index', () => {
  let shell: FakeShell;
  let server: FakeServer;

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  async function mountIndex(count: number) {
    server = fakeServer({ [LIST]: serving(count) }).install();
    shell = installFakeShell({ winName: 'listSold-win', frameName: 'listSold-frame' });
    shell.store.set('sessionid', 'str-s1');
    const wrapper = await mountScreen(() => import('./listSold-P.vue'));
    const { default: scroller } = await import('@/component/xyScroll-P.vue');
    // Hands back the running call without awaiting it, so a test can act while the request is
    // still open.
    const call = (name: 'onRefresh' | 'onInfinite') => {
      const done = vi.fn();
      const running = wrapper.findComponent(scroller).props()[name]!(done);
      return { done, running };
    };
    // Waits for the load and the rendering after it, then returns the done spy so the caller can
    // check that the scroller was released.
    const more = async () => {
      const { done, running } = call('onInfinite');
      await running;
      await flushPromises();
      return done;
    };
    return { wrapper, call, more };
  }

  const titles = (wrapper: VueWrapper) => wrapper.findAll('.list-sold-title').map((n) => n.text());
  const pagesAsked = () => server.bodies(LIST).map((b) => [b.pageNumber, b.pageSize]);

  it('shows only the empty text and the footer to a dealer without lists', async () => {
    const { wrapper } = await mountIndex(0);
    expect(wrapper.find('.list-sold-empty').text()).toBe('目前您还没有创建家具清单哦');
    // The scroller is not rendered here, so call and more have nothing to work on.
    expect(wrapper.find('.xy-scroll').exists()).toBe(false);
    expect(wrapper.find('.list-sold-create').text()).toBe('创建家具清单');
  });

  // With exactly 8 lists the first page is full, so only an empty second page shows the end. With
  // 20 the third page brings 4 and ends the paging.
  it.each([
    [
      8,
      [8, 8],
      [
        ['1', '8'],
        ['2', '8'],
      ],
    ],
    [
      20,
      [8, 16, 20],
      [
        ['1', '8'],
        ['2', '8'],
        ['3', '8'],
      ],
    ],
  ])('pages %i lists by 8 and asks nothing once a short page came', async (count, shown, asked) => {
    const { wrapper, more } = await mountIndex(count);
    expect(titles(wrapper)).toHaveLength(8);
    // The first length is on screen right after mounting, so the loop starts with the second.
    for (const length of shown.slice(1)) {
      expect(await more()).toHaveBeenCalledOnce();
      expect(titles(wrapper)).toHaveLength(length);
    }
    // One more call past the end must still report done, though it adds no request to the pages
    // checked below.
    expect(await more()).toHaveBeenCalledOnce();
    expect(pagesAsked()).toEqual(asked);
  });

  it('starts again at page 1 on listSold-refresh', async () => {
    const { wrapper, more } = await mountIndex(20);
    await more();
    await more();
    shell.deliver('listSold-refresh');
    await flushPromises();
    expect(titles(wrapper)).toEqual(Array.from({ length: 8 }, (_, i) => `清单${i + 1}`));
    // Two loads had reached page 3; after the refresh the next one must ask for page 2, not page
    // 4.
    await more();
    expect(pagesAsked().map(([page]) => page)).toEqual(['1', '2', '3', '1', '2']);
  });

  it('keeps its page after a failed load-more and releases the scroller', async () => {
    const { wrapper, more } = await mountIndex(20);
    // Replaces the next reply only, so the retry below gets a normal page 2 again.
    server.mock.mockImplementationOnce(notJson);
    expect(await more()).toHaveBeenCalledOnce();
    expect(titles(wrapper)).toHaveLength(8);
    expect(shell.callsOf('toast')).toEqual([]);
    const retry = wrapper.find('.load-more button');
    expect(retry.text()).toBe('加载失败，点击重试');
    await retry.trigger('click');
    await flushPromises();
    expect(titles(wrapper)).toHaveLength(16);
    expect(pagesAsked().map(([page]) => page)).toEqual(['1', '2', '2']);
  });

  it('drops a load-more reply that arrives after a reload', async () => {
    const { wrapper, call } = await mountIndex(20);
    const late = held<unknown>();
    // Set after mounting, so the first page loads normally. Page 2 then hangs until it is
    // released, while the reload's page 1 is answered at once.
    server.routes[LIST] = (body: Body) => (body.pageNumber === '2' ? late.promise : serving(20)(body));
    const { done, running } = call('onInfinite');
    shell.deliver('listSold-refresh');
    await flushPromises();
    // Releases lists 9 to 16 after the reload has finished. If they were still added, 16 titles
    // would show instead of 8.
    late.release(serving(20)({ pageNumber: '2' }));
    await running;
    await flushPromises();
    expect(done).toHaveBeenCalledOnce();
    expect(titles(wrapper)).toHaveLength(8);
  });

  it('opens the windows of a card with its id and title, and goes back to the sell tab', async () => {
    const { wrapper } = await mountIndex(1);
    await wrapper.find('.list-sold-card-top').trigger('click');
    await wrapper.find('.list-sold-share').trigger('click');
    await wrapper.find('.list-sold-resell').trigger('click');
    await wrapper.find('.list-sold-history').trigger('click');
    await wrapper.find('.list-sold-create').trigger('click');
    const opened = shell.callsOf('openWin').map(([o]) => {
      const { name, pageParam } = o as { name: string; pageParam?: Record<string, unknown> };
      return [name, pageParam];
    });
    // The resale window gets the card's title under the key name.
    expect(opened).toEqual([
      ['soldDetail-win', expect.objectContaining({ id: 1 })],
      ['shareing-win', expect.objectContaining({ type: 'soldlist', id: 1 })],
      ['soldlist-win', expect.objectContaining({ id: 1, name: '清单1' })],
      ['soldHistory-win', expect.anything()],
      ['addOrEditListSold-win', expect.anything()],
    ]);
    await wrapper.find('.title-bar-back').trigger('click');
    expect(shell.callsOf('sendEvent').map(([name]) => name)).toEqual(['changeActiveMenu', 'changeMenuFrame']);
  });
});
