/*
 * Drives the paged list with a load whose replies are handed out by hand, so that a test can
 * choose the order in which requests answer, fail or arrive late. Requests are queued in the order
 * they are made, and a test settles one by its position, flushes the promises and then reads the
 * list's state. The checks cover paging, the end of the list, stale replies, retries and which
 * query the rows on screen belong to. The last two tests run the list together with the real
 * scroller component. Failure messages are read from a fake shell shared by the whole run.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, effectScope, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { decode, listOf, number, recordOf } from '@/U/endpoints/decode';
import {
  LIST_FAILED,
  usePagedList,
  type AppliedPage,
  type LoadedPage,
  type PageKind,
  type PageParams,
} from './usePagedList';
import XyScroll from './xyScroll-P.vue';

interface Row {
  id: number;
}
type Query = { status: number };
/**
 * A load may answer with bare rows, with rows plus the number the reply carried, or with
 * undefined, which the list treats as a failure.
 */
type Answer = Row[] | LoadedPage<Row> | undefined;

/** Rows with ids from `first`, as a page of the server would bring them. */
const page = (count: number, first = 1): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: first + i }));
/**
 * Comparing ids is enough to tell which pages are in the list and in what order.
 */
const ids = (rows: Row[]) => rows.map((row) => row.id);

/** A load whose replies the test hands out one by one. */
function server() {
  // The position is the order of the calls: after `shown()` the first page has used `pending[0]`,
  // so the next request a test causes is `pending[1]`.
  const pending: { params: PageParams<Query>; kind: PageKind; answer(rows: Answer): void; fail(): void }[] =
    [];
  const load = vi.fn(
    (params: PageParams<Query>, kind: PageKind) =>
      new Promise<Answer>((resolve, reject) => {
        // The executor runs synchronously, so a test can read the params straight after starting a
        // load, without waiting.
        pending.push({ params, kind, answer: resolve, fail: () => reject(new Error('offline')) });
      }),
  );
  return { load, pending };
}

function setup(
  pageSize?: number,
  failMessage?: string | false,
  onPage?: (page: AppliedPage<Row, Query>) => void,
) {
  const api = server();
  // The scope stands in for a component: the list can be set up without mounting anything, and
  // `scope.stop()` later ends it as an unmount would.
  const scope = effectScope();
  const list = scope.run(() =>
    usePagedList<Row, Query>({ load: api.load, query: { status: 1 }, pageSize, failMessage, onPage }),
  )!;
  return { ...api, list, scope };
}

/** A list with page 1 (8 rows) already shown. */
async function shown() {
  const s = setup();
  // Not awaited, because this promise cannot settle before the reply on the next line is given.
  void s.list.onRefresh();
  s.pending[0].answer(page(8));
  await flushPromises();
  return s;
}

// The toasts of failed loads go to a pretend shell.
let shell: FakeShell;
beforeAll(() => (shell = installFakeShell()));
afterAll(removeFakeShell);

beforeEach(() => {
  vi.useFakeTimers();
  // The shell is installed once for all tests, so its recorded calls are emptied here; otherwise a
  // toast of an earlier test would count in the next.
  shell.calls.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('usePagedList', () => {
  it('refresh asks for the first page with the filters and replaces the rows', async () => {
    const { list, pending } = await shown();
    const done = vi.fn();
    void list.onRefresh(done);
    // `setup()` passed no page size, so this also fixes the default at 8. The filters and the
    // paging fields travel in one flat object.
    expect(pending[1].params).toEqual({ status: 1, pageNumber: 1, pageSize: 8 });
    expect(pending[1].kind).toBe('refresh');
    // Ids 50 to 57 share nothing with the 1 to 8 already shown, so an append in place of a
    // replacement would be noticed.
    pending[1].answer(page(8, 50));
    await flushPromises();
    expect(ids(list.rows.value)).toEqual(ids(page(8, 50)));
    expect(list.pageNumber.value).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('load-more asks for the next page and appends its rows', async () => {
    const { list, pending } = await shown();
    const done = vi.fn();
    void list.onInfinite(done);
    expect(pending[1].params.pageNumber).toBe(2);
    expect(pending[1].kind).toBe('more');
    // Ids 9 to 16 follow the 1 to 8 shown, which makes the joined list equal to `page(16)`.
    pending[1].answer(page(8, 9));
    await flushPromises();
    expect(ids(list.rows.value)).toEqual(ids(page(16)));
    expect(list.pageNumber.value).toBe(2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // A page shorter than the page size ends the list: 7 of 8 ends it and a full 8 of 8 does not,
  // while the same 8 rows end it when 20 were asked for.
  it.each([
    { pageSize: undefined, count: 8, end: false },
    { pageSize: undefined, count: 7, end: true },
    { pageSize: undefined, count: 0, end: true },
    { pageSize: 20, count: 8, end: true },
  ])(
    'a page of $count rows with page size $pageSize ends the list: $end',
    async ({ pageSize, count, end }) => {
      const { list, pending } = setup(pageSize);
      void list.onRefresh();
      pending[0].answer(page(count));
      await flushPromises();
      expect(list.ifEnd.value).toBe(end);
      expect(list.status.value).toBe(end ? 'done' : 'idle');
    },
  );

  it('at the end releases load-more at once without asking', async () => {
    const { list, pending, load } = setup();
    void list.onRefresh();
    pending[0].answer(page(3));
    await flushPromises();
    const done = vi.fn();
    // Nothing is awaited after this call, so `done` must be called synchronously. The single call
    // of `load` is the first page.
    void list.onInfinite(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a refresh after the end opens the list again', async () => {
    const { list, pending } = setup();
    void list.onRefresh();
    pending[0].answer(page(3));
    await flushPromises();
    void list.onRefresh();
    pending[1].answer(page(8));
    await flushPromises();
    expect(list.ifEnd.value).toBe(false);
  });

  // An undefined answer and a rejected promise have to leave the list in the same state.
  it.each<[string, (reply: { answer(rows: Answer): void; fail(): void }) => void]>([
    ['no rows', (reply) => reply.answer(undefined)],
    ['a rejection', (reply) => reply.fail()],
  ])('after %s keeps rows and page, releases once and asks the same page again', async (_, fail) => {
    const { list, pending } = await shown();
    const done = vi.fn();
    void list.onInfinite(done);
    expect(list.status.value).toBe('loading');
    fail(pending[1]);
    await flushPromises();
    expect(done).toHaveBeenCalledTimes(1);
    // The page number moves only with a page that was taken: it is still 1 here, which is why the
    // next load-more asks for page 2 again and skips nothing.
    expect(ids(list.rows.value)).toEqual(ids(page(8)));
    expect(list.pageNumber.value).toBe(1);
    expect(list.status.value).toBe('error');

    void list.onInfinite();
    expect(pending[2].params.pageNumber).toBe(2);
  });

  it('releases when the load throws before it answers', async () => {
    const scope = effectScope();
    const list = scope.run(() =>
      usePagedList<Row>({
        // This throws in the call itself, before there is a promise to reject. The awaited refresh
        // must still resolve and release its caller, or the scroller would wait for ever.
        load: () => {
          throw new Error('bad query');
        },
      }),
    )!;
    const done = vi.fn();
    await list.onRefresh(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(list.loading.value).toBe(false);
  });

  it('releases a second load-more at once while one runs', async () => {
    const { list, load } = await shown();
    void list.onInfinite();
    const done = vi.fn();
    void list.onInfinite(done);
    expect(done).toHaveBeenCalledTimes(1);
    // The two calls are the first page from `shown()` and the load-more still running; the second
    // load-more added none.
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('stale replies', () => {
    it('drops a reply for the query before the change, and still releases it', async () => {
      const { list, pending } = await shown();
      const done = vi.fn();
      void list.onInfinite(done);
      // The change does not wait for the load-more: `pending[1]` is still page 2 of status 1 when
      // `pending[2]` asks for page 1 of status 2.
      void list.setQuery({ status: 2 });
      expect(ids(list.rows.value)).toEqual(ids(page(8)));
      expect(pending[2].params).toEqual({ status: 2, pageNumber: 1, pageSize: 8 });

      pending[2].answer(page(8, 100));
      // The old reply comes last, when the new rows 100 to 107 are in place. Its rows are dropped,
      // but its caller is released all the same, since every caller waits for its own `done`.
      pending[1].answer(page(8, 9));
      await flushPromises();
      expect(ids(list.rows.value)).toEqual(ids(page(8, 100)));
      expect(list.pageNumber.value).toBe(1);
      expect(done).toHaveBeenCalledTimes(1);
    });

    it('does not append a load-more that a refresh overtook', async () => {
      const { list, pending } = await shown();
      void list.onInfinite();
      void list.onRefresh();
      pending[1].answer(page(8, 9));
      await flushPromises();
      // The dropped reply must not end the loading state, which now belongs to the refresh that is
      // still pending.
      expect(list.status.value).toBe('loading');
      pending[2].answer(page(8, 50));
      await flushPromises();
      expect(ids(list.rows.value)).toEqual(ids(page(8, 50)));
    });

    it('drops replies that come after the list is gone', async () => {
      const { list, pending, scope } = setup();
      const done = vi.fn();
      void list.onRefresh(done);
      // Ending the scope before the reply makes it stale: the rows stay empty, yet `done` is still
      // called.
      scope.stop();
      pending[0].answer(page(8));
      await flushPromises();
      expect(list.rows.value).toEqual([]);
      expect(done).toHaveBeenCalledTimes(1);
    });
  });

  describe('reloads', () => {
    it('a pull clears the end mark before it asks', async () => {
      const { list, pending } = setup();
      void list.onRefresh();
      pending[0].answer(page(3));
      await flushPromises();
      expect(list.ifEnd.value).toBe(true);
      void list.onRefresh();
      // Checked before any reply, so the mark is cleared by the pull itself. The failure
      // afterwards does not bring it back, even though the three old rows remain.
      expect(list.ifEnd.value).toBe(false);
      pending[1].fail();
      await flushPromises();
      expect(list.ifEnd.value).toBe(false);
    });

    it('keeps the rows shown until the first page of the new query comes', async () => {
      const { list, pending } = await shown();
      void list.setQuery({ status: 2 });
      // The old rows stay while the new query loads, so the screen does not go blank; the two new
      // ones, 30 and 31, then replace them and, being fewer than 8, end the list.
      expect(ids(list.rows.value)).toEqual(ids(page(8)));
      expect(list.status.value).toBe('loading');
      pending[1].answer(page(2, 30));
      await flushPromises();
      expect(ids(list.rows.value)).toEqual([30, 31]);
      expect(list.ifEnd.value).toBe(true);
    });

    // Both ways of asking for a first page fail alike: the eight rows stay, the failure is marked,
    // and one toast with the default words is shown.
    it.each<[string, (list: ReturnType<typeof setup>['list']) => Promise<void>]>([
      ['a pull', (list) => list.onRefresh()],
      ['a new filter', (list) => list.setQuery({ status: 2 })],
    ])('%s that fails keeps the rows and says so', async (_, reload) => {
      const { list, pending } = await shown();
      void reload(list);
      pending[1].fail();
      await flushPromises();
      expect(ids(list.rows.value)).toEqual(ids(page(8)));
      expect(list.status.value).toBe('error');
      expect(list.failed.value).toBe(true);
      expect(shell.toasts()).toEqual([LIST_FAILED]);
    });

    // `failMessage` replaces the default words, and false silences the toast altogether.
    it.each([
      ["the list's own words", '评价加载失败', ['评价加载失败']],
      ['no words', false as const, []],
    ])('says a failed first page in %s', async (_, words, said) => {
      const { list, pending } = setup(undefined, words);
      void list.onRefresh();
      pending[0].answer(undefined);
      await flushPromises();
      expect(shell.toasts()).toEqual(said);
    });

    // Here the failure shows in `failed` alone, without a toast.
    it('says nothing of a failed load-more: its footer offers the retry', async () => {
      const { list, pending } = await shown();
      void list.onInfinite();
      pending[1].fail();
      await flushPromises();
      expect(list.failed.value).toBe(true);
      expect(shell.toasts()).toEqual([]);
    });

    it('never appends a page of the new query to the rows of the old one', async () => {
      const { list, pending } = await shown();
      void list.setQuery({ status: 2 });
      pending[1].fail();
      await flushPromises();
      const done = vi.fn();
      // The change failed, so the rows on screen are still those of status 1. A load-more now
      // would mix two queries; it is turned into a refresh that asks for page 1 of status 2 and
      // replaces the rows.
      void list.onInfinite(done);
      expect(pending[2].params).toEqual({ status: 2, pageNumber: 1, pageSize: 8 });
      expect(pending[2].kind).toBe('refresh');
      pending[2].answer(page(8, 40));
      await flushPromises();
      expect(ids(list.rows.value)).toEqual(ids(page(8, 40)));
      expect(done).toHaveBeenCalledTimes(1);
    });
  });

  describe('retry', () => {
    // Each row gives the load that fails, the params its retry must repeat and the kind it must
    // have.
    it.each<[string, (list: ReturnType<typeof setup>['list']) => Promise<void>, object, PageKind]>([
      ['a load-more', (list) => list.onInfinite(), { status: 1, pageNumber: 2 }, 'more'],
      ['a pull', (list) => list.onRefresh(), { status: 1, pageNumber: 1 }, 'refresh'],
      ['a new filter', (list) => list.setQuery({ status: 3 }), { status: 3, pageNumber: 1 }, 'refresh'],
    ])('after %s that failed asks for that page again', async (_, load, params, kind) => {
      const { list, pending } = await shown();
      void load(list);
      pending[1].answer(undefined);
      await flushPromises();
      const done = vi.fn();
      void list.retry(done);
      // A partial match, because the page size is sent too and is of no interest here.
      expect(pending[2].params).toMatchObject(params);
      expect(pending[2].kind).toBe(kind);
      // The failure mark goes as soon as the retry starts, before any reply.
      expect(list.failed.value).toBe(false);
      pending[2].answer(page(8, 9));
      await flushPromises();
      // The same reply, ids 9 to 16, is given in all three cases. After a load-more it joins the 1
      // to 8 shown; after a pull or a filter change it stands alone.
      expect(ids(list.rows.value)).toEqual(kind === 'more' ? ids(page(16)) : ids(page(8, 9)));
      expect(done).toHaveBeenCalledTimes(1);
    });

    it('releases at once while a load runs', async () => {
      const { list, load } = await shown();
      void list.onInfinite();
      const done = vi.fn();
      // A retry counts as a load like the others: while one runs it is released at once and sends
      // nothing.
      void list.retry(done);
      expect(done).toHaveBeenCalledTimes(1);
      expect(load).toHaveBeenCalledTimes(2);
    });
  });

  describe('the query the rows belong to', () => {
    // Rows of status s have ids from s * 100, so every row names the query it was loaded for.
    const rowsOf = (status: number, count = 8) => page(count, status * 100);
    // The numbers in `answer` and `fail` are positions in `pending`. Position 0 is the first page
    // loaded before the steps, so the first request a step causes is 1.
    type Step =
      | { change: number }
      | { pull: true }
      | { more: true }
      | { answer: number; status: number; count?: number }
      | { fail: number };
    const run = async (steps: Step[]) => {
      const s = await shownOf(1);
      for (const step of steps) {
        if ('change' in step) void s.list.setQuery({ status: step.change });
        else if ('pull' in step) void s.list.onRefresh();
        else if ('more' in step) void s.list.onInfinite();
        else if ('answer' in step) s.pending[step.answer].answer(rowsOf(step.status, step.count));
        else s.pending[step.fail].fail();
        // Flushing after every step lets a reply take full effect before the next step, so the
        // order of the steps is the order the list sees.
        await flushPromises();
      }
      return s;
    };
    async function shownOf(status: number) {
      const s = setup();
      void s.list.onRefresh();
      s.pending[0].answer(rowsOf(status));
      await flushPromises();
      return s;
    }
    // Rows of two queries mixed together would give two numbers and an empty list none, so
    // comparing with a single status rules out both.
    const statusOfRows = (rows: Row[]) => [...new Set(rows.map((row) => Math.floor(row.id / 100)))];

    // `asked` is the query last set and `shown` the one the rows were loaded for; they differ
    // while a change is loading or after it failed. Take a change to 2 and then to 3: request 1 is
    // for status 2 and request 2 for status 3. If only request 1 answers, its rows are dropped, so
    // 3 is asked and 1 is still shown.
    it.each<[string, Step[], { asked: number; shown: number; failed?: boolean; more?: boolean }]>([
      ['a change still loading', [{ change: 2 }], { asked: 2, shown: 1 }],
      ['a change that succeeds', [{ change: 2 }, { answer: 1, status: 2 }], { asked: 2, shown: 2 }],
      ['a change that fails', [{ change: 2 }, { fail: 1 }], { asked: 2, shown: 1, failed: true }],
      [
        'a slow change under a load-more of the rows shown',
        [{ more: true }, { change: 2 }, { answer: 1, status: 1 }],
        { asked: 2, shown: 1 },
      ],
      [
        'a slow change, then its page',
        [{ more: true }, { change: 2 }, { answer: 1, status: 1 }, { answer: 2, status: 2 }],
        { asked: 2, shown: 2 },
      ],
      [
        'a change overtaken by a later one that answers first',
        [{ change: 2 }, { change: 3 }, { answer: 2, status: 3 }, { answer: 1, status: 2 }],
        { asked: 3, shown: 3 },
      ],
      [
        'a change overtaken by a later one that answers last',
        [{ change: 2 }, { change: 3 }, { answer: 1, status: 2 }],
        { asked: 3, shown: 1 },
      ],
      [
        'a change and back, the first reply late',
        [{ change: 2 }, { change: 1 }, { answer: 2, status: 1, count: 3 }, { answer: 1, status: 2 }],
        { asked: 1, shown: 1 },
      ],
      [
        'a failed change, then a load-more, which asks for the new first page',
        [{ change: 2 }, { fail: 1 }, { more: true }, { answer: 2, status: 2 }],
        { asked: 2, shown: 2 },
      ],
      [
        'a failed change, then a pull, which asks for the new query too',
        [{ change: 2 }, { fail: 1 }, { pull: true }, { fail: 2 }],
        { asked: 2, shown: 1, failed: true },
      ],
    ])('%s', async (_, steps, want) => {
      const { list } = await run(steps);
      expect(list.query.value.status).toBe(want.asked);
      expect(list.shown.value.status).toBe(want.shown);
      expect(statusOfRows(list.rows.value)).toEqual([want.shown]);
      expect(list.failed.value).toBe(want.failed ?? false);
    });

    it('labels drawn from the shown query stay with their rows while another query loads or fails', async () => {
      const api = server();
      const LABELS: Record<number, string> = { 1: '退款中', 2: '退货中' };
      const Host = defineComponent(() => {
        const list = usePagedList<Row, Query>({ load: api.load, query: { status: 1 } });
        void list.onRefresh();
        // The label is taken from `shown`, not from `query`: with `query` the old rows would be
        // relabelled 退货中 at the tap, before any row of status 2 had come.
        return () =>
          h('div', [
            h('button', { class: 'tab', onClick: () => void list.setQuery({ status: 2 }) }),
            ...list.rows.value.map((row) =>
              h('p', { key: row.id }, `${row.id} ${LABELS[list.shown.value.status]}`),
            ),
          ]);
      });
      const wrapper = mount(Host);
      api.pending[0].answer(rowsOf(1, 2));
      await flushPromises();
      const texts = () => wrapper.findAll('p').map((p) => p.text());
      expect(texts()).toEqual(['100 退款中', '101 退款中']);
      await wrapper.find('.tab').trigger('click');
      expect(texts()).toEqual(['100 退款中', '101 退款中']);
      api.pending[1].fail();
      await flushPromises();
      expect(texts()).toEqual(['100 退款中', '101 退款中']);
      // The query is already status 2 from the failed change, yet setting it again must send a new
      // request, `pending[2]`.
      await wrapper.find('.tab').trigger('click');
      api.pending[2].answer(rowsOf(2, 1));
      await flushPromises();
      expect(texts()).toEqual(['200 退货中']);
      wrapper.unmount();
    });

    it('a list cleared at the change belongs to the new query at once', async () => {
      const { list, pending } = await shownOf(1);
      // With `clear` there are no old rows left to describe, so `shown` moves to the new query
      // without waiting for a reply, and a failure does not move it back.
      void list.setQuery({ status: 2 }, { clear: true });
      expect(list.rows.value).toEqual([]);
      expect(list.shown.value.status).toBe(2);
      pending[1].fail();
      await flushPromises();
      expect([list.rows.value, list.shown.value.status]).toEqual([[], 2]);
      void list.onInfinite();
      // No page of status 2 has been taken yet, so the load-more asks for page 1 rather than page
      // 2.
      expect(pending[2].params).toMatchObject({ status: 2, pageNumber: 1 });
    });
  });

  describe('the end of the list', () => {
    const row = recordOf({ id: number });
    /** A page as the server sends it, read as an endpoint reads it: unreadable rows are left out. */
    const read = (sent: unknown[]) => {
      const rows = decode(listOf(row), sent);
      // A list that cannot be read as a whole is thrown; a single bad row does not lead here and
      // is merely left out.
      if (!rows.ok) throw rows.error;
      return rows.value;
    };

    it('counts the rows the reply carried: an unreadable row is not shown, and paging goes on', async () => {
      const { list, pending } = setup();
      void list.onRefresh();
      // Eight rows were sent and seven can be read. Counting the seven would end the list early;
      // counting the eight as sent keeps it open.
      pending[0].answer(read([...page(7), { id: null }]));
      await flushPromises();
      expect(list.rows.value).toHaveLength(7);
      expect(list.ifEnd.value).toBe(false);
      void list.onInfinite();
      expect(pending[1].params.pageNumber).toBe(2);
      // Three rows were sent, fewer than 8, so the list ends now, with 9 and 10 added after the
      // first seven.
      pending[1].answer(read([{ id: 'x' }, ...page(2, 9)]));
      await flushPromises();
      expect(ids(list.rows.value)).toEqual([...ids(page(7)), 9, 10]);
      expect(list.ifEnd.value).toBe(true);
    });

    // `carried` decides the end, not the number of rows: 2 rows out of 8 carried go on, while 7
    // out of 7 end the list.
    it.each([
      { carried: 8, shown: 2, end: false },
      { carried: 7, shown: 7, end: true },
      { carried: 0, shown: 0, end: true },
    ])('a load that says it carried $carried rows, $shown shown, ends the list: $end', async (c) => {
      const { list, pending } = setup();
      void list.onRefresh();
      pending[0].answer({ rows: page(c.shown), carried: c.carried });
      await flushPromises();
      expect(list.rows.value).toHaveLength(c.shown);
      expect(list.ifEnd.value).toBe(c.end);
    });
  });

  describe('marks kept beside the list', () => {
    // `onPage` is where a screen sets its own marks, so it must be called for pages the list takes
    // and for no others.
    it('are set from the pages the list takes, never from a late reply of a tab left', async () => {
      const applied: [PageKind, number, number][] = [];
      const { list, pending } = setup(undefined, false, (p) =>
        applied.push([p.kind, p.query.status, p.rows.length]),
      );
      void list.onRefresh();
      pending[0].answer(page(8));
      await flushPromises();
      // 1 → 2 → 1 on a slow network: the first tab answers, then the late reply of the tab left.
      void list.setQuery({ status: 2 });
      // Going back to status 1 makes a new request, `pending[2]`, even though that status was
      // shown before; `pending[1]`, for status 2, is stale from here on.
      void list.setQuery({ status: 1 });
      pending[2].answer(page(8, 20));
      // If this empty reply were taken, it would clear the rows and mark the end. It must not
      // appear in `applied` either.
      pending[1].answer([]);
      await flushPromises();
      void list.onInfinite();
      pending[3].answer(page(2, 28));
      await flushPromises();
      expect(applied).toEqual([
        ['refresh', 1, 8],
        ['refresh', 1, 8],
        ['more', 1, 2],
      ]);
      // The end comes from the load-more, whose 2 rows are fewer than 8.
      expect(list.ifEnd.value).toBe(true);
    });

    it('are not set by a failed page, nor by a page that a pull overtook', async () => {
      const onPage = vi.fn();
      const { list, pending } = setup(undefined, false, onPage);
      void list.onRefresh();
      pending[0].fail();
      await flushPromises();
      void list.onRefresh();
      void list.onRefresh();
      // This answers the first of two pulls, which the second has already overtaken, so it counts
      // for nothing; the callback comes with `pending[2]`.
      pending[1].answer(page(8));
      await flushPromises();
      expect(onPage).not.toHaveBeenCalled();
      pending[2].answer(page(2));
      await flushPromises();
      expect(onPage).toHaveBeenCalledTimes(1);
      // The reply was a bare array, so `carried` is its length, 2.
      expect(onPage).toHaveBeenCalledWith(
        expect.objectContaining({ kind: 'refresh', pageNumber: 1, carried: 2, query: { status: 1 } }),
      );
    });
  });

  it('offers the retry in the footer after a failed load-more, and a tap loads that page', async () => {
    const api = server();
    const Host = defineComponent(() => {
      const list = usePagedList<Row, Query>({ load: api.load });
      return () =>
        h(
          XyScroll,
          {
            onRefresh: list.onRefresh,
            onInfinite: list.onInfinite,
            onRetry: list.retry,
            failed: list.failed.value,
            showFoot: true,
            ifEnd: list.ifEnd.value,
          },
          () => list.rows.value.map((row) => h('p', { key: row.id, class: 'row' }, String(row.id))),
        );
    });
    const wrapper = mount(Host);
    // The handler is called straight from the scroller's props, with an empty release callback, so
    // no touch gesture has to be played.
    void wrapper.findComponent(XyScroll).props('onRefresh')!(() => {});
    api.pending[0].answer(page(8));
    await flushPromises();
    void wrapper.findComponent(XyScroll).props('onInfinite')!(() => {});
    api.pending[1].fail();
    await flushPromises();
    const retry = wrapper.find('.load-more button');
    expect(retry.text()).toBe('加载失败，点击重试');
    // The footer must offer the retry in place of the loading words, not beside them.
    expect(wrapper.find('.load-more').text()).not.toContain('加载中');

    await retry.trigger('click');
    expect(api.pending[2].params.pageNumber).toBe(2);
    // The click alone, before any reply, switches the footer back to the loading words.
    expect(wrapper.find('.load-more').text()).toBe('加载中……');
    api.pending[2].answer(page(3, 9));
    await flushPromises();
    // The eight rows of page 1 stay and three are added; three being fewer than 8, the footer then
    // says that there is no more.
    expect(wrapper.findAll('.row')).toHaveLength(11);
    expect(wrapper.find('.load-more').text()).toBe('没有更多了');
    wrapper.unmount();
  });

  it('brings the scroller back to rest after a failed pull', async () => {
    const api = server();
    const Host = defineComponent(() => {
      const { rows, onRefresh, onInfinite, ifEnd } = usePagedList<Row, Query>({ load: api.load });
      return () =>
        h(XyScroll, { onRefresh, onInfinite, showFoot: true, ifEnd: ifEnd.value }, () =>
          rows.value.map((row) => h('p', { key: row.id, class: 'row' }, String(row.id))),
        );
    });
    const wrapper = mount(Host);
    const scroller = wrapper.find('.yo-scroll');
    // A finger moving from 0 to 150 and lifting is a pull long enough to start a refresh.
    await scroller.trigger('touchstart', { touches: [{ pageY: 0 }] });
    await scroller.trigger('touchmove', { touches: [{ pageY: 150 }] });
    await scroller.trigger('touchend', { touches: [] });
    expect(scroller.classes()).toContain('refresh');

    api.pending[0].fail();
    await flushPromises();
    // A failed load must call the release callback too, or the scroller would stay in its
    // `refresh` state.
    expect(scroller.classes()).toContain('down');

    await scroller.trigger('touchstart', { touches: [{ pageY: 0 }] });
    await scroller.trigger('touchmove', { touches: [{ pageY: 150 }] });
    await scroller.trigger('touchend', { touches: [] });
    // The second pull has made a request of its own, which shows that the scroller accepts a new
    // gesture after the failure.
    api.pending[1].answer(page(3));
    await flushPromises();
    expect(wrapper.findAll('.row')).toHaveLength(3);
    expect(wrapper.find('.load-more').text()).toBe('没有更多了');
    wrapper.unmount();
  });
});
