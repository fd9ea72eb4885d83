import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const OWN = '/shop/agencyQuotationProductDetail.do';
const PUSHED = '/shop/agencyQuotationTemplateDetail.do';
const DELETE_LINES = '/agencyQuotation/ajaxDelAgencyQuotationList.do';
const TO_MINE = '/shop/quotationTemplateToMy.do';

const line = (id: number, status: number, memberPrice: number | string = 1280) => ({
  id,
  productId: id - 500,
  productTitle: `商品${id}`,
  memberPrice,
  saleCount: 3,
  stockCount: 7,
  shopName: '东阳红木世家',
  status,
});
const record = (product: unknown[], more: Record<string, unknown> = {}) => ({
  success: true,
  data: { title: '客厅北欧套装', createTime: '2026-12-02 10:20:00', product, ...more },
});

describe('furniture list detail', () => {
  let shell: FakeShell;
  let server: FakeServer;

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    removeFakeShell();
  });

  async function mountDetail(
    pageParam: Record<string, unknown>,
    routes: Record<string, unknown>,
    answers: number[] = [],
  ) {
    server = fakeServer(routes as Record<string, object>).install();
    shell = installFakeShell({ winName: 'soldDetail-win', frameName: 'soldDetail-frame', pageParam });
    shell.store.set('sessionid', 'str-s1');
    shell.page.confirm = async (o) => {
      shell.calls.push({ op: 'confirm', args: [o] });
      return { buttonIndex: answers.shift() ?? 1 };
    };
    return mountScreen(() => import('./soldDetail-P.vue'), { pictures: 'now' });
  }

  const titles = (wrapper: VueWrapper, block: string) =>
    wrapper.findAll(`${block} .sold-line-title`).map((n) => n.text());
  const button = (wrapper: VueWrapper, text: string) =>
    wrapper.findAll('button').find((b) => b.text() === text);
  const opened = () => shell.callsOf('openWin').map(([o]) => (o as { name: string }).name);

  it('splits an own list into valid and invalid products, counting both', async () => {
    const wrapper = await mountDetail(
      { id: 3001 },
      { [OWN]: record([line(501, 1), line(502, 2), line(503, 1, 99.5)]) },
    );
    expect(server.bodies(OWN)[0]).toMatchObject({ id: '3001' });
    expect(wrapper.find('.sold-detail-count').text()).toBe('共有3款商品');
    expect(titles(wrapper, '.sold-detail-ok')).toEqual(['商品501', '商品503']);
    expect(titles(wrapper, '.sold-detail-invalid')).toEqual(['商品502']);
    expect(wrapper.findAll('.sold-line-price').map((n) => n.text())).toEqual([
      '¥1280.00',
      '¥99.50',
      '¥1280.00',
    ]);
    await wrapper.findAll('.sold-detail-invalid .sold-line')[0]!.trigger('click');
    expect(shell.callsOf('openWin')[0]![0]).toMatchObject({ pageParam: { id: 2, ifBuy: true } });
    expect(button(wrapper, '保存成为我的家具清单')).toBeUndefined();
    for (const label of ['分享', '清单转卖', '编辑']) await button(wrapper, label)!.trigger('click');
    const params = shell
      .callsOf('openWin')
      .slice(1)
      .map(([o]) => {
        const { name, pageParam } = o as { name: string; pageParam: Record<string, unknown> };
        return [name, pageParam];
      });
    expect(params).toEqual([
      ['shareing-win', expect.objectContaining({ type: 'soldlist', id: '3001' })],
      ['soldlist-win', expect.objectContaining({ id: '3001', name: '客厅北欧套装' })],
      ['addOrEditListSold-win', expect.objectContaining({ id: '3001' })],
    ]);
  });

  it.each([
    ['every line invalid', [line(501, 2)]],
    ['no line at all', []],
  ])('answers share and resale with their alerts for %s', async (_label, product) => {
    const wrapper = await mountDetail({ id: 3001 }, { [OWN]: record(product) });
    await button(wrapper, '分享')!.trigger('click');
    await button(wrapper, '清单转卖')!.trigger('click');
    expect(shell.alerts()).toEqual([
      '该家具清单商品全部已失效，暂不支持分享~',
      '该家具清单商品全部已失效，暂不支持清单转卖~',
    ]);
    expect(opened()).toEqual([]);
  });

  it('deletes the invalid products at once, one request at a time, then reloads', async () => {
    let product = [line(501, 1), line(502, 2), line(504, 2)];
    const slow = held<unknown>();
    const wrapper = await mountDetail(
      { id: 3001 },
      { [OWN]: () => record(product), [DELETE_LINES]: () => slow.promise },
    );
    await button(wrapper, '全部删除')!.trigger('click');
    await button(wrapper, '全部删除')!.trigger('click');
    expect(server.bodies(DELETE_LINES).map((b) => b.ids)).toEqual(['502,504']);
    product = [line(501, 1)];
    slow.release({ success: true });
    await flushPromises();
    expect(shell.callsOf('toast')).toEqual([[{ msg: '已删除失效产品', duration: 2000 }]]);
    expect(wrapper.find('.sold-detail-invalid').exists()).toBe(false);
    expect(wrapper.find('.sold-detail-count').text()).toBe('共有1款商品');
  });

  it('keeps the rows and alerts when the deletion is refused', async () => {
    const wrapper = await mountDetail(
      { id: 9002, type: 'system' },
      { [PUSHED]: record([line(502, 2)], { isSave: 0 }), [DELETE_LINES]: { success: false } },
    );
    await button(wrapper, '全部删除')!.trigger('click');
    await flushPromises();
    expect(shell.alerts()).toEqual(['删除失败！']);
    expect(titles(wrapper, '.sold-detail-invalid')).toEqual(['商品502']);
  });

  it('saves a pushed list as own after a confirmation, then goes to the index', async () => {
    vi.useFakeTimers();
    const wrapper = await mountDetail(
      { id: 9001, type: 'system' },
      { [PUSHED]: record([line(501, 1)], { isSave: 0 }), [TO_MINE]: { success: true } },
      [1, 2, 2],
    );
    expect(server.paths()).toContain(PUSHED);
    expect(button(wrapper, '编辑')).toBeUndefined();
    expect(button(wrapper, '分享')).toBeUndefined();
    const save = button(wrapper, '保存成为我的家具清单')!;
    await save.trigger('click');
    await flushPromises();
    expect(server.bodies(TO_MINE)).toEqual([]);
    await save.trigger('click');
    await flushPromises();
    expect(server.bodies(TO_MINE).map((b) => b.id)).toEqual(['9001']);
    expect(save.classes()).toContain('saved');
    expect(shell.callsOf('confirm').map(([o]) => o)).toEqual([
      { title: '保存', msg: '保存至我的清单转卖列表', buttons: ['取消', '确认'] },
      { title: '保存', msg: '保存至我的清单转卖列表', buttons: ['取消', '确认'] },
      {
        title: '提示',
        msg: '该家具清单已成功保存至卖家具-【清单转卖】啦~',
        buttons: ['我知道了', '去清单转卖'],
      },
    ]);
    expect(opened()).toEqual(['listSold-win']);
    expect(shell.callsOf('closeWin')).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
    await save.trigger('click');
    await flushPromises();
    expect(shell.callsOf('confirm')).toHaveLength(3);
  });

  it('shows the server’s words when the save is refused and lets the dealer try again', async () => {
    const wrapper = await mountDetail(
      { id: 9001, type: 'system' },
      {
        [PUSHED]: record([line(501, 1)], { isSave: 0 }),
        [TO_MINE]: { success: false, msg: '该家具清单已保存过了' },
      },
      [2],
    );
    await button(wrapper, '保存成为我的家具清单')!.trigger('click');
    await flushPromises();
    expect(shell.alerts()).toEqual(['该家具清单已保存过了']);
    expect(button(wrapper, '保存成为我的家具清单')!.classes()).not.toContain('saved');
  });

  it('starts grey for a pushed list already saved and reloads on soldDetail-refresh', async () => {
    const wrapper = await mountDetail(
      { id: 9002, type: 'system' },
      { [PUSHED]: record([line(501, 1)], { isSave: 1 }) },
    );
    await button(wrapper, '保存成为我的家具清单')!.trigger('click');
    await flushPromises();
    expect(shell.callsOf('confirm')).toEqual([]);
    shell.deliver('soldDetail-refresh');
    await flushPromises();
    expect(server.bodies(PUSHED)).toHaveLength(2);
  });
});
