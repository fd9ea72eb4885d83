/*
 * Checks chats that run inside other screens: the customerService test page, in the shell and in a
 * plain browser, the message list titled 客服, and the group window. Listeners on the page's
 * requests collect sign-in calls from before the app starts, so a test can prove that none was
 * made or exactly one. Tests that expect a chat look for its greeting in the list, and the others
 * check that the window or frame stays empty.
 */
import { test, expect } from './support/fixtures';
import { expectNoSeriousA11y } from './support/a11y';
import { DEALER, startSignedIn } from './support/signedIn';

const SIGN_IN = '/cst/dispatch/account/clientLogin.do';

test.describe('the chat started inside a screen', () => {
  test('a window of the test page shows only its header and signs nobody in', async ({
    shell,
    demo,
    page,
  }) => {
    // Must be listening before the app starts, or an early sign-in would go unnoticed and the
    // empty list would prove nothing.
    const signIns: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === SIGN_IN) signIns.push(request.url());
    });
    await startSignedIn(shell, demo, DEALER);
    // Only a tapped notice opens such a window; the message tab acts on notices.
    await (await shell.rootWindow()).getByText('消息', { exact: true }).click();
    await shell.frame('myMessage');
    await shell.deliverNotice({ title: '通知', content: '', extra: { type: '4', url: 'customerService-' } });
    const win = await shell.win('customerService-win');
    await expect(win.locator('#header')).toBeAttached();
    await expect.poll(() => win.evaluate(() => document.title)).toBe('客服消息');
    // The checks that follow are for things that must not appear, so they wait until the shell has
    // come to rest; earlier they would pass for the wrong reason.
    await shell.settled();
    const [, chat] = await shell.windows();
    // The window has its header but no frame, so there is no place where a chat could start.
    expect(chat.frames).toEqual([]);
    await expect(win.locator('.ui-chat__list')).toHaveCount(0);
    expect(signIns).toEqual([]);
  });

  test('in a plain browser the test page signs the stored user in and greets under its own title', async ({
    shell,
    demo,
    page,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    // The page is opened directly, with the entry and window names in the query, after the shell's
    // start has stored the user.
    await page.goto(
      new URL('src/html/win-layout.html?entry=customerService&win=customerService-win', demo.url).href,
    );
    await expect(page).toHaveTitle('客服消息');
    await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
    // An array with one pattern demands exactly one greeting, whichever agent is named.
    await expect(page.locator('.ui-chat__list .ui-chat__sysinfo')).toHaveText([/^Corlen客服 .+ 为您服务$/]);
    await expect(page.getByText('暂无消息通知')).toBeVisible();
  });

  test('the message list titled "客服" signs the user in and greets', async ({ shell, demo, page }) => {
    const signIns: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname !== SIGN_IN) return;
      // The body is form-encoded, with JSON in its content field. A missing body gives an empty
      // object, which fails the comparison below with a readable difference rather than an
      // exception in the listener.
      const content = new URLSearchParams(request.postData() ?? '').get('content');
      signIns.push(JSON.parse(content ?? '{}') as Record<string, unknown>);
    });
    await startSignedIn(shell, demo, DEALER);
    await shell.sendFrom(await shell.rootWindow(), 'routeAction', {
      routeAndMethod: 'myR.msgDetail',
      pageParam: { msgTitle: '客服' },
    });
    const list = await shell.frame('msgDetail-frame');
    await expect(list.getByRole('heading', { name: '客服' })).toBeVisible();
    await expect(list.locator('.ui-chat__list .ui-chat__sysinfo')).toHaveText([/^Corlen客服 .+ 为您服务$/]);
    // Checks the number of sign-ins along with their fields: a second call would add an entry and
    // fail.
    expect(signIns).toEqual([{ channel: 'APP', user_id: DEALER.id, compnay_id: 142, shop_id: 121 }]);
    // The bar has the one extra "图片" and the chat's emotions; a typed text goes out as an own row.
    const extras = page.locator('.shell-chatbar-extras-grid [aria-label]');
    await expect
      .poll(async () => extras.evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label'))))
      .toEqual(['图片']);
    // The emotions may arrive after the bar itself, and barState may have no bar to report yet, so
    // the value is polled.
    await expect.poll(async () => (await shell.barState())?.emotions).toBeGreaterThan(0);
    await shell.typeInBar('沙发有现货吗？');
    await shell.sendBar();
    await expect(list.locator('.ui-chat__list .ui-chat__msg.is-client')).toContainText('沙发有现货吗？');
    await expect
      .poll(async () => (await demo.csLog(DEALER.id)).sent.map((m) => m.content))
      .toEqual(['<p>沙发有现货吗？</p>']);
    // Checked after the service has logged the message, when the outcome of the sending is known.
    await expect(list.locator('.ui-chat__failed')).toHaveCount(0);
    await expectNoSeriousA11y(list);
  });
});

test.describe('the group window', () => {
  test('shows the common header over an empty frame that holds the page parameters', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    await shell.sendFrom(await shell.rootWindow(), 'routeAction', {
      routeAndMethod: 'newR.kefuGroup',
      pageParam: { id: 7, from: '消息中心' },
    });
    const win = await shell.win('kefuGroup-win');
    await expect(win.locator('#header')).toBeAttached();
    const [, group] = await shell.windows();
    // One frame is expected, with the route's parameters passed on unchanged.
    expect(group.frames.map((f) => [f.name, f.pageParam])).toEqual([
      ['kefuGroup-frame', { id: 7, from: '消息中心' }],
    ]);
    const frame = await shell.frame('kefuGroup-frame');
    await expect(frame.locator('.kefu-group')).toBeAttached();
    // Being attached comes first: the element has to exist before its emptiness means anything.
    await expect(frame.locator('.kefu-group')).toBeEmpty();
    await expectNoSeriousA11y(frame);
  });
});
