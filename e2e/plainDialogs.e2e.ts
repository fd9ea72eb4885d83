/*
 * Opens single screens in an ordinary browser tab, without the shell, and checks the dialogs they
 * draw themselves and the frame they give an outside page. openPlain signs in by writing to the
 * browser's storage and then loads the screen by name. The dialog tests pair each click with the
 * server's request log, so a cancelled question must leave no request and a confirmed one exactly
 * one.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import { expectNoSeriousA11y } from './support/a11y';

/** 林木家居: a certified dealer with messages and a pushed furniture list. */
const DEALER = 10001;
const DELETE_ALL = '/sms/systemMessage/deleteSystemMessageData.do';
const TO_MINE = '/shop/quotationTemplateToMy.do';

/** Opens a screen in a plain browser tab, signed in, with its page parameters as a browser opener hands them. */
async function openPlain(
  page: Page,
  demo: DemoServer,
  screen: string,
  pageParam: Record<string, unknown> = {},
) {
  const session = await demo.session(DEALER);
  // Storage belongs to an origin, so a page of the demo server has to be loaded before anything
  // can be written for the screen to find.
  await page.goto(new URL('src/html/main.html', demo.url).href);
  // The session is kept in localStorage and the page parameters in the tab's sessionStorage. The
  // t1 at the end of the key is the same t1 that the screen's address carries as `pp`.
  await page.evaluate(
    ([s, p]) => {
      localStorage.setItem('sessionid', `str-${s}`);
      sessionStorage.setItem('marlune.pageParam.t1', JSON.stringify(p));
    },
    [session, pageParam] as const,
  );
  // The browser's own dialogs have only OK and Cancel: none may come up.
  page.on('dialog', (dialog) => {
    // Without a listener Playwright would dismiss such a dialog silently, and the test could go on
    // as if nothing had come up.
    throw new Error(`the browser's own dialog came up: ${dialog.message()}`);
  });
  await page.goto(new URL(`src/html/win-layout.html?entry=${screen}&win=${screen}-win&pp=t1`, demo.url).href);
}

/**
 * Finds dialogs drawn in the page; the browser's own are not part of the document and would never
 * match.
 */
const dialog = (page: Page) => page.getByRole('dialog');

test.describe('a screen opened by itself in a plain browser tab', () => {
  test('asks "确定删除全部信息" with its own buttons, and only "确定" deletes', async ({ page, demo }) => {
    await openPlain(page, demo, 'msgDetail', { msgTitle: '系统消息', typeId: 1, bussinessType: 1 });
    const deleteAll = page.getByRole('button', { name: '删除全部' });
    await deleteAll.click();
    await expect(dialog(page)).toHaveAccessibleName('提示');
    await expect(dialog(page)).toHaveAccessibleDescription('确定删除全部信息');
    await expect(dialog(page).getByRole('button')).toHaveText(['取消', '确定']);
    // Focus moves onto the dialog itself, not onto one of its buttons, and returns to "删除全部" after
    // cancelling.
    await expect(dialog(page)).toBeFocused();
    await expectNoSeriousA11y(page);

    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(deleteAll).toBeFocused();
    // Read once the dialog has gone, so the cancel has already been handled.
    expect(await demo.requests(DELETE_ALL)).toEqual([]);

    await deleteAll.click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await demo.requests(DELETE_ALL)).length).toBe(1);
  });

  test('saves a pushed list as its own only on "确认", then offers the lists by their own buttons', async ({
    page,
    demo,
  }) => {
    await openPlain(page, demo, 'soldDetail', { id: 9001, type: 'system' });
    const save = page.getByRole('button', { name: '保存成为我的家具清单' });
    await save.click();
    await expect(dialog(page)).toHaveAccessibleName('保存');
    await expect(dialog(page).getByRole('button')).toHaveText(['取消', '确认']);
    await dialog(page).getByRole('button', { name: '取消' }).click();
    expect(await demo.requests(TO_MINE)).toEqual([]);

    await save.click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect.poll(async () => (await demo.requests(TO_MINE)).length).toBe(1);
    // The same locator now meets a second dialog, which replaces the question once the list is
    // saved.
    await expect(dialog(page)).toHaveAccessibleDescription('该家具清单已成功保存至卖家具-【清单转卖】啦~');
    await expect(dialog(page).getByRole('button')).toHaveText(['我知道了', '去清单转卖']);
    await dialog(page).getByRole('button', { name: '我知道了' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // "我知道了" only closes the dialog; the tab still shows the screen it was opened with.
    expect(new URL(page.url()).searchParams.get('entry')).toBe('soldDetail');
  });

  test('the outside-page window shows its page under the back bar, in a frame that cannot reach the app', async ({
    page,
    demo,
  }) => {
    // Joined without a slash, so demo.url has to end in one.
    const activity = `${demo.url}pic/pages/activity.html`;
    await openPlain(page, demo, 'third', { url: activity, _SESSION: 'S1' });
    const frame = page.getByTitle('广告');
    await expect(frame).toHaveAttribute('src', `${activity}?_SESSION=S1`);
    // Without allow-same-origin the browser gives the framed page an opaque origin, which keeps it
    // from the app's document and storage even though both come from the same server here.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    await expect(
      page.frameLocator('iframe[title="广告"]').getByRole('heading', { name: '源厂直供' }).first(),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await expectNoSeriousA11y(page);

    // An address that is script rather than a web page must give no frame at all. The back button
    // is awaited first, so the count is taken after the screen has been drawn.
    await openPlain(page, demo, 'third', { url: 'javascript:alert(document.cookie)', _SESSION: 'S1' });
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
