/*
 * Checks the own category edit in two layers: splitTree, orderOf and saveRecord are called
 * directly on a literal tree, then useClassifyManage is driven through its dialog against a
 * pretend shell and server. Every test gets a new shell and server from beforeEach, which manage()
 * relies on when it loads the tree and enters edit mode. Dialog calls then change the rows in
 * place, a save turns them into one request, and sent() with brief() reads that request back for
 * comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { effectScope } from 'vue';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { orderOf, saveRecord, splitTree } from './categoryEdit';
import { LOCK_MS } from './useClassifyManage';

const TREE = '/userInfo/findAgencySelfCategoryData.do';
const SAVE = '/shop/saveAgencyCategory.do';
/**
 * Entry 12 is the showcase that splitTree keeps out of mapList, so index 0 there is 20. Entry 20
 * has two children, one short of the limit of three, and 40 has none.
 */
const tree = [
  { id: 12, name: '店长推荐', is_inner: 1, countApp: 3 },
  {
    id: 20,
    name: '客厅',
    is_inner: 0,
    index_order: 0,
    mapList: [
      { id: 57, name: '沙发' },
      { id: 58, name: '茶几' },
    ],
  },
  { id: 30, name: '卧室', is_inner: 0, index_order: 1, mapList: [{ id: 61, name: '床' }] },
  { id: 40, name: '书房', is_inner: 0, index_order: 2, mapList: [] },
];

let shell: FakeShell;
let server: FakeServer;

beforeEach(() => {
  shell = installFakeShell({
    winName: 'classifyManage-win',
    frameName: 'classifyManage-frame',
    pageParam: {},
  });
  shell.store.set('sessionid', 'str-s1');
  server = fakeServer({ [TREE]: { success: true, mapList: tree }, [SAVE]: { success: true } }).install();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  removeFakeShell();
});

/**
 * Needs the shell and server of beforeEach in place. The flush lets the tree reply arrive before
 * edit(), so the rows exist when a test destructures them.
 */
async function manage() {
  // A fresh shell wrapper, which finds this test's pretend shell.
  vi.resetModules();
  const { useClassifyManage } = await import('./useClassifyManage');
  // The composable runs outside a component here, so the scope gives its reactive effects an
  // owner.
  const scope = effectScope();
  const screen = scope.run(() => useClassifyManage())!;
  screen.start();
  await flushPromises();
  screen.edit();
  return screen;
}

/**
 * The category field travels as a JSON string inside the request body, hence the second parse.
 * Only the latest save is read, and without one this throws.
 */
const sent = () => JSON.parse(server.bodies(SAVE).at(-1)!.category) as Record<string, unknown>[];
type Brief = [unknown, unknown, unknown, unknown, Brief[]];
/**
 * Cuts a record down to id, name, position, delete mark and children, so other copied fields don't
 * matter to a comparison. A row without subCategory yields an empty list, which ends the
 * recursion.
 */
const brief = (rows: Record<string, unknown>[]): Brief[] =>
  rows.map((r) => [
    r.id,
    r.name,
    r.indexOrder,
    r.isDelete,
    brief((r.subCategory as Record<string, unknown>[]) ?? []),
  ]);

describe('the whole-tree save record', () => {
  it('sends every navigation entry in screen order, hidden deleted rows counted, showcases never', () => {
    const { mapList } = splitTree(tree);
    // This marks 30. It still takes position 1 in the record below, which moves 20 to position 2.
    mapList[1].isDelete = 1;
    const order = orderOf(mapList);
    // The keys are strings because keyOf turns ids into strings; numbers here would match no row,
    // and all rows would keep their old order.
    order.first = ['40', '30', '20'];
    order.second['20'] = ['58', '57'];
    const record = saveRecord(mapList, order);
    expect(brief(record as never)).toEqual([
      [40, '书房', 0, 0, []],
      [30, '卧室', 1, 1, [[61, '床', 0, 0, []]]],
      [
        20,
        '客厅',
        2,
        0,
        [
          [58, '茶几', 0, 0, []],
          [57, '沙发', 1, 0, []],
        ],
      ],
    ]);
    expect(record[2].mapList).toEqual(record[2].subCategory);
  });
});

describe('editing the tree', () => {
  it('numbers new entries -1, -2 across parents and sends them with id ""', async () => {
    vi.useFakeTimers();
    const screen = await manage();
    const [living, bedroom] = screen.mapList.value;
    // The second parent comes first on purpose: -1 in one list and -2 in the other show one
    // counter running across parents. No time passes before the confirm, so adding, unlike
    // renaming, doesn't hold it back.
    for (const [entry, name] of [
      [bedroom, '床头柜'],
      [living, '边几'],
    ] as const) {
      screen.dialog.addSecondMap(entry);
      screen.dialog.inputText.value = name;
      screen.dialog.sureEditMap();
    }
    expect(bedroom.mapList.map((c) => c.id)).toEqual([61, -1]);
    expect(living.mapList.map((c) => c.id)).toEqual([57, 58, -2]);
    // The list now holds 57, 58 and -2, and 3 < 3 is false.
    expect(screen.canAddSecond(living)).toBe(false);
    await screen.save();
    expect(brief(sent() as never)[1]).toEqual([
      30,
      '卧室',
      1,
      0,
      [
        [61, '床', 0, 0, []],
        ['', '床头柜', 1, 0, []],
      ],
    ]);
  });

  it('drops new children of a deleted entry and keeps the old ones with their own marks', async () => {
    vi.useFakeTimers();
    const screen = await manage();
    const [living, bedroom] = screen.mapList.value;
    screen.dialog.addSecondMap(bedroom);
    screen.dialog.inputText.value = '床头柜';
    screen.dialog.sureEditMap();
    screen.dialog.deleteMap(bedroom);
    // Opening the delete dialog starts the same lock as a rename, so the clock must move on or the
    // confirm would be ignored.
    vi.advanceTimersByTime(LOCK_MS);
    screen.dialog.sureDeleteMap();
    // The second argument picks the child; without it the call above deletes the whole first-level
    // entry.
    screen.dialog.deleteMap(living, living.mapList[0]);
    vi.advanceTimersByTime(LOCK_MS);
    screen.dialog.sureDeleteMap();
    await screen.save();
    // Entry 30 is marked deleted while its child 61 keeps isDelete 0, since deleteFirst only
    // filters out temporary children and doesn't pass the mark down. Child 57 is marked itself and
    // still holds position 0, so 58 stays at 1.
    expect(brief(sent() as never).slice(0, 2)).toEqual([
      [
        20,
        '客厅',
        0,
        0,
        [
          [57, '沙发', 0, 1, []],
          [58, '茶几', 1, 0, []],
        ],
      ],
      [30, '卧室', 1, 1, [[61, '床', 0, 0, []]]],
    ]);
  });

  it('ignores a confirm within 400 ms of touching an icon, and refuses names of blanks', async () => {
    vi.useFakeTimers();
    const screen = await manage();
    const [living] = screen.mapList.value;
    screen.dialog.editMap(living);
    screen.dialog.inputText.value = '起居室';
    vi.advanceTimersByTime(LOCK_MS - 1);
    screen.dialog.sureEditMap();
    expect([screen.dialog.ifShowInput.value, living.name]).toEqual([true, '客厅']);
    // One more millisecond makes exactly LOCK_MS, so this also pins the boundary: the lock is over
    // at that moment, not after it.
    vi.advanceTimersByTime(1);
    screen.dialog.inputText.value = '  ';
    screen.dialog.sureEditMap();
    // A single toast shows that the blank name was refused aloud, while the confirm made too early
    // was dropped without a message.
    expect(shell.toasts()).toEqual(['请填写分类名称']);
    screen.dialog.inputText.value = '起居室';
    screen.dialog.sureEditMap();
    expect([screen.dialog.ifShowInput.value, living.name]).toEqual([false, '起居室']);
    // Cancelling a rename and then adding opens the dialog empty, titled "名称".
    screen.dialog.editMap(living);
    screen.dialog.closeInput();
    screen.dialog.addSecondMap(living);
    expect([screen.dialog.dialogTitle.value, screen.dialog.inputText.value]).toEqual(['名称', '']);
  });

  it('opens the add screen only after its save succeeded, and stays in edit mode after a refusal', async () => {
    const screen = await manage();
    // The route is swapped after loading, so only the save is refused.
    server.routes[SAVE] = { success: false };
    await screen.addFirstMap();
    expect(shell.callsOf('openWin')).toEqual([]);
    expect(screen.isEdit.value).toBe(true);
    server.routes[SAVE] = { success: true };
    await screen.addFirstMap();
    expect(screen.isEdit.value).toBe(false);
    expect((shell.callsOf('openWin')[0][0] as { name: string }).name).toBe('classifyAdd-win');
  });
});
