/*
 * Drives the one-key shelving screen through a fake shell and a fake server, from the category
 * tree it loads to the request it submits. Each test mounts its own screen with its own server
 * answers, while the shell and the alert spy are renewed before each test. Rows are ticked by
 * their visible name, and the outcome is read from the posted bodies, the alerts and the shell
 * calls. The tick-order table checks the list function by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, notJson, type FakeServer } from '@/test/fakeServer';
import { toggled } from './usePutOn';
import { mountScreen } from '@/test/mountScreen';

const TREE = '/userInfo/findAgencySelfCategoryData.do';
const SHELVE = '/shop/agencyOneKeyUpProduct.do';

/**
 * Two showcases and one navigation category. 13 already holds 4 products, the limit in the "3/4"
 * label, so it is the full one; 12 has room for one more.
 */
const mapList = [
  { id: 12, name: '店长推荐', is_inner: 1, countApp: 3 },
  { id: 13, name: '新品上市', is_inner: 1, countApp: 4 },
  { id: 20, name: '客厅', is_inner: 0, countApp: 5, mapList: [{ id: 57, name: '沙发', countApp: 3 }] },
];

let shell: FakeShell;
let server: FakeServer;
let alerts: ReturnType<typeof vi.fn>;

async function mountPutOn(routes: Record<string, unknown>): Promise<VueWrapper> {
  // The given routes are spread last, so a test can replace the tree answer as well as add the
  // shelving one. The server is installed before the screen is imported and mounted.
  server = fakeServer({ [TREE]: { success: true, mapList }, ...routes } as Record<string, object>).install();
  return mountScreen(() => import('./putOn-P.vue'), { attach: true });
}

/**
 * Matches by the start of the text because a row's label goes on with its product count.
 */
const row = (wrapper: VueWrapper, name: string) =>
  wrapper.findAll('[role="checkbox"]').find((r) => r.text().startsWith(name))!;

async function tap(wrapper: VueWrapper, ...names: string[]) {
  // One click is awaited before the next, which keeps the ticks in the order of the names.
  for (const name of names) await row(wrapper, name).trigger('click');
}

async function submit(wrapper: VueWrapper) {
  await wrapper.find('.put-on-submit').trigger('click');
  // The click alone does not wait for the request; the flush lets the reply and what follows it
  // run before the assertions.
  await flushPromises();
}

beforeEach(() => {
  shell = installFakeShell({
    winName: 'putOn-win',
    frameName: 'putOn-frame',
    pageParam: { id: 5, name: '林木家居', productName: '奶油风软包床 双人床' },
  });
  shell.store.set('sessionid', 'str-s1');
  alerts = vi.fn();
  vi.stubGlobal('alert', alerts);
});

// The tests do not unmount their screens, so the body is emptied here to keep old rows out of the
// next test's document.
afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
  document.body.innerHTML = '';
});

describe('the tick order', () => {
  // Unticking takes out one id and leaves the order of the rest; a new id goes to the end. Ids are
  // compared with their type, so '57' and 57 stand side by side.
  it.each([
    [[], 12, [12]],
    [[57], 12, [57, 12]],
    [[57, 12], 57, [12]],
    [['57'], 57, ['57', 57]],
  ])('%j with %j ticked gives %j', (before, id, after) => {
    expect(toggled(before, id)).toEqual(after);
  });
});

describe('one-key shelving', () => {
  it('shows the showcases, hides the navigation categories until asked, and marks a full showcase', async () => {
    const wrapper = await mountPutOn({});
    expect(wrapper.text()).toContain('店长推荐（3/4件商品）');
    expect(row(wrapper, '新品上市').find('.put-on-tick').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('沙发');
    await wrapper.find('.put-on-more').trigger('click');
    expect(wrapper.find('.put-on-more').text()).toBe('收起更多分类');
    await wrapper.find('.put-on-head').trigger('click');
    expect(wrapper.text()).toContain('沙发 (3件商品)');
    expect(wrapper.find('input').element.value).toBe('奶油风软包床 双人床');
  });

  it('sends the ids in the order ticked, the full showcase left out, also after the groups close', async () => {
    const wrapper = await mountPutOn({ [SHELVE]: { success: true } });
    await wrapper.find('.put-on-more').trigger('click');
    await wrapper.find('.put-on-head').trigger('click');
    // 57 is ticked first and 12 last. The tap on 新品上市 (13) in between adds nothing, which gives
    // [57,12].
    await tap(wrapper, '沙发', '新品上市', '店长推荐');
    // Folding the categories away again removes the 沙发 row from view, yet its id must still be
    // sent.
    await wrapper.find('.put-on-more').trigger('click');
    // An emptied name is no obstacle: it goes out as an empty string.
    await wrapper.find('input').setValue('');
    await submit(wrapper);
    expect(server.bodies(SHELVE)).toEqual([
      expect.objectContaining({ productId: '5', agencyProductCategory: '[57,12]', agencyProductName: '' }),
    ]);
    expect(alerts).toHaveBeenCalledWith('上架成功');
    expect(shell.callsOf('sendEvent').map(([name]) => name)).toEqual(['detailIfPutOn-refresh']);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  it('asks for a category first and sends nothing', async () => {
    const wrapper = await mountPutOn({});
    // The second tap undoes the first, so the selection is empty again at submit.
    await tap(wrapper, '店长推荐', '店长推荐');
    await submit(wrapper);
    expect(alerts).toHaveBeenCalledWith('请先选择分类~');
    expect(server.bodies(SHELVE)).toEqual([]);
  });

  // A refusal shows the screen's own words instead of the server's msg. A reply that is not JSON
  // brings no alert from the screen at all.
  it.each([
    ['a refusal', { success: false, msg: '橱窗分类最多4件商品' }, ['上架失败！']],
    ['no reply', notJson, []],
  ])('after %s keeps the window, the selection and the name', async (_what, answer, said) => {
    const wrapper = await mountPutOn({ [SHELVE]: answer });
    await tap(wrapper, '店长推荐');
    await submit(wrapper);
    expect(alerts.mock.calls.map(([m]) => m)).toEqual(said);
    expect(shell.callsOf('closeWin')).toEqual([]);
    expect(row(wrapper, '店长推荐').attributes('aria-checked')).toBe('true');
    // The button is usable again.
    await submit(wrapper);
    expect(server.bodies(SHELVE)).toHaveLength(2);
  });

  it('without a tree shows no rows and still asks for a category', async () => {
    // Overrides the default tree with an unreadable reply; the screen must still mount and answer
    // the button.
    const wrapper = await mountPutOn({ [TREE]: notJson });
    expect(wrapper.findAll('[role="checkbox"]')).toHaveLength(0);
    expect(wrapper.find('.put-on-more').exists()).toBe(false);
    await submit(wrapper);
    expect(alerts).toHaveBeenCalledWith('请先选择分类~');
  });
});
