/*
 * Mounts the refunds and returns screen against a fake server and a fake shell, then checks what
 * it shows, which pages it asks for and which windows it opens. `mountList` ties these together:
 * the test's own answer function replies to the list requests, and the helpers it returns drive
 * the screen and read it back. The shell and the server sit in module variables that each
 * `mountList` call replaces, so a test can read them only after mounting. Tests about late replies
 * hand out held promises instead and release them in an order of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { broken, fakeServer, held, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const LIST = '/order/agencyReturnOrderList.do';
let shell: FakeShell;
let server: FakeServer;

/** Requests of a tab: `type` 1 refunds (ids 1xx), 2 returns (ids 2xx). */
const requests = (type: number | string, count: number, { from = 0, status = 0, returnType = 1 } = {}) =>
  Array.from({ length: count }, (_, i) => ({
    torId: Number(type) * 100 + from + i,
    orderNo: `P${Number(type) * 100 + from + i}`,
    returnOrderNo: `R${Number(type) * 100 + from + i}`,
    returnType: Number(type) === 2 ? 2 : returnType,
    status,
    createTime: '2026-12-20 10:00:00',
    detailList: [{ productSkuTitle: '实木餐椅', amount: 299, quantity: 1 }],
  }));
/**
 * An empty array is still a successful reply, so it counts as an empty page and not as a failed
 * load.
 */
const page = (rows: unknown[]) => ({ success: true, data: { returnOrder: rows } });

/** Replies the test hands out one by one, in any order. */
function heldReplies() {
  // Kept in the order the requests arrived. Tests pick a reply by this index, not by tab, because
  // the same tab can be asked for twice.
  const pending: { body: Record<string, string>; release(answer: unknown): void }[] = [];
  const route = (body: Record<string, string>) => {
    // Each request gets a promise of its own, so releasing one leaves the others waiting.
    const reply = held();
    pending.push({ body, release: reply.release });
    return reply.promise;
  };
  return { pending, route };
}

async function mountList(answer: (body: Record<string, string>) => unknown) {
  // Both fakes go in before the mount, because the first page is asked for during it: tests read
  // the view right after `mountList` with no further wait.
  server = fakeServer({ [LIST]: answer }).install();
  shell = installFakeShell({ winName: 'refuse-win', frameName: 'refuse-frame' });
  const wrapper = await mountScreen(() => import('./refuse-P.vue'), { pictures: 'now' });
  const { default: scroller } = await import('@/component/xyScroll-P.vue');
  const more = async () => {
    // Calls the scroller's load-more handler directly with an empty done callback, so no scrolling
    // has to be imitated.
    await wrapper.findComponent(scroller).props().onInfinite!(() => {});
    await flushPromises();
  };
  // With held replies this returns while the request is still waiting, and the rows of the former
  // tab are still shown.
  const tab = async (name: '退款' | '退货') => {
    await wrapper
      .findAll('.refuse-tab')
      .find((t) => t.text() === name)!
      .trigger('click');
    await flushPromises();
  };
  // Reads the page anew at each call. The footer element has to exist even when it has no words,
  // since `text()` on a missing element throws.
  const view = () => ({
    notice: wrapper.find('.refuse-empty').exists(),
    foot: wrapper.find('.load-more').text(),
    rows: wrapper.findAll('.refuse-card').map((c) => c.find('.refuse-state').text()),
  });
  return { wrapper, more, tab, view };
}

/**
 * The argument of the latest `openWin` call; it throws when no window was opened, which fails the
 * test.
 */
const lastOpened = () => (shell.callsOf('openWin').at(-1) as [{ name: string; pageParam: unknown }])[0];

// Runs after a failed test too, so stubbed globals and the fake shell do not reach the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
});

describe('the refunds and returns list', () => {
  it('an empty first page shows the notice without footer words; a tab with rows takes it away', async () => {
    const { wrapper, tab, view } = await mountList((b) => page(b.type === '1' ? [] : requests(2, 3)));
    expect(view()).toEqual({ notice: true, foot: '', rows: [] });
    expect(wrapper.find('.refuse-empty').text()).toBe('暂无退款订单~');
    await tab('退货');
    expect(view()).toEqual({ notice: false, foot: '没有更多了', rows: ['退货中', '退货中', '退货中'] });
    wrapper.unmount();
  });

  it('a first page of exactly 8 stays open; an empty load-more ends it with no notice', async () => {
    // Eight rows fill a page, so more may follow and the list stays open. The empty page 2 is a
    // load-more and not a refresh, so it leaves the notice alone.
    const { wrapper, more, view } = await mountList((b) => page(b.pageNumber === '1' ? requests(1, 8) : []));
    expect(view().foot).toBe('加载中……');
    await more();
    expect(view()).toMatchObject({ notice: false, foot: '没有更多了' });
    expect(view().rows).toHaveLength(8);
    // The list has ended, so this call must send nothing: the server has still seen just pages 1
    // and 2.
    await more();
    expect(server.bodies(LIST).map((b) => [b.pageNumber, b.pageSize, b.type])).toEqual([
      ['1', '8', '1'],
      ['2', '8', '1'],
    ]);
    wrapper.unmount();
  });

  it('an unreadable request is left out of view; its page still counts it and paging goes on', async () => {
    // Seven readable rows and 'x' make 8, a full page. Were only the 7 counted, the list would end
    // here and page 2 would not be asked for.
    const { wrapper, more, view } = await mountList((b) =>
      page(b.pageNumber === '1' ? [...requests(1, 7), 'x'] : requests(1, 1, { from: 8 })),
    );
    expect(view().rows).toHaveLength(7);
    await more();
    expect(view()).toMatchObject({ notice: false, foot: '没有更多了' });
    expect(view().rows).toHaveLength(8);
    wrapper.unmount();
  });

  it.each([
    { status: 0, returnType: 3, label: '退定金中', button: '处理退款' },
    { status: 60, returnType: 3, label: '退定金完成', button: '查看详情' },
    { status: 51, returnType: 3, label: '退定金关闭', button: '查看详情' },
    { status: 42, returnType: 1, label: '退款中', button: '处理退款' },
    { status: 70, returnType: 1, label: '退款关闭', button: '查看详情' },
  ])('a refund of type $returnType at $status reads "$label" and "$button"', async (row) => {
    const { wrapper } = await mountList(() => page(requests(1, 1, row)));
    expect(wrapper.find('.refuse-state').text()).toBe(row.label);
    expect(wrapper.find('.refuse-button').text()).toBe(row.button);
    wrapper.unmount();
  });

  it('a row opens its detail with the type of its tab, deposit refunds too; line 1 opens nothing', async () => {
    // Tab 1 gets id 100 with `returnType` 3, yet the detail opens with type 1, since the type
    // comes from the tab. Tab 2 gets id 200.
    const { wrapper, tab } = await mountList((b) => page(requests(b.type!, 1, { returnType: 3 })));
    await wrapper.find('.refuse-line').trigger('click');
    expect(shell.callsOf('openWin')).toEqual([]);
    await wrapper.find('.refuse-open').trigger('click');
    expect(lastOpened()).toMatchObject({ name: 'refuseDetail-win', pageParam: { id: 100, type: 1 } });
    await tab('退货');
    await wrapper.find('.refuse-goods').trigger('click');
    expect(lastOpened()).toMatchObject({ name: 'refuseDetail-win', pageParam: { id: 200, type: 2 } });
    wrapper.unmount();
  });

  it('a touch on the tab shown reloads nothing; a touch on the other switches at once', async () => {
    const { wrapper } = await mountList((b) => page(requests(b.type!, 2)));
    const [refunds, returns] = wrapper.findAll('.refuse-tab');
    await refunds!.trigger('touchstart');
    await refunds!.trigger('click');
    expect(server.bodies(LIST)).toHaveLength(1);
    // One tap gives a touchstart and then a click. `changeTab` returns early once the tab is
    // active, so the pair sends a single request of type 2.
    await returns!.trigger('touchstart');
    await returns!.trigger('click');
    await flushPromises();
    expect(server.bodies(LIST).map((b) => b.type)).toEqual(['1', '2']);
    expect(returns!.attributes('aria-pressed')).toBe('true');
    wrapper.unmount();
  });

  it('the refresh event reloads the first page of the tab shown at that moment', async () => {
    const { wrapper, tab, more } = await mountList((b) => page(requests(b.type!, 8)));
    await tab('退货');
    // Takes the list on to page 2, so the refresh has to go back to page 1 and replace the rows: 8
    // cards remain, not 16 or 24.
    await more();
    shell.deliver('refuseList-refresh');
    await flushPromises();
    expect(server.bodies(LIST).at(-1)).toMatchObject({ pageNumber: '1', type: '2' });
    expect(wrapper.findAll('.refuse-card')).toHaveLength(8);
    wrapper.unmount();
  });

  // 退货 → 退款 → 退货 on a slow network: returns empty, refunds with rows. Only the last tab's page
  // may set the notice and the footer, whichever order the replies come in.
  it.each([[[2, 1, 0]], [[0, 2, 1]], [[1, 0, 2]]])(
    'three quick tab changes answered in the order %j',
    async (order) => {
      const replies = heldReplies();
      // The first page is answered at once, so `pending` holds just the tab changes and index 0 is
      // the first of them.
      let started = false;
      const { wrapper, tab, view } = await mountList((b) => {
        if (!started) return page(requests(1, 3));
        return replies.route(b);
      });
      started = true;
      await tab('退货');
      await tab('退款');
      await tab('退货');
      expect(replies.pending.map((r) => r.body.type)).toEqual(['2', '1', '2']);
      // Until a reply is taken, the old rows stay and keep the words of the tab they were loaded
      // for, though another tab is already active.
      expect(view()).toMatchObject({ notice: false, rows: ['退款中', '退款中', '退款中'] });
      // The numbers are indexes into `pending`. In [2, 1, 0] the last change is answered first,
      // and the refunds with 3 rows that follow must be dropped.
      for (const at of order) {
        const reply = replies.pending[at]!;
        reply.release(page(reply.body.type === '1' ? requests(1, 3) : []));
        await flushPromises();
      }
      expect(view()).toEqual({ notice: true, foot: '', rows: [] });
      wrapper.unmount();
    },
  );

  it('the notice of an empty tab does not stay over the rows of a tab whose page came late', async () => {
    const replies = heldReplies();
    let started = false;
    const { wrapper, tab, view } = await mountList((b) => (started ? replies.route(b) : page([])));
    started = true;
    expect(view().notice).toBe(true);
    await tab('退货');
    await tab('退款');
    // Index 1 is the latest query and brings 2 rows. The empty returns page at index 0 comes after
    // it and must not raise the notice again.
    replies.pending[1]!.release(page(requests(1, 2)));
    await flushPromises();
    replies.pending[0]!.release(page([]));
    await flushPromises();
    expect(view()).toEqual({ notice: false, foot: '没有更多了', rows: ['退款中', '退款中'] });
    wrapper.unmount();
  });

  it('after a failed tab change the rows keep their words and open as their own tab; the footer offers a retry', async () => {
    let faulty = false;
    const { wrapper, tab, view } = await mountList((b) => (faulty ? broken() : page(requests(b.type!, 2))));
    await tab('退货');
    faulty = true;
    await tab('退款');
    // The refunds tab is active but its load failed, so words, button and detail type still follow
    // the returns tab the rows came from.
    expect(view()).toEqual({ notice: false, foot: '加载失败，点击重试', rows: ['退货中', '退货中'] });
    expect(wrapper.find('.refuse-button').text()).toBe('处理退货');
    await wrapper.find('.refuse-button').trigger('click');
    expect(lastOpened()).toMatchObject({ pageParam: { id: 200, type: 2 } });
    faulty = false;
    // The retry repeats the query that failed, page 1 of type 1, and only its success changes the
    // words of the rows.
    await wrapper.find('.load-more button').trigger('click');
    await flushPromises();
    expect(server.bodies(LIST).at(-1)).toMatchObject({ pageNumber: '1', type: '1' });
    expect(view().rows).toEqual(['退款中', '退款中']);
    wrapper.unmount();
  });

  it('the back arrow returns to the buy tab', async () => {
    const { wrapper } = await mountList(() => page([]));
    await wrapper.find('button[aria-label="返回"]').trigger('click');
    // Arrays must match in length as well, so this also proves that `closeToWin` ran just once.
    expect(shell.callsOf('closeToWin')).toMatchObject([[{ name: 'root' }]]);
    wrapper.unmount();
  });
});
