import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { broken, fakeServer, held, type FakeServer, type Route } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const BY_WORD = '/userShare/getUserShareBySearch.do';
const BY_MONTH = '/userShare/getUserShareByUserId.do';
let shell: FakeShell;
let server: FakeServer;

const posts = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, shortDesc: `客厅沙发${from + i}`, countApp: 2 }));
const day = (date: string, list: unknown[]) => ({ createTimeStr: date, mapList: list });
const years = (...days: object[]) => ({ mapList: [{ createTime: 2026, mapList: days }] });
const months = (...days: object[]) => ({ mapList: days });

async function open(routes: Record<string, Route>): Promise<VueWrapper> {
  shell = installFakeShell({ winName: 'myShare-win', frameName: 'myShare-frame' });
  server = fakeServer(routes).install();
  return mountScreen(() => import('./myShare-P.vue'), { pictures: 'now' });
}

async function scroller(wrapper: VueWrapper) {
  const { default: scroll } = await import('@/component/xyScroll-P.vue');
  return wrapper.findComponent(scroll).props();
}

async function chooseMonth(wrapper: VueWrapper, month: string) {
  const { default: picker } = await import('./monthPicker-P.vue');
  wrapper.findComponent(picker).vm.$emit('confirm', month);
  await flushPromises();
}

const view = (wrapper: VueWrapper) => ({
  years: wrapper.findAll('.my-share-year-title').map((t) => t.text()),
  posts: wrapper.findAll('.my-share-post').length,
  none: wrapper.findAll('.my-share-none p').map((p) => p.text()),
  foot: wrapper.find('.load-more').text(),
});

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
});

describe('my shares', () => {
  it('pages by posts: eight with one unreadable leave the list open, the next short page ends it', async () => {
    const wrapper = await open({
      [BY_WORD]: (b) =>
        b.pageNumber === '1'
          ? years(day('2026-12-01', posts(4)), day('2026-11-30', [...posts(3, 5), { shortDesc: '无编号' }]))
          : years(day('2026-11-30', posts(2, 9))),
    });
    expect(view(wrapper)).toMatchObject({ years: ['2026年'], posts: 7, foot: '加载中……' });
    await (
      await scroller(wrapper)
    ).onInfinite!(() => {});
    await flushPromises();
    expect(server.bodies(BY_WORD).map((b) => b.pageNumber)).toEqual(['1', '2']);
    expect(view(wrapper)).toMatchObject({ years: ['2026年', '2026年'], posts: 9, foot: '没有更多了' });
  });

  it('while a month loads or after it failed, the year groups shown keep their titles', async () => {
    const month = held<object>();
    let failing = false;
    const wrapper = await open({
      [BY_WORD]: () => years(day('2026-12-01', posts(2))),
      [BY_MONTH]: () => (failing ? broken() : month.promise),
    });
    await chooseMonth(wrapper, '2026-11');
    expect(wrapper.find('.my-share-month').text()).toContain('2026年11月');
    expect(view(wrapper)).toMatchObject({ years: ['2026年'], posts: 2, none: [] });
    month.release(months(day('2026-11-30', posts(1, 7))));
    await flushPromises();
    expect(view(wrapper)).toMatchObject({ years: [], posts: 1 });

    failing = true;
    await wrapper.find('.my-share-month-close').trigger('click');
    expect(view(wrapper)).toMatchObject({ years: [], posts: 1 });
  });

  it('a failed first page says so and offers to try again, which asks for the same month', async () => {
    let failing = true;
    const wrapper = await open({
      [BY_WORD]: () => years(day('2026-12-01', posts(2))),
      [BY_MONTH]: () => (failing ? broken() : months()),
    });
    await chooseMonth(wrapper, '2027-01');
    expect(shell.callsOf('toast')).toEqual([[expect.objectContaining({ msg: '列表内容获取失败' })]]);
    expect(view(wrapper)).toMatchObject({ years: ['2026年'], posts: 2, foot: '加载失败，点击重试' });
    failing = false;
    await wrapper.find('.load-more button').trigger('click');
    await flushPromises();
    expect(server.bodies(BY_MONTH).at(-1)).toMatchObject({ pageNumber: '1', createTimeStr: '2027-01' });
    expect(view(wrapper)).toEqual({ years: [], posts: 0, none: ['所选月份没有秀图记录'], foot: '' });
  });

  it('of two quick month steps only the later month is shown, whichever answers first', async () => {
    const replies: Record<string, ReturnType<typeof held<object>>> = {};
    const wrapper = await open({
      [BY_WORD]: () => years(),
      [BY_MONTH]: (b) => (replies[b.createTimeStr!] = held<object>()).promise,
    });
    expect(view(wrapper).none).toEqual(['暂时没有秀图记录哦~ 去发布']);
    await chooseMonth(wrapper, '2026-12');
    replies['2026-12']!.release(months(day('2026-12-01', posts(1))));
    await flushPromises();
    await wrapper.find('button[aria-label="上一月"]').trigger('click');
    await wrapper.find('button[aria-label="上一月"]').trigger('click');
    replies['2026-10']!.release(months());
    await flushPromises();
    replies['2026-11']!.release(months(day('2026-11-30', posts(2, 5))));
    await flushPromises();
    expect(wrapper.find('.my-share-month').text()).toContain('2026年10月');
    expect(view(wrapper)).toMatchObject({ posts: 0, none: ['所选月份没有秀图记录'] });
  });
});
