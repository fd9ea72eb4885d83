/*
 * Checks the weekday names, then mounts the favourites screen on a fake server and shell and
 * follows a batch removal from ticking through the confirm to the delete request and what stays on
 * screen. `mountCollect` enters manage mode at once, so a test that wants ordinary taps has to
 * click the manage button again. The list request made by the mount counts in the totals the tests
 * compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { weekdayName } from './favouriteGroups';
import { mountScreen } from '@/test/mountScreen';

const LIST = '/favorite/getAgencyFavoriteProductData.do';
const STAT = '/my/getAgencyFavoriteStat.do';
const DELETE = '/favorite/deleteAgencyFavoriteProductByIds.do';

/**
 * The product id is the favourite's id plus 100, so the two cannot be mixed up unnoticed:
 * favourite 12 is product 112.
 */
const product = (afId: number) => ({
  afId,
  firmProductId: 100 + afId,
  url: '/pic/furniture/bed.svg',
  title: `实木床 ${afId}`,
  unit_price: '1280.00',
  defaultPrice: '1580.00',
});
/**
 * Two date groups with three products in all, in line with the count of 3 that the stat route
 * answers.
 */
const page = [
  { dateFormat: '2026-12-25', weekBon: 6, mapList: [product(12), product(15)] },
  { dateFormat: '2026-12-20', weekBon: 1, mapList: [product(16)] },
];

describe('the weekday table', () => {
  // Covers both ends of the range and the values just past them. An undefined `weekBon` becomes
  // NaN, which is no integer, and so names no day.
  it.each([
    [1, '日'],
    [2, '一'],
    [6, '五'],
    [7, '六'],
    [0, ''],
    [8, ''],
    [undefined, ''],
  ])('names weekBon %o "%s"', (weekBon, name) => {
    expect(weekdayName(weekBon)).toBe(name);
  });
});

describe('favourite products: batch removal', () => {
  let shell: FakeShell;
  let server: FakeServer;

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // `deleteAnswer` is the delete route's reply; by default the removal succeeds.
  async function mountCollect(deleteAnswer: object = { success: true }) {
    server = fakeServer({
      [LIST]: { success: true, mapList: page },
      [STAT]: { success: true, data: { count: 3 } },
      [DELETE]: deleteAnswer,
    }).install();
    shell = installFakeShell({ winName: 'myCollect-win', frameName: 'myCollect-frame' });
    shell.store.set('sessionid', 'str-s1');
    const wrapper = await mountScreen(() => import('./myCollect-P.vue'));
    await wrapper.find('.my-collect-manage').trigger('click');
    return wrapper;
  }

  const cells = (wrapper: Awaited<ReturnType<typeof mountCollect>>) => wrapper.findAll('.my-collect-cell');
  // The flush lets the confirm, the delete request and whatever follows its reply run to their end
  // before the test goes on.
  const remove = async (wrapper: Awaited<ReturnType<typeof mountCollect>>) => {
    await wrapper.find('.manage-del').trigger('click');
    await flushPromises();
  };

  it('shows the date groups with their weekday and the count in the title', async () => {
    const wrapper = await mountCollect();
    expect(wrapper.find('.title-bar-title').text()).toBe('收藏的商品（3）');
    expect(wrapper.findAll('.my-collect-date').map((h) => h.text())).toEqual([
      '2026-12-25 (周五)',
      '2026-12-20 (周日)',
    ]);
  });

  it('sends nothing for an empty selection and says so', async () => {
    const wrapper = await mountCollect();
    await remove(wrapper);
    expect(server.bodies(DELETE)).toEqual([]);
    expect(shell.callsOf('toast')[0]![0]).toMatchObject({ msg: '请选择要删除的商品' });
  });

  it('asks first, sends each id once in ticking order, then clears the selection and leaves manage mode', async () => {
    const wrapper = await mountCollect();
    // Ticks 15, then 12; selecting all adds only the missing 16 behind them, hence `15,12,16` with
    // no id twice. These are the `afId` values, not the product ids.
    await cells(wrapper)[1]!.trigger('click');
    await cells(wrapper)[0]!.trigger('click');
    await wrapper.find('.manage-all').trigger('click');
    await remove(wrapper);
    expect(shell.callsOf('confirm')).toHaveLength(1);
    expect(server.bodies(DELETE)).toEqual([expect.objectContaining({ ids: '15,12,16' })]);
    expect(wrapper.find('.manage-bar').exists()).toBe(false);
    // One load from the mount and one after the removal.
    expect(server.bodies(LIST).length).toBe(2);
  });

  it('sends nothing when the confirm is declined, and keeps the selection when the server refuses', async () => {
    const wrapper = await mountCollect({ success: false, msg: '删除失败，请稍后再试' });
    await cells(wrapper)[0]!.trigger('click');
    // Button 2 declines and button 1 agrees. Declining leaves the tick in place, so the second
    // `remove` sends its request without a new selection.
    shell.page.confirm = async () => ({ buttonIndex: 2 });
    await remove(wrapper);
    expect(server.bodies(DELETE)).toEqual([]);
    shell.page.confirm = async () => ({ buttonIndex: 1 });
    await remove(wrapper);
    expect(server.bodies(DELETE)).toHaveLength(1);
    expect(shell.callsOf('alert')[0]![0]).toMatchObject({ msg: '删除失败，请稍后再试' });
    // After the refusal the cell is still ticked and the manage bar still open, so the removal can
    // be tried again.
    expect(cells(wrapper)[0]!.attributes('aria-checked')).toBe('true');
    expect(wrapper.find('.manage-bar').exists()).toBe(true);
  });

  it('reloads on mycollect-refresh, and a tap outside manage mode opens the detail with member prices', async () => {
    const wrapper = await mountCollect();
    shell.deliver('mycollect-refresh');
    await flushPromises();
    expect(server.bodies(LIST).length).toBe(2);
    // Leaves the manage mode that `mountCollect` entered; the same tap on a cell now opens the
    // product instead of ticking it.
    await wrapper.find('.my-collect-manage').trigger('click');
    await cells(wrapper)[0]!.trigger('click');
    // Window name and `id` both carry the product id, 112, and not the favourite's 12.
    expect(shell.callsOf('openWin')[0]![0]).toMatchObject({
      name: 'detail112-win',
      pageParam: expect.objectContaining({ id: 112, ifShowVip: true }),
    });
  });
});
