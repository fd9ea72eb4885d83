/*
 * Follows a partner's reward from the summary page to the wallet, and checks the older my page
 * with its shortcuts. `openPartner` starts from a signed-in account and returns only when the
 * figures have loaded. The withdrawal test then stacks the reward list and the withdrawal page on
 * top, so that one withdrawal must update the pages below through events. `walletOf` asks the
 * server directly, which keeps the check of the money independent of what the pages display.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { DEALER, startSignedIn } from './support/signedIn';

/** 林木家居: five invited friends, 152.70 earned, 12.50 usable, 20.00 frozen; a wallet of 5000.00. */
const WITHDRAW = '/userAward/saveUserAwardListData.do';
const FRIENDS = '/my/inviteFriendList';

/**
 * Posts to the server with the test's session and a form body, outside the app, and returns the
 * amount as the server's two-decimal string.
 */
async function walletOf(demo: DemoServer, session: string): Promise<string> {
  const response = await fetch(new URL(`my/userWallet?_SESSION=${session}`, demo.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-requested-with': 'XMLHttpRequest' },
    body: 'appid=',
  });
  return ((await response.json()) as { data: { amount: string } }).data.amount;
}

async function openPartner(shell: ShellDriver): Promise<Frame> {
  await shell.route('myR.imPartner');
  const partner = await shell.frame('imPartner-frame');
  // The count of friends comes with the loaded data, so waiting for it keeps later checks from
  // reading an unfilled page.
  await expect(partner.locator('.partner-friends')).toHaveText('5');
  return partner;
}

test.describe('the partner page', () => {
  test('shows the figures, the invite QR code and the rules, and leads to the invited friends', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    const partner = await openPartner(shell);
    await expect(partner.locator('.partner-total')).toHaveText('152.70');
    await expect(partner.locator('.partner-take')).toHaveText('12.50');
    await expectNoSeriousA11y(partner);

    await partner.getByRole('button', { name: '立即邀请' }).click();
    const qr = partner.getByRole('dialog', { name: '邀请二维码' });
    await expect(qr.getByText('面对面扫描')).toBeVisible();
    await expect
      .poll(() => partner.locator('.partner-qr-code').evaluate((c: HTMLCanvasElement) => c.width))
      .toBeGreaterThan(100);
    await expectNoSeriousA11y(partner);
    // A tap on the box around the code closes the dialog, which has to be gone before the next
    // button can be reached.
    await partner.locator('.partner-qr-box').click();
    await expect(qr).toBeHidden();

    await partner.getByRole('button', { name: /^活动规则/ }).click();
    const rules = partner.getByRole('dialog', { name: '活动规则' });
    await expect(rules).toContainText('2%的奖励比例');
    await expectNoSeriousA11y(partner);
    await rules.getByRole('button', { name: '关闭' }).click();
    await expect(rules).toBeHidden();

    await partner.getByRole('button', { name: '查看明细' }).click();
    await shell.expectWindows(['root', 'imPartner-win', 'inviteDetail-win']);
    const invite = await shell.frame('inviteDetail-frame');
    await expect(invite.locator('.invite-rows .invite-row')).toHaveCount(5);
    // The invited friend's phone number must appear with its middle digits masked, followed by the
    // time of registration.
    await expect(invite.locator('.invite-rows .invite-row').first()).toHaveText(
      /135\*\*\*\*1111\s*2026-12-20 09:00:00/,
    );
    await expectNoSeriousA11y(invite);

    // Today as the start day: nobody registered since.
    await invite.getByRole('button', { name: '筛选' }).click();
    await invite.getByRole('button', { name: /^起始/ }).click();
    // The picker is confirmed without being moved, so the day it opens on becomes the start day.
    await invite.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    await expect(invite.locator('.invite-day-value').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    // The day is read from the page and compared with the request, so the test does not depend on
    // its own clock or time zone agreeing.
    const today = await invite.locator('.invite-day-value').first().innerText();
    await invite.getByRole('button', { name: '确定' }).click();
    await expect(invite.locator('.invite-rows .invite-row')).toHaveCount(0);
    // Earlier loads of the list are recorded too, so only the last request carries the filter. An
    // end day that was not chosen is sent as an empty string.
    expect((await demo.requests(FRIENDS)).at(-1)!.body).toMatchObject({
      pageNumber: '1',
      pageSize: '99',
      startDate: today,
      endDate: '',
    });
    await invite.getByRole('button', { name: '筛选' }).click();
    // Resetting empties the fields but leaves the panel open. The full list comes back after "确定".
    await invite.getByRole('button', { name: '重置' }).click();
    await expect(invite.locator('.invite-day-value').first()).toHaveText('');
    await invite.getByRole('button', { name: '确定' }).click();
    await expect(invite.locator('.invite-rows .invite-row')).toHaveCount(5);
  });
});

test.describe('partner rewards', () => {
  test('the two record lists, and a withdrawal of 2.3 from 12.5 that leaves 10.2 and grows the wallet', async ({
    shell,
    demo,
  }) => {
    const session = await startSignedIn(shell, demo, DEALER);
    const partner = await openPartner(shell);
    await partner.getByRole('button', { name: /^查看奖励明细/ }).click();
    await shell.expectWindows(['root', 'imPartner-win', 'reword-win']);
    const reword = await shell.frame('reword-frame');
    await expect(reword.locator('.reword-usable')).toHaveText('12.50');
    await expect(reword.locator('.reword-total')).toHaveText('152.70');
    await expect(reword.locator('.reword-frozen')).toHaveText('20.00');
    // The two lists live in separate panels, rewards first and withdrawals second, so rows are
    // counted per panel.
    const rewards = reword.locator('.reword-panel').first().locator('.reword-rows li');
    await expect(rewards).toHaveCount(8);
    await expect(rewards.first()).toContainText('2%');
    await expect(rewards.first()).toContainText('¥25.60');
    await expectNoSeriousA11y(reword);
    await reword.getByRole('tab', { name: '提现记录' }).click();
    const withdrawals = reword.locator('.reword-panel').nth(1).locator('.reword-rows li');
    await expect(withdrawals).toHaveCount(2);

    await reword.getByRole('button', { name: '提现', exact: true }).click();
    await shell.expectWindows(['root', 'imPartner-win', 'reword-win', 'takeoutReword-win']);
    const takeout = await shell.frame('takeoutReword-frame');
    const field = takeout.getByRole('textbox', { name: '提现金额' });
    // The field is prefilled with the whole usable amount, written without the trailing zero that
    // the list shows in 12.50.
    await expect(field).toHaveValue('12.5');
    await expect(takeout.locator('.takeout-max')).toHaveText('最大可提现金额：￥12.5');
    await expectNoSeriousA11y(takeout);

    // Each value breaks one rule only: 12.51 is 0.01 above the maximum, 0 is not positive, and
    // 1.234 is within the maximum but has three decimals.
    for (const [entered, message] of [
      ['12.51', '提现金额不能超出最大可提现金额！'],
      ['0', '提现金额必须大于0'],
      ['1.234', '提现金额最多两位小数'],
    ]) {
      await field.fill(entered!);
      await takeout.getByRole('button', { name: '确认提现' }).click();
      expect(await shell.answerDialog('确定')).toBe(message);
    }
    await field.fill('2.3');
    await takeout.getByRole('button', { name: '确认提现' }).click();
    // The question shows two decimals although 2.3 was typed. Declining it must send nothing,
    // which the empty request list below confirms.
    expect(await shell.answerDialog('取消')).toBe('提现金额：￥2.30,是否提现至钱包？');
    expect(await demo.requests(WITHDRAW)).toEqual([]);

    await takeout.getByRole('button', { name: '确认提现' }).click();
    await shell.answerDialog('确定');
    expect(await shell.answerDialog('我知道了')).toBe('已成功提现至钱包可用金额，您可前往钱包查看~');
    // One request in all, carrying the amount as typed: the refused entries and the declined
    // question left no trace.
    expect((await demo.requests(WITHDRAW)).map((r) => r.body.balance)).toEqual(['2.3']);
    // The page works on with the remainder, 12.5 - 2.3 = 10.2, and offers it as the next amount.
    await expect(takeout.locator('.takeout-max')).toHaveText('最大可提现金额：￥10.2');
    await expect(field).toHaveValue('10.2');
    // The same 2.30 arrives on the other side: 5000.00 + 2.30 = 5002.30.
    expect(await walletOf(demo, session)).toBe('5002.30');
    const events = (await shell.events()).map((e) => e.name);
    // Other events may occur in between, so only these two are kept. Each must be sent once, the
    // reward list before the partner page.
    expect(events.filter((n) => n === 'rewordlist-refresh' || n === 'impartner-refresh')).toEqual([
      'rewordlist-refresh',
      'impartner-refresh',
    ]);

    // The pages below reload what changed.
    await expect(reword.locator('.reword-usable')).toHaveText('10.20');
    await expect(partner.locator('.partner-take')).toHaveText('10.20');

    // The field already holds 10.2, so this second withdrawal takes all that is left and the
    // maximum falls to 0.
    await takeout.getByRole('button', { name: '确认提现' }).click();
    await shell.answerDialog('确定');
    await shell.answerDialog('去钱包看看');
    // The wallet opens above the withdrawal page, which stays in the stack and can still be read.
    await shell.expectWindows(['root', 'imPartner-win', 'reword-win', 'takeoutReword-win', 'wallet-win']);
    await expect(takeout.locator('.takeout-max')).toHaveText('最大可提现金额：￥0');
  });
});

test.describe('the legacy my page', () => {
  test('opens its shortcuts, stores the order path, and its older footer opens nothing', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    await shell.route('myR.my');
    await shell.expectWindows(['root', 'my-win']);
    // The footer belongs to the window and the shortcuts to the frame inside it, so each is looked
    // up in its own place.
    const win = await shell.win('my-win');
    const my = await shell.frame('my-frame');
    await expect(my.getByRole('button', { name: '未登录，请点击登录' })).toBeVisible();
    await expect(win.locator('#main-footer .old-tab.active')).toHaveText('我的');
    await expect(win.locator('#main-footer .old-tab')).toHaveCount(5);
    await expectNoSeriousA11y(my);

    await win.getByRole('link', { name: '店铺' }).click();
    await my.getByRole('button', { name: '我的积分' }).click();
    // Nothing is expected to happen, so there is no change to wait for. Letting the shell settle
    // gives a wrongly opened window time to show before the list is read once.
    await shell.settled();
    expect(await shell.windowNames()).toEqual(['root', 'my-win']);

    await my.getByRole('button', { name: '收藏商品' }).click();
    await shell.expectWindows(['root', 'my-win', 'myCollect-win']);
    // Going back after each shortcut returns to the same stack, so the next window is checked from
    // a known start.
    await shell.pressBack();
    await shell.expectWindows(['root', 'my-win']);

    await my.getByRole('button', { name: '设置' }).click();
    await shell.expectWindows(['root', 'my-win', 'mySetting-win']);
    await shell.pressBack();
    await shell.expectWindows(['root', 'my-win']);

    await my.getByRole('button', { name: '待收货' }).click();
    await shell.expectWindows(['root', 'my-win', 'order-win']);
    // The order window learns its start in two ways, from the stored path and from the tab passed
    // as a parameter, and the shortcut has to set both.
    expect(await shell.stored('orderPath')).toBe('str-1');
    expect((await shell.windows())[2]!.pageParam).toMatchObject({ activeTab: 4 });
  });
});
