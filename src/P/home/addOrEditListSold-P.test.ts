/*
 * Drives the furniture-list editor through its buttons against a fake shell and a fake server, and
 * checks the requests, events and window calls that follow. Picks arrive through the shell's store
 * and a refresh event, while the lines of an existing list are fetched by the page's `id`. Both
 * meet in the save, which sends added products in `frimProductIds` and removed lines in
 * `delAqlIds`. `mountEditor` has to run first in a test, since it sets the `shell` and `server`
 * that the other helpers use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, notJson, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

// An empty module takes the place of the style import, so the test run has no stylesheet to load.
vi.mock('vant/es/swipe-cell/style', () => ({}));

const LINES = '/shop/agencyQuotationProductDetail.do';
const SAVE = '/agencyQuotation/ajaxAddOrEditAgencyQuotation.do';
const DELETE = '/agencyQuotation/ajaxDelAgencyQuotation.do';

/**
 * Product 1 gets line id 501, so an assertion can tell a line id in `delAqlIds` from a product id
 * in `frimProductIds`.
 */
const line = (productId: number, status = 1) => ({
  id: 500 + productId,
  productId,
  productTitle: `商品${productId}`,
  memberPrice: 1280,
  saleCount: 10,
  stockCount: 20,
  shopName: '顺德华美家具厂',
  status,
});
/**
 * Here `id` is the product's own id, not a line id. A pick has no sale or stock counts, which is
 * why the first test expects 已售-- for it.
 */
const pick = (id: number) => ({ id, title: `商品${id}`, memberPrice: 99.5, shopName: '北欧森林家居' });
const listReply = {
  success: true,
  data: { title: '客厅', createTime: '2026-12-02 10:20:00', product: [line(1), line(2, 2), line(3)] },
};

describe('furniture list editor', () => {
  let shell: FakeShell;
  let server: FakeServer;

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // A function in `lines` lets a test delay or spoil the reply; any other value is returned for
  // each request. The session is stored before the screen mounts, so it is there for the first
  // request.
  async function mountEditor(pageParam: Record<string, unknown>, lines: unknown = listReply) {
    server = fakeServer({
      [LINES]: typeof lines === 'function' ? lines : () => lines,
      [SAVE]: { success: true },
      [DELETE]: { success: true },
    }).install();
    shell = installFakeShell({
      winName: 'addOrEditListSold-win',
      frameName: 'addOrEditListSold-frame',
      pageParam,
    });
    shell.store.set('sessionid', 'str-s1');
    return mountScreen(() => import('./addOrEditListSold-P.vue'), { pictures: 'now' });
  }

  const titles = (wrapper: VueWrapper) => wrapper.findAll('.list-line-title').map((n) => n.text());
  const button = (wrapper: VueWrapper, text: string) =>
    wrapper.findAll('button').find((b) => b.text() === text)!;
  // The event carries no picks itself, so the store must be filled before it is delivered.
  async function picked(ids: number[]) {
    shell.store.set('listSold-addList', `str-${JSON.stringify(ids.map(pick))}`);
    shell.deliver('addOrEditListSold-refresh');
    await flushPromises();
  }
  // Leaving out `name` keeps what the popup's field already holds, whereas an empty text clears
  // the field.
  async function save(wrapper: VueWrapper, label: string, name?: string) {
    await button(wrapper, label).trigger('click');
    if (name !== undefined) await wrapper.find('input').setValue(name);
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
  }
  const events = () => shell.callsOf('sendEvent').map(([name]) => name);

  it('creates a list from picks: inert while empty, then all four fields', async () => {
    const wrapper = await mountEditor({});
    expect(wrapper.find('.title-bar-title').text()).toBe('创建家具清单');
    expect(server.bodies(LINES)).toEqual([]);
    await button(wrapper, '保存').trigger('click');
    // With no lines in the list, 保存 doesn't even open the popup that asks for the name.
    expect(wrapper.find('input').exists()).toBe(false);
    // The second 5 is dropped and the order of the first picks is kept, both on the screen and in
    // the ids saved. The stored picks are removed once read.
    await picked([5, 6, 5]);
    expect(shell.store.has('listSold-addList')).toBe(false);
    expect(titles(wrapper)).toEqual(['商品5', '商品6']);
    expect(wrapper.text()).toContain('已售--');
    await save(wrapper, '保存', '');
    expect(shell.callsOf('toast')).toEqual([[{ msg: '请填写名字', duration: 2000 }]]);
    expect(server.bodies(SAVE)).toEqual([]);
    // Only an empty name is refused: two blanks pass and are sent untrimmed. The popup is still
    // open after the toast, so the field can be filled again without tapping 保存.
    await wrapper.find('input').setValue('  ');
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
    expect(server.bodies(SAVE)).toEqual([
      { name: '  ', aqId: '', frimProductIds: '5,6', delAqlIds: '', appid: expect.any(String) },
    ]);
    // A new list refreshes the index of lists; saving an existing one refreshes its detail
    // instead, as the next test shows.
    expect(events()).toEqual(['listSold-refresh']);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  it('edits: shows the valid lines, swipes one away, adds one, and the detail reloads', async () => {
    const wrapper = await mountEditor({ id: 3001 });
    expect(server.bodies(LINES)[0]).toMatchObject({ id: '3001' });
    expect(titles(wrapper)).toEqual(['商品1', '商品3']);
    expect(wrapper.text()).toContain('¥1280.00');
    // Deleting the stored line of product 1 records line id 501. Picking 1 again then adds it as a
    // new product, while 3 is skipped because it is still shown. That leaves 3, 1, 8 on the
    // screen, with 1,8 added and 501 removed in the save.
    await wrapper.find('.list-line-delete').trigger('click');
    await picked([1, 3, 8]);
    expect(titles(wrapper)).toEqual(['商品3', '商品1', '商品8']);
    await save(wrapper, '保存');
    expect(server.bodies(SAVE)[0]).toMatchObject({
      name: '客厅',
      aqId: '3001',
      frimProductIds: '1,8',
      delAqlIds: '501',
    });
    expect(events()).toEqual(['soldDetail-refresh']);
  });

  it('checks picks that came before the lines again when they arrive', async () => {
    const late = held<unknown>();
    const wrapper = await mountEditor({ id: 3001 }, () => late.promise);
    // Products 3 and 9 are both accepted while the lines are still on their way. The late reply
    // already holds product 3, so that pick gives way to the stored line, and 9 stays in front as
    // the only addition.
    await picked([3, 9]);
    late.release(listReply);
    await flushPromises();
    expect(titles(wrapper)).toEqual(['商品9', '商品1', '商品3']);
    await save(wrapper, '保存');
    expect(server.bodies(SAVE)[0]).toMatchObject({ frimProductIds: '9', delAqlIds: '' });
  });

  it('without its lines still takes picks and saves them to the stored list under the name typed', async () => {
    const wrapper = await mountEditor({ id: 3001 }, notJson);
    expect(wrapper.find('.list-editor-empty').exists()).toBe(true);
    await picked([8]);
    await save(wrapper, '保存', '新名字');
    // The list's id comes from the page parameter and not from the failed reply, so the save still
    // reaches list 3001 instead of creating a new one.
    expect(server.bodies(SAVE)[0]).toMatchObject({
      name: '新名字',
      aqId: '3001',
      frimProductIds: '8',
      delAqlIds: '',
    });
  });

  it('after save and resell opens the list resale, then starts again from the stored lines', async () => {
    const wrapper = await mountEditor({ id: 3001 });
    await picked([8]);
    await wrapper.find('.list-line-delete').trigger('click');
    await save(wrapper, '保存并转卖', '客厅套装');
    // The first index picks the first `openWin` call, the destructuring its first argument.
    const [opened] = shell.callsOf('openWin')[0] as [{ name: string; pageParam: Record<string, unknown> }];
    expect([opened.name, opened.pageParam]).toEqual([
      'soldlist-win',
      expect.objectContaining({ id: '3001', name: '客厅套装' }),
    ]);
    expect(events()).toEqual([]);
    // The second request is the fresh start after the save: the window stays open behind the
    // resale page and reads its lines again.
    expect(server.bodies(LINES)).toHaveLength(2);
    // The repeated reply still says 客厅, so this shows that the typed name outlives the reload.
    expect(wrapper.find<HTMLInputElement>('input').element.value).toBe('客厅套装');
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
    // Product 8 and the deleted line went out with the first save; a second one must not send them
    // again.
    expect(server.bodies(SAVE)[1]).toMatchObject({ frimProductIds: '', delAqlIds: '' });
  });

  it('sends one save at a time and keeps everything after a refusal', async () => {
    const wrapper = await mountEditor({ id: 3001 });
    const slow = held<unknown>();
    // The route is swapped after mounting, so the lines load normally and only the save hangs
    // until it is released.
    server.routes[SAVE] = () => slow.promise;
    await button(wrapper, '保存').trigger('click');
    await button(wrapper, '确定').trigger('click');
    // The first save is still unanswered, so this second tap must send nothing.
    await button(wrapper, '确定').trigger('click');
    expect(server.bodies(SAVE)).toHaveLength(1);
    slow.release({ success: false, msg: '保存失败' });
    await flushPromises();
    expect(shell.callsOf('toast')).toEqual([[{ msg: '保存失败', duration: 2000 }]]);
    // The popup with the name stays open after the refusal, ready for another try.
    expect(wrapper.find('input').exists()).toBe(true);
    expect(shell.callsOf('closeWin')).toEqual([]);
  });

  it('deletes the list from the help popup and closes back to the index', async () => {
    const wrapper = await mountEditor({ id: 3001 });
    await wrapper.find('.list-editor-menu').trigger('click');
    await button(wrapper, '操作帮助').trigger('click');
    expect(wrapper.find('.list-editor-help').text()).toContain(
      '3、如需删除清单，请点击"删除清单"，删除清单后将不能恢复，请谨慎操作；',
    );
    await button(wrapper, '删除清单').trigger('click');
    expect(wrapper.text()).toContain('删除该家具清单后，将不能恢复。确定要删除吗？');
    // The first attempt is refused: the question stays on the screen, and the same button sends
    // the id a second time.
    server.routes[DELETE] = { success: false };
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('删除该家具清单后');
    server.routes[DELETE] = { success: true };
    await button(wrapper, '确定').trigger('click');
    await flushPromises();
    expect(server.bodies(DELETE).map((b) => b.id)).toEqual(['3001', '3001']);
    expect(events()).toEqual(['listSold-refresh']);
    // Closing goes back to the index by its window name, which also closes whatever was opened on
    // top of it.
    expect(shell.callsOf('closeToWin')).toEqual([[{ name: 'listSold-win', animation: undefined }]]);
  });
});
