/*
 * Follows messages from the tab with its unread figures, through the paged list of a category, to
 * the window each message opens, and does the same for notices tapped outside the app. Most tests
 * sign in as one dealer, whose demo data fixes the expected counts, and reach the tab through the
 * footer. They check the screen together with the shell's windows and events and the server's
 * recorded requests. Events are cleared just before the step under test, so that earlier ones
 * cannot satisfy a check.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { DEALER, startSignedIn } from './support/signedIn';

/** The message tab, shown from the footer. */
async function messageTab(shell: ShellDriver): Promise<Frame> {
  const root = await shell.rootWindow();
  await root.getByText('消息', { exact: true }).click();
  return shell.frame('myMessage');
}

/**
 * The pattern is anchored only at the start, so the button's accessible name may go on after the
 * label, for instance with a figure. The label enters the pattern unescaped, so one with special
 * characters such as brackets or a question mark would change the match; the slash in 退货/退款 is
 * harmless.
 */
const category = (tab: Frame, label: string) => tab.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * A category with nothing unread has no badge element at all, so the tests check for a count of 0
 * rather than for the text '0'.
 */
const badge = (tab: Frame, label: string) => category(tab, label).locator('.msg-badge');
/**
 * The last window listed is the topmost. at(-1) gives undefined for an empty list, which is why
 * callers read it with ?.
 */
const topWindow = async (shell: ShellDriver) => (await shell.windows()).at(-1);

test.describe('the message tab', () => {
  test('signed out: every figure is 0, and a category or customer service opens sign-in', async ({
    shell,
    demo,
  }) => {
    await shell.start({ stored: { ifFirst: 'str-true' } });
    const tab = await messageTab(shell);
    await expect(category(tab, '系统消息')).toBeVisible();
    await expect(tab.locator('.msg-badge')).toHaveCount(0);
    // The figures come from no request while signed out. The wait for a category above gives the
    // tab time to draw before the log is read.
    expect(await demo.requests('/message/userUnreadMessageStat.do')).toEqual([]);
    await expectNoSeriousA11y(tab);

    await category(tab, '订单消息').click();
    await shell.expectWindows(['root', 'login-win']);
    expect((await topWindow(shell))?.pageParam).toEqual({});
    // Closing sign-in first matters: a login window left open would satisfy the second check
    // without the customer-service button doing anything.
    await shell.pressBack();
    await shell.expectWindows(['root']);
    await tab.getByRole('button', { name: /^在线客服/ }).click();
    await shell.expectWindows(['root', 'login-win']);
  });

  test('signed in: both sides by category and the customer-service count', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, DEALER);
    const tab = await messageTab(shell);
    // The side count is the sum of its categories: 1 order message and 1 refund message make 2.
    // Customer service is counted apart, in its own element.
    await expect(tab.locator('#ptMes .msg-side-count')).toHaveText('2');
    await expect(tab.locator('#shopMes .msg-side-count')).toHaveText('1');
    await expect(badge(tab, '订单消息')).toHaveText('1');
    await expect(badge(tab, '退货/退款')).toHaveText('1');
    await expect(badge(tab, '系统消息')).toHaveCount(0);
    await expect(tab.locator('.msg-kefu-count')).toHaveText('2');
    await expectNoSeriousA11y(tab);

    // Switching sides swaps the categories behind the same labels: 退货/退款 had 1 unread on the other
    // side and has none here.
    await tab.locator('#shopMes').click();
    await expect(tab.locator('.msg-category')).toHaveCount(3);
    await expect(badge(tab, '订单消息')).toHaveText('1');
    await expect(badge(tab, '退货/退款')).toHaveCount(0);
  });
});

test.describe('the message list', () => {
  test('pages a category to its end, with one day label per day', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, DEALER);
    const tab = await messageTab(shell);
    await category(tab, '系统消息').click();
    await shell.expectWindows(['root', 'msgDetail-win']);
    // The ids travel between windows as numbers, while the list's requests, checked further down,
    // carry them as text.
    expect((await topWindow(shell))?.pageParam).toEqual({
      msgTitle: '系统消息',
      typeId: 1,
      bussinessType: 1,
    });
    const list = await shell.frame('msgDetail-frame');
    // One full page of 8; the category holds 9 messages, so the second page brings a single card
    // and the end notice.
    await expect(list.locator('.msg-card')).toHaveCount(8);
    await expect(list.getByText('上拉显示更多')).toBeVisible();
    await expect(list.locator('.title-bar')).toContainText('系统消息');
    await expectNoSeriousA11y(list);

    await list.locator('.msg-card').last().scrollIntoViewIfNeeded();
    await list.locator('.yo-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.locator('.msg-card')).toHaveCount(9);
    await expect(list.getByText('没有更多了')).toBeVisible();
    // The 25th that comes again after the 24th has no second label.
    await expect(list.locator('.msg-day')).toHaveText([
      '2026-12-26',
      '2026-12-25',
      '2026-12-24',
      '2026-12-23',
    ]);
    const pages = await demo.requests('/message/userMessageList.do');
    // Exactly two requests, in order, also proves that reaching the end does not ask for a third
    // page.
    expect(pages.map((p) => [p.body.pageNumber, p.body.pageSize, p.body.type, p.body.bussinessType])).toEqual(
      [
        ['1', '8', '1', '1'],
        ['2', '8', '1', '1'],
      ],
    );
  });

  // Each row picks a card by side, category and title, and names the window it must open. The
  // params are compared as a subset, so a window may receive further values; ids are text and
  // type, where a number, stays a number.
  const LINKS = [
    { side: '#ptMes', label: '订单消息', title: '订单已发货', win: 'orderDetail-win', param: { id: '3104' } },
    {
      side: '#ptMes',
      label: '退货/退款',
      title: '退款已到账',
      win: 'refuseDetail-win',
      param: { id: '9101', type: 1 },
    },
    {
      side: '#ptMes',
      label: '活动消息',
      title: '平台为您推送了待采清单',
      win: 'soldDetail-win',
      param: { id: '9001', type: 'system' },
    },
    {
      side: '#ptMes',
      label: '活动消息',
      title: '年终家具展邀请',
      win: 'cmsMsgDetail-win',
      param: { id: '5120' },
    },
    {
      side: '#shopMes',
      label: '订单消息',
      title: '您有新的客户订单',
      win: 'billDetail-win',
      param: { id: '8101' },
    },
    {
      side: '#shopMes',
      label: '退货/退款',
      title: '客户申请退款',
      win: 'soldRefuseDetail-win',
      param: { id: '7103', type: 1 },
    },
  ];

  // Titles include the window because 活动消息 occurs twice in the rows; with the label alone two
  // tests would share a title, which Playwright rejects.
  for (const link of LINKS) {
    test(`a message of ${link.label} opens ${link.win}, and is read`, async ({ shell, demo }) => {
      await startSignedIn(shell, demo, DEALER);
      const tab = await messageTab(shell);
      await tab.locator(link.side).click();
      await category(tab, link.label).click();
      const list = await shell.frame('msgDetail-frame');
      // Drops events sent while signing in and opening the list, so the refresh events read below
      // come from the tap.
      await shell.control((c) => c.clearEvents());
      await list.locator('.msg-card', { hasText: link.title }).first().click();
      // The window opens asynchronously after the tap, so its name is polled; the parameters can
      // be read directly once it is on top.
      await expect.poll(async () => (await topWindow(shell))?.name).toBe(link.win);
      expect((await topWindow(shell))?.pageParam).toMatchObject(link.param);
      // The suffix matches both refresh events, 'msg-refresh' and 'productmsg-refresh'. Taking the
      // first two fixes their order yet tolerates later repeats.
      const told = (await shell.events()).map((e) => e.name).filter((n) => n.endsWith('msg-refresh'));
      expect(told.slice(0, 2)).toEqual(['msg-refresh', 'productmsg-refresh']);
      // Destructuring takes the first recorded request. Its type '1' goes with reading; the
      // delete-all test expects '2' at another address.
      const [marked] = await demo.requests('/message/userMessageOperate.do');
      expect(marked.body).toMatchObject({ type: '1' });
    });
  }

  test('reading the unread order message drops its figures on the tab and the footer', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    const tab = await messageTab(shell);
    await expect(badge(tab, '订单消息')).toHaveText('1');
    await category(tab, '订单消息').click();
    const list = await shell.frame('msgDetail-frame');
    await list.locator('.msg-card', { hasText: '订单已发货' }).click();
    await shell.expectWindows(['root', 'msgDetail-win', 'orderDetail-win']);
    // The tab is covered by two windows at this point, so the figure must change in place, without
    // the tab being reopened. The side count falls from 2 to 1 with it.
    await expect(badge(tab, '订单消息')).toHaveCount(0);
    await expect(tab.locator('#ptMes .msg-side-count')).toHaveText('1');
    const root = await shell.rootWindow();
    // Stops as soon as only the root is left, and gives up after 4 presses so that a window that
    // will not close fails the check below instead of looping forever. Settling after each press
    // keeps the next count from being read midway through a close.
    for (let i = 0; i < 4 && (await shell.windowNames()).length > 1; i += 1) {
      await shell.pressBack();
      await shell.settled();
    }
    await shell.expectWindows(['root']);
    await root.getByText('精选', { exact: true }).click();
    // The footer adds up both sides and customer service: 1 + 1 + 2 = 4 once the order message is
    // read, where the figures before it would make 5.
    await expect(root.locator('.footer-msg-count')).toHaveText('4');
  });

  test('删除全部: cancelled sends nothing, confirmed empties the category', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, DEALER);
    const tab = await messageTab(shell);
    await tab.locator('#shopMes').click();
    await category(tab, '订单消息').click();
    const list = await shell.frame('msgDetail-frame');
    await expect(list.locator('.msg-card')).toHaveCount(2);

    // Answers are button positions counted from 1: here 1 is 取消 and, further down, 2 is 确定. The
    // answer is set before the click because the dialog appears as a result of it.
    await shell.answerNextDialog(1);
    await list.getByRole('button', { name: '删除全部' }).click();
    // The wait for the dialog comes before the check that nothing was sent; without it an empty
    // log could just mean that the click had not been handled yet.
    await expect.poll(() => shell.control((c) => c.dialogs().length)).toBe(1);
    const [asked] = await shell.control((c) => c.dialogs());
    expect(asked).toMatchObject({ title: '提示', msg: '确定删除全部信息', buttons: ['取消', '确定'] });
    expect(await demo.requests('/sms/systemMessage/deleteSystemMessageData.do')).toEqual([]);
    await expect(list.locator('.msg-card')).toHaveCount(2);

    await shell.answerNextDialog(2);
    await list.getByRole('button', { name: '删除全部' }).click();
    await expect(list.getByText('暂无消息通知')).toBeVisible();
    await expect(list.getByRole('button', { name: '删除全部' })).toHaveCount(0);
    // An emptied category shows only its empty notice; the end-of-list line and the delete button
    // must go with the cards.
    await expect(list.getByText('没有更多了')).toHaveCount(0);
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('已全部删除~');
    const [deleted] = await demo.requests('/sms/systemMessage/deleteSystemMessageData.do');
    // Both values tie the deletion to what was on screen, the order messages of the shop side,
    // whereas the system category of the other side is asked for with '1' and '1'.
    expect(deleted.body).toMatchObject({ type: '2', bussinessType: '2' });
    // The tab beneath must drop its badge too, although the messages were removed from the list
    // window.
    await expect(badge(tab, '订单消息')).toHaveCount(0);
    await expectNoSeriousA11y(list);
  });
});

test.describe('the back-office message', () => {
  test('shows title, picture and body, and the body runs no script', async ({ shell, demo, page }) => {
    // A hostile body, as a compromised back office might send it.
    await page.route('**/message/cmsMessageMsg.do*', async (route) => {
      // Registered before sign-in, so the reply is in place by the time the detail window asks for
      // its message. The trailing * in the pattern lets a query string follow.
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          success: true,
          code: 200,
          msg: '',
          data: {
            message: {
              title: '年终家具展邀请',
              picture: '/pic/furniture/banner-activity.webp',
              content:
                '<h3>年终家具展</h3><script>top.hacked = 1</script><img src="/pic/avatar.webp" onerror="top.hacked = 2"><a href="javascript:top.hacked = 3">看看</a>',
            },
          },
        }),
      });
    });
    await startSignedIn(shell, demo, DEALER);
    const tab = await messageTab(shell);
    await category(tab, '活动消息').click();
    const list = await shell.frame('msgDetail-frame');
    await list.locator('.msg-card', { hasText: '年终家具展邀请' }).click();
    const detail = await shell.frame('cmsMsgDetail-frame');
    await expect(detail.locator('.cms-table')).toContainText('年终家具展邀请');
    const picture = detail.getByRole('img', { name: '消息图片' });
    // An image's width property is its rendered size in pixels, so this checks the layout and not
    // merely an attribute.
    await expect(picture).toHaveJSProperty('width', 80);
    await expect(picture).toHaveJSProperty('height', 80);
    const frame = detail.locator('iframe.cms-content');
    await expect(frame).toHaveAttribute('sandbox', '');
    // getAttribute() can give null; the fallback keeps the value a string, and a missing srcdoc
    // then fails on the heading check below.
    const srcdoc = (await frame.getAttribute('srcdoc')) ?? '';
    expect(srcdoc).toContain('<h3>年终家具展</h3>');
    expect(srcdoc).not.toMatch(/script|onerror|javascript:/);
    // A sandboxed document frame can be slow to lay out on a busy machine.
    await expect(
      detail.frameLocator('iframe.cms-content').getByRole('heading', { name: '年终家具展' }),
    ).toBeVisible({ timeout: 15_000 });
    // Evaluated in the top page, where an assignment to top.hacked would land. The script, the
    // image handler and the link each use a different number, so a failure tells which one ran.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    // The body's frame runs no script, so axe cannot enter it; the screen around it is checked.
    await expectNoSeriousA11y(detail, ['iframe.cms-content']);
  });
});

// The cases run once per system type, with the type passed at sign-in.
for (const os of ['android', 'ios'] as const) {
  test.describe(`tapped notices on ${os}`, () => {
    // Both system types are chosen here, so the project of the iPhone-like shell need not repeat them.
    test.skip(
      ({ shellAddress }) => shellAddress.os === 'ios',
      'run in the project of the android-like shell',
    );
    test('each type opens its window; unreadable values open nothing', async ({ shell, demo }) => {
      // The session is kept because the window for an outside page must receive the same one in
      // its parameters.
      const session = await startSignedIn(shell, demo, DEALER, { os });
      const tab = await messageTab(shell);
      // Waiting for this figure makes sure the signed-in data has arrived before the first notice
      // is delivered.
      await expect(tab.locator('.msg-kefu-count')).toHaveText('2');
      const deliver = (extra: Record<string, unknown>) =>
        shell.deliverNotice({ title: '通知', content: '', extra });
      // Delivers one notice, checks the top window's name and its exact parameters, then returns
      // to the root. Cases depend on that return: a window left over would stay on the stack and
      // upset the next case.
      const opens = async (
        extra: Record<string, unknown>,
        name: string,
        pageParam: Record<string, unknown>,
      ) => {
        await deliver(extra);
        await expect.poll(async () => (await topWindow(shell))?.name).toBe(name);
        expect((await topWindow(shell))?.pageParam).toEqual(pageParam);
        // Some windows go back to a list of their own first.
        for (let i = 0; i < 3 && (await shell.windowNames()).length > 1; i += 1) {
          await shell.pressBack();
          await shell.settled();
        }
        await shell.expectWindows(['root']);
      };
      // A product's window carries its id in the name, so objectId '12' gives detail12-win, while
      // a store opens under the fixed name store-win.
      await opens({ type: '1', objectId: '12' }, 'detail12-win', { id: '12' });
      await opens({ type: '2', objectId: '1' }, 'store-win', { id: '1' });
      // For type 4 the url is the beginning of a window name: 'coupon-' leads to coupon-win.
      await opens({ type: '4', url: 'coupon-' }, 'coupon-win', {});
      await opens({ type: '5', url: 'https://activity.example/spring' }, 'third-win', {
        url: 'https://activity.example/spring',
        _SESSION: session,
      });
      await opens({ type: '6', objectId: '3104' }, 'orderDetail-win', {
        id: '3104',
        method_Name: 'orderDetail',
      });
      await opens({ type: '7', objectId: '8101' }, 'billDetail-win', { id: '8101' });

      // Refused: an unknown window, a number for a type, an id that is not digits; the next notice still acts.
      await deliver({ type: '4', url: 'nothere-' });
      await deliver({ type: 1, objectId: '12' });
      await deliver({ type: '1', objectId: '12-win' });
      await deliver({ type: '8' });
      // The list must be exact: had a refused notice opened something, it would appear beside
      // coupon-win, which belongs to the type 8 notice. Waiting for that window also gives the
      // refused ones time to act.
      await expect.poll(() => shell.windowNames()).toEqual(['root', 'coupon-win']);

      // Type 3: the sell tab after the wait, past its gesture lock, every window above the root closed.
      await shell.control((c) => c.clearEvents());
      // Delivered with coupon-win still open, so there is a window above the root for this notice
      // to close.
      await deliver({ type: '3', objectId: '3' });
      await shell.expectWindows(['root']);
      await expect.poll(() => shell.tabIndex()).toBe(4);
      const told = (await shell.events()).filter(
        (e) => e.name === 'changeActiveMenu' || e.name === 'changeMenuFrame',
      );
      // Compared in full, so each event must come once and the footer's active item must change
      // before the frame does.
      expect(told.map((e) => [e.name, e.value])).toEqual([
        ['changeActiveMenu', { tab: 4 }],
        ['changeMenuFrame', { tab: 4 }],
      ]);
    });
  });
}
