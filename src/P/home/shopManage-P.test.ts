import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';
import { broken, fakeServer, notJson, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const LIST = '/agency/ajaxAgencyProductList.do';
const ACTIONS = [
  '/agency/pullOffShelvesByAgency.do',
  '/agencyProduct/shelvesByAgency.do',
  '/agency/deleteAgencyProduct.do',
];
let server: FakeServer;

const shelf = (status: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: Number(`${status}0${i}`),
    productId: 100 + i,
    title: `${status === '1' ? '出售' : '下架'}茶几${i}`,
    storePrice: 399,
  }));

async function mountShelf(answer: (body: Record<string, string>) => unknown) {
  server = fakeServer({
    [LIST]: answer,
    ...Object.fromEntries(ACTIONS.map((path) => [path, { success: true }])),
  }).install();
  installFakeShell({ winName: 'shopManage-win', frameName: 'shopManage-frame' });
  return mountScreen(() => import('./shopManage-P.vue'), { pictures: 'now' });
}

type Wrapper = Awaited<ReturnType<typeof mountShelf>>;

async function chooseStatus(wrapper: Wrapper, label: '出售中' | '已下架') {
  await wrapper.find('.shop-manage-filter button').trigger('click');
  const radio = wrapper.findAll('[role="radio"]').find((r) => r.text() === label)!;
  await radio.trigger('click');
  await flushPromises();
}

const icons = (wrapper: Wrapper) =>
  wrapper
    .find('.shop-manage-icons')
    .findAll('button')
    .map((b) => b.attributes('aria-label')?.split(' ')[0]);

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
});

describe('the shelf', () => {
  it.each<[string, () => unknown]>([
    ['fails with a 500', broken],
    ['brings no JSON', notJson],
    ['is refused', () => ({ success: false })],
    ['is still on its way', () => new Promise(() => {})],
  ])(
    'while a change to the off-shelf list %s, products on sale keep their own icons and actions',
    async (_, fault) => {
      let faulty = false;
      const wrapper = await mountShelf((b) =>
        faulty ? fault() : { success: true, mapList: shelf(b.status!, 3) },
      );
      expect(icons(wrapper)).toEqual(['编辑', '多图分享', '转卖', '下架']);
      faulty = true;
      await chooseStatus(wrapper, '已下架');
      expect(server.bodies(LIST).at(-1)).toMatchObject({ status: '2', pageNumber: '1' });
      expect(wrapper.find('.shop-manage-filter button').text()).toBe('已下架');
      expect(wrapper.find('.shop-manage-title').text()).toBe('出售茶几0');
      expect(icons(wrapper)).toEqual(['编辑', '多图分享', '转卖', '下架']);

      await wrapper.find('.shop-manage-icons button:last-child').trigger('click');
      await flushPromises();
      expect(server.paths().filter((p) => ACTIONS.includes(p))).toEqual([
        '/agency/pullOffShelvesByAgency.do',
      ]);
      expect(server.bodies('/agency/pullOffShelvesByAgency.do')).toEqual([
        expect.objectContaining({ spIds: '100' }),
      ]);
      wrapper.unmount();
    },
  );

  it('once the off-shelf list comes, its rows take the off-shelf icons', async () => {
    const wrapper = await mountShelf((b) => ({ success: true, mapList: shelf(b.status!, 2) }));
    await chooseStatus(wrapper, '已下架');
    expect(wrapper.find('.shop-manage-title').text()).toBe('下架茶几0');
    expect(icons(wrapper)).toEqual(['删除', '编辑', '上架']);
    wrapper.unmount();
  });

  it('a failed filter change offers to try again, and the try asks for that filter', async () => {
    let faulty = false;
    const wrapper = await mountShelf((b) =>
      faulty ? broken() : { success: true, mapList: shelf(b.status!, 2) },
    );
    faulty = true;
    await chooseStatus(wrapper, '已下架');
    const retry = wrapper.find('.load-more button');
    expect(retry.text()).toBe('加载失败，点击重试');
    faulty = false;
    await retry.trigger('click');
    await flushPromises();
    expect(server.bodies(LIST).at(-1)).toMatchObject({ status: '2', pageNumber: '1' });
    expect(icons(wrapper)).toEqual(['删除', '编辑', '上架']);
    wrapper.unmount();
  });
});
