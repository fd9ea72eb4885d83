import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, productOf, type Route } from './detail/detailTestKit';
import { LIST_FAILED } from '@/component/usePagedList';
import { mountScreen, settle } from '@/test/mountScreen';

const ROW = { id: 1, title: '北欧布艺沙发', name: '顺德华美家具厂', picurl: '/pic/a.svg' };

/**
 * Each list screen, the window it runs in, its page parameters and the path of its list. The
 * product's evaluations load out of sight, so only their footer tells of a failure.
 */
const SCREENS: [string, string, Record<string, unknown>, string, boolean?][] = [
  ['factoryProvide', 'factoryProvide-win', {}, '/getDirectManufactor.do'],
  ['storeAnswer', 'storeAnswer-win', { word: '家具' }, '/firmShop/searchShop.do'],
  ['productList', 'productList-win', { pageTitle: '新品快抢' }, '/newProductList.do'],
  ['store', 'store-win', { id: 1 }, '/shopProductSearch.do'],
  ['storeCate', 'storeCate-win', { id: 5, name: '沙发', shopId: 1 }, '/shopProductSearch.do'],
  ['storeEva', 'storeEva-win', { id: 1 }, '/firmShop/shopEvaluateList.do'],
  ['answer', 'answer-win', { word: '床', type: 'pro', id: 201 }, '/productsearchResult.do'],
  ['product', 'root', {}, '/newProductList.do'],
  ['buyerSay', 'buyerSay-win', {}, '/getbuyerExpress.do'],
  ['detail', 'detail1-win', { id: 1 }, '/firmProduct/firmProductEvaluateList.do', false],
];

describe('every list screen after a failed first page', () => {
  let shell: FakeShell;
  // The first imports transform the screens; later ones, after resetModules, reuse that work.
  beforeAll(() => Promise.all(SCREENS.map(([screen]) => import(`./${screen}-P.vue`))), 60_000);
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  it.each(SCREENS)(
    '%s says so and offers to load the page again',
    async (screen, winName, pageParam, path, says = true) => {
      shell = installFakeShell({ winName, frameName: `${screen}-frame`, pageParam });
      shell.store.set('sessionid', 'str-s1');
      let asked = 0;
      const list: Route = () => (++asked === 1 ? undefined : { listmaps: [ROW] });
      const server = fakeServer({
        '/data/productDetail': () => ({ success: true, data: productOf() }),
        [path]: list,
      });
      vi.stubGlobal('fetch', server.mock);
      const wrapper = await mountScreen(() => import(`./${screen}-P.vue`), {
        attach: true,
        pictures: 'now',
        settle: { rounds: 5 },
      });
      // A finger on the screen: the detail's second page, with its list, loads on the first touch.
      await wrapper.trigger('pointerdown');
      await vi.waitFor(() => expect(wrapper.find('.load-more button').exists()).toBe(true));
      await settle({ rounds: 5 });

      const retry = wrapper.find('.load-more button');
      expect(retry.text()).toBe('加载失败，点击重试');
      expect(wrapper.text()).not.toMatch(/加载中|正在加载/);
      expect(shell.toasts().includes(LIST_FAILED)).toBe(says);

      await retry.trigger('click');
      await settle({ rounds: 5 });
      const bodies = server.bodies(path);
      expect(bodies).toHaveLength(2);
      expect(bodies[1]!.pageNumber).toBe('1');
      expect(wrapper.find('.load-more button').exists()).toBe(false);
      wrapper.unmount();
    },
  );
});
