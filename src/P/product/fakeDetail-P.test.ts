/*
 * Mounts the virtual product's screen with a product, its SKUs and a session, then checks the
 * price line, the SKU sheet, the purchase and the customer-service chat. `mountFake` builds a new
 * shell and server for each test and takes the differences as options, so a test names only what
 * it changes. Purchases are followed from the tap through the request body to the payment window,
 * with `settle` letting replies and renders finish in between.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, productOf, sku, type Route } from './detail/detailTestKit';
import type { ProductRecord } from './detail/types';
import { mountScreen, settle } from '@/test/mountScreen';

const BUY = '/transOrder/buyFictitousProduct.do';
/**
 * 浅灰 has two SKUs and 姜黄 one, so a colour tab can hold several rows. 90001 is the default the
 * basket starts with, and 90004 is made to order and must not produce a tab.
 */
const SKUS = [
  sku(90001, '单人位', '浅灰', { marketPrice: 399, isDefault: 1 }),
  sku(90002, '单人位', '姜黄', { marketPrice: 399 }),
  sku(90003, '单人位+脚踏', '浅灰', { marketPrice: 499.5 }),
  sku(90004, '', '来图定制', { marketPrice: 999, isCustom: '1' }),
];

let shell: FakeShell;
let server: ReturnType<typeof fakeServer>;

async function mountFake(
  options: { signedIn?: boolean; product?: ProductRecord; answers?: Record<string, Route> } = {},
) {
  shell = installFakeShell({
    winName: 'fakeDetail-win',
    frameName: 'fakeDetail-frame',
    pageParam: { id: 900 },
  });
  // Signed in unless a test passes false; leaving the option out counts as signed in. The session
  // is stored before the mount, so it is there from the screen's first read.
  if (options.signedIn !== false) shell.store.set('sessionid', 'str-s1');
  // `answers` is spread last, so a test's route replaces the default one for the same path.
  server = fakeServer({
    '/data/productDetail': () => ({
      data: options.product ?? productOf({ id: 900, productMarketPrice: 399 }),
    }),
    '/data/productSku': () => ({ data: { productSku: SKUS } }),
    ...options.answers,
  });
  vi.stubGlobal('fetch', server.mock);
  return mountScreen(() => import('./fakeDetail-P.vue'), {
    pictures: 'now',
    settle: { rounds: 5 },
  });
}

const opened = () => shell.callsOf('openWin').map(([o]) => o as { name: string; pageParam: unknown });
const buyButton = (w: VueWrapper) => w.get('.fake-buy');

describe('the virtual product', () => {
  // The first import transforms the whole screen; later ones, after resetModules, reuse that work.
  beforeAll(() => import('./fakeDetail-P.vue'), 30_000);
  // Runs after the import above, which therefore still works with real timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  it('shows the flash price, counts the default SKU and offers no made-to-order tab', async () => {
    const wrapper = await mountFake();
    expect(wrapper.get('.fake-price').text()).toBe('抢购价:￥399.00');
    expect(wrapper.get('.fake-spec').text()).toBe('颜色/规格：单人位,浅灰,X1');
    await wrapper.get('.fake-spec').trigger('click');
    // The SKU sheet loads beside the first paint.
    await vi.waitFor(() =>
      expect(wrapper.findAll('.product-layer-color').map((t) => t.text())).toEqual(['浅灰', '姜黄']),
    );
    // Row 1 of the 浅灰 tab is 90003, at 499.50. Adding it to the default 90001 gives 2 items and
    // 399 + 499.50 = 898.50.
    await wrapper.findAll('.sku-plus')[1].trigger('click');
    expect(wrapper.findAll('.sku-price')[1].text()).toBe('抢购价：￥499.50');
    expect(wrapper.get('.product-layer-total').text()).toBe('共2件共计：￥898.50');
  });

  it('buys once while the order is pending, sending SKU ids and quantities, then opens its payment', async () => {
    // Keeps the order unanswered so that the second tap falls while the first is still pending.
    const reply = held<unknown>();
    const wrapper = await mountFake({ answers: { [BUY]: () => reply.promise } });
    await buyButton(wrapper).trigger('click');
    await buyButton(wrapper).trigger('click');
    await settle({ rounds: 5 });
    expect(server.bodies(BUY)).toHaveLength(1);
    // The SKU list travels as JSON text inside the body, so it is parsed before comparing.
    expect(JSON.parse(server.bodies(BUY)[0].skulist)).toEqual([{ id: 90001, quantity: 1 }]);
    reply.release({ success: true, orderId: 'P2026001' });
    await settle({ rounds: 5 });
    expect(opened()).toEqual([
      expect.objectContaining({ name: 'payOrder-win', pageParam: { orderType: 3, id: 'P2026001' } }),
    ]);
    // Buying leaves the basket as it was, and the button can be used again.
    expect(wrapper.get('.fake-spec').text()).toBe('颜色/规格：单人位,浅灰,X1');
    expect(buyButton(wrapper).attributes('disabled')).toBeUndefined();
  });

  // The last column is the list of alerts expected: a refusal raises one, while a missing answer
  // adds none here.
  it.each([
    ['refused', { success: false }, ['订单提交失败']],
    ['not answered', undefined, []],
  ])('a purchase %s opens no payment and frees the button', async (_case, answer, said) => {
    const wrapper = await mountFake({ answers: { [BUY]: () => answer } });
    await buyButton(wrapper).trigger('click');
    await settle({ rounds: 5 });
    expect(shell.alerts()).toEqual(said);
    expect(opened()).toEqual([]);
    expect(buyButton(wrapper).attributes('disabled')).toBeUndefined();
  });

  it.each([['.fake-buy'], ['.fake-kefu']])(
    '%s without a session opens sign-in for this product',
    async (button) => {
      const wrapper = await mountFake({ signedIn: false });
      await wrapper.get(button).trigger('click');
      // The product id goes along with the window name, so sign-in knows which product to return
      // to.
      expect(opened()).toEqual([
        expect.objectContaining({
          name: 'login-win',
          pageParam: { _openWinName: 'fakeDetail-win', id: 900 },
        }),
      ]);
      expect(server.paths()).not.toContain(BUY);
    },
  );

  it('"联系客服" signed in opens the chat and tells it only where it was opened', async () => {
    const wrapper = await mountFake();
    const { kefuWindow } = await import('@/U/kefu');
    // The spy still calls the real function, so the window opens and can be checked as well.
    const chat = vi.spyOn(kefuWindow, 'open');
    await wrapper.get('.fake-kefu').trigger('click');
    expect(opened()).toMatchObject([{ name: 'kefu', pageParam: { from: '虚拟商品详情' } }]);
    expect(shell.callsOf('toast')).toEqual([]);
    // toMatchObject above tolerates extra fields; this exact comparison is what proves that `from`
    // is the only thing passed.
    expect(chat.mock.calls).toEqual([[{ from: '虚拟商品详情' }]]);
  });

  it('without a price there is no price line, no sheet and no backdrop', async () => {
    // A price of 0 counts as no price, so tapping the spec line has no sheet to open.
    const wrapper = await mountFake({ product: productOf({ id: 900, productMarketPrice: 0 }) });
    expect(wrapper.find('.fake-price').exists()).toBe(false);
    await wrapper.get('.fake-spec').trigger('click');
    expect(wrapper.find('.product-layer').exists()).toBe(false);
    expect(wrapper.find('.fake-backdrop').exists()).toBe(false);
  });
});
