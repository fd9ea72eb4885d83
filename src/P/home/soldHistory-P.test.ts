/*
 * Drives the quote history screen against a fake server and a fake app shell, checking paging,
 * card text, reloads and the way back. A test first calls mountHistory, which installs both fakes,
 * stores a session id and mounts the screen; the helpers it returns call the scroller's own
 * callbacks, as scrolling would. The requests recorded by the server are as much the result as the
 * cards on screen. Since `server` and `shell` are assigned on mounting, pagesAsked works only
 * after that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, notJson, type Body, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const HISTORY = '/shop/agencyQuotationHistoryList.do';

/**
 * Quote 1 alone has a price of 0, so a test can tell a real zero from a blank; the others cost
 * 12.5.
 */
const quote = (id: number) => ({
  id,
  housesAddress: `楼盘${id}`,
  userName: '张先生',
  title: '客厅北欧套装',
  formPrice: id === 1 ? 0 : 12.5,
  costPrice: 10,
  expectProfit: 2.5,
  productSkuCount: 2,
  totalCount: 5,
  createTime: '2026-12-20 10:00:00',
});
/** A dealer with `count` quotes, served 8 a page. */
const serving = (count: number) => (body: Body) => {
  // The page number comes in the request body as text, such as '2'.
  const page = Number(body.pageNumber);
  // With 20 quotes, page 3 is slice(16, 24), which gives ids 17 to 20: a short page. A page past
  // the end gives an empty list, still with success true.
  const ids = Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * 8, page * 8);
  return { success: true, data: { agencyQuotation: ids.map(quote) } };
};

describe('quote history', () => {
  let shell: FakeShell;
  let server: FakeServer;

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  async function mountHistory(count: number, windows = ['root', 'listSold-win', 'soldHistory-win']) {
    server = fakeServer({ [HISTORY]: serving(count) }).install();
    shell = installFakeShell({ winName: 'soldHistory-win', frameName: 'soldHistory-frame', windows });
    shell.store.set('sessionid', 'str-s1');
    const wrapper = await mountScreen(() => import('./soldHistory-P.vue'));
    const { default: scroller } = await import('@/component/xyScroll-P.vue');
    // Hands back the unfinished promise instead of awaiting it, so that a test can act while the
    // load is still under way.
    const call = (name: 'onRefresh' | 'onInfinite') => {
      const done = vi.fn();
      const running = wrapper.findComponent(scroller).props()[name]!(done);
      return { done, running };
    };
    const more = async () => {
      const { done, running } = call('onInfinite');
      await running;
      await flushPromises();
      return done;
    };
    return { wrapper, call, more };
  }

  const cards = (w: VueWrapper) => w.findAll('.sold-history-card');
  const foot = (w: VueWrapper) => w.find('.load-more').text();
  const pagesAsked = () => server.bodies(HISTORY).map((b) => b.pageNumber);

  // A full page leaves open whether more follows, so 8 quotes cost a second request that comes
  // back empty. With 20, the third page holds only 4 and ends the paging without a fourth request.
  it.each([
    [0, [], ['1']],
    [3, [], ['1']],
    [8, [8], ['1', '2']],
    [20, [16, 20], ['1', '2', '3']],
  ])('pages %i quotes by 8 and asks nothing after a short page', async (count, shown, asked) => {
    const { wrapper, more } = await mountHistory(count);
    expect(cards(wrapper)).toHaveLength(Math.min(count, 8));
    for (const length of shown) {
      expect(await more()).toHaveBeenCalledOnce();
      expect(cards(wrapper)).toHaveLength(length);
    }
    expect(foot(wrapper)).toBe('没有更多了');
    // Past the end the scroller must still get its done call, though no request goes out, as the
    // page list below shows.
    expect(await more()).toHaveBeenCalledOnce();
    expect(pagesAsked()).toEqual(asked);
  });

  it('shows a card as the history does, 0 as 0.00', async () => {
    const { wrapper } = await mountHistory(2);
    expect(cards(wrapper)[0]!.text()).toBe(
      '楼盘1\u00a0\u00a0\u00a0\u00a0张先生客厅北欧套装报价单：￥0.00成本价：￥10.00预计利润：￥2.50共2种5件商品报价时间：2026-12-20 10:00:00',
    );
    expect(cards(wrapper)[1]!.find('.quote-form').text()).toBe('报价单：￥12.50');
    await cards(wrapper)[1]!.trigger('click');
    expect(shell.callsOf('openWin')[0]![0]).toMatchObject({
      name: 'soldHistoryDetail-win',
      pageParam: { id: 2 },
    });
  });

  it('keeps its page after a failed load-more, and reloads from page 1 on soldHistory-refresh', async () => {
    const { wrapper, more } = await mountHistory(20);
    // Spoils one reply only; the next load-more gets the normal route again.
    server.mock.mockImplementationOnce(notJson);
    expect(await more()).toHaveBeenCalledOnce();
    expect(cards(wrapper)).toHaveLength(8);
    await more();
    expect(cards(wrapper)).toHaveLength(16);
    shell.deliver('soldHistory-refresh');
    await flushPromises();
    expect(cards(wrapper)).toHaveLength(8);
    // Page 2 appears twice because the failed load did not move the page on. The last '1' is the
    // reload.
    expect(pagesAsked()).toEqual(['1', '2', '2', '1']);
  });

  it('drops a load-more reply that arrives after a reload', async () => {
    const { wrapper, call } = await mountHistory(20);
    const late = held<unknown>();
    // Holds back page 2 alone, so the reload's page 1 can overtake it.
    server.routes[HISTORY] = (body: Body) => (body.pageNumber === '2' ? late.promise : serving(20)(body));
    const { done, running } = call('onInfinite');
    shell.deliver('soldHistory-refresh');
    await flushPromises();
    // Page 2 arrives when the reload has already shown its 8 cards; were it still appended, there
    // would be 16.
    late.release(serving(20)({ pageNumber: '2' }));
    await running;
    await flushPromises();
    expect(done).toHaveBeenCalledOnce();
    expect(cards(wrapper)).toHaveLength(8);
  });

  // With listSold-win in the stack, back goes straight to it, past soldlist-win and
  // soldSuccess-win. Without it, only this window closes.
  it.each([
    [['root', 'listSold-win', 'soldlist-win', 'soldSuccess-win', 'soldHistory-win'], 'closeToWin'],
    [['root', 'soldHistory-win'], 'closeWin'],
  ])('goes back from %j by %s', async (windows, op) => {
    const { wrapper } = await mountHistory(1, windows);
    await wrapper.find('.title-bar-back').trigger('click');
    expect(shell.calls.filter((c) => c.op.startsWith('close'))).toEqual([
      {
        op,
        args: op === 'closeToWin' ? [expect.objectContaining({ name: 'listSold-win' })] : expect.anything(),
      },
    ]);
  });
});
