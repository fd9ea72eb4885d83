/*
 * Tests the screen where a dealer sets quantities and prices for a list and sends it to a customer
 * as a quote. It opens in two ways: with a list id, where quantities start at 0 and picked
 * products are saved to the server, or as a copy of a past quote, where quantities come along and
 * picks are added on the screen only. Other windows hand their results over by writing to the
 * shell's store and then sending an event, so tests must set the store before calling deliver.
 * Most checks read the totals line, which counts only rows with a quantity above 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const LIST = '/shop/agencyQuotationDetail.do';
const COPY = '/shop/copyAgencyQuotationHistoryDetail.do';
const SAVE_LIST = '/agencyQuotation/ajaxAddOrEditAgencyQuotation.do';
const SKUS = '/data/productSku';
const SUBMIT = '/shop/saveAgencyQuotation.do';

/**
 * Prices derive from one another so that each expected figure can be traced: row 1302 at 1060 has
 * a market price of 1160 and a maximum of 1560. Without a quantity the key is left out altogether,
 * as in a list never quoted before.
 */
const row = (id: number, price: number, cost: number, quantity?: number) => ({
  id,
  specification1: `规格${id}`,
  specification2: '原木色',
  price,
  marketPrice: price + 100,
  costPrice: cost,
  minRetailPrice: cost,
  maxRetailPrice: price + 500,
  ...(quantity !== undefined ? { quantity } : {}),
});
/** Three products, the third with two sizes. */
const list = (quantities: (number | undefined)[] = []) => ({
  success: true,
  data: {
    id: 70001,
    product: [
      {
        id: 1,
        productTitle: '沙发',
        productImg: '/pic/a.svg',
        productSku: [row(101, 2680, 2390, quantities[0])],
      },
      {
        id: 10,
        productTitle: '餐桌',
        productImg: '/pic/b.svg',
        productSku: [row(1001, 2380, 2120, quantities[1])],
      },
      {
        id: 13,
        productTitle: '茶几',
        productImg: '/pic/c.svg',
        productSku: [row(1301, 880, 780, quantities[2]), row(1302, 1060, 940, quantities[3])],
      },
    ],
  },
});

describe('list resale', () => {
  let shell: FakeShell;
  let server: FakeServer;

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // `routes` is spread last and so overrides the defaults. The quantities given to COPY follow the
  // rows in order, across products: 1 for 101, none for 1001, 2 for 1301 and 0 for 1302.
  async function mountResale(pageParam: Record<string, unknown>, routes: Record<string, unknown> = {}) {
    server = fakeServer({
      [LIST]: list(),
      [COPY]: list([1, undefined, 2, 0]),
      [SUBMIT]: {
        success: true,
        data: { id: 6003, pushUrl: 'http://m.test/q', pushImg: '/pic/a.svg', remark: 'r', title: '客厅' },
      },
      ...(routes as object),
    }).install();
    shell = installFakeShell({ winName: 'soldlist-win', frameName: 'soldlist-frame', pageParam });
    shell.store.set('sessionid', 'str-s1');
    return mountScreen(() => import('./soldlist-P.vue'), { pictures: 'off' });
  }

  const sums = (w: VueWrapper) => [w.find('.soldlist-total').text(), w.find('.soldlist-count-line').text()];
  const button = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text() === label)!;
  const prices = (w: VueWrapper) => w.findAll('.soldlist-sku-price').map((n) => n.text());
  // `n` counts rows through all products from 0, so 3 is the second size of the third product.
  const plus = (w: VueWrapper, n: number) => w.findAll('.soldlist-plus')[n]!.trigger('click');
  // Drops other windows, such as soldSuccess-win, from the recorded calls.
  const resellParams = () =>
    shell
      .callsOf('openWin')
      .map(([o]) => o as { name: string; pageParam: Record<string, unknown> })
      .filter((o) => o.name === 'resell-win')
      .map((o) => o.pageParam);

  it('starts a list at 0 everywhere with "转卖" inert', async () => {
    const w = await mountResale({ id: '3001', name: '客厅北欧套装' });
    expect(server.bodies(LIST)).toEqual([expect.objectContaining({ id: '3001' })]);
    expect(w.findAll('.soldlist-count').map((n) => (n.element as HTMLInputElement).value)).toEqual([
      '0',
      '0',
      '0',
      '0',
    ]);
    expect(sums(w)).toEqual([
      '报价单:￥0.00\u00a0\u00a0\u00a0\u00a0\u00a0预计利润：￥0.00',
      '共0种0件商品，不含数量为0的商品',
    ]);
    expect(button(w, '转卖').attributes('aria-disabled')).toBe('true');
    // The button is marked by aria-disabled only, so the click does reach it and the screen itself
    // must ignore it.
    await button(w, '转卖').trigger('click');
    expect(w.find('.soldlist-customer').exists()).toBe(false);
    expect(w.findAll('.soldlist-minus').every((b) => b.attributes('disabled') !== undefined)).toBe(true);
  });

  it('holds a typed quantity to 100, where "+" turns inert', async () => {
    const w = await mountResale({ id: '3001', name: '客厅' });
    const field = w.findAll('.soldlist-count')[0]!;
    // setValue fires only the input event, so the change event follows separately.
    await field.setValue('250');
    await field.trigger('change');
    expect((field.element as HTMLInputElement).value).toBe('100');
    expect(w.findAll('.soldlist-plus')[0]!.attributes('disabled')).toBeDefined();
    expect(sums(w)[1]).toBe('共1种100件商品，不含数量为0的商品');
  });

  it('takes a handed-back price into that row alone and hands each row over with its own identification', async () => {
    const w = await mountResale({ id: '3001', name: '客厅' });
    // Gives the last row a quantity of 1, since a price at quantity 0 would not show in the total.
    await plus(w, 3);
    await w.findAll('.soldlist-sku-set')[3]!.trigger('click');
    // `index` is the product and `proindex` the size within it, both from 0. `skuid` carries the
    // id of the list, 3001, not that of the row, 1302.
    expect(resellParams()).toEqual([
      {
        type: 'setting',
        index: 2,
        proindex: 1,
        price: 1060,
        skuid: 3001,
        marketPrice: 1160,
        costPrice: 940,
        minRetailPrice: 940,
        maxRetailPrice: 1560,
      },
    ]);
    // The price comes back as text; the total of ￥1200.00 is this price times the quantity of 1.
    shell.store.set('setReSell', 'str-{"index":2,"proindex":1,"price":"1200"}');
    shell.deliver('setReSell');
    await flushPromises();
    expect(prices(w)).toEqual(['￥2680.00', '￥2380.00', '￥880.00', '￥1200.00']);
    expect(sums(w)[0]).toContain('报价单:￥1200.00');
    // A price that is not a number changes nothing.
    shell.store.set('setReSell', 'str-{"index":0,"proindex":0,"price":"abc"}');
    shell.deliver('setReSell');
    await flushPromises();
    expect(prices(w)[0]).toBe('￥2680.00');
    // The rejected value is still in the store after the event.
    expect(shell.store.has('setReSell')).toBe(true);
  });

  it('saves picked products into the list and starts again at 0; a refusal says "添加失败"', async () => {
    const w = await mountResale({ id: '3001', name: '客厅' }, { [SAVE_LIST]: { success: true } });
    // A quantity of 1 is set first, so that the return to 0 after saving can be seen.
    await plus(w, 0);
    shell.store.set('soldlist-ids', 'str-[29]');
    shell.store.set('soldlist-data', 'str-[{"id":29,"title":"办公椅","picurl":"/pic/d.svg"}]');
    shell.deliver('soldlist-add');
    await flushPromises();
    expect(server.bodies(SAVE_LIST)).toEqual([
      { name: '客厅', aqId: '3001', frimProductIds: '29', appid: '' },
    ]);
    // One load on opening and one after the save; the fresh load is what resets the quantities.
    expect(server.bodies(LIST)).toHaveLength(2);
    expect(sums(w)[1]).toBe('共0种0件商品，不含数量为0的商品');
    // Both entries are removed once the picks are taken, so a later event cannot add them again.
    expect([shell.store.has('soldlist-ids'), shell.store.has('soldlist-data')]).toEqual([false, false]);
    server.routes[SAVE_LIST] = { success: false };
    await plus(w, 0);
    shell.deliver('soldlist-add');
    await flushPromises();
    expect(shell.callsOf('toast')).toEqual([[{ msg: '添加失败', duration: 2000 }]]);
    // A refusal does not reload the list, so the quantity just entered survives.
    expect(sums(w)[1]).toBe('共1种1件商品，不含数量为0的商品');
  });

  it('takes no picks when it was opened without a list', async () => {
    await mountResale({});
    shell.store.set('soldlist-ids', 'str-[29]');
    shell.deliver('soldlist-add');
    await flushPromises();
    // Without a list id the screen sends nothing at all, neither on opening nor for the picks. The
    // picked ids are removed all the same.
    expect(server.paths()).toEqual([]);
    expect(shell.store.has('soldlist-ids')).toBe(false);
  });

  it('copies a past quote with its quantities, adds only new products and submits under the copy’s id', async () => {
    const w = await mountResale(
      { id: 6001, isCopy: true },
      {
        [SKUS]: {
          success: true,
          data: {
            productSku: [
              {
                productSkuId: 1501,
                specification1: '单人位',
                specification2: '浅灰',
                marketPrice: 1999.99,
                memberPrice: 870,
              },
            ],
          },
        },
      },
    );
    expect(server.bodies(COPY)).toEqual([expect.objectContaining({ id: '6001' })]);
    // 2680 + 880 × 2; cost 2390 + 780 × 2.
    expect(sums(w)).toEqual([
      '报价单:￥4440.00\u00a0\u00a0\u00a0\u00a0\u00a0预计利润：￥490.00',
      '共2种3件商品，不含数量为0的商品',
    ]);
    // The ids mix text and numbers. Product 1 is already in the quote and must be recognised as
    // '1', so only 15 is looked up and added.
    shell.store.set('soldlist-ids', 'str-["1",15]');
    shell.store.set(
      'soldlist-data',
      'str-[{"id":1,"title":"沙发"},{"id":15,"title":"单人沙发椅","picurl":"/pic/e.svg"}]',
    );
    shell.deliver('soldlist-add');
    await flushPromises();
    expect(server.bodies(SKUS)).toEqual([expect.objectContaining({ productId: '15' })]);
    // In a copy, picks are not saved to a list on the server.
    expect(server.bodies(SAVE_LIST)).toEqual([]);
    expect(w.findAll('.soldlist-product-title').map((n) => n.text())).toEqual([
      '沙发',
      '餐桌',
      '茶几',
      '单人沙发椅',
    ]);
    // The new row's own price starts at the market price cut to whole yuan, 1999.99 to 1999, while
    // the market price line keeps its cents.
    expect(prices(w)[4]).toBe('￥1999.00');
    expect(w.findAll('.soldlist-sku-market')[4]!.text()).toBe('￥1999.99');

    await w.findAll('.soldlist-sku-set')[4]!.trigger('click');
    await w.findAll('.soldlist-sku-set')[0]!.trigger('click');
    // A newly added row is identified by its productSkuId and carries no price limits; a row from
    // the copied quote goes by the quote's id, 6001, with isCopy.
    expect(resellParams()).toEqual([
      { type: 'setting', index: 3, proindex: 0, price: 1999, productSkuId: 1501 },
      expect.objectContaining({ index: 0, proindex: 0, skuid: 6001, isCopy: true }),
    ]);

    await button(w, '转卖').trigger('click');
    const [where, who] = w.findAll('.soldlist-field input');
    await where!.setValue('翠湖花园');
    // One filled field is not enough to enable "确定".
    expect(button(w, '确定').attributes('aria-disabled')).toBe('true');
    // A single space counts as filled in, and is sent untrimmed below.
    await who!.setValue(' ');
    await button(w, '确定').trigger('click');
    await flushPromises();
    // The quote travels as JSON text in one field. Its quotationId is 70001 from the copy's reply,
    // not the 6001 the screen was opened with. Rows with no quantity are left out, the newly added
    // one among them.
    expect(JSON.parse(server.bodies(SUBMIT)[0]!.agencyQuotation!)).toEqual({
      quotationId: 70001,
      housesAddress: '翠湖花园',
      userName: ' ',
      quotationList: [
        { productSkuId: 101, price: 2680, quantity: 1 },
        { productSkuId: 1301, price: 880, quantity: 2 },
      ],
    });
    // The next screen's parameters come from the submit reply, including the new quote's id, 6003.
    expect(shell.callsOf('openWin').at(-1)![0]).toMatchObject({
      name: 'soldSuccess-win',
      pageParam: { id: 6003, pushUrl: 'http://m.test/q', pushImg: '/pic/a.svg', remark: 'r', title: '客厅' },
    });
    expect(w.find('.soldlist-customer').exists()).toBe(false);
  });

  it('keeps the customer view and its entries when the server refuses the quote', async () => {
    const w = await mountResale(
      { id: '3001', name: '客厅' },
      { [SUBMIT]: { success: false, msg: '转卖价格超出范围' } },
    );
    await plus(w, 0);
    await button(w, '转卖').trigger('click');
    const [where, who] = w.findAll('.soldlist-field input');
    await where!.setValue('翠湖花园');
    await who!.setValue('王先生');
    await button(w, '确定').trigger('click');
    await flushPromises();
    // The alert has a fixed text; the server's own msg is not shown.
    expect(shell.callsOf('alert')).toEqual([[{ title: '', msg: '转卖失败！' }]]);
    // The fields are looked up anew, which shows that the customer view is still open and still
    // holds the name.
    expect((w.findAll('.soldlist-field input')[1]!.element as HTMLInputElement).value).toBe('王先生');
    expect(shell.callsOf('openWin')).toEqual([]);
  });
});
