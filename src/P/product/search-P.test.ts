/*
 * Drives the search screen through its field, its tags and its history, and checks which window
 * opens with which parameters and what is left in localStorage. mountSearch creates the shell with
 * the page parameters and mounts the screen, type() enters a keyword, and opened() and stored()
 * read the results. The history lives in localStorage, apart from the shell's store, so it is
 * emptied before each test, and a test that needs entries writes them before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, json, notJson } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

describe('the search screen', () => {
  let shell: FakeShell;
  let fetchMock: ReturnType<typeof vi.fn>;

  async function mountSearch(pageParam: Record<string, unknown> = {}) {
    shell = installFakeShell({ winName: 'search-win', frameName: 'search-frame', pageParam });
    return mountScreen(() => import('./search-P.vue'), {
      attach: true,
      settle: { by: 'all' },
    });
  }

  // Reduces each openWin call to its name and parameters, so that tests can compare the whole list
  // exactly without spelling out the other window options.
  function opened() {
    return shell.callsOf('openWin').map(([o]) => {
      const { name, pageParam } = o as { name: string; pageParam: unknown };
      return { name, pageParam };
    });
  }

  // The placeholder has to be tapped first, because it stands where the field appears.
  async function type(wrapper: VueWrapper, word: string) {
    await wrapper.find('.search-placeholder').trigger('click');
    await wrapper.find('.search-field').setValue(word);
  }

  const stored = () => localStorage.getItem('historyList');

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    // No route of its own is given, so any request gets the fallback reply with two hot searches.
    fetchMock = fakeServer(
      {},
      { fallback: { success: true, data: { hotSearch: ['布艺沙发', '实木床'] } } },
    ).install().mock;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
    // Mounted screens are attached to the document; emptying the body keeps their elements out of
    // the next test.
    document.body.innerHTML = '';
  });

  // The flags are normalised on the way: the text 'true' and the number 1 are passed on as true,
  // while a false flag is left out instead of being sent as false.
  it.each([
    [{}, {}],
    [
      { ifAdd: true, ifResell: 'true' },
      { ifAdd: true, ifResell: true },
    ],
    [{ ifBuy: 1, ifShowVip: false }, { ifBuy: true }],
  ])('with page parameters %j a product search passes on %j', async (param, passed) => {
    const wrapper = await mountSearch(param);
    await type(wrapper, '沙发');
    await wrapper.find('.search-go').trigger('click');
    expect(opened()).toEqual([
      { name: 'answer-win', pageParam: { word: '沙发', type: 'product', ...passed } },
    ]);
    expect(stored()).toBe('["沙发"]');
  });

  it('a shop search drops every pick flag and keeps the keyword in the history', async () => {
    const wrapper = await mountSearch({ ifAdd: true, ifBuy: true });
    await type(wrapper, '华美');
    const lines = wrapper.findAll('.search-kind');
    expect(lines.map((l) => l.text())).toEqual(['搜索"华美"相关商品', '搜索"华美"相关店铺']);
    // The second line is the shop search. Its window gets the word alone, although the page was
    // opened with two flags.
    await lines[1].trigger('click');
    expect(opened()).toEqual([{ name: 'storeAnswer-win', pageParam: { word: '华美' } }]);
    expect(wrapper.findAll('.search-history-entry').map((e) => e.text())).toEqual(['华美']);
    expect(wrapper.find('.search-kinds').exists()).toBe(false);
  });

  it('an empty field searches for everything and adds nothing', async () => {
    localStorage.setItem('historyList', '["床"]');
    const wrapper = await mountSearch();
    await wrapper.find('.search-placeholder').trigger('click');
    // The label says 所有 for an empty field, but the word handed on below stays empty.
    expect(wrapper.find('.search-kind').text()).toBe('搜索"所有"相关商品');
    await wrapper.find('.search-go').trigger('click');
    expect(opened()).toEqual([{ name: 'answer-win', pageParam: { word: '', type: 'product' } }]);
    expect(stored()).toBe('["床"]');
  });

  it('leaving an empty field shows the placeholder again; leaving a typed one keeps it', async () => {
    const wrapper = await mountSearch();
    await wrapper.find('.search-placeholder').trigger('click');
    await wrapper.find('.search-field').trigger('blur');
    expect(wrapper.find('.search-placeholder').exists()).toBe(true);
    expect(wrapper.find('.search-kinds').exists()).toBe(false);

    await type(wrapper, '桌');
    await wrapper.find('.search-field').trigger('blur');
    // The typed word survives the blur and only the search lines close; with an empty field the
    // placeholder comes back as well.
    expect((wrapper.find('.search-field').element as HTMLInputElement).value).toBe('桌');
    expect(wrapper.find('.search-kinds').exists()).toBe(false);
  });

  it('hot searches and history entries search without touching the history', async () => {
    localStorage.setItem('historyList', '["餐桌","床"]');
    const wrapper = await mountSearch({ ifShowVip: true });
    expect(wrapper.findAll('.search-tag').map((t) => t.text())).toEqual(['布艺沙发', '实木床']);
    await wrapper.findAll('.search-tag')[1].trigger('click');
    await wrapper.findAll('.search-history-entry')[1].trigger('click');
    expect(opened()).toEqual([
      { name: 'answer-win', pageParam: { word: '实木床', type: 'product', ifShowVip: true } },
      { name: 'answer-win', pageParam: { word: '床', type: 'product', ifShowVip: true } },
    ]);
    // The second entry, 床, was searched, yet it stays second. Adding it through addToHistory would
    // have given ["床","餐桌"].
    expect(stored()).toBe('["餐桌","床"]');
  });

  it('clearing the history leaves every other stored value', async () => {
    localStorage.setItem('historyList', '["餐桌"]');
    localStorage.setItem('sessionid', 'str-s1');
    const wrapper = await mountSearch();
    // The shell exists only once mountSearch has run, so its store can't be filled earlier.
    shell.store.set('USER_INFO', 'obj-{"id":1}');
    await wrapper.find('.search-clear').trigger('click');
    expect(wrapper.findAll('.search-history-entry')).toHaveLength(0);
    // The key itself is removed, not overwritten with an empty list.
    expect(stored()).toBeNull();
    expect(localStorage.getItem('sessionid')).toBe('str-s1');
    expect(shell.store.get('USER_INFO')).toBe('obj-{"id":1}');
  });

  it.each([
    ['no reply', () => Promise.reject(new TypeError('offline'))],
    ['a reply without data', () => json({ success: false })],
    ['a reply that is not JSON', notJson],
  ])('%s to the hot searches shows the title alone and no message', async (_case, reply) => {
    // Replaced before mounting, because the hot searches are requested while the screen opens.
    fetchMock.mockImplementation(reply);
    const wrapper = await mountSearch();
    expect(wrapper.text()).toContain('热门搜索');
    expect(wrapper.findAll('.search-tag')).toHaveLength(0);
    // Hot searches are an extra, so their failure must not interrupt the user with an alert or a
    // toast.
    expect(shell.callsOf('alert')).toEqual([]);
    expect(shell.callsOf('toast')).toEqual([]);
  });
});
