/*
 * Checks the buy tab for a signed-out user, a dealer and a user who is not certified, along with
 * the pushed-list popup that can cover it. A session seeded before the shell starts decides which
 * of these the tab shows, and `openBuyTab` reaches it through the footer. The popup belongs to the
 * root window and lies over that footer, so a dealer's test closes it before going to the tab.
 * Later changes reach the tab through the `userInfo` event, which makes it load its data again.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import type { DemoServer } from './support/demo';
import { expectNoSeriousA11y } from './support/a11y';
import { DEFAULT_SECRETS } from '../server/settings.ts';

/**
 * `||` rather than `??`, so an empty variable also falls back to the default that the server's
 * settings define.
 */
const PASSWORD = process.env.DEMO_PASSWORD || DEFAULT_SECRETS.password;
/** 王建国: a certified dealer with the gesture lock off, one order at 20, and a pushed list. */
const DEALER = 10004;
/** 陈小雅: not certified, no pay password. */
const NOT_CERTIFIED = 10002;

async function startSignedIn(shell: ShellDriver, demo: DemoServer, userId: number) {
  const session = await demo.session(userId);
  await shell.start({ stored: { ifFirst: 'str-true', sessionid: `str-${session}` } });
}

/** The buy tab, shown through the footer. */
async function openBuyTab(shell: ShellDriver): Promise<Frame> {
  await (await shell.rootWindow()).getByText('买产品', { exact: true }).click();
  // The frame is handed out only once the shell reports tab 1, so tests do not act while another
  // tab is showing.
  await expect.poll(() => shell.tabIndex()).toBe(1);
  return shell.frame('buy');
}

/** The pushed-list popup's page, a frame of its own page over the root window. */
async function popupFrame(shell: ShellDriver): Promise<Frame> {
  // Set inside the poll so the matching frame can be returned afterwards. The poll throws if no
  // frame ever matches, which is why the final `!` holds.
  let found: Frame | undefined;
  await expect
    .poll(() => {
      found = shell.page.frames().find((f) => f.url().includes('/html/push-sold.html'));
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

/**
 * Lists the frames of the bottom window; the popup appears among them as `pushsold` for as long as
 * it is open.
 */
async function rootFrames(shell: ShellDriver): Promise<string[]> {
  const [root] = await shell.windows();
  return root.frames.map((f) => f.name);
}

/**
 * The pattern is tied only to the start of the name, since a button's name can continue with its
 * count, as in 待付款1.
 */
const badge = (tab: Frame, label: string) =>
  tab.getByRole('button', { name: new RegExp(`^${label}`) }).locator('.badge');

test.describe('the buy tab', () => {
  test('signed out: "请登录", no badge, asks nothing; "待付款" leads through sign-in to tab 2, "优惠券" to coupons', async ({
    shell,
    demo,
  }) => {
    await shell.start({ stored: { ifFirst: 'str-true' } });
    const tab = await openBuyTab(shell);
    await expect(tab.getByRole('button', { name: '请登录' }).last()).toBeVisible();
    await expect(tab.locator('.badge')).toHaveCount(0);
    await expect(tab.locator('.advert')).toHaveCount(0);
    await expectNoSeriousA11y(tab);
    expect(await demo.requests('/user/info.do')).toEqual([]);

    await tab.getByRole('button', { name: '优惠券' }).click();
    await shell.expectWindows(['root', 'login-win']);
    // The sign-in window is told which window to open afterwards; parameters meant for that window
    // travel beside `_openWinName`.
    expect((await shell.windows())[1].pageParam).toEqual({ _openWinName: 'coupon-win' });
    await shell.pressBack();
    await shell.expectWindows(['root']);

    await tab.getByRole('button', { name: '待付款' }).click();
    await shell.expectWindows(['root', 'login-win']);
    expect((await shell.windows())[1].pageParam).toEqual({ activeTab: 2, _openWinName: 'order-win' });
    const login = await shell.frame('login-frame');
    await login.getByPlaceholder('手机号码').fill('15866667777');
    await login.getByPlaceholder('输入密码').fill(PASSWORD);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(async () => (await shell.windows()).at(-1)?.name).toBe('order-win');
    // `_openWinName` has been taken out by now: the order window receives only its own
    // `activeTab`.
    expect((await shell.windows()).at(-1)?.pageParam).toEqual({ activeTab: 2 });
    // Sign-in told the tab, which now shows the dealer.
    await expect(tab.getByText('王建国')).toBeVisible();
  });

  test('a dealer: card, badges, advert, alias and flags; the pushed list pops up over the footer until seen', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    const popup = await popupFrame(shell);
    await expect(popup.getByText('「卧室软床床垫」', { exact: false })).toBeVisible();
    await expectNoSeriousA11y(popup);
    expect(await rootFrames(shell)).toContain('pushsold');
    // The message is reported while the popup is still open, without a tap. Polling for one
    // request first makes it certain there is a body to read.
    await expect.poll(async () => (await demo.requests('/message/userMessageOperate.do')).length).toBe(1);
    expect((await demo.requests('/message/userMessageOperate.do'))[0].body).toMatchObject({
      id: '6201',
      type: '3',
    });
    // The popup covers the whole root window, the tab footer too.
    const box = await (await popup.frameElement()).boundingBox();
    const rootBox = await (await (await shell.rootWindow()).frameElement()).boundingBox();
    // Equal boxes mean the popup starts at the same corner and has the same size as the root
    // window.
    expect(box).toEqual(rootBox);
    await popup.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => rootFrames(shell)).not.toContain('pushsold');

    const tab = await openBuyTab(shell);
    await expect(tab.getByText('王建国')).toBeVisible();
    await expect(badge(tab, '待付款')).toHaveText('1');
    await expect(badge(tab, '待确认')).toHaveCount(0);
    await expect(tab.locator('.advert img')).toBeVisible();
    await expectNoSeriousA11y(tab);
    // The push alias is `ml_` followed by the user id, so it shows whose account the device is
    // registered for.
    expect(await shell.control((c) => c.push().alias)).toBe('ml_10004');
    expect([await shell.stored('ifFirstGesture'), await shell.stored('ifOpenGesture')]).toEqual([
      'str-0',
      'str-0',
    ]);
    expect(await shell.stored('USER_INFO')).toContain('"nickname":"王建国"');

    // Seen: a reload shows no popup; armed again, the next reload does, and "立即查看" opens the list.
    await shell.sendFrom(tab, 'userInfo');
    // The sell tab reads the user record too, so the buy tab's own pushed-list check counts the loads.
    await expect.poll(async () => (await demo.requests(PUSHED)).length).toBe(2);
    expect(await rootFrames(shell)).not.toContain('pushsold');
    // Makes the server offer the list again; without this the next reload would stay quiet like
    // the one before.
    await demo.pushedList(DEALER);
    await shell.sendFrom(tab, 'userInfo');
    const again = await popupFrame(shell);
    await again.getByRole('button', { name: '立即查看' }).click();
    await shell.expectWindows(['root', 'soldDetail-win']);
    expect((await shell.windows())[1].pageParam).toEqual({ id: 9003, type: 'system' });
    await expect.poll(() => rootFrames(shell), { timeout: 5000 }).not.toContain('pushsold');
    // The list the popup announced, with the products it names, saved as the dealer's own.
    const list = await shell.frame('soldDetail-frame');
    await expect(list.locator('.sold-detail-title')).toHaveText('卧室软床床垫');
    await expect(list.locator('.sold-detail-count')).toHaveText('共有3款商品');
    // The array fixes the number of lines at three, matching the count above, while each pattern
    // checks only how a title begins.
    await expect(list.locator('.sold-line-title')).toHaveText([
      /^奶油风软包床/,
      /^独立弹簧床垫/,
      /^天然乳胶床垫/,
    ]);
    await expectNoSeriousA11y(list);
    // Prepared before the click because it answers a dialog that has yet to open. It does not hand
    // back the text, so the message is looked up in the shell's dialog record.
    await shell.answerNextDialog(2);
    await list.getByRole('button', { name: '保存成为我的家具清单' }).click();
    await expect
      .poll(async () => (await shell.control((c) => c.dialogs())).map((d) => d.msg))
      .toContain('该家具清单已成功保存至卖家具-【清单转卖】啦~');
  });

  test('the advert opens its product; "待确认" stores orderPath 1 and opens the list on tab 1', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    // The popup has to go first, as it would catch the click on the footer.
    await (await popupFrame(shell)).getByRole('button', { name: '关闭' }).click();
    const tab = await openBuyTab(shell);
    await tab.getByRole('button', { name: '广告' }).click();
    await shell.expectWindows(['root', 'detail2-win']);
    await shell.pressBack();
    await shell.expectWindows(['root']);
    await tab.getByRole('button', { name: '待确认' }).click();
    await shell.expectWindows(['root', 'order-win']);
    expect((await shell.windows())[1].pageParam).toEqual({ activeTab: 1 });
    expect(await shell.stored('orderPath')).toBe('str-1');
  });

  test('a user who is not a dealer: card, both flags "0"; the wallet asks for a pay password first; sign-out clears the tab', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, NOT_CERTIFIED);
    const tab = await openBuyTab(shell);
    await expect(tab.getByText('陈小雅')).toBeVisible();
    await expect.poll(() => shell.stored('ifOpenGesture')).toBe('str-0');
    expect(await shell.stored('ifFirstGesture')).toBe('str-0');
    // Both flags are "0" without the server being asked for the gesture status, nor is a pushed
    // list looked for.
    expect(await demo.requests('/user/gestureStatus.do')).toEqual([]);
    expect(await demo.requests(PUSHED)).toEqual([]);
    expect(await shell.control((c) => c.push().alias)).toBe('ml_10002');

    await tab.getByRole('button', { name: '我的钱包' }).click();
    const dialog = shell.page.locator('.shell-dialog');
    // The dialog is read on the page and left open, so that the windows can be checked while it
    // still waits.
    await expect(dialog.locator('.shell-dialog-msg')).toHaveText('您还没有设置支付密码！请先设置支付密码');
    // The pay-password window opens only once the alert is dismissed, and the wallet never.
    expect(await shell.windowNames()).toEqual(['root']);
    await dialog.locator('.shell-dialog-button').first().click();
    await shell.expectWindows(['root', 'updatePayPwd-win']);
    await shell.pressBack();
    await shell.expectWindows(['root']);

    // Signs out by removing the stored session directly. The tab does not notice this by itself;
    // the event that follows makes it look again.
    await tab.evaluate(() => localStorage.removeItem('sessionid'));
    await shell.sendFrom(tab, 'userInfo');
    await expect(tab.getByRole('button', { name: '请登录' }).last()).toBeVisible();
    await expect(tab.locator('.badge, .advert')).toHaveCount(0);
  });
});

/**
 * A `const` cannot be read before its line has run. This works below the tests because their
 * bodies run only after the whole module has loaded; using it directly in a `describe` body above
 * would throw.
 */
const PUSHED = '/sms/systemMessage/getPlatFormGiveAgencyMessage.do';
