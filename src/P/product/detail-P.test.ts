import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, productOf, SKUS, type Route } from './detail/detailTestKit';
import type { ProductRecord, Sku } from './detail/types';
import { mountScreen, settle } from '@/test/mountScreen';

let shell: FakeShell;
let server: ReturnType<typeof fakeServer>;

function routes(product: ProductRecord, skus: Sku[]): Record<string, Route> {
  return {
    '/data/productDetail': () => ({ success: true, data: product }),
    '/data/productService': () => ({ success: true, data: { productService: [{ serviceName: '包邮' }] } }),
    '/data/shop': () => ({ success: true, data: { shopLogo: '/pic/logo.svg' } }),
    '/data/shopScore': () => ({ success: true, data: { shopScore: 0, scoreItem: [] } }),
    '/data/productEvaluation': () => ({ success: true, data: { productScore: 0, scoreItem: [] } }),
    '/data/productData': () => ({ success: true, data: { saleCount: 356 } }),
    '/firmProduct/firmProductEvaluateList.do': () => ({ listmaps: [] }),
    '/data/productEvaluationStat.do': () => ({ success: true, data: { stat: [] } }),
    '/firmProduct/shopRandomProduct.do': () => ({ list: [{ id: 2, picurl: '/pic/c.svg', minPrice: 99 }] }),
    '/data/productSku': () => ({ success: true, data: { productSku: skus } }),
    '/agencyShoppingCart/getShopPingCartCount.do': () => ({ success: true, cartcount: 2 }),
    '/data/userOperatQuery': () => ({ success: true, data: { result: 0 } }),
  };
}

interface MountOptions {
  param?: Record<string, unknown>;
  signedIn?: boolean;
  product?: ProductRecord;
  skus?: Sku[];
  /** Paths that answer otherwise than the defaults. */
  answers?: Record<string, Route>;
  /** Leave the screen untouched: its second page and SKU sheet wait for the first touch. */
  untouched?: boolean;
}

async function mountDetail(options: MountOptions = {}) {
  shell = installFakeShell({
    winName: 'detail1-win',
    frameName: 'detail-frame',
    pageParam: options.param ?? { id: 1 },
  });
  if (options.signedIn !== false) shell.store.set('sessionid', 'str-s1');
  server = fakeServer({
    ...routes(options.product ?? productOf(), options.skus ?? SKUS),
    ...options.answers,
  });
  vi.stubGlobal('fetch', server.mock);
  const wrapper = await mountScreen(() => import('./detail-P.vue'), {
    pictures: 'now',
    settle: { rounds: 5 },
  });
  if (!options.untouched) await touch(wrapper);
  return wrapper;
}

/** A finger on the screen, and the parts that load on it. */
async function touch(wrapper: VueWrapper) {
  await wrapper.get('.detail').trigger('pointerdown');
  await vi.waitFor(() => expect(wrapper.find('.second-page').exists()).toBe(true));
  await settle({ rounds: 5 });
}

const opened = () => shell.callsOf('openWin').map(([o]) => o as { name: string; pageParam: unknown });
const events = () => shell.callsOf('sendEvent').map(([name]) => name);
const loginOpened = () => opened().filter((o) => o.name === 'login-win');
const collectButton = (w: VueWrapper) => w.get('.status-collect');

describe('the product detail', () => {
  // The first import transforms the whole screen and the parts it loads on demand; later ones,
  // after resetModules, reuse that work.
  beforeAll(
    () =>
      Promise.all([
        import('./detail-P.vue'),
        import('./detail/secondPage-P.vue'),
        import('./detail/skuSheet-P.vue'),
        import('vant/es/image-preview'),
      ]),
    30_000,
  );
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  it('loads the product, then its shop, strip, SKUs and the cart count, and counts the default SKU', async () => {
    const wrapper = await mountDetail();
    expect(server.bodies('/data/productDetail')).toEqual([{ id: '1', appid: '' }]);
    expect(server.bodies('/data/shop')[0].id).toBe('1');
    expect(server.bodies('/data/productSku')[0].productId).toBe('1');
    expect(wrapper.get('.status-title').text()).toBe('北欧布艺沙发');
    expect(wrapper.get('.status-price').text()).toBe('市场价:￥2680.00');
    expect(wrapper.get('.status-spec').text()).toBe('颜色/规格：三人位,浅灰,X1');
    expect(wrapper.get('.status-sold').text()).toBe('已售356件');
    expect(wrapper.get('.detail-cart-count').text()).toBe('2');
  });

  it('signed out it still reads the favourite state but no cart count', async () => {
    const wrapper = await mountDetail({ signedIn: false });
    expect(server.bodies('/data/userOperatQuery')).toHaveLength(1);
    expect(server.paths()).not.toContain('/agencyShoppingCart/getShopPingCartCount.do');
    expect(wrapper.find('.detail-cart-count').exists()).toBe(false);
  });

  it('keeps the placeholders and makes no further read when the product does not come', async () => {
    const wrapper = await mountDetail({ answers: { '/data/productDetail': () => undefined } });
    expect(wrapper.get('.status-title').text()).toBe('--');
    expect(wrapper.get('.status-spec').text()).toBe('颜色/规格：--,--,X1');
    expect(server.paths().sort()).toEqual(['/data/productDetail', '/data/userOperatQuery']);
  });

  describe('the parts under the first paint', () => {
    it('load on the first touch, not with the product', async () => {
      const wrapper = await mountDetail({ untouched: true });
      expect(wrapper.get('.status-title').text()).toBe('北欧布艺沙发');
      expect(wrapper.find('.second-page').exists()).toBe(false);
      expect(wrapper.find('.product-layer').exists()).toBe(false);
      await touch(wrapper);
      expect(wrapper.get('.second-page').classes()).not.toContain('open');
      expect(wrapper.get('.product-layer').attributes('style')).toContain('display: none');
    });

    it.each([
      ['the description', '.detail-more-hint', '.second-page.open'],
      ['the SKU sheet', '.status-spec', '.product-layer'],
      ['the zoomed pictures', '.banner-open', '.banner-zoom'],
    ])("a click with no touch before it (a screen reader's) opens %s", async (_part, opener, shown) => {
      const wrapper = await mountDetail({ untouched: true });
      await wrapper.get(opener).trigger('click');
      await vi.waitFor(() => expect(wrapper.find(shown).exists()).toBe(true));
      expect(wrapper.get(shown).attributes('style') ?? '').not.toContain('display: none');
    });
  });

  describe('favourite', () => {
    it('signed out opens sign-in for this product and writes nothing', async () => {
      const wrapper = await mountDetail({ signedIn: false });
      await collectButton(wrapper).trigger('click');
      expect(loginOpened()[0].pageParam).toEqual({ _openWinName: 'detail-win', id: 1 });
      expect(server.paths()).not.toContain('/favorite/saveObj.do');
    });

    it('a write the server takes turns the icon, toasts and tells the favourites list', async () => {
      const wrapper = await mountDetail();
      server.routes['/favorite/saveObj.do'] = () => ({ success: true });
      await collectButton(wrapper).trigger('click');
      await settle({ rounds: 5 });
      expect(collectButton(wrapper).attributes('aria-pressed')).toBe('true');
      expect(server.bodies('/favorite/saveObj.do')[0]).toMatchObject({ objectId: '1', objectType: '1' });
      expect(shell.toasts()).toEqual(['收藏成功']);
      expect(events()).toEqual(['mycollect-refresh']);
    });

    it.each([
      ['refused', () => ({ success: false })],
      ['not answered', () => undefined],
    ])('a collect %s is undone', async (_case, answer) => {
      const wrapper = await mountDetail();
      const reply = held<unknown>();
      server.routes['/favorite/saveObj.do'] = () => reply.promise;
      await collectButton(wrapper).trigger('click');
      expect(collectButton(wrapper).attributes('aria-pressed')).toBe('true');
      await collectButton(wrapper).trigger('click');
      reply.release(answer());
      await settle({ rounds: 5 });
      expect(collectButton(wrapper).attributes('aria-pressed')).toBe('false');
      expect(server.bodies('/favorite/saveObj.do')).toHaveLength(1);
      expect(server.paths()).not.toContain('/favorite/cancelObj.do');
      expect(events()).toEqual([]);
    });

    it('an un-collect the server refuses turns the icon back to collected', async () => {
      const wrapper = await mountDetail({
        answers: {
          '/data/userOperatQuery': () => ({ success: true, data: { result: 1 } }),
          '/favorite/cancelObj.do': () => ({ success: false }),
        },
      });
      expect(collectButton(wrapper).attributes('aria-pressed')).toBe('true');
      await collectButton(wrapper).trigger('click');
      expect(collectButton(wrapper).attributes('aria-pressed')).toBe('false');
      await settle({ rounds: 5 });
      expect(collectButton(wrapper).attributes('aria-pressed')).toBe('true');
      expect(shell.toasts()).toEqual([]);
    });
  });

  describe('the SKU sheet and the purchase list', () => {
    const plusOf = (w: VueWrapper, spec: string) =>
      w
        .findAll('.product-layer-sku')
        .find((row) => row.get('.sku-spec').text() === spec)!
        .get('.sku-plus');

    it('counts SKUs across colour tabs into one basket with its total in the prices shown', async () => {
      const wrapper = await mountDetail({ param: { id: 1, ifShowVip: true } });
      await wrapper.get('.status-spec').trigger('click');
      expect(wrapper.get('.product-layer').isVisible()).toBe(true);
      expect(wrapper.findAll('.product-layer-color').map((t) => t.text())).toEqual([
        '浅灰',
        '墨绿',
        '我要定制',
      ]);
      const row = wrapper.findAll('.product-layer-sku')[1];
      expect(row.get('.sku-price').text()).toBe('会员价：￥2940.00￥3300.00');
      await plusOf(wrapper, '四人位').trigger('click');
      await wrapper.findAll('.product-layer-color')[1].trigger('click');
      await plusOf(wrapper, '三人位').trigger('click');
      await plusOf(wrapper, '三人位').trigger('click');
      expect(wrapper.get('.product-layer-total').text()).toBe('共4件共计：￥10110.00');
      expect(wrapper.get('.status-spec').text()).toBe(
        '颜色/规格：三人位,浅灰,X1;四人位,浅灰,X1;三人位,墨绿,X2',
      );
    });

    it('sends the basket once while the add is pending, then says so and reads the cart count again', async () => {
      const reply = held<unknown>();
      const wrapper = await mountDetail({
        answers: { '/agencyShoppingCart/addShopPingCart.do': () => reply.promise },
      });
      const add = () => wrapper.findAll('.footer-main').find((b) => b.text() === '加入进货单')!;
      await add().trigger('click');
      await add().trigger('click');
      await settle({ rounds: 5 });
      expect(server.bodies('/agencyShoppingCart/addShopPingCart.do')).toHaveLength(1);
      expect(JSON.parse(server.bodies('/agencyShoppingCart/addShopPingCart.do')[0].skulist)).toEqual([
        { id: 101, quantity: 1 },
      ]);
      server.routes['/agencyShoppingCart/getShopPingCartCount.do'] = () => ({ success: true, cartcount: 3 });
      reply.release({ success: true });
      await settle({ rounds: 5 });
      expect(shell.alerts()).toEqual(['加入进货单成功']);
      expect(wrapper.get('.detail-cart-count').text()).toBe('3');
      expect(add().attributes('disabled')).toBeUndefined();
    });

    it.each([
      ['refused', { success: false }, ['加入进货单失败']],
      ['not answered', undefined, []],
    ])('an add %s keeps the basket and frees the button', async (_case, answer, said) => {
      const wrapper = await mountDetail({
        answers: { '/agencyShoppingCart/addShopPingCart.do': () => answer },
      });
      const add = wrapper.findAll('.footer-main').find((b) => b.text() === '加入进货单')!;
      await add.trigger('click');
      await settle({ rounds: 5 });
      expect(shell.alerts()).toEqual(said);
      expect(wrapper.get('.status-spec').text()).toBe('颜色/规格：三人位,浅灰,X1');
      await add.trigger('click');
      await settle({ rounds: 5 });
      expect(server.bodies('/agencyShoppingCart/addShopPingCart.do')).toHaveLength(2);
    });

    it('an empty basket is refused here, even signed out, and a basket without a session asks for sign-in', async () => {
      const plain = SKUS.map((s) => ({ ...s, isDefault: undefined }));
      const wrapper = await mountDetail({ signedIn: false, skus: plain });
      const add = wrapper.findAll('.footer-main').find((b) => b.text() === '加入进货单')!;
      await add.trigger('click');
      expect(shell.alerts()).toEqual(['请先选择商品规格和数量~']);
      expect(loginOpened()).toEqual([]);
      await wrapper.get('.status-spec').trigger('click');
      await plusOf(wrapper, '四人位').trigger('click');
      await add.trigger('click');
      expect(loginOpened()[0].pageParam).toEqual({ _openWinName: 'detail-win', id: 1 });
      expect(server.paths()).not.toContain('/agencyShoppingCart/addShopPingCart.do');
    });

    it('a product without a price opens neither a sheet nor an empty backdrop', async () => {
      const wrapper = await mountDetail({ product: productOf({ productMarketPrice: 0 }), skus: [] });
      await wrapper.get('.status-spec').trigger('click');
      expect(wrapper.find('.product-layer').exists()).toBe(false);
      expect(wrapper.find('.detail-backdrop').exists()).toBe(false);
    });
  });

  describe('pick mode', () => {
    it('shows member prices and the shelf state, and re-reads it when the shelving screen says so', async () => {
      const wrapper = await mountDetail({ param: { id: 1, ifBuy: 'true' } });
      expect(wrapper.get('.status-price').text()).toBe('会员价:￥2390.00市场价:￥2680.00');
      expect(server.bodies('/data/userOperatQuery').map((b) => b.operateType)).toEqual(['1', '3']);
      expect(wrapper.text()).toContain('一键上架');
      server.routes['/data/userOperatQuery'] = () => ({ success: true, data: { result: 1 } });
      shell.deliver('detailIfPutOn-refresh');
      await settle({ rounds: 5 });
      expect(wrapper.get('.footer-done').text()).toBe('已上架');
    });

    it('"转卖" stays disabled until a SKU is chosen, then hands that SKU to the resale screen', async () => {
      const plain = SKUS.map((s) => ({ ...s, isDefault: undefined }));
      const wrapper = await mountDetail({ param: { id: 1, ifBuy: true }, skus: plain });
      await wrapper
        .findAll('.footer-main')
        .find((b) => b.text() === '一键转卖')!
        .trigger('click');
      const sell = () => wrapper.findAll('.footer-main').find((b) => b.text() === '转卖')!;
      expect(sell().attributes('disabled')).toBeDefined();
      expect(wrapper.find('.product-layer-total').exists()).toBe(false);
      await wrapper.findAll('.product-layer-sku')[1].trigger('click');
      expect(wrapper.findAll('.product-layer-sku')[1].find('.sku-check').exists()).toBe(true);
      await sell().trigger('click');
      expect(opened().at(-1)).toMatchObject({ name: 'resell-win', pageParam: { skuid: 102 } });
    });
  });

  describe('chat and share', () => {
    it.each([
      [true, [], []],
      [false, [{ _openWinName: 'detail-win', id: 1 }], []],
    ])('"联系客服" signed in %s', async (signedIn, logins, said) => {
      const wrapper = await mountDetail({ signedIn });
      const { kefuWindow } = await import('@/U/kefu');
      const chat = vi.spyOn(kefuWindow, 'open');
      await wrapper
        .findAll('.footer-cell')
        .find((b) => b.text() === '联系客服')!
        .trigger('click');
      expect(loginOpened().map((o) => o.pageParam)).toEqual(logins);
      expect(shell.toasts()).toEqual(said);
      expect(opened().filter((o) => o.name === 'kefu')).toHaveLength(signedIn ? 1 : 0);
      expect(chat.mock.calls).toEqual(
        signedIn
          ? [
              [
                {
                  store_id: 1,
                  from: `商品详情-productId=1-${JSON.stringify({ ...productOf(), productDetail: '' })}`,
                },
              ],
            ]
          : [],
      );
    });

    it('"联系客服" before the product has come does nothing', async () => {
      const wrapper = await mountDetail({
        signedIn: false,
        answers: { '/data/productDetail': () => undefined },
      });
      await wrapper
        .findAll('.footer-cell')
        .find((b) => b.text() === '联系客服')!
        .trigger('click');
      expect(opened()).toEqual([]);
    });

    it.each([
      ['success', { status: true }, false, []],
      ['failure', { status: false, code: -2 }, true, ['分享失败']],
    ])('a share that ends in %s', async (_case, answer, boxStays, said) => {
      const wrapper = await mountDetail();
      const shareWebpage = vi.fn(async () => answer);
      shell.page.require = (() => ({ shareWebpage })) as never;
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      await wrapper.get('.status-share').trigger('click');
      // The share box loads on demand.
      await vi.dynamicImportSettled();
      await settle({ rounds: 5 });
      await wrapper.findAll('.share-way')[1].trigger('click');
      await settle({ rounds: 5 });
      expect(shareWebpage).toHaveBeenCalledWith({
        scene: 'timeline',
        title: '北欧布艺沙发',
        description: '源厂直供',
        thumb: expect.stringMatching(/\/pic\/a\.svg$/),
        contentUrl: 'http://demo.local/pages/product.html?id=1',
      });
      expect(wrapper.find('.share-box').exists()).toBe(boxStays);
      expect(shell.alerts()).toEqual(said);
      error.mockRestore();
    });

    it('signed out the share icon asks for sign-in instead of opening the box', async () => {
      const wrapper = await mountDetail({ signedIn: false });
      await wrapper.get('.status-share').trigger('click');
      expect(wrapper.find('.share-box').exists()).toBe(false);
      expect(loginOpened()).toHaveLength(1);
    });
  });
});
