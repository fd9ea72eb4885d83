/*
 * Checks the purchase orders belonging to one customer order: the buttons and pop-over entries
 * drawn for an order's state, how the list loads and reloads, and what a click opens. `order`
 * builds a record from a few switches, `mountList` installs the fakes and mounts the page, and
 * small readers pick out a card, its buttons and the windows opened. `server` and `shell` are
 * shared variables that `mountList` replaces, so a test may use them only after calling it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, type FakeServer } from '@/test/fakeServer';
import type { TransOrder } from '@/P/my/order/orderRecords';
import { mountScreen } from '@/test/mountScreen';

const LIST = '/b2cOrder/b2cRelateF2b.do';
const HAS = '/userWallet/hasPayPwd.do';
let shell: FakeShell;
let server: FakeServer;

/**
 * Switches that `order` turns into record fields. `S` is the status of the order and its
 * sub-orders, and `N` the number of sub-orders; `R` and `C` set the return status and the
 * returnable mark of the first sub-order. `T3` selects order type 3 and `rel` marks a resale. `BD`
 * and `SD` add a delay request by the buyer or the seller, `MA` and `CA` the id of an address
 * change, `CA` being the customer's.
 */
interface Shape {
  S: number;
  N?: number;
  R?: number;
  C?: boolean;
  T3?: boolean;
  rel?: boolean;
  BD?: boolean;
  SD?: boolean;
  MA?: boolean;
  CA?: boolean;
}

/**
 * Counts on through all tests without a reset, so no two orders share an id or number; the tests
 * therefore compare with `target.id` and not with a fixed value.
 */
let nextId = 100;
/**
 * Builds one whole record; the first order made gets id 101, and with `N` 2 its sub-orders are
 * 1010 and 1011. A return status goes to the first sub-order alone, together with a `torId`. The
 * fields of a delay or address request are left out altogether when their switch is off, rather
 * than set to 0 or null.
 */
function order({ S, N = 1, R = 0, C = false, T3 = false, rel = false, BD, SD, MA, CA }: Shape): TransOrder {
  const id = (nextId += 1);
  return {
    id,
    orderNo: `PO${id}`,
    status: S,
    orderType: T3 ? 3 : 1,
    isRelate: rel,
    totalAmount: '1200.00',
    logisticsFee: '30.00',
    subOrder: Array.from({ length: N }, (_, i) => ({
      id: id * 10 + i,
      status: S,
      returnStatus: i === 0 ? R : 0,
      torId: i === 0 && R ? 9101 : 0,
      isCanReturn: i === 0 ? C : false,
      detailList: [
        {
          productSkuImg: '/pic/chair.svg',
          productSkuTitle: `实木餐椅${id}`,
          price: '600.00',
          specification1: '胡桃色',
          specification2: '标准款',
          quantity: 2,
        },
      ],
    })),
    ...(BD ? { buyApplyDelayDeliveryId: 61, buyApplyDelayDeliveryDay: 3 } : {}),
    ...(SD ? { sellerApplyDelayDeliveryId: 62, sellerApplyDelayDeliveryDay: 5 } : {}),
    ...(MA ? { applyModifyAddressId: 71 } : {}),
    ...(CA ? { customerApplyModifyAddressId: 72 } : {}),
  };
}

const listed = (orders: TransOrder[]) => ({ success: true, data: { order: orders } });

/**
 * The fakes must stand before the page is mounted, since it loads its list on opening. The
 * scroller comes back as a function, so the component is looked up at the moment of use.
 */
async function mountList(routes: Record<string, unknown>, pageParam: Record<string, unknown> = { id: 8113 }) {
  server = fakeServer(routes as never).install();
  shell = installFakeShell({ winName: 'buyOrderList-win', frameName: 'buyOrderList-frame', pageParam });
  const wrapper = await mountScreen(() => import('./buyOrderList-P.vue'), { attach: true, pictures: 'now' });
  const { default: scroller } = await import('@/component/xyScroll-P.vue');
  return { wrapper, scroller: () => wrapper.findComponent(scroller) };
}

/**
 * Matching by text works because the order numbers are unique and of equal length here, so none is
 * the beginning of another.
 */
const cardOf = (wrapper: VueWrapper, o: TransOrder) =>
  wrapper.findAll('.order-card').find((c) => c.text().includes(`订单编号:${o.orderNo}`))!;
const buttonsOf = (wrapper: VueWrapper, o: TransOrder) =>
  cardOf(wrapper, o)
    .findAll('.order-button')
    .map((b) => b.text());
/**
 * Reduces the calls to name and parameters, so that the assertions do not hang on the other
 * options a window is opened with.
 */
const opened = () =>
  shell.callsOf('openWin').map(([o]) => {
    const { name, pageParam } = o as { name: string; pageParam: unknown };
    return { name, pageParam };
  });

// The page is attached to the document, so a test that fails before its `unmount` would otherwise
// leave its cards to the next one.
afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
  removeFakeShell();
});

// Each row of the card's buttons, the first rule that holds deciding, drawn on this screen's cards.
const ROWS: [string, Shape, string[]][] = [
  ['1: no delivery, awaiting money', { S: 22, T3: true, R: 1 }, ['立即付款']],
  ['2: one shipment with a refund', { S: 40, R: 1, C: true }, ['处理退款']],
  ['2: one shipment with a return', { S: 60, R: 2 }, ['处理退货']],
  ['3: to confirm', { S: 10 }, ['更多*', '取消订单', '提醒卖家确认']],
  ['4: refused', { S: 15 }, ['修改订单', '取消订单']],
  ['5: in full', { S: 20 }, ['更多*', '取消订单', '立即付款']],
  ['5: the deposit', { S: 21, rel: true }, ['更多*', '取消订单', '付定金']],
  ['5: the balance, own returnable', { S: 22, C: true }, ['更多*', '申请退定金', '付尾款']],
  ['5: the balance, resale', { S: 22, C: true, rel: true }, ['更多*', '付尾款']],
  ['6: shipped in parts', { S: 30, N: 2 }, ['查看物流单']],
  ['7: plain, nothing to add', { S: 30 }, ['申请延长发货', '提醒卖家发货']],
  [
    '7: the factory asks for days',
    { S: 30, SD: true, BD: true },
    ['更多*', '撤销申请延长发货', '提醒卖家发货'],
  ],
  ['7: resale returnable, no more', { S: 30, C: true, rel: true }, ['申请延长发货', '提醒卖家发货']],
  ['8: resale to receive', { S: 40, C: true, rel: true }, ['查看物流', '确认收货']],
  ['8: own returnable', { S: 40, C: true }, ['更多*', '查看物流', '确认收货']],
  ['8: two shipments', { S: 40, N: 2, C: true }, ['查看物流单']],
  ['9: ended', { S: 65 }, ['查看物流']],
  ['9: ended in parts', { S: 65, N: 2 }, ['查看物流单']],
  ['10: done, own returnable', { S: 60, C: true }, ['更多*', '查看物流']],
  ['10: done in parts', { S: 60, N: 2 }, ['查看物流单']],
  ['11: closed', { S: 70 }, []],
  ['11: no delivery, ended', { S: 65, T3: true }, []],
];

describe('the cards of the purchase orders of a customer order', () => {
  it('draw every row of buttons from one whole load', async () => {
    // All shapes go into one reply, which also shows that the rows do not influence one another
    // within a list.
    const orders = ROWS.map(([, shape]) => order(shape));
    const { wrapper } = await mountList({ [LIST]: listed(orders) });
    // A single body means the page asked once for everything; the numeric id 8113 arrives as text.
    expect(server.bodies(LIST)).toEqual([expect.objectContaining({ id: '8113' })]);
    // Keyed by row name so that a mismatch shows which row failed. The names in `ROWS` must stay
    // unique: a repeated one would overwrite the earlier row on both sides and leave it unchecked.
    const drawn = Object.fromEntries(ROWS.map(([name], i) => [name, buttonsOf(wrapper, orders[i]!)]));
    expect(drawn).toEqual(Object.fromEntries(ROWS.map(([name, , buttons]) => [name, buttons])));
    expect(wrapper.text()).toContain('没有更多了');
    wrapper.unmount();
  });

  // The pop-over of "更多", in order, for the order it was opened on.
  it.each<[string, Shape, string[]]>([
    ['to confirm', { S: 10 }, ['修改订单', '修改收货地址']],
    ['to confirm, own address change pending', { S: 10, MA: true }, ['修改订单', '撤销修改收货地址申请']],
    ['in full', { S: 20 }, ['修改收货地址']],
    [
      'the balance with both delays',
      { S: 22, SD: true, BD: true },
      ['修改收货地址', '卖家申请延长发货', '撤销延长发货申请'],
    ],
    ['the balance', { S: 22, C: true }, ['修改收货地址', '申请延长发货']],
    ['to ship, returnable, factory delay', { S: 30, C: true, SD: true }, ['卖家申请延长发货', '申请退款']],
    ['to receive, returnable', { S: 40, C: true }, ['退货/退款']],
    ['done, returnable', { S: 60, C: true }, ['退货/退款']],
  ])('"更多" %s: %j', async (_name, shape, entries) => {
    const target = order(shape);
    const { wrapper } = await mountList({ [LIST]: listed([target]) });
    await cardOf(wrapper, target).find('.order-button.more').trigger('click');
    // Comparing the whole list checks the order of the entries and that there are no further ones.
    expect(wrapper.findAll('[role="menuitem"]').map((e) => e.text())).toEqual(entries);
    wrapper.unmount();
  });
});

describe('loading the whole list', () => {
  it('an empty reply shows "暂无订单" without an end marker; the refresh event reloads, the order list event does not', async () => {
    // The route reads this variable when it is called, so assigning a new list below changes the
    // next reply.
    let orders: TransOrder[] = [];
    const { wrapper } = await mountList({ [LIST]: () => listed(orders) });
    expect(wrapper.text()).toContain('暂无订单');
    expect(wrapper.text()).not.toContain('没有更多了');
    orders = [order({ S: 10 })];
    shell.deliver('orderlist-refresh');
    await flushPromises();
    // Still the request made on opening. The new order is already waiting on the server, but the
    // event of the other list must not fetch it.
    expect(server.bodies(LIST)).toHaveLength(1);
    shell.deliver('buyorderlist-refresh');
    await flushPromises();
    expect(server.bodies(LIST)).toHaveLength(2);
    expect(wrapper.findAll('.order-card')).toHaveLength(1);
    expect(wrapper.text()).not.toContain('暂无订单');
    wrapper.unmount();
  });

  it('a pull and the end of the scroll release the scroller at once and load the whole list again', async () => {
    const late = held();
    let hold = false;
    const { wrapper, scroller } = await mountList({
      [LIST]: () => (hold ? late.promise : listed([order({ S: 30 })])),
    });
    // From here on replies wait for `late`, so neither scroller callback can owe its call to an
    // answer from the server.
    hold = true;
    const pulled = vi.fn();
    void scroller().props().onRefresh!(pulled);
    // Checked without an await in between: the scroller is released in the same turn in which the
    // pull begins.
    expect(pulled).toHaveBeenCalledOnce();
    const ended = vi.fn();
    void scroller().props().onInfinite!(ended);
    expect(ended).toHaveBeenCalledOnce();
    await flushPromises();
    // Three requests: the opening, the pull and the end of the scroll, the last asking for the
    // same whole list again.
    expect(server.bodies(LIST).map((b) => b.id)).toEqual(['8113', '8113', '8113']);
    expect(wrapper.text()).toContain('加载中……');
    // One release answers both waiting requests. Two cards afterwards show that a reply replaces
    // the list: appending would have kept the first card and added the new orders twice.
    late.release(listed([order({ S: 40 }), order({ S: 60 })]));
    await flushPromises();
    expect(wrapper.findAll('.order-card')).toHaveLength(2);
    expect(wrapper.text()).toContain('没有更多了');
    wrapper.unmount();
  });

  it('shows the latest load only: an older reply arriving last is dropped', async () => {
    const first = held();
    const second = held();
    const replies = [first.promise, second.promise];
    // The opening takes the first promise and the pull the second; a further request would get an
    // empty list.
    const { wrapper, scroller } = await mountList({ [LIST]: () => replies.shift() ?? listed([]) });
    void scroller().props().onRefresh!(() => undefined);
    await flushPromises();
    second.release(listed([order({ S: 40 })]));
    await flushPromises();
    // The overtaken reply carries two orders and the newer one carried one, so the number of cards
    // tells which of them is shown.
    first.release(listed([order({ S: 10 }), order({ S: 20 })]));
    await flushPromises();
    expect(wrapper.findAll('.order-card')).toHaveLength(1);
    wrapper.unmount();
  });

  it('a refused or unanswered load keeps the cards shown and offers to try again', async () => {
    let answer: unknown = listed([order({ S: 30 })]);
    const { wrapper } = await mountList({ [LIST]: () => answer });
    answer = { success: false };
    shell.deliver('buyorderlist-refresh');
    await flushPromises();
    expect(wrapper.findAll('.order-card')).toHaveLength(1);
    // A server error whose body is not JSON, as the second kind of failure after the plain refusal
    // above.
    answer = new Response('oops', { status: 500 });
    shell.deliver('buyorderlist-refresh');
    await flushPromises();
    expect(wrapper.findAll('.order-card')).toHaveLength(1);
    expect(wrapper.text()).toContain('加载失败，点击重试');
    // Unlike the two failures, a successful empty reply does replace the cards.
    answer = listed([]);
    // The retry button is taken as the last one in the scroller, after the buttons of the card
    // that is still shown.
    await wrapper.find('.yo-scroll').findAll('button').at(-1)!.trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('暂无订单');
    wrapper.unmount();
  });
});

describe('what the cards open', () => {
  it('the order number and the goods lines open the detail; 退货/退款 stores this window for the way back', async () => {
    const target = order({ S: 40, C: true });
    const { wrapper } = await mountList({ [LIST]: listed([target]) });
    const card = cardOf(wrapper, target);
    await card.find('.order-no').trigger('click');
    await card.find('button.order-line').trigger('click');
    // For a returnable order at status 40 the pop-over holds 退货/退款 as its one entry, so the first
    // item is the one meant.
    await card.find('.order-button.more').trigger('click');
    await wrapper.find('[role="menuitem"]').trigger('click');
    expect(opened()).toEqual([
      { name: 'orderDetail-win', pageParam: expect.objectContaining({ id: target.id }) },
      { name: 'orderDetail-win', pageParam: expect.objectContaining({ id: target.id }) },
      { name: 'refuseChoose-win', pageParam: { id: target.id } },
    ]);
    // The stored value is this window's own name with `str-` in front.
    expect(shell.store.get('refusePath')).toBe('str-buyOrderList-win');
    wrapper.unmount();
  });

  it('a resale order asks nothing of the server for receipt, nor for an address change the customer did not ask for', async () => {
    const toReceive = order({ S: 40, rel: true });
    const toChange = order({ S: 20, rel: true });
    // Differs from `toChange` by the customer's own request, id 72, and that alone decides whether
    // the address window opens.
    const asked = order({ S: 20, rel: true, CA: true });
    const { wrapper } = await mountList({
      [LIST]: listed([toReceive, toChange, asked]),
      '/order/orderDetail.do': { success: true, data: { ...asked, address: { linkman: '张伟' } } },
    });
    // 确认收货 stands last in the button row of an order at status 40, after 查看物流.
    const receipt = cardOf(wrapper, toReceive).findAll('.order-button').at(-1)!;
    await receipt.trigger('click');
    await flushPromises();
    await cardOf(wrapper, toChange).find('.order-button.more').trigger('click');
    await wrapper.findAll('[role="menuitem"]')[0]!.trigger('click');
    await flushPromises();
    expect(shell.alerts()).toEqual([
      '抱歉，该笔采购单是转卖订单，您暂无权限操作；为了促进交易效率~请联系您的客户并提醒对方及时确认收货！',
      '抱歉，该笔采购单是转卖订单，客户没有进行申请修改收货地址，您暂不能修改收货地址操作~',
    ]);
    // The question about the pay password was not sent, so the receipt stopped at its alert; no
    // window opened for either order.
    expect(server.paths()).not.toContain(HAS);
    expect(opened()).toEqual([]);
    // The same entry now leads on to the address window, with the customer's request id passed as
    // the text "72" in `cid`.
    await cardOf(wrapper, asked).find('.order-button.more').trigger('click');
    await wrapper.findAll('[role="menuitem"]')[0]!.trigger('click');
    await flushPromises();
    expect(opened()).toEqual([
      expect.objectContaining({
        name: 'updateOrderAddress-win',
        pageParam: expect.objectContaining({ cid: '72' }),
      }),
    ]);
    wrapper.unmount();
  });

  it('the back arrow goes to the buy tab', async () => {
    const { wrapper } = await mountList({ [LIST]: listed([]) });
    await wrapper.find('button[aria-label="返回"]').trigger('click');
    expect(shell.store.get('orderPath')).toMatch(/0$/);
    // The whole list is compared, so both the order of the two events and the absence of others
    // are checked.
    expect(shell.callsOf('sendEvent').map(([name]) => name)).toEqual(['changeMenuFrame', 'changeActiveMenu']);
    expect(shell.callsOf('closeToWin')).toHaveLength(1);
    wrapper.unmount();
  });
});
