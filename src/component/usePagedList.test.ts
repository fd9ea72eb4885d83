import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, effectScope, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { usePagedList, type PageKind, type PageParams } from './usePagedList';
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

function setup(pageSize?: number) {
  const api = server();
  const scope = effectScope();
  const list = scope.run(() => usePagedList<Row, Query>({ load: api.load, query: { status: 1 }, pageSize }))!;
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

beforeEach(() => vi.useFakeTimers());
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
      expect(list.rows.value).toEqual([]);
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
