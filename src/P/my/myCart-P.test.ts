/*
 * Mounts the purchase list screen between a fake shell and a fake server, then checks what it
 * requests, shows and opens. A test steers the replies by replacing entries of `pages` or
 * `server.routes`, often halfway through, and reads the outcome from the recorded request bodies,
 * the recorded shell calls and the rendered text. Replies held back on purpose bring about the
 * overlaps of a tab switch and a double tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { broken, fakeServer, held, type Body } from '@/test/fakeServer';
import { scrollerLoad } from '@/P/product/store/storeTestKit';
import { mountScreen, settle } from '@/test/mountScreen';

const CART = '/data/shopPingCart';

/** A row of `lines` SKU lines of one product; ids from `first`. */
const row = (shopId: number, productId: number, first: number, lines: number) => ({
  shopId,
  shopName: `店铺${shopId}`,
  productId,
  productTitle: `商品${productId}`,
  productImg: '/pic/p.svg',
  skuList: Array.from({ length: lines }, (_, i) => ({
    id: first + i,
    quantity: 2,
    memberPrice: 100.25,
    specification1: '1.8米',
    specification2: '原木色',
  })),
});

/**
 * Without a total the key is left out altogether, which is the reply the made-to-order tab has to
 * cope with.
 */
const page = (rows: object[], totalSkuCount?: number) => ({
  success: true,
  data: { shopPingCart: rows, ...(totalSkuCount === undefined ? {} : { totalSkuCount }) },
});

describe('the purchase list screen', () => {
  let shell: FakeShell;
  let server: ReturnType<typeof fakeServer>;
  let pages: Record<string, (body: Body) => unknown>;

  // Any test that uses `shell` must call this first, because the shell is installed here and not
  // in beforeEach. It has to stand before the screen mounts.
  async function open() {
    shell = installFakeShell({ winName: 'myCart-win', frameName: 'myCart-frame' });
    return mountScreen(() => import('./myCart-P.vue'), { pictures: 'now' });
  }

  // Requests as pairs of tab and page number, in the order asked: '0' is all goods, '1'
  // made-to-order. Both values are sent as strings.
  const sent = () => server.bodies(CART).map((b) => [b.isCustom, b.pageNumber]);
  const skuTicks = (wrapper: VueWrapper) => wrapper.findAll('.sku-line .tick');

  beforeEach(() => {
    vi.useFakeTimers();
    // By tab, then by page number.
    pages = {
      '0': ({ pageNumber }) =>
        pageNumber === '1'
          ? page([row(1, 10, 101, 3), row(1, 11, 111, 3), row(2, 20, 201, 3)], 12)
          : page([row(2, 20, 204, 3)], 12),
      '1': () => page([row(3, 30, 301, 1), row(3, 31, 311, 1)]),
    };
    // The list handler looks up `pages` at each request, so an entry replaced after mounting takes
    // effect from the next request on.
    server = fakeServer({
      [CART]: (body) => pages[body.isCustom](body),
      '/firmProduct/checkFirmSkuStatus.do': { success: true, firmShopClose: false },
      '/order/preOrder': { success: true, data: { productSku: [], totalAmount: 1 } },
    }).install();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  it('loads all goods, then the made-to-order count; nine lines do not end the list', async () => {
    const wrapper = await open();
    expect(sent()).toEqual([
      ['0', '1'],
      ['1', '1'],
    ]);
    const tabs = wrapper.findAll('.cart-tab');
    // Without a count the made-to-order label shows the rows its first page brought.
    expect(tabs.map((t) => t.text())).toEqual(['全部商品（12）', '定制商品（2）']);
    // Three rows of three lines make 9 against a total of 12, so the end is not reached and page 2
    // has to be asked for.
    expect(skuTicks(wrapper)).toHaveLength(9);

    const done = scrollerLoad(wrapper, 'onInfinite');
    await settle();
    expect(done).toHaveBeenCalledOnce();
    expect(sent().at(-1)).toEqual(['0', '2']);
    // The product that straddles the pages shows once, with the lines of both.
    const shops = wrapper.findAll('.cart-shop');
    expect(shops).toHaveLength(2);
    expect(shops[1].findAll('.sku-line')).toHaveLength(6);
    expect(wrapper.find('.load-more').text()).toBe('没有更多了');
  });

  it('a failed load-more keeps its page, releases the scroller and asks the same page again', async () => {
    const wrapper = await open();
    pages['0'] = () => broken();
    const done = scrollerLoad(wrapper, 'onInfinite');
    await settle();
    // The scroller has to be released after a failure too, or it would go on waiting for this
    // load.
    expect(done).toHaveBeenCalledOnce();
    expect(skuTicks(wrapper)).toHaveLength(9);
    expect(wrapper.find('.load-retry').exists()).toBe(true);
    pages['0'] = () => page([row(2, 20, 204, 1)], 10);
    await wrapper.find('.load-retry').trigger('click');
    await settle();
    // The same page number twice shows that a failed request does not move the page on; otherwise
    // the retry would skip page 2 and its lines would be lost.
    expect(sent().slice(-2)).toEqual([
      ['0', '2'],
      ['0', '2'],
    ]);
    expect(skuTicks(wrapper)).toHaveLength(10);
  });

  it('an all-goods reply that comes after a switch to the made-to-order tab stays on its own tab', async () => {
    const wrapper = await open();
    // The refresh of tab '0' is kept unanswered while the tab changes, so its reply arrives with
    // the other tab on show.
    const late = held<unknown>();
    pages['0'] = () => late.promise;
    scrollerLoad(wrapper, 'onRefresh');
    await wrapper.findAll('.cart-tab')[1].trigger('click');
    await settle();
    late.release(page([row(9, 90, 901, 8)], 8));
    await settle();
    expect(wrapper.findAll('.shop-name').map((s) => s.text())).toEqual(['店铺3']);
    // The late reply is not thrown away: it updates the count of its own tab to 8, while the
    // visible list still shows shop 3.
    expect(wrapper.findAll('.cart-tab')[0].text()).toBe('全部商品（8）');
    expect(wrapper.find('.sku-spec').text()).toBe('1.8米 原木色');
  });

  it('totals the ticked lines in fen and keeps typed quantities whole and within 1 to 100', async () => {
    const wrapper = await open();
    await skuTicks(wrapper)[0].trigger('click');
    const field = wrapper.find<HTMLInputElement>('.quantity-field');
    await field.setValue('abc');
    await field.trigger('blur');
    // Text that is no number falls back to the minimum of 1.
    expect(field.element.value).toBe('1');
    await skuTicks(wrapper)[1].trigger('click');
    expect(wrapper.find('.foot-total').text()).toBe('总价:￥300.75');
    expect(wrapper.find('.foot-count').text()).toBe('3件商品，不包含运费');
    await field.setValue('150');
    expect(field.element.value).toBe('150');
    await field.trigger('blur');
    expect(field.element.value).toBe('100');
    expect(wrapper.find('.foot-count').text()).toBe('102件商品，不包含运费');
  });

  it('checks out once for a double tap, with the quantities shown', async () => {
    const wrapper = await open();
    // Holding the shop test open lets the second tap arrive while the first checkout is still
    // under way; a single recorded request proves that the second was ignored.
    const check = held<unknown>();
    server.routes['/firmProduct/checkFirmSkuStatus.do'] = () => check.promise;
    await wrapper.findAll('.product-line .tick')[0].trigger('click');
    await wrapper.findAll('.quantity-step')[1].trigger('click');
    await wrapper.find('.foot-button').trigger('click');
    await wrapper.find('.foot-button').trigger('click');
    await settle();
    expect(server.bodies('/firmProduct/checkFirmSkuStatus.do')).toEqual([
      { skuIds: '101,102,103', appid: '' },
    ]);
    check.release({ success: true, firmShopClose: false });
    await settle();
    expect(JSON.parse(server.bodies('/order/preOrder')[0].list)).toEqual([
      { skuId: 101, quantity: 3 },
      { skuId: 102, quantity: 2 },
      { skuId: 103, quantity: 2 },
    ]);
    const [[options]] = shell.callsOf('openWin') as [[{ name: string; pageParam: Record<string, unknown> }]];
    expect(options.name).toBe('preOrder-win');
    // The preview's data travels to the next window as JSON text, not as an object.
    expect(options.pageParam).toEqual({ data: JSON.stringify({ productSku: [], totalAmount: 1 }) });
  });

  it('a page with an unreadable line is not taken for the last: the later pages still load', async () => {
    pages['0'] = ({ pageNumber }) =>
      pageNumber === '1'
        ? page(
            [
              row(1, 10, 101, 7),
              { ...row(1, 11, 111, 1), skuList: [{ id: 111, quantity: 1, memberPrice: null }] },
            ],
            10,
          )
        : page([row(2, 20, 201, 2)], 10);
    const wrapper = await open();
    expect(skuTicks(wrapper)).toHaveLength(7);
    scrollerLoad(wrapper, 'onInfinite');
    await settle();
    expect(sent().at(-1)).toEqual(['0', '2']);
    expect(skuTicks(wrapper)).toHaveLength(9);
    // The list ends with 9 lines on show against a total of 10. The line that was dropped can
    // never appear, so it must not keep the list asking for more.
    expect(wrapper.find('.load-more').text()).toBe('没有更多了');
  });

  it('an order placed from the list reloads both tabs, and nothing stays ticked', async () => {
    const wrapper = await open();
    await wrapper.findAll('.product-line .tick')[0].trigger('click');
    expect(wrapper.find('.foot-count').text()).toBe('6件商品，不包含运费');
    // Replaced before the event is delivered, so that the reload finds the new list, in which the
    // ticked product 10 is gone.
    pages['0'] = () => page([row(2, 20, 201, 3)], 3);
    shell.deliver('orderlist-refresh');
    await settle();
    expect(sent().slice(-2)).toEqual([
      ['0', '1'],
      ['1', '1'],
    ]);
    expect(wrapper.findAll('.shop-name').map((s) => s.text())).toEqual(['店铺2']);
    expect(wrapper.find('.foot-count').text()).toBe('0件商品，不包含运费');
    expect(wrapper.findAll('.cart-tab')[0].text()).toBe('全部商品（3）');
  });

  // Checkout makes two requests in turn, and either may be refused; both refusals must end the
  // same way.
  it.each([
    ['the shop test', '/firmProduct/checkFirmSkuStatus.do'],
    ['the order preview', '/order/preOrder'],
  ])("%s refused for lines no longer held shows the server's words and reloads the list", async (_, path) => {
    const wrapper = await open();
    server.routes[path] = { success: false, code: 404, msg: '进货单中没有该商品' };
    await wrapper.findAll('.product-line .tick')[0].trigger('click');
    // Changed only after the tick, so the selection is made on the old list and the reload brings
    // the new one.
    pages['0'] = () => page([row(2, 20, 201, 3)], 3);
    await wrapper.find('.foot-button').trigger('click');
    await settle();
    expect(shell.callsOf('alert')).toEqual([[expect.objectContaining({ msg: '进货单中没有该商品' })]]);
    expect(shell.callsOf('openWin')).toEqual([]);
    expect(sent().slice(-2)).toEqual([
      ['0', '1'],
      ['1', '1'],
    ]);
    expect(wrapper.findAll('.shop-name').map((s) => s.text())).toEqual(['店铺2']);
    expect(wrapper.find('.foot-count').text()).toBe('0件商品，不包含运费');
  });

  // Unlike the refusal for missing lines, these endings leave the list as it is. A closed shop is
  // a successful reply with its flag set, so `success` alone does not allow the checkout to go on.
  it.each([
    ['a closed shop', '/firmProduct/checkFirmSkuStatus.do', { success: true, firmShopClose: true }],
    ['no reply to the shop test', '/firmProduct/checkFirmSkuStatus.do', broken],
    ['no reply to the preview', '/order/preOrder', broken],
  ])('%s ends the checkout quietly, with the selection kept', async (_, path, answer) => {
    const wrapper = await open();
    server.routes[path] = answer;
    await wrapper.findAll('.product-line .tick')[0].trigger('click');
    // Counted before the tap, so that an equal count afterwards proves no list was reloaded.
    const asked = sent().length;
    await wrapper.find('.foot-button').trigger('click');
    await settle();
    expect(shell.callsOf('alert')).toEqual([]);
    expect(sent()).toHaveLength(asked);
    expect(wrapper.find('.foot-count').text()).toBe('6件商品，不包含运费');
  });

  it('sends no favourites while no product is ticked whole', async () => {
    const wrapper = await open();
    await wrapper.find('.cart-edit').trigger('click');
    // One ticked line of the three of product 10 does not make the product whole, so the screen
    // asks for a choice and sends nothing.
    await skuTicks(wrapper)[0].trigger('click');
    await wrapper.findAll('.cart-edit-foot .foot-button')[1].trigger('click');
    await settle();
    expect(shell.callsOf('alert')).toEqual([[expect.objectContaining({ msg: '请先选择商品~' })]]);
    expect(server.paths()).not.toContain('/favorite/batchCollection.do');
  });
});
