/*
 * Checks the evaluation list against a pretend server and shell: paging, changes of grade,
 * failures, and the score and count reads. Each test starts with an emptied shell log and a new
 * server stubbed in as `fetch`, then sets its own routes and builds its own instance with `make`.
 * The request bodies the server recorded show which pages were really asked for. A second group
 * tests the pure row helpers without any server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { effectScope } from 'vue';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held } from './detailTestKit';
import { gradeKey, splitPictures, useEvaluations, withPictures } from './useEvaluations';

const LIST = '/firmProduct/firmProductEvaluateList.do';
/**
 * Ids run on from `from`: `page(3, 9)` gives 9, 10 and 11, so a second page can continue the
 * first.
 */
const page = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, comments: `评价${from + i}` }));

describe('the evaluations', () => {
  let server: ReturnType<typeof fakeServer>;
  const scope = effectScope();
  // One pretend shell for the file: the wrapper keeps the page it first connected to.
  let shell: FakeShell;
  beforeAll(() => (shell = installFakeShell()));
  afterAll(removeFakeShell);
  beforeEach(() => {
    // Emptied in place because the shell is shared by the tests; toasts left from an earlier one
    // would upset the counts below.
    shell.calls.length = 0;
    server = fakeServer({});
    vi.stubGlobal('fetch', server.mock);
  });
  afterEach(() => vi.unstubAllGlobals());

  const make = () => scope.run(() => useEvaluations(() => 1))!;
  const ids = (e: ReturnType<typeof make>) => e.evaList.value.map((r) => r.id);

  it('pages the chosen grade and ends on a short page', async () => {
    const e = make();
    // The page size is 8: the first page is full, so loading goes on, and the second brings 3 and
    // ends the list at 11 rows. The third `onInfinite` must send nothing, hence only two recorded
    // bodies.
    server.routes[LIST] = (body) => ({ listmaps: body.pageNumber === '1' ? page(8) : page(3, 9) });
    await e.getEvaList();
    await e.onInfinite();
    await e.onInfinite();
    expect(ids(e)).toHaveLength(11);
    expect(e.ifEnd.value).toBe(true);
    expect(server.bodies(LIST).map((b) => [b.pageNumber, b.godType, b.productId])).toEqual([
      ['1', '100', '1'],
      ['2', '100', '1'],
    ]);
  });

  it('an unreadable evaluation is left out of view, and its page still counts it', async () => {
    const e = make();
    // Seven readable rows and one null still make a page of 8, so the list must not end there.
    // Judged by its 7 visible rows, the page would look short and the last 2 rows would never
    // load.
    server.routes[LIST] = (body) => ({
      listmaps: body.pageNumber === '1' ? [...page(7), null] : page(2, 9),
    });
    await e.getEvaList();
    expect([ids(e).length, e.ifEnd.value]).toEqual([7, false]);
    await e.onInfinite();
    expect([ids(e).length, e.ifEnd.value]).toEqual([9, true]);
  });

  it('drops a page of the old grade that comes after a grade tab was tapped', async () => {
    const e = make();
    const late = held<unknown>();
    // Grade 100 hangs until released, while grade 1 answers at once with ids 50 and 51. The 8 late
    // rows must not replace them, and since 2 rows are a short page, the last `onInfinite` sends
    // no third request.
    server.routes[LIST] = (body) => (body.godType === '100' ? late.promise : { listmaps: page(2, 50) });
    const first = e.getEvaList();
    e.chooseGrade(1);
    await flushPromises();
    late.release({ listmaps: page(8) });
    await first;
    await flushPromises();
    expect(ids(e)).toEqual([50, 51]);
    expect(e.evaTab.value).toBe(1);
    await e.onInfinite();
    expect(server.bodies(LIST).map((b) => b.godType)).toEqual(['100', '1']);
  });

  it('after two pages of all, the bad grade starts at page 1 and its next load asks for page 2', async () => {
    const e = make();
    server.routes[LIST] = () => ({ listmaps: page(8) });
    await e.getEvaList();
    await e.onInfinite();
    e.chooseGrade(1);
    await flushPromises();
    await e.onInfinite();
    expect(server.bodies(LIST).map((b) => [b.godType, b.pageNumber])).toEqual([
      ['100', '1'],
      ['100', '2'],
      ['1', '1'],
      ['1', '2'],
    ]);
  });

  it('a grade whose page fails keeps the rows shown and says so; the first page fails quietly', async () => {
    const e = make();
    // Only grade 100 answers, so choosing grade 5 fails with the first 8 rows still on show and
    // one toast. The new instance further down fails on its opening read, and the toast count must
    // stay at 1.
    server.routes[LIST] = (body) => (body.godType === '100' ? { listmaps: page(8) } : undefined);
    await e.getEvaList();
    await e.chooseGrade(5);
    expect(ids(e)).toEqual(page(8).map((r) => r.id));
    expect(e.failed.value).toBe(true);
    expect(shell.toasts()).toEqual(['列表内容获取失败']);

    server.routes[LIST] = () => undefined;
    await make().getEvaList();
    expect(shell.toasts()).toHaveLength(1);
  });

  it('keeps an empty score item list empty: no invented ratings', async () => {
    const e = make();
    server.routes['/data/productEvaluation'] = () => ({ data: { productScore: 4.5, totalCommentCount: 3 } });
    await e.getScore();
    expect(e.prodcutScore.value.scoreItem).toEqual([]);
  });

  it('files the counts under their grades', async () => {
    const e = make();
    server.routes['/data/productEvaluationStat.do'] = () => ({
      data: {
        stat: [
          { type: 100, count: 11 },
          { type: 5, count: 7 },
          { type: 1, count: 2 },
          { type: 6, count: 2 },
        ],
      },
    });
    await e.getEvaCount();
    // No row of type 3 was sent, so `mid` is absent rather than 0.
    expect(e.evaCount.value).toEqual({ all: 11, good: 7, bad: 2, more: 2 });
  });
});

describe('evaluation rows', () => {
  it.each([
    ['a,b', ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('pictures of %j', (text, list) => {
    expect(splitPictures(text)).toEqual(list);
  });

  it('splits the pictures of the row and of its first follow-up only', () => {
    // The second follow-up has a picture text too, yet its `imgList` stays undefined.
    const row = withPictures({ toepUrl: 'a', mapList: [{ toepUrl: 'b,c' }, { toepUrl: 'd' }] });
    expect(row.imgList).toEqual(['a']);
    expect(row.mapList?.map((m) => m.imgList)).toEqual([['b', 'c'], undefined]);
  });

  // The text '3' counts like the number, and the unknown type 9 falls back to `all`.
  it.each([
    [5, 'good'],
    ['3', 'mid'],
    [1, 'bad'],
    [6, 'more'],
    [100, 'all'],
    [9, 'all'],
  ])('count type %j goes under %s', (type, key) => {
    expect(gradeKey(type)).toBe(key);
  });
});
