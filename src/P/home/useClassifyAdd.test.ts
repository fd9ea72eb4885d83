/*
 * Checks the new-category form on two levels: `withoutRow` and `addRecord` as plain functions,
 * then the whole `sure` path against a fake shell and a fake server. `screen` imports the module
 * afresh, builds the form in an effect scope and starts it. Starting already asks for the tree, so
 * a test has to install its server before calling `screen`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { effectScope } from 'vue';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, type FakeServer } from '@/test/fakeServer';
import { addRecord, withoutRow, type NewSecond } from './useClassifyAdd';

const TREE = '/userInfo/findAgencySelfCategoryData.do';
const SAVE = '/shop/saveAgencyCategory.do';
/**
 * Entry 12 has `is_inner` 1 and is dropped when the form loads the tree, so only entry 20 is
 * expected in a save.
 */
const tree = [
  { id: 12, name: '店长推荐', is_inner: 1 },
  { id: 20, name: '客厅', is_inner: 0, index_order: 5, mapList: [{ id: 57, name: '沙发', index_order: 2 }] },
];
const row = (name: string, indexOrder: number): NewSecond => ({ id: '', name, isDelete: 0, indexOrder });

let shell: FakeShell;
let server: FakeServer;

beforeEach(() => {
  shell = installFakeShell({ winName: 'classifyAdd-win', frameName: 'classifyAdd-frame', pageParam: {} });
  shell.store.set('sessionid', 'str-s1');
});

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
});

async function screen() {
  vi.resetModules();
  const { useClassifyAdd } = await import('./useClassifyAdd');
  const add = effectScope().run(() => useClassifyAdd())!;
  add.start();
  return add;
}

describe('adding a category', () => {
  it('renumbers the rows left after a deletion', () => {
    expect(withoutRow([row('a', 0), row('b', 1), row('c', 2)], 1)).toEqual([row('a', 0), row('c', 1)]);
    expect(withoutRow([row('a', 0)], 0)).toEqual([]);
  });

  it('sends the stored tree unchanged with the new entry last, numbered by the count', () => {
    // `slice(1)` leaves out the inner entry as the form does. One entry remains, so the new one
    // gets `indexOrder` 1, whatever the stored 5 of its neighbour.
    const [living, added] = addRecord(tree.slice(1), '书房', [row('书桌', 0)]);
    expect(living).toMatchObject({
      id: 20,
      indexOrder: 5,
      isDelete: 0,
      subCategory: [{ id: 57, indexOrder: 2, isDelete: 0 }],
    });
    expect(added).toEqual({
      id: '',
      name: '书房',
      isDelete: 0,
      indexOrder: 1,
      subCategory: [row('书桌', 0)],
    });
  });

  it('refuses empty names, waits for the tree, and sends the new entry once', async () => {
    // The tree's reply is held open so that the test can confirm while it is still on its way.
    const tree$ = held<object>();
    server = fakeServer({ [TREE]: () => tree$.promise, [SAVE]: { success: true } }).install();
    const add = await screen();
    add.name.value = '书房';
    await add.sure();
    expect(shell.toasts()).toEqual(['存在二级分类名称为空, 新增失败']);
    // The form starts with one blank second-level row; removing it lets the next attempts pass
    // that check.
    add.deleteSecond(0);
    add.name.value = ' ';
    await add.sure();
    expect(shell.toasts()).toEqual(['存在二级分类名称为空, 新增失败', '一级分类名称不能为空']);
    add.name.value = '书房';
    const saved = add.sure();
    // A second confirm while the first still waits for the tree must not lead to a second save.
    void add.sure();
    await flushPromises();
    expect(server.bodies(SAVE)).toEqual([]);
    tree$.release({ success: true, mapList: tree });
    await saved;
    expect(
      server.bodies(SAVE).map((b) => JSON.parse(b.category).map((c: { name: string }) => c.name)),
    ).toEqual([['客厅', '书房']]);
    expect(shell.callsOf('sendEvent')).toEqual([['classifyManage-refresh', undefined]]);
  });

  it('sends nothing while the tree never came in', async () => {
    server = fakeServer({ [TREE]: { success: false }, [SAVE]: { success: true } }).install();
    const add = await screen();
    await flushPromises();
    add.name.value = '书房';
    add.deleteSecond(0);
    await add.sure();
    expect(server.bodies(SAVE)).toEqual([]);
    // One request comes from `start`, the other from `sure`, which asks again because no tree is
    // held. The flush above lets the first finish; otherwise both would share one request.
    expect(server.bodies(TREE).length).toBe(2);
  });
});
