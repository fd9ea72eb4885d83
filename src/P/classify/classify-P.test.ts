/*
 * Mounts the category screen against a fake shell and a fake server and checks it from outside:
 * the rendered entries and tiles, the requests sent and the windows opened. `mountClassify`
 * installs the shell with the page parameters under test and then mounts the screen, while the
 * server is set up before each test. Window name 'root' stands for the screen as a tab; other
 * names with flags stand for its use as a picker. Several tests replace the next server reply
 * after mounting, so that it hits the request of the following tap and not the initial load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, json, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

/**
 * Shared by all tests and read by the server when a request comes in; a test that adds to it must
 * take the entry out again.
 */
const categories = [
  { id: 1, name: '沙发' },
  { id: 2, name: '床' },
];
/**
 * Keyed by the id as text, the form in which the screen sends it. The empty list under '3' belongs
 * to a category that one test adds.
 */
const subs: Record<string, { categoryId: number; name: string; icon: string }[]> = {
  '1': [
    { categoryId: 11, name: '布艺沙发', icon: '/pic/a.svg' },
    { categoryId: 12, name: '皮沙发', icon: '/pic/b.svg' },
  ],
  '2': [{ categoryId: 21, name: '实木床', icon: '/pic/c.svg' }],
  '3': [],
};
const shops = [{ shopId: 5, name: '赣州实木家具城', icon: '/pic/s.svg' }];

describe('the category screen', () => {
  let shell: FakeShell;
  let server: FakeServer;

  // The shell has to be in place before the screen is imported and mounted, as it carries the
  // window name and parameters. Each call assigns `shell` anew, so `opened()` reads the calls of
  // the latest mount.
  async function mountClassify(pageParam: Record<string, unknown> = {}, winName = 'classify-win') {
    shell = installFakeShell({ winName, frameName: 'classify-frame', pageParam });
    return mountScreen(() => import('./classify-P.vue'), {
      pictures: 'now',
      settle: { by: 'all' },
    });
  }

  // Reduces each `openWin` call to its name and parameters, so other window options can change
  // without breaking these tests.
  function opened() {
    return shell.callsOf('openWin').map(([o]) => {
      const { name, pageParam } = o as { name: string; pageParam: unknown };
      return { name, pageParam };
    });
  }

  const tileNames = (wrapper: Awaited<ReturnType<typeof mountClassify>>) =>
    wrapper.findAll('.pro-tile').map((t) => t.text());
  // Returns a list, not a single name, so a second entry left marked by mistake would show up.
  const marked = (wrapper: Awaited<ReturnType<typeof mountClassify>>) =>
    wrapper.findAll('.type-entry.active').map((t) => t.text());

  beforeEach(() => {
    vi.useFakeTimers();
    // The key `catgoryId` has to be spelled as the screen sends it; with another spelling the
    // lookup in `subs` would find nothing.
    server = fakeServer({
      '/data/category.do': () => json({ success: true, data: { category: categories } }),
      '/data/subCategory': (body) => json({ success: true, data: { subCategory: subs[body.catgoryId] } }),
      '/data/styleData': () => json({ success: true, data: { shopData: shops } }),
    });
    vi.stubGlobal('fetch', server.mock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  it('loads the first category, its tiles and the shops without a tap', async () => {
    const wrapper = await mountClassify({}, 'root');
    expect(wrapper.findAll('.type-entry').map((e) => e.text())).toEqual(['沙发', '床']);
    expect(marked(wrapper)).toEqual(['沙发']);
    expect(tileNames(wrapper)).toEqual(['布艺沙发', '皮沙发']);
    // The category's id is the number 1 but goes out as the text '1', and exactly one such request
    // is sent on load.
    expect(server.bodies('/data/subCategory').map((b) => b.catgoryId)).toEqual(['1']);
    expect(wrapper.findAll('.shop-tile').map((t) => t.text())).toEqual(['赣州实木家具城']);
    expect(wrapper.find('.header-topbar').attributes('style')).toContain('height: 24px');
  });

  it('in the tab shows no back arrow and passes no flags on', async () => {
    const wrapper = await mountClassify({}, 'root');
    expect(wrapper.find('.title-bar-back').exists()).toBe(false);
    await wrapper.find('.classify-search').trigger('click');
    await wrapper.findAll('.pro-tile')[0].trigger('click');
    await wrapper.find('.shop-tile').trigger('click');
    // The tile passes its `categoryId` as `id` and its label as `word`, while the shop passes its
    // `shopId` alone.
    expect(opened()).toEqual([
      { name: 'search-win', pageParam: {} },
      { name: 'answer-win', pageParam: { id: 11, word: '布艺沙发', type: 'pro' } },
      { name: 'store-win', pageParam: { id: 5 } },
    ]);
  });

  // The columns are the page parameters, whether the back arrow shows, the flags passed to search
  // and results, and those passed to the store. The text 'true' counts as set and goes on as a
  // boolean, while false and 0 are dropped. `ifResell` alone is passed on but brings no arrow, and
  // the store gets neither `ifAdd` nor `ifResell`.
  it.each([
    [{ ifAdd: true, ifResell: true }, true, { ifAdd: true, ifResell: true }, {}],
    [{ ifBuy: true }, true, { ifBuy: true }, { ifBuy: true }],
    [{ ifShowVip: 'true' }, true, { ifShowVip: true }, { ifShowVip: true }],
    [{ ifResell: true }, false, { ifResell: true }, {}],
    [{ ifAdd: false, ifBuy: 0 }, false, {}, {}],
  ])(
    'as a picker with %j: back arrow %s, results get %j, the store %j',
    async (param, back, passed, toStore) => {
      const wrapper = await mountClassify(param);
      expect(wrapper.find('.title-bar-back').exists()).toBe(back);
      await wrapper.find('.classify-search').trigger('click');
      // The second tile is tapped here, hence id 12 and '皮沙发' in the expected results window.
      await wrapper.findAll('.pro-tile')[1].trigger('click');
      await wrapper.find('.shop-tile').trigger('click');
      expect(opened()).toEqual([
        { name: 'search-win', pageParam: passed },
        { name: 'answer-win', pageParam: { id: 12, word: '皮沙发', type: 'pro', ...passed } },
        { name: 'store-win', pageParam: { id: 5, ...toStore } },
      ]);
    },
  );

  it('the back arrow closes the picker', async () => {
    const wrapper = await mountClassify({ ifBuy: true });
    await wrapper.find('.title-bar-back').trigger('click');
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  it('a category tap marks it at once and asks again even when it is marked already', async () => {
    const wrapper = await mountClassify();
    await wrapper.findAll('.type-entry')[1].trigger('click');
    // Checked before the promises are flushed: the mark must not depend on the reply, whereas the
    // tiles below do.
    expect(marked(wrapper)).toEqual(['床']);
    await flushPromises();
    expect(tileNames(wrapper)).toEqual(['实木床']);
    await wrapper.findAll('.type-entry')[1].trigger('click');
    await flushPromises();
    // The first '1' comes from the load and each tap on the second entry adds a '2'; being marked
    // already does not suppress the request.
    expect(server.bodies('/data/subCategory').map((b) => b.catgoryId)).toEqual(['1', '2', '2']);
  });

  it('keeps the grid in step with the marked category when replies cross', async () => {
    const wrapper = await mountClassify();
    // Assigned inside the promise below once the request is made, which the compiler cannot see,
    // hence the `!`.
    let release!: () => void;
    // Holds back one request only. The first tap, on '床', takes it, and the second tap, on '沙发',
    // is answered normally, so the older reply arrives last.
    server.mock.mockImplementationOnce(
      () =>
        new Promise<Response>(
          (resolve) =>
            (release = () =>
              resolve(new Response(JSON.stringify({ success: true, data: { subCategory: subs['2'] } })))),
        ),
    );
    await wrapper.findAll('.type-entry')[1].trigger('click');
    await wrapper.findAll('.type-entry')[0].trigger('click');
    await flushPromises();
    expect(tileNames(wrapper)).toEqual(['布艺沙发', '皮沙发']);
    // The reply for '床' arrives after '沙发' was marked again; if the screen applied it, '实木床' would
    // stand under the wrong entry.
    release();
    await flushPromises();
    expect(marked(wrapper)).toEqual(['沙发']);
    expect(tileNames(wrapper)).toEqual(['布艺沙发', '皮沙发']);
  });

  it('a failed sub-category reply leaves the old tiles under the newly marked entry', async () => {
    const wrapper = await mountClassify();
    // Set after mounting, so the load succeeds and leaves tiles to keep; only the tap's request
    // gets the 500.
    server.mock.mockImplementationOnce(() => Promise.resolve(new Response('oops', { status: 500 })));
    await wrapper.findAll('.type-entry')[1].trigger('click');
    await flushPromises();
    expect(marked(wrapper)).toEqual(['床']);
    expect(tileNames(wrapper)).toEqual(['布艺沙发', '皮沙发']);
    // The failure is silent: the user sees no alert, just the unchanged tiles.
    expect(shell.callsOf('alert')).toEqual([]);
  });

  it('an empty sub-category list shows an empty grid, still marked', async () => {
    // Added before mounting, because the screen gets its category list from the load.
    categories.push({ id: 3, name: '户外家具' });
    try {
      const wrapper = await mountClassify();
      await wrapper.findAll('.type-entry')[2].trigger('click');
      await flushPromises();
      expect(marked(wrapper)).toEqual(['户外家具']);
      expect(tileNames(wrapper)).toEqual([]);
    } finally {
      // Runs even when an expectation fails; otherwise the third category would leak into the
      // tests after this one.
      categories.pop();
    }
  });

  it('an empty category list sends no sub-category request and marks nothing', async () => {
    // Replaces the reply for every request of this test, including the first load: the category
    // list is empty and anything else fails.
    server.mock.mockImplementation((url: string) =>
      json(url.includes('category.do') ? { success: true, data: { category: [] } } : { success: false }),
    );
    const wrapper = await mountClassify();
    expect(server.bodies('/data/subCategory')).toEqual([]);
    expect(wrapper.findAll('.type-entry')).toHaveLength(0);
  });

  it('switching to the shops and back keeps the selection and the tiles', async () => {
    const wrapper = await mountClassify();
    await wrapper.findAll('.type-entry')[1].trigger('click');
    await flushPromises();
    const [types, shopsTab] = wrapper.findAll('.classify-tab');
    await shopsTab.trigger('click');
    expect(shopsTab.classes()).toContain('active');
    // Gives undefined when the element has no style at all, which is why the visible case is
    // checked with `toBeFalsy` and not against false.
    const hidden = (selector: string) =>
      wrapper.find(selector).attributes('style')?.includes('display: none');
    expect(hidden('.shop-grid')).toBeFalsy();
    expect(hidden('.classify-types')).toBe(true);
    await types.trigger('click');
    expect(marked(wrapper)).toEqual(['床']);
    expect(tileNames(wrapper)).toEqual(['实木床']);
    // One request from the load and one from the tap on '床'; switching tabs adds none.
    expect(server.bodies('/data/subCategory')).toHaveLength(2);
  });
});
