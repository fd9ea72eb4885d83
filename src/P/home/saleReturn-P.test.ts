/*
 * Mounts the after-sales list against a faked server route and a faked shell, then checks what
 * cards, tabs and foot show when replies come, fail or stay out. Each test gives mountList a
 * function that answers from the request body, so the type and page asked for decide the reply.
 * mountList sets the shared server and shell anew for each test, and afterEach clears them. What
 * was asked is read from the bodies the server recorded, what is shown from the rendered text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { broken, fakeServer, held, notJson, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const LIST = '/b2cOrder/returnOrderList.do';
let shell: FakeShell;
let server: FakeServer;

/**
 * The id is type, page and index written side by side: the first row of type 2, page 1 gets 210.
 * The buyer name carries the same three parts, so a card's text tells which reply it came from.
 */
const rows = (type: string, page: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    torId: Number(`${type}${page}${i}`),
    buyerName: `客户${type}-${page}-${i}`,
    returnType: type === '2' ? 2 : 1,
    status: 0,
    createTime: '2026-12-20 10:00:00',
    detailList: [],
  }));

/**
 * Server and shell must stand before the mount, since page 1 is requested and drawn by the time
 * mountScreen resolves.
 */
async function mountList(answer: (body: Record<string, string>) => unknown) {
  server = fakeServer({ [LIST]: answer }).install();
  shell = installFakeShell({ winName: 'saleReturn-win', frameName: 'saleReturn-frame' });
  const wrapper = await mountScreen(() => import('./saleReturn-P.vue'), { pictures: 'now' });
  const { default: scroller } = await import('@/component/xyScroll-P.vue');
  // Calls the scroller's load-more handler directly, without any scrolling, and returns the `done`
  // spy so a test can see whether the scroller was released.
  const more = async () => {
    const done = vi.fn();
    await wrapper.findComponent(scroller).props().onInfinite!(done);
    await flushPromises();
    return done;
  };
  return { wrapper, more };
}

const names = (wrapper: Awaited<ReturnType<typeof mountList>>['wrapper']) =>
  wrapper.findAll('.sr-card .sr-line:first-child span:first-child').map((n) => n.text());

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
});

describe('the after-sales list', () => {
  it('a refused or unanswered load-more keeps its page and releases the scroller; the next try asks for it again', async () => {
    let failing = true;
    const { wrapper, more } = await mountList((b) =>
      b.pageNumber === '2' && failing
        ? { success: false }
        : {
            success: true,
            data: { returnOrder: rows(b.type!, b.pageNumber!, b.pageNumber === '1' ? 8 : 3) },
          },
    );
    expect(names(wrapper)).toHaveLength(8);
    expect(await more()).toHaveBeenCalledOnce();
    expect(names(wrapper)).toHaveLength(8);
    failing = false;
    expect(await more()).toHaveBeenCalledOnce();
    expect(names(wrapper)).toHaveLength(11);
    // The second '2' proves that the refusal did not move the page on; skipping to '3' would lose
    // three rows.
    expect(server.bodies(LIST).map((b) => b.pageNumber)).toEqual(['1', '2', '2']);
    // Page 2 brought 3 rows where a full page has 8, so the list has ended and this call must send
    // nothing.
    await more();
    expect(server.bodies(LIST)).toHaveLength(3);
    wrapper.unmount();
  });

  it('drops a load-more overtaken by a tab switch, and the refresh event reloads the tab shown', async () => {
    const late = held();
    const { wrapper, more } = await mountList((b) =>
      b.type === '1' && b.pageNumber === '2'
        ? late.promise
        : { success: true, data: { returnOrder: rows(b.type!, b.pageNumber!, 8) } },
    );
    // Left running, so that the tab can change while page 2 of the refunds is still held back.
    const pending = more();
    await wrapper.findAll('.sr-segment')[1]!.trigger('click');
    await flushPromises();
    late.release({ success: true, data: { returnOrder: rows('1', '2', 8) } });
    await pending;
    // Just the eight rows of type 2 may stand here; the late refunds must be neither appended nor
    // put in their place.
    expect(names(wrapper)).toEqual(rows('2', '1', 8).map((r) => r.buyerName));
    shell.deliver('saleReturnList-refresh');
    await flushPromises();
    expect(server.bodies(LIST).at(-1)).toMatchObject({ pageNumber: '1', pageSize: '8', type: '2' });
    wrapper.unmount();
  });

  it.each<[string, () => unknown]>([
    ['fails with a 500', broken],
    ['brings no JSON', notJson],
    ['is still on its way', () => new Promise(() => {})],
  ])(
    'while a change back to the refunds %s, the returns shown keep their words and open as returns',
    async (_, fault) => {
      // Cleared at first so that the returns load properly; the fault then hits only the change
      // back.
      let faulty = false;
      const { wrapper } = await mountList((b) =>
        faulty ? fault() : { success: true, data: { returnOrder: rows(b.type!, '1', 2) } },
      );
      await wrapper.findAll('.sr-segment')[1]!.trigger('click');
      await flushPromises();
      faulty = true;
      await wrapper.findAll('.sr-segment')[0]!.trigger('click');
      await flushPromises();
      // Request and active tab follow the click at once, while the cards still belong to the tab
      // before.
      expect(server.bodies(LIST).at(-1)).toMatchObject({ type: '1' });
      expect(wrapper.find('.sr-segment.active').text()).toBe('退款');
      const card = wrapper.find('.sr-card');
      expect(card.text()).toContain('客户2-1-0');
      expect(card.find('.sr-state').text()).toBe('退货中');
      expect(card.find('.sr-button').text()).toBe('处理退货');
      await card.find('.sr-button').trigger('click');
      const [opened] = shell.callsOf('openWin').at(-1) as [{ name: string; pageParam: unknown }];
      // Id 210 is a return, so it must open with type 2 even though the active tab is now the
      // refunds.
      expect(opened).toMatchObject({ name: 'soldRefuseDetail-win', pageParam: { id: 210, type: 2 } });
      wrapper.unmount();
    },
  );

  it('an unreadable request is left out of view; its page still counts it and paging goes on', async () => {
    const { wrapper, more } = await mountList((b) => ({
      success: true,
      data: { returnOrder: b.pageNumber === '1' ? [...rows('1', '1', 7), null] : rows('1', '2', 2) },
    }));
    // Page 1 holds eight entries, seven of them readable. Judged by the seven it would look like
    // the last page, and page 2 would never be asked for.
    expect(names(wrapper)).toHaveLength(7);
    await more();
    expect(server.bodies(LIST).map((b) => b.pageNumber)).toEqual(['1', '2']);
    expect(names(wrapper)).toHaveLength(9);
    expect(wrapper.find('.load-more').text()).toBe('没有更多了');
    wrapper.unmount();
  });

  it('shows the empty tip of the tab, also before the first reply', async () => {
    const first = held();
    const { wrapper } = await mountList(() => first.promise);
    expect(wrapper.find('.sr-empty').text()).toBe('暂无退款订单~');
    first.release({ success: true, data: { returnOrder: [] } });
    await flushPromises();
    await wrapper.findAll('.sr-segment')[1]!.trigger('click');
    await flushPromises();
    expect(wrapper.find('.sr-empty').text()).toBe('暂无退货订单~');
    wrapper.unmount();
  });
});
