/*
 * Tests the customer-service group list, a window opened by address from the message tab, and the
 * chats behind it. A shared opener signs in, goes through the tab and returns both pages, and most
 * tests continue from there into a chat or back out. They check what passes between the windows:
 * page parameters, stored values, and the refresh events that make the list and the tab load
 * again. Slow or failing answers are set on the demo service before the list opens. The last test
 * stands apart and loads a static page directly.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { DEALER, startSignedIn } from './support/signedIn';

/** The page of a window opened by its address. */
async function openGroups(shell: ShellDriver, demo: DemoServer): Promise<{ tab: Frame; groups: Frame }> {
  // The list starts loading during this call, so a test that wants a fault on it has to set the
  // fault beforehand.
  await startSignedIn(shell, demo, DEALER);
  const root = await shell.rootWindow();
  await root.getByText('消息', { exact: true }).click();
  const tab = await shell.frame('myMessage');
  // Waits for the unread count, so the tab has finished its own loading before the list window
  // covers it.
  await expect(tab.locator('.msg-kefu-count')).toHaveText('2');
  await tab.getByRole('button', { name: /^在线客服/ }).click();
  await shell.expectWindows(['root', 'groups']);
  const groups = await shell.pageAt('/custom-service/html/groups.html');
  return { tab, groups };
}

test.describe('the customer-service groups', () => {
  test('the entry opens the group list with each group, its badge, time and preview', async ({
    shell,
    demo,
  }) => {
    const { groups } = await openGroups(shell, demo);
    const [, win] = await shell.windows();
    expect(win.url).toContain('html/custom-service/html/groups.html');
    expect(win.pageParam).toEqual({ from: '消息中心' });

    const rows = groups.locator('.group-row');
    await expect(rows).toHaveCount(6);
    await expect(groups.locator('.group-name')).toHaveText([
      '售前咨询',
      '售后服务',
      '物流查询',
      '安装预约',
      '发票与对账',
      '加盟合作',
    ]);
    // An array of one text demands exactly one badge among the six rows: groups without unread
    // messages show no badge, not a 0.
    await expect(groups.locator('.group-badge')).toHaveText(['2']);
    // The preview depends on the kind of the last message: text is shown as it is, a picture or
    // voice clip as a label in brackets, and an empty conversation as a fixed phrase.
    await expect(groups.locator('.group-preview')).toHaveText([
      '您好，北欧实木餐桌现货充足，今天下单明天发货。',
      '(图片)',
      '(语音)',
      '周六能上门安装衣柜吗？',
      '十二月的对账单已发到您的邮箱，请查收。',
      '暂无消息',
    ]);
    // The trailing space matters in this pattern, because Playwright matches a regular expression
    // against the raw text. For the plain string on the next row it normalises white space on both
    // sides.
    await expect(rows.nth(0).locator('.group-time')).toHaveText(/^\d+分钟前 $/);
    await expect(rows.nth(1).locator('.group-time')).toHaveText('2天前 ');
    await expect(rows.nth(5).locator('.group-time')).toHaveText('');
    await expect(groups.getByRole('heading', { name: '客服中心' })).toBeVisible();

    // The group list goes to the customer-service service on its own origin, in its envelope.
    const asked = await groups.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.includes('/cst/dispatch/group/list.do')),
    );
    // The page's own resource timings are read, so this counts the requests made by the list page
    // itself, and one load must mean one request.
    expect(asked).toHaveLength(1);
    const address = new URL(asked[0]);
    expect(address.origin).not.toBe(new URL(groups.url()).origin);
    // The parameters travel as JSON inside a single content query value. After parsing, the ids
    // must be numbers; '142' as text would fail.
    expect(JSON.parse(address.searchParams.get('content') ?? '')).toEqual({
      company_id: 142,
      shop_id: 121,
      user_id: 10001,
    });
    expect(address.searchParams.get('version')).toBe('v1');
    await expectNoSeriousA11y(groups);
  });

  test('a tap stores the group and opens the chat window with its parameters', async ({ shell, demo }) => {
    const { groups } = await openGroups(shell, demo);
    await groups.getByRole('button', { name: /^售后服务/ }).tap();
    await shell.expectWindows(['root', 'groups', 'kefu']);
    const kefu = (await shell.windows()).at(-1)!;
    expect(kefu.url).toContain('html/custom-service/html/index.html');
    expect(kefu.pageParam).toEqual({ group_id: 302, name: '售后服务', from: '消息中心' });
    // The group id is a number in the window parameter but reads back as text from storage, and it
    // is kept under the key shop_id.
    expect(await shell.stored('shop_id')).toBe('302');
    expect(await shell.stored('headimgurl')).toBe('');

    // The chat opens under the group's name, and its back button leads back.
    const chat = await shell.pageAt('/custom-service/html/index.html');
    await expect(chat.getByRole('heading', { name: '售后服务' })).toBeVisible();
    // The chat window consists of two pages, an outer one with heading and back button and an
    // inner one with the messages, so each is looked up by its own path.
    const box = await shell.pageAt('/custom-service/html/chat-box.html');
    await expect(box.locator('.ui-chat__sysinfo').first()).toHaveText('Marlune客服 晓雯 为您服务');
    await expectNoSeriousA11y(chat);
    await chat.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root', 'groups']);
  });

  test('the back button tells the list and the tab, closes, and the tab reloads its count', async ({
    shell,
    demo,
  }) => {
    const { groups } = await openGroups(shell, demo);
    await expect(groups.locator('.group-row')).toHaveCount(6);
    // A baseline, because opening the tab has already asked for the count. The final check wants
    // more than this number and does not fix how many reloads happen.
    const before = (await demo.requests('/cst/dispatch/client/countUnReadMessage.do')).length;
    // Drops the events of opening, so that what is read after the tap comes from closing.
    await shell.control((c) => c.clearEvents());
    await groups.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root']);
    const told = (await shell.events()).map((e) => e.name).filter((n) => n.startsWith('kefu-'));
    // The order is part of the check: the list is told first, then the message count.
    expect(told).toEqual(['kefu-groups-refresh', 'kefu-msg-count-refresh']);
    await expect
      .poll(async () => (await demo.requests('/cst/dispatch/client/countUnReadMessage.do')).length)
      .toBeGreaterThan(before);
  });

  test('kefu-groups-refresh loads the list again, without duplicating rows', async ({ shell, demo }) => {
    const { groups } = await openGroups(shell, demo);
    await expect(groups.locator('.group-row')).toHaveCount(6);
    await shell.sendFrom(groups, 'kefu-groups-refresh');
    await shell.sendFrom(groups, 'kefu-groups-refresh');
    // One load on opening plus one for each of the two events makes three. Waiting for the third
    // before counting rows gives appended duplicates the chance to show.
    await expect
      .poll(() =>
        groups.evaluate(
          () =>
            performance.getEntriesByType('resource').filter((e) => e.name.includes('/group/list.do')).length,
        ),
      )
      .toBe(3);
    // Still six rows and not eighteen, so a reload replaces the rows.
    await expect(groups.locator('.group-row')).toHaveCount(6);
  });

  test('a preview names what its conversation holds: the picture and the voice clip show in their chats', async ({
    shell,
    demo,
  }) => {
    const { groups } = await openGroups(shell, demo);
    await groups.getByRole('button', { name: /^售后服务/ }).click();
    const box = await shell.pageAt('/custom-service/html/chat-box.html');
    const picture = box.locator('.ui-chat__msg.is-client .ui-record__img').last();
    await expect(picture).toBeVisible();
    // naturalWidth stays 0 until the picture is loaded and also when loading fails, so a visible
    // but broken image would not pass.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const kefu = await shell.pageAt('/custom-service/html/index.html');
    await kefu.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root', 'groups']);
    // The next chat has the same path. Waiting for the old page to detach keeps pageAt from
    // finding the chat that is just closing.
    await expect.poll(() => box.isDetached()).toBe(true);
    await groups.getByRole('button', { name: /^物流查询/ }).click();
    const logistics = await shell.pageAt('/custom-service/html/chat-box.html');
    const voice = logistics.locator('.ui-chat__msg.is-service[data-type="VOICE"]');
    await expect(voice).toHaveCount(1);
    await voice.getByRole('button', { name: '播放语音 4秒' }).click();
    await expect.poll(() => shell.control((c) => c.audioPlays())).toHaveLength(1);
    const [played] = await shell.control((c) => c.audioPlays());
    // The played path must belong to a stored file with content. If no file matches, the size is
    // undefined and the comparison fails.
    expect((await shell.control((c) => c.files())).find((f) => f.path === played)?.size).toBeGreaterThan(0);
    await expectNoSeriousA11y(logistics);
  });

  test('reading a chat clears its unread count in the list, on the message tab and on the footer badge', async ({
    shell,
    demo,
  }) => {
    const { tab, groups } = await openGroups(shell, demo);
    const root = await shell.rootWindow();
    await expect(groups.getByRole('button', { name: /^售前咨询/ }).locator('.group-badge')).toHaveText('2');
    await groups.getByRole('button', { name: /^售前咨询/ }).click();
    const box = await shell.pageAt('/custom-service/html/chat-box.html');
    // The greeting shows that the chat has really opened for this group, so going back too early
    // cannot spoil the unread check.
    await expect(box.locator('.ui-chat__sysinfo').first()).toHaveText('Marlune客服 小林 为您服务');
    const kefu = await shell.pageAt('/custom-service/html/index.html');
    await kefu.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root', 'groups']);
    // Rows are required before the badges are counted, since an empty list would have no badges
    // either.
    await expect(groups.locator('.group-row')).toHaveCount(6);
    await expect(groups.locator('.group-badge')).toHaveCount(0);
    await groups.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root']);
    // With nothing unread the count element disappears from the tab instead of showing 0.
    await expect(tab.locator('.msg-kefu-count')).toHaveCount(0);
    await root.getByText('精选', { exact: true }).click();
    await expect(root.locator('.footer-msg-count')).toHaveText('3');
  });

  test('over a service that answers after 5 s: the list says it loads, then shows; the chat opens and greets', async ({
    shell,
    demo,
  }) => {
    test.setTimeout(60_000);
    // All three delays are in place before the list opens: the list itself, then the login and the
    // message history of the chat.
    for (const path of [
      '/cst/dispatch/group/list.do',
      '/cst/dispatch/account/clientLogin.do',
      '/cst/dispatch/app/listClientChatRecord.do',
    ])
      await demo.csFault(path, 'slow', { ms: 5000 });
    const { groups } = await openGroups(shell, demo);
    await expect(groups.getByRole('status')).toHaveText('加载中……');
    // The wait is raised to 15 s to leave room for the 5 s delay. The loading text is checked
    // before it, while the answer is still on its way.
    await expect(groups.locator('.group-row')).toHaveCount(6, { timeout: 15_000 });
    await expect(groups.getByRole('status')).toBeHidden();
    await groups.getByRole('button', { name: /^售前咨询/ }).click();
    const box = await shell.pageAt('/custom-service/html/chat-box.html');
    await expect(box.locator('.ui-chat__sysinfo').first()).toHaveText('Marlune客服 小林 为您服务', {
      timeout: 15_000,
    });
    // The history has its own 5 s delay, so it gets a full waiting time of its own after the
    // greeting.
    await expect(box.locator('.ui-chat_record')).toHaveCount(4, { timeout: 15_000 });
    await shell.typeInBar('慢网也能发吗');
    await shell.sendBar();
    await expect(box.locator('.ui-chat__msg.is-client').last()).toContainText('慢网也能发吗');
    // Slow answers must not raise an error dialog, and the message just sent must not have closed
    // a window.
    await expect(shell.page.locator('.shell-dialog')).toHaveCount(0);
    await shell.expectWindows(['root', 'groups', 'kefu']);
  });

  test('a list the service fails says so with a retry, which loads it', async ({ shell, demo }) => {
    // Set before openGroups, whose first load uses up the single fault. The retry below then
    // reaches a working service.
    await demo.csFault('/cst/dispatch/group/list.do', '500', { times: 1 });
    const { groups } = await openGroups(shell, demo);
    await expect(groups.getByRole('status')).toContainText('列表内容获取失败');
    await expect(groups.locator('.group-row')).toHaveCount(0);
    await expectNoSeriousA11y(groups);
    await groups.getByRole('button', { name: '点击重试' }).click();
    await expect(groups.locator('.group-row')).toHaveCount(6);
    // The status line carries both the loading and the error text, so it has to vanish once the
    // rows are there.
    await expect(groups.getByRole('status')).toBeHidden();
  });

  test('the static page of the package stands', async ({ shell, demo, page }) => {
    // Starts without a session, as the page is opened outside the shell's windows and needs no
    // signed-in user.
    await shell.start({ stored: { ifFirst: 'str-true' } });
    await page.goto(new URL('src/html/custom-service/html/haha.html', demo.url).href);
    await expect(page).toHaveTitle('客服中心');
    await expect(page.getByRole('heading')).toHaveCount(3);
  });
});
