/*
 * Checks the purchase-decision list, where ticked lines are summed and the server is asked for
 * their freight. `open` gives the page two customer orders and a freight route that the test
 * controls; the small helpers tick a line and read back the sums, the ticked boxes and the sku ids
 * posted. The tests cover freight replies that overtake one another and the rule that a selection
 * lies within one customer order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const LIST = '/b2cOrder/agencyB2cOrderPurchaseList.do';
const FREIGHT = '/order/getOrderLogisticsFee';

/**
 * `price` lies 20 above `memberPrice` for whatever line is built, so the second sum of a block
 * comes to 20 per piece.
 */
const line = (id: number, productSkuId: number, memberPrice: number, quantity: number) => ({
  id,
  productSkuId,
  productSkuTitle: `商品${id}`,
  memberPrice,
  price: memberPrice + 20,
  quantity,
});
/** Two customer orders: A with two lines in two shops, B with one line. */
const BLOCKS = [
  {
    id: 8101,
    buyerName: '张雨晴',
    deliveryScheme: 1,
    addressId: 8101,
    shopList: [
      { shopName: '华美家具', detailList: [line(11, 1001, 100, 1)] },
      { shopName: '木言木语', detailList: [line(12, 1201, 30, 2)] },
    ],
  },
  {
    id: 8102,
    buyerName: '李明轩',
    deliveryScheme: 0,
    addressId: 8102,
    shopList: [{ shopName: '华美家具', detailList: [line(21, 1002, 50, 1)] }],
  },
];

let shell: FakeShell;
let server: FakeServer;

async function open(freight: (body: Record<string, string>) => unknown): Promise<VueWrapper> {
  server = fakeServer({
    [LIST]: { success: true, data: { purchaseB2c: BLOCKS } },
    [FREIGHT]: freight,
  }).install();
  shell = installFakeShell({ winName: 'buyBill-win', frameName: 'buyBill-frame', pageParam: {} });
  return mountScreen(() => import('./buyBill-P.vue'), { attach: true, pictures: 'now' });
}

const block = (wrapper: VueWrapper, buyer: string) =>
  wrapper.findAll('.buy-block').find((b) => b.attributes('aria-label') === buyer)!;
/**
 * The figures of one block in screen order: the total at member price, the difference to `price`,
 * and the freight.
 */
const sums = (wrapper: VueWrapper, buyer: string) =>
  block(wrapper, buyer)
    .findAll('.buy-sums em')
    .map((em) => em.text());
const tick = async (wrapper: VueWrapper, id: number) => {
  await wrapper.find(`#line-${id}`).trigger('change');
  await flushPromises();
};
const ticked = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.buy-check')
    .filter((box) => (box.element as HTMLInputElement).checked)
    .map((box) => box.attributes('id'));
const skuIds = (body: Record<string, string>) =>
  (JSON.parse(body.skuList!) as { skuId: number }[]).map((entry) => entry.skuId);

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
  document.body.innerHTML = '';
});

describe('the purchase-decision list', () => {
  it('shows the freight of the newest selection when two freight replies come back in reverse order', async () => {
    // Held replies let the test choose when each one arrives; `asked` hands them out in the order
    // of the requests.
    const replies = [held<unknown>(), held<unknown>()];
    let asked = 0;
    const wrapper = await open(() => replies[asked++]!.promise);
    await tick(wrapper, 11);
    await tick(wrapper, 12);
    // The second request carries the whole selection, not just the line that was added.
    expect(server.bodies(FREIGHT).map(skuIds)).toEqual([[1001], [1001, 1201]]);
    expect(server.bodies(FREIGHT)[1]).toMatchObject({ deliveryScheme: '1', addressId: '8101', type: '1' });
    replies[1]!.release({ success: true, data: { price: 75 } });
    await flushPromises();
    expect(sums(wrapper, '张雨晴')).toEqual(['￥160.00', '￥60.00', '￥75.00']);
    replies[0]!.release({ success: true, data: { price: 30 } });
    await flushPromises();
    expect(sums(wrapper, '张雨晴')).toEqual(['￥160.00', '￥60.00', '￥75.00']);
  });

  it("a tick in another order drops the earlier order's ticks and sums; emptied, nothing opens", async () => {
    // Freight is 10 per sku id posted, so the figure on the screen also tells how many lines were
    // asked for.
    const wrapper = await open((body) => ({ success: true, data: { price: skuIds(body).length * 10 } }));
    await tick(wrapper, 11);
    await tick(wrapper, 12);
    expect(ticked(wrapper)).toEqual(['line-11', 'line-12']);
    await tick(wrapper, 21);
    expect(ticked(wrapper)).toEqual(['line-21']);
    expect(sums(wrapper, '张雨晴')).toEqual(['￥0.00', '￥0.00', '￥0.00']);
    expect(sums(wrapper, '李明轩')).toEqual(['￥50.00', '￥20.00', '￥10.00']);
    expect(server.bodies(FREIGHT).at(-1)).toMatchObject({ deliveryScheme: '0', addressId: '8102' });
    expect(skuIds(server.bodies(FREIGHT).at(-1)!)).toEqual([1002]);

    // Every block's button acts on the one selection, wherever it lies.
    await block(wrapper, '张雨晴').find('.buy-go').trigger('click');
    await flushPromises();
    const [[opened]] = shell.callsOf('openWin') as [[{ name: string; pageParam: unknown }]];
    // The window receives the ids of the lines as JSON text, here 21, and not the sku id 1002 that
    // the freight request uses.
    expect(opened).toMatchObject({ name: 'preBuyBill-win', pageParam: { list: '[21]', b2cOrderId: 8102 } });

    // Unticking the last line must not ask for freight, so the count taken here has to stay the
    // same.
    const asked = server.bodies(FREIGHT).length;
    await tick(wrapper, 21);
    expect(ticked(wrapper)).toEqual([]);
    expect(sums(wrapper, '李明轩')).toEqual(['￥0.00', '￥0.00', '￥0.00']);
    expect(server.bodies(FREIGHT)).toHaveLength(asked);
    await block(wrapper, '李明轩').find('.buy-go').trigger('click');
    await flushPromises();
    expect(shell.alerts()).toEqual(['请选择您要采购的产品']);
    // Still the one window opened earlier: a click with nothing ticked ends at the alert.
    expect(shell.callsOf('openWin')).toHaveLength(1);
  });
});
