import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, effectScope, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { LIST_FAILED, usePagedList, type PageKind, type PageParams } from './usePagedList';
import XyScroll from './xyScroll-P.vue';

interface Row {
  id: number;
}
type Query = { status: number };
type Answer = Row[] | undefined;

/** Rows with ids from `first`, as a page of the server would bring them. */
const page = (count: number, first = 1): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: first + i }));
const ids = (rows: Row[]) => rows.map((row) => row.id);

/** A load whose replies the test hands out one by one. */
function server() {
  const pending: { params: PageParams<Query>; kind: PageKind; answer(rows: Answer): void; fail(): void }[] =
    [];
  const load = vi.fn(
    (params: PageParams<Query>, kind: PageKind) =>
      new Promise<Answer>((resolve, reject) => {
        pending.push({ params, kind, answer: resolve, fail: () => reject(new Error('offline')) });
      }),
  );
  return { load, pending };
}

function setup(pageSize?: number, failMessage?: string | false) {
  const api = server();
  const scope = effectScope();
  const list = scope.run(() =>
    usePagedList<Row, Query>({ load: api.load, query: { status: 1 }, pageSize, failMessage }),
  )!;
  return { ...api, list, scope };
}

/** A list with page 1 (8 rows) already shown. */
async function shown() {
  const s = setup();
  void s.list.onRefresh();
  s.pending[0].answer(page(8));
  await flushPromises();
  return s;
}

// The toasts of failed loads go to a pretend shell.
let shell: FakeShell;
beforeAll(() => (shell = installFakeShell()));
afterAll(removeFakeShell);
const toasts = () => shell.callsOf('toast').map(([o]) => (o as { msg: string }).msg);

beforeEach(() => {
  vi.useFakeTimers();
  shell.calls.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('usePagedList', () => {
  it('refresh asks for the first page with the filters and replaces the rows', async () => {
    const { list, pending } = await shown();
    const done = vi.fn();
    void list.onRefresh(done);
    expect(pending[1].params).toEqual({ status: 1, pageNumber: 1, pageSize: 8 });
    expect(pending[1].kind).toBe('refresh');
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
    pending[1].answer(page(8, 9));
    await flushPromises();
    expect(ids(list.rows.value)).toEqual(ids(page(16)));
    expect(list.pageNumber.value).toBe(2);
    expect(done).toHaveBeenCalledTimes(1);
  });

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
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('stale replies', () => {
    it('drops a reply for the query before the change, and still releases it', async () => {
      const { list, pending } = await shown();
      const done = vi.fn();
      void list.onInfinite(done);
      void list.setQuery({ status: 2 });
      expect(ids(list.rows.value)).toEqual(ids(page(8)));
      expect(pending[2].params).toEqual({ status: 2, pageNumber: 1, pageSize: 8 });

      pending[2].answer(page(8, 100));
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
      expect(list.status.value).toBe('loading');
      pending[2].answer(page(8, 50));
      await flushPromises();
      expect(ids(list.rows.value)).toEqual(ids(page(8, 50)));
    });

    it('drops replies that come after the list is gone', async () => {
      const { list, pending, scope } = setup();
      const done = vi.fn();
      void list.onRefresh(done);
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
      expect(list.ifEnd.value).toBe(false);
      pending[1].fail();
      await flushPromises();
      expect(list.ifEnd.value).toBe(false);
    });

    it('keeps the rows shown until the first page of the new query comes', async () => {
      const { list, pending } = await shown();
      void list.setQuery({ status: 2 });
      expect(ids(list.rows.value)).toEqual(ids(page(8)));
      expect(list.status.value).toBe('loading');
      pending[1].answer(page(2, 30));
      await flushPromises();
      expect(ids(list.rows.value)).toEqual([30, 31]);
      expect(list.ifEnd.value).toBe(true);
    });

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
      expect(toasts()).toEqual([LIST_FAILED]);
    });

    it.each([
      ["the list's own words", '评价加载失败', ['评价加载失败']],
      ['no words', false as const, []],
    ])('says a failed first page in %s', async (_, words, said) => {
      const { list, pending } = setup(undefined, words);
      void list.onRefresh();
      pending[0].answer(undefined);
      await flushPromises();
      expect(toasts()).toEqual(said);
    });

    it('says nothing of a failed load-more: its footer offers the retry', async () => {
      const { list, pending } = await shown();
      void list.onInfinite();
      pending[1].fail();
      await flushPromises();
      expect(list.failed.value).toBe(true);
      expect(toasts()).toEqual([]);
    });

    it('never appends a page of the new query to the rows of the old one', async () => {
      const { list, pending } = await shown();
      void list.setQuery({ status: 2 });
      pending[1].fail();
      await flushPromises();
      const done = vi.fn();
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
      expect(pending[2].params).toMatchObject(params);
      expect(pending[2].kind).toBe(kind);
      expect(list.failed.value).toBe(false);
      pending[2].answer(page(8, 9));
      await flushPromises();
      expect(ids(list.rows.value)).toEqual(kind === 'more' ? ids(page(16)) : ids(page(8, 9)));
      expect(done).toHaveBeenCalledTimes(1);
    });

    it('releases at once while a load runs', async () => {
      const { list, load } = await shown();
      void list.onInfinite();
      const done = vi.fn();
      void list.retry(done);
      expect(done).toHaveBeenCalledTimes(1);
      expect(load).toHaveBeenCalledTimes(2);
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
    void wrapper.findComponent(XyScroll).props('onRefresh')!(() => {});
    api.pending[0].answer(page(8));
    await flushPromises();
    void wrapper.findComponent(XyScroll).props('onInfinite')!(() => {});
    api.pending[1].fail();
    await flushPromises();
    const retry = wrapper.find('.load-more button');
    expect(retry.text()).toBe('加载失败，点击重试');
    expect(wrapper.find('.load-more').text()).not.toContain('加载中');

    await retry.trigger('click');
    expect(api.pending[2].params.pageNumber).toBe(2);
    expect(wrapper.find('.load-more').text()).toBe('加载中……');
    api.pending[2].answer(page(3, 9));
    await flushPromises();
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
    await scroller.trigger('touchstart', { touches: [{ pageY: 0 }] });
    await scroller.trigger('touchmove', { touches: [{ pageY: 150 }] });
    await scroller.trigger('touchend', { touches: [] });
    expect(scroller.classes()).toContain('refresh');

    api.pending[0].fail();
    await flushPromises();
    expect(scroller.classes()).toContain('down');

    await scroller.trigger('touchstart', { touches: [{ pageY: 0 }] });
    await scroller.trigger('touchmove', { touches: [{ pageY: 150 }] });
    await scroller.trigger('touchend', { touches: [] });
    api.pending[1].answer(page(3));
    await flushPromises();
    expect(wrapper.findAll('.row')).toHaveLength(3);
    expect(wrapper.find('.load-more').text()).toBe('没有更多了');
    wrapper.unmount();
  });
});
