/*
 * End-to-end checks of the sell tab, run with Playwright against a demo server. Every test but the
 * last gets the tab's frame from openSold, and the user id given there decides which state the tab
 * should show: sign-in, shop, review notice, refusal or application. The tests then press buttons
 * in that frame and read the result from the shell, as the stack of open windows and the pageParam
 * of the top one. The last test uses a bare browser page, with no shell.
 */
import type { Frame, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import type { DemoServer } from './support/demo';
import { expectNoSeriousA11y } from './support/a11y';

/**
 * Accounts on the demo server, one for each state of the tab: 10001 has a running shop, 10002 a
 * refused application, 9005 one under review, and 9006 has yet to apply.
 */
const DEALER = 10001;
const RETRY = 10002;
const REVIEWING = 9005;
const APPLICANT = 9006;

/** Starts the app, signed in as the user when one is given, and shows the sell tab. */
async function openSold(shell: ShellDriver, demo: DemoServer, userId?: number): Promise<Frame> {
  // Stored values are text with a type prefix, here str-. With ifFirst set, the start skips the
  // welcome slides, whose window would otherwise sit above root and break the window checks.
  const stored: Record<string, string> = { ifFirst: 'str-true' };
  if (userId) stored.sessionid = `str-${await demo.session(userId)}`;
  await shell.start({ stored });
  // A signed-in dealer's footer tap goes through the gesture lock (its own roads in gesture.e2e.ts)
  // once the buy tab has stored the lock flags; here the tab is shown the way the routers return to it.
  const home = await shell.frame('product');
  // The two messages do different jobs: the first switches the frame, the second moves the footer
  // highlight. Tab numbers count from 0, so 4 is the fifth frame, sold.
  await shell.sendFrom(home, 'changeMenuFrame', { tab: 4 });
  await shell.sendFrom(home, 'changeActiveMenu', { tab: 4 });
  await expect.poll(() => shell.tabIndex()).toBe(4);
  return shell.frame('sold');
}

/**
 * Runs an action that raises a browser dialog, accepts the dialog and returns its text. The wait
 * is set up before the action starts, and the action is awaited last: a click that opens an alert
 * does not finish until the alert is closed, so awaiting it first would hang.
 */
async function pageAlert(page: Page, action: () => Promise<unknown>): Promise<string> {
  const dialog = page.waitForEvent('dialog');
  const acted = action();
  const shown = await dialog;
  const text = shown.message();
  await shown.accept();
  await acted;
  return text;
}

/**
 * Checks that exactly one window lies above root and carries these parameters, then goes back.
 * Ending at root again lets a caller repeat it in a loop. Index 1 is safe to read because the
 * stack was checked first.
 */
async function expectOnTop(shell: ShellDriver, name: string, pageParam: Record<string, unknown>) {
  await shell.expectWindows(['root', name]);
  expect((await shell.windows())[1].pageParam).toEqual(pageParam);
  await shell.pressBack();
  await shell.expectWindows(['root']);
}

test.describe('the sell tab', () => {
  test('signed out it offers sign-in and registration, and registration is marked as from here', async ({
    shell,
    demo,
  }) => {
    const sold = await openSold(shell, demo);
    await expect(sold.getByRole('button', { name: '登录' })).toBeVisible();
    await expectNoSeriousA11y(sold);
    await sold.getByRole('button', { name: '登录' }).click();
    await shell.expectWindows(['root', 'login-win']);
    // Read between the two buttons to show that opening sign-in does not set the mark;
    // registration alone must do so.
    expect(await shell.stored('registerFrom')).not.toBe('str-1');
    await shell.pressBack();
    await sold.getByRole('button', { name: '注册' }).click();
    await shell.expectWindows(['root', 'register-win']);
    expect(await shell.stored('registerFrom')).toBe('str-1');
  });

  test('a dealer sees the shop, the counters with their badges and every tool', async ({ shell, demo }) => {
    const sold = await openSold(shell, demo, DEALER);
    await expect(sold.getByText('林木家居体验店')).toBeVisible();
    await expect(sold.getByText('营业中>')).toBeVisible();
    await expectNoSeriousA11y(sold);
    // A string name matches as a substring, so the button is still found when its badge number is
    // part of its accessible name.
    const badge = (label: string) => sold.getByRole('button', { name: label }).locator('.sold-badge');
    await expect(badge('待确认订单')).toHaveText('2');
    await expect(badge('待采清单')).toHaveText('2');
    await expect(badge('销售清单')).toHaveText('13');
    await expect(badge('退货/退款')).toHaveText('8');
    await expect(badge('商品管理')).toHaveCount(0);

    // Each row is label, window, pageParam. Two rows open sellBill-win and differ only in type
    // 'wait', so comparing the parameters is what tells them apart.
    const opens = [
      ['店铺设置', 'shopSet-win', {}],
      ['待确认订单', 'sellBill-win', { type: 'wait' }],
      ['待采清单', 'buyBill-win', {}],
      ['销售清单', 'sellBill-win', {}],
      ['产品转卖', 'classify-win', { ifBuy: true }],
      ['清单转卖', 'listSold-win', {}],
      ['多产品分享', 'shareing-win', { summary: '北欧与新中式实木家具，整屋搭配，送货安装一站到家。' }],
      ['多图分享', 'selectProduct-win', {}],
      ['店铺二维码', 'qrCode-win', {}],
      ['商品管理', 'shopManage-win', {}],
      ['客户管理', 'cusManage-win', {}],
      ['退货/退款', 'saleReturn-win', {}],
    ] as const;
    for (const [label, window, pageParam] of opens) {
      // Anchored at the start only, since a badge count may follow the label. The labels contain
      // no regex special characters, so they need no escaping.
      await sold.getByRole('button', { name: new RegExp(`^${label}`) }).click();
      await expectOnTop(shell, window, pageParam);
    }
  });

  test('a paused shop without customer orders shows no badges', async ({ shell, demo }) => {
    const sold = await openSold(shell, demo, 10003);
    await expect(sold.getByText('暂停营业>')).toBeVisible();
    // Seeing the button first proves the counters are drawn; otherwise the zero count below would
    // also pass on an empty page.
    await expect(sold.getByRole('button', { name: '待确认订单' })).toBeVisible();
    await expect(sold.locator('.sold-badge')).toHaveCount(0);
  });

  test('under review shows the notice and the service phone, without a button', async ({ shell, demo }) => {
    const sold = await openSold(shell, demo, REVIEWING);
    await expect(sold.getByText('Marlune平台审核中...')).toBeVisible();
    await expect(sold.getByText('如有疑问，请联系客服：400-800-1234')).toBeVisible();
    await expect(sold.getByRole('button', { name: '重新验证' })).toHaveCount(0);
    await expectNoSeriousA11y(sold);
  });

  test('a refused application can be sent again, whatever the agreement box', async ({ shell, demo }) => {
    const sold = await openSold(shell, demo, RETRY);
    await expect(sold.getByText('审核不通过...')).toBeVisible();
    await expect(sold.getByText('营业执照照片不清晰，请重新上传门店照片与执照。')).toBeVisible();
    await sold.getByRole('button', { name: '重新验证' }).click();
    await shell.expectWindows(['root', 'partnerId-win']);
  });

  test('the application waits for the agreement', async ({ shell, demo }) => {
    const sold = await openSold(shell, demo, APPLICANT);
    await expect(sold.getByText('源厂直供，一手价格')).toBeVisible();
    await expectNoSeriousA11y(sold);
    await sold.getByRole('button', { name: '《用户协议》' }).click();
    await expectOnTop(shell, 'userAgr-win', {});
    const apply = sold.getByRole('button', { name: '我要申请成为认证会员' });
    // The box starts ticked, so this click clears it and the later one ticks it again, as the
    // toBeChecked line confirms.
    await sold.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    expect(await pageAlert(shell.page, () => apply.click())).toBe('请先阅读用户协议！');
    expect(await shell.windowNames()).toEqual(['root']);
    await sold.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await expect(sold.getByRole('checkbox', { name: '我已阅读并同意' })).toBeChecked();
    await apply.click();
    await shell.expectWindows(['root', 'partnerId-win']);
  });

  test('switches on soldInfo after a sign-in and after a sign-out', async ({ shell, demo }) => {
    const sold = await openSold(shell, demo);
    await expect(sold.getByRole('button', { name: '登录' })).toBeVisible();
    // The session is stored before soldInfo is sent, so the new value is in place when the tab
    // reacts. The same frame is used throughout, without a restart.
    await shell.store({ sessionid: `str-${await demo.session(DEALER)}` });
    await shell.sendFrom(sold, 'soldInfo');
    await expect(sold.getByText('林木家居体验店')).toBeVisible();
    await expect(sold.getByRole('button', { name: '销售清单' }).locator('.sold-badge')).toHaveText('13');
    await shell.store({ sessionid: 'str-' });
    await shell.sendFrom(sold, 'soldInfo');
    await expect(sold.getByRole('button', { name: '登录' })).toBeVisible();
    await expect(sold.getByText('林木家居体验店')).toHaveCount(0);
  });

  test.describe('QR scan while signed out', () => {
    // Each row is a name, the scanned text, the expected window and its pageParam. A known key
    // decides the window, whether in a full address or bare: shopId=3 gives store-win with id '3',
    // a string rather than a number. An address without such a key goes whole to third-win.
    const codes = [
      [
        'an invitation',
        'https://m.marlune.example/reg?inviteCode=LM2024&from=qr',
        'register-win',
        { inviteCode: 'LM2024' },
      ],
      ['a product', 'https://m.marlune.example/share?productId=1', 'detail1-win', { id: '1' }],
      ['a shop', 'shopId=3', 'store-win', { id: '3' }],
      [
        'a web address',
        'https://www.example.com/act.html',
        'third-win',
        { url: 'https://www.example.com/act.html' },
      ],
    ] as const;
    for (const [what, text, window, pageParam] of codes) {
      test(`of ${what} opens its window`, async ({ shell, demo }) => {
        const sold = await openSold(shell, demo);
        // The scan result has to be queued before the click, because the click starts the scan.
        await shell.control((c, t) => c.scanNext(t), text);
        await sold.getByRole('button', { name: '扫一扫' }).click();
        await shell.expectWindows(['root', window]);
        expect((await shell.windows())[1].pageParam).toEqual(pageParam);
      });
    }

    test('of unknown text opens nothing and says so', async ({ shell, demo }) => {
      const sold = await openSold(shell, demo);
      await shell.control((c) => c.scanNext('欢迎光临'));
      await sold.getByRole('button', { name: '扫一扫' }).click();
      // Waiting for the toast shows that the scan has been handled, so the single look at the
      // windows afterwards does not come too early.
      await expect.poll(() => shell.control((c) => c.toasts())).toContain('无法识别该二维码');
      expect(await shell.windowNames()).toEqual(['root']);
    });
  });

  test('in a plain browser runs in its own window page with the tab footer', async ({ page, demo }) => {
    await page.goto(new URL('src/index.html', demo.url).href);
    await page.getByText('卖产品', { exact: true }).click();
    await expect(page).toHaveURL(/entry=sold&win=sold-win/);
    await expect(page.locator('#main-footer')).toBeVisible();
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  });
});
