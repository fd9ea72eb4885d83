import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { DEALER, startSignedIn } from './support/signedIn';

/** The page of a window opened by its address. */
async function openGroups(shell: ShellDriver, demo: DemoServer): Promise<{ tab: Frame; groups: Frame }> {
  await startSignedIn(shell, demo, DEALER);
  const root = await shell.rootWindow();
  await root.getByText('消息', { exact: true }).click();
  const tab = await shell.frame('myMessage');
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
    await expect(groups.locator('.group-badge')).toHaveText(['2']);
    await expect(groups.locator('.group-preview')).toHaveText([
      '您好，北欧实木餐桌现货充足，今天下单明天发货。',
      '(图片)',
      '(语音)',
      '(视频)',
      '对账单-十二月.xlsx',
      '暂无消息',
    ]);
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
    expect(asked).toHaveLength(1);
    const address = new URL(asked[0]);
    expect(address.origin).not.toBe(new URL(groups.url()).origin);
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
    expect(await shell.stored('shop_id')).toBe('302');
    expect(await shell.stored('headimgurl')).toBe('');

    // The chat opens under the group's name, and its back button leads back.
    const chat = await shell.pageAt('/custom-service/html/index.html');
    await expect(chat.getByRole('heading', { name: '售后服务' })).toBeVisible();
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
    const before = (await demo.requests('/cst/dispatch/client/countUnReadMessage.do')).length;
    await shell.control((c) => c.clearEvents());
    await groups.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root']);
    const told = (await shell.events()).map((e) => e.name).filter((n) => n.startsWith('kefu-'));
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
    await expect
      .poll(() =>
        groups.evaluate(
          () =>
            performance.getEntriesByType('resource').filter((e) => e.name.includes('/group/list.do')).length,
        ),
      )
      .toBe(3);
    await expect(groups.locator('.group-row')).toHaveCount(6);
  });

  test('the static page of the package stands', async ({ shell, demo, page }) => {
    await shell.start({ stored: { ifFirst: 'str-true' } });
    await page.goto(new URL('src/html/custom-service/html/haha.html', demo.url).href);
    await expect(page).toHaveTitle('客服中心');
    await expect(page.getByRole('heading')).toHaveCount(3);
  });
});
