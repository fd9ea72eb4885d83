/*
 * Walks through the customer list and detail, the orders of one customer, the certification form
 * and the landing windows. Every test starts from the sold screen given by openSoldAs and moves on
 * by buttons or events, with the shell's window stack confirming where it has arrived. Checks pair
 * what the frame shows with the request bodies the demo server recorded. Some steps change an
 * order directly on the server, and the screen has to catch up by reloading.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import type { DemoServer } from './support/demo';
import { expectNoSeriousA11y } from './support/a11y';
import { openSoldAs, pictureDataUrl } from './support/sold';

const DEALER = 10001;
const LIST = '/b2cOrder/agencyB2cTransOrderList.do';
/**
 * Pads the id to five digits: 8113 becomes 08113, and the whole number SO202612208113.
 */
const orderNo = (id: number) => `SO2026122${String(id).padStart(5, '0')}`;
/**
 * Finds a card by its order number and not by position, so it still works after a reload or a
 * change of tab.
 */
const card = (frame: Frame, id: number) =>
  frame.locator('.sell-card', { hasText: `订单编号:${orderNo(id)}` });
/** A signed-in user who has never applied for certification. */
const APPLICANT = 9006;

/**
 * Sets what the next pick will deliver, so it must run before the click that asks for a picture.
 * With null the pick adds no tile: the certification test makes one such pick and still fits three
 * pictures after it.
 */
async function pickNext(shell: ShellDriver, picture: string | null): Promise<void> {
  await shell.control((c, p) => c.pickNextPicture(p), picture);
}

async function addPicture(shell: ShellDriver, screen: Frame, picture: string | null): Promise<void> {
  await pickNext(shell, picture);
  await screen.getByRole('button', { name: '添加资质证明' }).click();
}

test.describe('customers', () => {
  test('the list groups customers by letter and a detail shows that customer', async ({ shell, demo }) => {
    const sold = await openSoldAs(shell, demo, DEALER);
    await sold.getByRole('button', { name: /^客户管理/ }).click();
    const list = await shell.frame('cusManage-frame');
    await expect(list.getByRole('heading', { name: 'C' })).toBeVisible();
    await expect(list.getByRole('button', { name: /^黄子涵/ })).toContainText('--来自微信');
    // The $ demands that nothing follows the label: this customer has no source to name.
    await expect(list.getByRole('button', { name: /^蔡文静/ })).toHaveText(/--来自$/);
    await expectNoSeriousA11y(list);
    await list.getByRole('navigation').getByRole('button', { name: 'W' }).click();
    await expect(list.getByRole('heading', { name: 'W' })).toBeInViewport();

    await list.getByRole('button', { name: /^黄子涵/ }).click();
    await shell.expectWindows(['root', 'cusManage-win', 'customerDetail-win']);
    // Index 2 is the top of the three windows just checked; its parameter must be the id of the
    // customer clicked.
    expect((await shell.windows())[2].pageParam).toEqual({ customerId: 7003 });
    const detail = await shell.frame('customerDetail-frame');
    await expect(detail.locator('.cd-name')).toHaveText('黄子涵');
    await expect(detail.getByText('ta 的交易记录')).toBeVisible();
    // Only this customer's orders, on every tab.
    await expect(detail.locator('.sell-card')).toHaveCount(4);
    // Given an array, toHaveText compares the number of elements as well as each text, so an order
    // of another buyer would fail here.
    await expect(detail.locator('.sell-buyer')).toHaveText(Array(4).fill('黄子涵'));
    await detail.getByRole('button', { name: '待发货' }).click();
    await expect(detail.locator('.sell-card')).toHaveCount(1);
    await expect(card(detail, 8113)).toBeVisible();
    // Two tabs were opened, so two requests are expected, in that order: the first with an empty
    // status, the second with 30 for 待发货. Both must carry the customer's id, or the list would not
    // be limited to her orders.
    const sent = (await demo.requests(LIST)).map((r) => r.body);
    expect(sent.map((body) => [body.status, body.customerId])).toEqual([
      ['', '7003'],
      ['30', '7003'],
    ]);
    await expectNoSeriousA11y(detail);
    // Clears the events gathered so far, so that the count of one soldInfo below covers the return
    // to the list alone.
    await shell.control((c) => c.clearEvents());
    await detail.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root', 'cusManage-win']);
    expect((await shell.events('soldInfo')).length).toBe(1);

    // A nameless customer's button starts either with the fallback name or directly with the
    // source label, hence the two alternatives. Playwright refuses to click a locator with several
    // matches, so first() settles on one.
    await list
      .getByRole('button', { name: /^匿名用户|^--来自$/ })
      .first()
      .click();
    const nameless = await shell.frame('customerDetail-frame');
    await expect(nameless.getByText('匿名用户')).toBeVisible();
  });
});

/**
 * Goes from the sold screen through the list to one customer's detail, and returns the frame once
 * the name is shown, so callers don't act on a page still loading. The name is put into the RegExp
 * unescaped and must therefore contain no special characters.
 */
async function openCustomer(shell: ShellDriver, demo: DemoServer, name: string): Promise<Frame> {
  const sold = await openSoldAs(shell, demo, DEALER);
  await sold.getByRole('button', { name: /^客户管理/ }).click();
  const list = await shell.frame('cusManage-frame');
  await list.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  const detail = await shell.frame('customerDetail-frame');
  await expect(detail.locator('.cd-name')).toHaveText(name);
  return detail;
}

/**
 * Posts to the server from the test process, so an open page learns nothing of the change until it
 * loads its list again. The status check stops the test at the cause; otherwise a refused action
 * would surface later as a puzzling mismatch on screen.
 */
async function asCustomer(demo: DemoServer, body: Record<string, unknown>) {
  const response = await fetch(new URL('__test/customerOrder', demo.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

test.describe("a customer's orders", () => {
  test('an amount changed at 22 and a confirm reload the detail, and so does its refresh event', async ({
    shell,
    demo,
  }) => {
    // 蔡文静's order at 21: she pays the deposit, so the balance is due.
    await asCustomer(demo, { id: 8110, action: 'deposit' });
    const detail = await openCustomer(shell, demo, '蔡文静');
    await detail.getByRole('button', { name: '待付款' }).click();
    const paying = card(detail, 8110);
    // The array fixes both the number of buttons and their order.
    await expect(paying.locator('.order-button')).toHaveText(['修改金额', '提醒买家付尾款']);
    await paying.getByRole('button', { name: '修改金额' }).click();
    const dialog = detail.getByRole('dialog', { name: '修改金额' });
    await dialog.getByRole('spinbutton', { name: '商品总计' }).fill('6500');
    await expectNoSeriousA11y(detail);
    await dialog.getByRole('button', { name: '确定' }).click();
    expect(await shell.alertText()).toBe('更改成功');
    await expect(dialog).toBeHidden();
    await expect(paying).toContainText('总价格：¥6500.00（运费：¥0.00）');
    await expect(paying).toContainText('有改价');

    await detail.getByRole('button', { name: '待确认' }).click();
    // The answer has to be set before the click, since the click is what raises the question. With
    // 1 the confirmation goes through, as the 确认成功 message shows.
    await shell.answerNextDialog(1);
    await card(detail, 8102).getByRole('button', { name: '确认订单' }).click();
    expect(await shell.alertText()).toBe('确认成功');
    await expect(detail.getByText('暂无待确认订单')).toBeVisible();

    // The customer pays in full elsewhere; the order detail's refresh event reloads this list.
    await detail.getByRole('button', { name: '待付款' }).click();
    // The two cards are 8110, still owing its balance, and 8102, which was confirmed a moment ago.
    // Once 8102 is paid the count must fall to one.
    await expect(detail.locator('.sell-card')).toHaveCount(2);
    await asCustomer(demo, { id: 8102, action: 'pay' });
    // Remembers how many list requests there were, so slice(before) keeps those caused by the
    // events. Two events are sent but a single entry is expected, so one of them must not reload
    // this list. The request must repeat the tab on show, from page 1, for the same customer.
    const before = (await demo.requests(LIST)).length;
    await shell.sendFrom(detail, 'sellbill-refresh');
    await shell.sendFrom(detail, 'usersellbill-refresh');
    await expect(detail.locator('.sell-card')).toHaveCount(1);
    const after = (await demo.requests(LIST)).slice(before).map((r) => r.body);
    expect(after).toEqual([expect.objectContaining({ status: '2012', pageNumber: '1', customerId: '7002' })]);
  });
});

test.describe('member certification', () => {
  test('a name and pictures, one deleted, are sent and the sell tab shows the review', async ({
    shell,
    demo,
  }) => {
    const sold = await openSoldAs(shell, demo, APPLICANT);
    await sold.getByRole('button', { name: '我要申请成为认证会员' }).click();
    await shell.expectWindows(['root', 'partnerId-win']);
    const screen = await shell.frame('partnerId-frame');
    await expectNoSeriousA11y(screen);

    // The form is first sent empty. That attempt must fail, yet it reaches the server and is the
    // first of the two bodies compared at the end.
    await shell.answerNextDialog(1);
    await screen.getByRole('button', { name: '提交认证' }).click();
    // Polled because the message follows the server's reply; the optional chaining covers the time
    // before any dialog exists.
    await expect.poll(() => shell.control((c) => c.dialogs().at(-1)?.msg)).toBe('提交失败！');

    const picture = await pictureDataUrl(shell);
    // A pick without a picture comes first; the next one must still become 资质证明1.
    await addPicture(shell, screen, null);
    await addPicture(shell, screen, picture);
    await expect(screen.getByRole('img', { name: '资质证明1' })).toBeVisible();
    await addPicture(shell, screen, picture);
    await addPicture(shell, screen, picture);
    await expect(screen.getByRole('img', { name: '资质证明3' })).toBeVisible();
    // Three pictures are the limit: the add button disappears with the third and comes back as
    // soon as one is deleted.
    await expect(screen.getByRole('button', { name: '添加资质证明' })).toHaveCount(0);
    // The addresses are read before the delete. As the first tile is the one removed, slice(1)
    // leaves the two that must be sent, joined by a comma in their old order.
    const addresses = await screen
      .locator('.pid-tile img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    await screen.getByRole('button', { name: '删除资质证明1' }).click();
    await expect(screen.getByRole('button', { name: '添加资质证明' })).toBeVisible();
    await screen.getByPlaceholder('填写真实姓名').fill('孙浩然');
    await expectNoSeriousA11y(screen);

    await shell.answerNextDialog(1);
    await screen.getByRole('button', { name: '提交认证' }).click();
    await shell.expectWindows(['root']);
    expect(await shell.control((c) => c.dialogs().at(-1)?.msg)).toBe('提交完成，请等待工作人员审核');
    const sent = (await demo.requests('/userInfo/saveUserInfoData.do')).map((r) => r.body);
    expect(sent).toEqual([
      expect.objectContaining({ name: '', picUrl: '' }),
      expect.objectContaining({ name: '孙浩然', picUrl: addresses.slice(1).join(',') }),
    ]);
    // `sold` is the frame held since the start, so the notice has to appear in it without the
    // screen being opened again.
    await expect(sold.getByText('Marlune平台审核中...')).toBeVisible();
  });
});

test.describe('the landing pages', () => {
  test('the landing page leads to the second landing window, and both to registration', async ({
    shell,
    demo,
  }) => {
    const sold = await openSoldAs(shell, demo, DEALER);
    await shell.sendFrom(sold, 'routeAction', { routeAndMethod: 'homeR.home', pageParam: {} });
    await shell.expectWindows(['root', 'home-win']);
    const landing = await shell.frame('home-frame');
    await expectNoSeriousA11y(landing);
    await landing.getByRole('button', { name: '登录' }).click();
    await shell.expectWindows(['root', 'home-win', 'homeShop-win']);
    // The second landing window contains a frame with the same name as the first. `landing` still
    // refers to the first one, which is why the test goes back before it clicks 注册.
    const again = (await shell.windows())[2].frames.map((f) => f.name);
    expect(again).toEqual(['home-frame']);
    await shell.pressBack();
    await landing.getByRole('button', { name: '注册' }).click();
    await shell.expectWindows(['root', 'home-win', 'register-win']);
    expect((await shell.windows())[2].pageParam).toEqual({});
  });
});
