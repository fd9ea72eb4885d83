/*
 * Covers what a buyer does with shipments: listing them, confirming receipt with the pay password,
 * reminding the seller and tracking a parcel. `startSignedIn` seeds the session into the shell's
 * storage and returns a handle that both opens windows by route and reads orders straight from the
 * demo server. Tests use that second path to compare the screen's claim with the stored state.
 * `openShipments` builds on the handle, because the list window gets its shipments as a page
 * parameter.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import type { DemoServer } from './support/demo';
import { expectNoSeriousA11y } from './support/a11y';
import { DEFAULT_SECRETS } from '../server/settings.ts';

/**
 * An unset variable and an empty one both fall back to the default, since `||` treats them alike.
 */
const PAY_PASSWORD = process.env.DEMO_PAY_PASSWORD || DEFAULT_SECRETS.payPassword;
const DEALER = 10001;

/**
 * Bundles the session with the two ways a test reaches the app after signing in, so helpers need
 * just one argument for both.
 */
interface Started {
  session: string;
  /** An order as the server holds it now. */
  order(
    id: number,
  ): Promise<{ status: number; isRelate: boolean; subOrder: { id: number; status: number }[] }>;
  /** Opens a window by its route, from the home tab. */
  route(routeAndMethod: string, pageParam: Record<string, unknown>): Promise<void>;
}

async function startSignedIn(shell: ShellDriver, demo: DemoServer): Promise<Started> {
  const session = await demo.session(DEALER);
  // Stored strings are written with a `str-` prefix, the session as well as the flag beside it.
  // Without the session value the shell would start signed out.
  await shell.start({ stored: { ifFirst: 'str-true', sessionid: `str-${session}` } });
  return {
    session,
    // Each call fetches anew from the test process, outside the shell, so it shows the state on
    // the server at that moment and not what a window has kept.
    async order(id) {
      const response = await fetch(new URL(`order/orderDetail.do?_SESSION=${session}`, demo.url), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: `id=${id}&appid=`,
      });
      return ((await response.json()) as { data: Awaited<ReturnType<Started['order']>> }).data;
    },
    async route(routeAndMethod, pageParam) {
      // Sent as an event from the home tab's product frame, the way a page there would ask for a
      // window. That frame has to exist, so the shell must be started first.
      await shell.sendFrom(await shell.frame('product'), 'routeAction', { routeAndMethod, pageParam });
    },
  };
}

async function openShipments(shell: ShellDriver, app: Started, orderId: number): Promise<Frame> {
  const order = await app.order(orderId);
  // The shipments are a snapshot taken from the server just before, passed as a JSON string. Later
  // changes on the server do not alter this parameter, so a fresh state needs a new call.
  await app.route('myR.orderWld', { subOrder: JSON.stringify(order.subOrder), isRelate: order.isRelate });
  return shell.frame('orderWld-frame');
}

/**
 * Returns a locator that is looked up again at each use, so it stays usable when the list redraws,
 * but it follows the position and not the shipment.
 */
const card = (list: Frame, index: number) => list.locator('.shipment-card').nth(index);

test.describe('the shipment list', () => {
  test('receipt of one shipment: wrong then right password, the four events, and the window closes', async ({
    shell,
    demo,
  }) => {
    const app = await startSignedIn(shell, demo);
    const list = await openShipments(shell, app, 3118);
    await expect(list.locator('.shipment-card.open')).toHaveCount(2);
    await expect(card(list, 0).locator('.card-header')).toHaveText('物流单号：DB8207312222');
    // The countdown moves on every second, so the digits are matched by pattern and only the
    // wording is fixed.
    await expect(card(list, 0).locator('.shipment-status')).toContainText(
      /待收货 剩余 \d+天 \d+时 \d+分 \d+秒 自动收货/,
    );
    await expectNoSeriousA11y(list);

    await card(list, 0).getByRole('button', { name: '确认收货' }).click();
    const sheet = list.getByRole('dialog', { name: '确认收货' });
    await expect(sheet).toBeVisible();
    await expectNoSeriousA11y(list);
    // The right password with a 9 added is wrong whatever password the environment sets.
    await sheet.getByLabel('支付密码').fill(`${PAY_PASSWORD}9`);
    await sheet.getByRole('button', { name: '确定' }).click();
    expect(await shell.answerDialog(1)).toBe('支付密码错误！');
    // The field is emptied after a refusal, so the password has to be typed again before each new
    // attempt below.
    await expect(sheet.getByLabel('支付密码')).toHaveValue('');

    await sheet.getByLabel('支付密码').fill(PAY_PASSWORD);
    await sheet.getByRole('button', { name: '确定' }).click();
    // The right password leads to a confirm. Answering 2 turns it down, and the next read shows
    // both shipments still at 40.
    expect(await shell.answerDialog(2)).toBe('确定确认收货吗？（请确保您已经收到货物后确定！）');
    expect((await app.order(3118)).subOrder.map((s) => s.status)).toEqual([40, 40]);

    // Cleared right before the accepted attempt, so the events compared below can come only from
    // this receipt.
    await shell.control((c) => c.clearEvents());
    // Filled once more, since the declined confirm ended the previous attempt.
    await sheet.getByLabel('支付密码').fill(PAY_PASSWORD);
    await sheet.getByRole('button', { name: '确定' }).click();
    // Two dialogs follow each other: the first answer accepts the confirm, the second closes the
    // message of success.
    await shell.answerDialog(1);
    expect(await shell.answerDialog(1)).toBe('确认收货成功！');
    await shell.expectWindows(['root']);
    // Other windows may send events too, so only those from the shipment window are kept. The
    // comparison covers their order as well as their names.
    const told = (await shell.events()).filter((e) => e.from.startsWith('orderWld-win')).map((e) => e.name);
    expect(told).toEqual(['orderlist-refresh', 'buyorderlist-refresh', 'userInfo', 'orderdetail-refresh']);
    const order = await app.order(3118);
    // Only the first shipment moves to 60. The order stays at 40 because its second shipment has
    // not been received yet.
    expect([order.status, order.subOrder.map((s) => s.status)]).toEqual([40, [60, 40]]);
  });

  test('a folded card at 30 reminds the factory; a resale order answers receipt with the resale alert', async ({
    shell,
    demo,
  }) => {
    const app = await startSignedIn(shell, demo);
    const list = await openShipments(shell, app, 3108);
    // The card starts folded here, unlike the two of the first test, and its button is hidden
    // until the header is tapped.
    await expect(card(list, 0)).not.toHaveClass(/open/);
    await expect(card(list, 0).getByRole('button', { name: '提醒卖家发货' })).toBeHidden();
    await card(list, 0).locator('.card-header').click();
    await expect(card(list, 0).locator('.card-header')).toHaveAttribute('aria-expanded', 'true');
    await card(list, 0).getByRole('button', { name: '提醒卖家发货' }).click();
    expect(await shell.answerDialog(1)).toBe('已成功提醒');
    // The reminder names 8 and not the order's own number 3108, and both values arrive as form
    // strings.
    expect((await demo.requests('/transOrderRemind/saveTransOrderRemind.do'))[0].body).toMatchObject({
      transOrderId: '8',
      type: '2',
    });
    // A tap on the goods of the open card folds it (forced: the fold control lies over them).
    await card(list, 0).locator('.item-content').first().click({ force: true });
    await expect(card(list, 0)).not.toHaveClass(/open/);
    await list.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root']);

    // Needs a second order because the one before was not a resale. The first list was closed
    // above, so the new window opens over the home tab alone.
    const resale = await openShipments(shell, app, 3110);
    await expect(card(resale, 0).getByRole('button', { name: /更多/ })).toHaveCount(0);
    await card(resale, 0).getByRole('button', { name: '确认收货' }).click();
    expect(await shell.answerDialog(1)).toContain('该笔采购单是转卖订单');
    // The resale alert ends the action early: the server was not even asked whether a pay password
    // exists.
    expect(await demo.requests('/userWallet/hasPayPwd.do')).toEqual([]);
  });
});

test.describe('logistics tracking', () => {
  test('from the shipment list: the shipment’s carrier, number, remark and timeline; back to the list', async ({
    shell,
    demo,
  }) => {
    const app = await startSignedIn(shell, demo);
    const list = await openShipments(shell, app, 3118);
    await card(list, 0).getByRole('button', { name: '查看物流' }).click();
    await shell.expectWindows(['root', 'orderWld-win', 'wlDetail-win']);
    // The tracking window opens with id 19, taken from the shipment, and not with the order's
    // 3118.
    expect((await shell.windows())[2].pageParam).toEqual({ id: 19 });
    const track = await shell.frame('wlDetail-frame');
    // An array compares the number of rows, their order and their text, so an extra row would fail
    // the test too.
    await expect(track.locator('.wl-row')).toHaveText([
      '物流公司：德邦物流',
      '物流单号：DB8207312222',
      '卖家备注：床架与床垫分两件发出，请一并签收',
    ]);
    await expect(track.locator('.wl-step')).toHaveCount(4);
    await expect(track.locator('.wl-step.latest')).toContainText('派送中');
    await expectNoSeriousA11y(track);
    await shell.pressBack();
    await shell.expectWindows(['root', 'orderWld-win']);
  });

  test('from the list and from the detail of an order at 40, and the detail’s "查看物流单" opens the shipment list', async ({
    shell,
    demo,
  }) => {
    const app = await startSignedIn(shell, demo);
    await app.route('myR.order', { activeTab: 4 });
    const list = await shell.frame('order-frame');
    const orderCard = list.locator('.order-card', { hasText: '订单编号:PO20261223109' });
    // An exact name is needed because "查看物流单" contains this one and would match as well.
    await orderCard.getByRole('button', { name: '查看物流', exact: true }).click();
    await expect.poll(async () => (await shell.windows()).at(-1)?.name).toBe('wlDetail-win');
    // From the order list the tracking window gets the order's id, 3109, while the shipment list
    // above passed 19.
    expect((await shell.windows()).at(-1)?.pageParam).toEqual({ id: 3109 });
    await expect((await shell.frame('wlDetail-frame')).locator('.wl-row').first()).toHaveText(
      '物流公司：德邦物流',
    );
    await shell.pressBack();
    await expect.poll(async () => (await shell.windows()).at(-1)?.name).toBe('order-win');

    await app.route('myR.orderDetail', { id: 3118 });
    const detail = await shell.frame('orderDetail-frame');
    await detail.getByRole('button', { name: '查看物流单' }).first().click();
    // The order window is still open beneath the detail, so the checks look at the topmost window
    // and not at the whole stack.
    await expect.poll(async () => (await shell.windows()).at(-1)?.name).toBe('orderWld-win');
    const shipments = await shell.frame('orderWld-frame');
    await expect(shipments.locator('.shipment-card')).toHaveCount(2);
  });

  test('of a customer order with type "b2c", and of an order not yet shipped, which stays empty', async ({
    shell,
    demo,
  }) => {
    const app = await startSignedIn(shell, demo);
    await app.route('myR.wlDetail', { id: 5102, type: 'b2c' });
    const track = await shell.frame('wlDetail-frame');
    // Two rows are expected because this shipment shows no seller's remark.
    await expect(track.locator('.wl-row')).toHaveText(['物流公司：顺丰速运', '物流单号：SF1402850002']);
    await expect(track.locator('.wl-step.latest')).toContainText('已签收');
    // The type "b2c" selects a different address on the server. The second half leaves the type
    // out and is answered by the plain order one.
    expect(await demo.requests('/b2cOrder/logisticsInfo.do')).toHaveLength(1);
    await track.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root']);

    await app.route('myR.wlDetail', { id: 3107 });
    const empty = await shell.frame('wlDetail-frame');
    // The empty rows alone would not show that the server was asked, so the request is awaited
    // first.
    await expect.poll(async () => (await demo.requests('/order/logisticsInfo.do')).length).toBe(1);
    await expect(empty.locator('.wl-row')).toHaveText(['物流公司：', '物流单号：']);
    await expect(empty.locator('.wl-step')).toHaveCount(0);
  });
});
