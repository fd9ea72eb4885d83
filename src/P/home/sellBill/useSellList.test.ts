/*
 * Exercises the customer-order list through its composable: switching tabs, paging, failed loads
 * and the order actions wired to it. `setUp` installs the fake shell and server, imports the
 * module afresh and creates the list inside an effect scope. The tests steer the replies by
 * flipping a local flag or by keeping a promise's resolver, so they decide when and how an answer
 * lands. Actions are reached through the list because it supplies their `reload`, which shows up
 * as one more request to the list route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';

const LIST = '/b2cOrder/agencyB2cTransOrderList.do';
const UPDATE = '/b2cTransOrder/agencyChangeB2cTOAmount.do';
const PASS = '/b2cTransOrderOperationApply/passApplyDelayDate.do';

/**
 * One shop order with one shipment of quantity 2, which is where the `totalCount` of 2 checked
 * below comes from. The shipment's id is ten times the order's.
 */
const row = (id: number, status = 10) => ({
  id,
  status,
  shopOrder: [{ subOrder: [{ id: id * 10, status, detailList: [{ quantity: 2 }] }] }],
});
const page = (ids: number[], status = 10) => ({
  success: true,
  data: { order: ids.map((id) => row(id, status)) },
});

let shell: FakeShell;
let server: FakeServer;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const alertOptions = () => shell.callsOf('alert').map(([o]) => o as { msg: string; title: string });

async function setUp(routes: Parameters<typeof fakeServer>[0], customerId: number | '' = '') {
  shell = installFakeShell({ winName: 'sellBill-win', frameName: 'sellBill-frame' });
  server = fakeServer(routes).install();
  vi.resetModules();
  const { useSellList } = await import('./useSellList');
  // The composable registers its countdown cleanup only when a scope is active, so it runs in one
  // here as it would in a component.
  const scope = effectScope();
  return scope.run(() => useSellList({ customerId }))!;
}

// `flush` waits on a real `setTimeout` and would hang under fake timers.
beforeEach(() => vi.useRealTimers());
afterEach(() => {
  removeFakeShell();
  vi.unstubAllGlobals();
});

describe('loading', () => {
  it('starts on the tab given with one load, and sends the customer on every call', async () => {
    const list = await setUp({ [LIST]: () => page([1, 2, 3, 4, 5, 6, 7, 8]) }, 20001);
    await list.start(1);
    await list.onInfinite();
    expect(server.bodies(LIST)).toEqual([
      expect.objectContaining({ pageNumber: '1', pageSize: '8', status: '10', customerId: '20001' }),
      expect.objectContaining({ pageNumber: '2', status: '10', customerId: '20001' }),
    ]);
    expect(list.rows.value[0].totalCount).toBe(2);
  });

  it('keeps the rows under their own tab while another loads, and drops the older tab’s late reply', async () => {
    // A placeholder until the request for status '10' arrives and puts its own resolver here.
    let release: (value: object) => void = () => undefined;
    const list = await setUp({
      [LIST]: (body) =>
        body.status === '10'
          ? new Promise((resolve) => (release = resolve))
          : page(body.status === '' ? [5, 6] : [9], 30),
    });
    await list.start(0);
    const first = list.active(1);
    await flush();
    // The selected tab moves at once, while the shown tab stays with the rows 5 and 6 until the
    // new ones arrive.
    expect([list.activeTab.value, list.shownTab.value]).toEqual([1, 0]);
    expect(list.rows.value.map((r) => r.id)).toEqual([5, 6]);
    await list.active(3);
    expect([list.activeTab.value, list.shownTab.value]).toEqual([3, 3]);
    // Tab 1 answers only now, after tab 3 has loaded; its rows 1 and 2 must not replace row 9.
    release(page([1, 2]));
    await first;
    expect(list.rows.value.map((r) => r.id)).toEqual([9]);
    expect([list.shownTab.value, list.ifNone.value]).toEqual([3, false]);
  });

  it('keeps its page after a failed load-more and releases the scroller; an empty first page shows 暂无', async () => {
    let fail = false;
    const list = await setUp({
      // `undefined` stands for a failed load. Otherwise page 1 is full with eight rows and any
      // later page is empty.
      [LIST]: (body) =>
        fail ? undefined : body.pageNumber === '1' ? page([1, 2, 3, 4, 5, 6, 7, 8]) : page([]),
    });
    await list.start(0);
    fail = true;
    const done = vi.fn();
    await list.onInfinite(done);
    // The callback has to run after a failure too, or the scroller would go on waiting.
    expect(done).toHaveBeenCalledTimes(1);
    expect(list.rows.value).toHaveLength(8);
    expect(list.failed.value).toBe(true);
    fail = false;
    // The retry asks for the page that failed, not the first: it comes back empty, so the eight
    // rows stay and the end is reached.
    await list.retry();
    expect(list.ifEnd.value).toBe(true);
    expect(list.rows.value).toHaveLength(8);
    expect(shell.callsOf('toast')).toEqual([]);
  });
});

describe('actions on the list', () => {
  it('a refused amount change keeps the dialog and says the server’s words; a good one closes it and reloads', async () => {
    let accepted = false;
    const list = await setUp({
      [LIST]: () => page([1]),
      [UPDATE]: () => (accepted ? { success: true } : { success: false, msg: '运费须为不小于0的金额' }),
    });
    await list.start(1);
    const order = list.rows.value[0];
    // The fixture rows carry no amounts, so they are added on a copy of the order.
    list.actions.actions.befroeUpdatePrice({ ...order, totalAmount: '500.00', logisticsFee: '30' });
    list.actions.state.tempLogi.value = '-1';
    await list.actions.actions.updatePrice();
    expect(alertOptions().at(-1)).toEqual(
      expect.objectContaining({ msg: '运费须为不小于0的金额', title: '' }),
    );
    expect(list.actions.state.ifUpdatePrice.value).toBe(true);
    expect(server.bodies(UPDATE)[0]).toMatchObject({ id: '1', realAmount: '500.00', logisticsFee: '-1' });
    accepted = true;
    await list.actions.actions.updatePrice();
    expect(list.actions.state.ifUpdatePrice.value).toBe(false);
    // One request from `start` and one from the accepted change; the refused change caused none.
    expect(server.bodies(LIST)).toHaveLength(2);
  });

  it('a second tap while an answer is on its way sends nothing more', async () => {
    let release: (value: object) => void = () => undefined;
    const list = await setUp({ [LIST]: () => page([1]), [PASS]: () => new Promise((r) => (release = r)) });
    // Button 1 is "同意", which leads to the route held open here.
    shell.page.confirm = async () => ({ buttonIndex: 1 });
    const order = { id: 1, status: 30, buyApplyDelayDeliveryId: 7, buyApplyDelayDeliveryDay: 3 };
    const first = list.actions.actions.buyerDelay(order);
    await flush();
    // The first call is still waiting for its reply, so this one must return without joining it;
    // otherwise the await would never reach `release`.
    await list.actions.actions.buyerDelay(order);
    release({ success: true });
    await first;
    expect(server.bodies(PASS)).toEqual([expect.objectContaining({ tooaId: '7', b2cTransOrderId: '1' })]);
  });
});
