/*
 * Drives the home tab through a shell that runs the app's windows, with a demo server behind it
 * whose received requests can be read back. Tests start the shell, take the `product` frame and
 * act inside it, then check either the frame itself, the stack of open windows with their
 * `pageParam`, or the requests sent. Request counts are exact, so a step that fetches once more or
 * once less changes the numbers later steps expect. What a start or a scan depends on (stored
 * values, notice markup, next code) has to be set before the action that reads it.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { HOSTILE_NOTICE } from './fixtures/hostileNotice';
import { analyse, describeViolations, expectNoSeriousA11y } from './support/a11y';

/**
 * Stored values carry a type prefix, here `str-` for a string. Tests that need the notice still
 * open pass this straight to `shell.start`, since `openHome` closes it.
 */
const started = { stored: { ifFirst: 'str-true' } };

/** The home tab, with the notice of its first start closed. */
async function openHome(shell: ShellDriver, stored: Record<string, string> = {}): Promise<Frame> {
  // The caller's entries are spread last, so they add to `ifFirst` and would replace it under the
  // same key.
  await shell.start({ stored: { ...started.stored, ...stored } });
  const home = await shell.frame('product');
  const close = home.getByRole('button', { name: '关闭' });
  await expect(close).toBeVisible();
  await close.click();
  // Waiting for the notice to go means callers begin with a tab that it no longer covers.
  await expect(home.locator('.home-notice-body')).toBeHidden();
  return home;
}

/**
 * The index is the tab's place in the tab row, from zero: 0 is "首页", 1 is "沙发", 2 is "床".
 */
function pane(home: Frame, index: number) {
  return home.locator('.home-pane').nth(index);
}

/**
 * Jumps to the bottom as measured at this moment. When more cards arrive the bottom moves down, so
 * the caller waits for them before calling again.
 */
async function scrollToEnd(home: Frame, index: number) {
  await pane(home, index)
    .locator('.yo-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * Drags straight down by 240 pixels, from 20 to 260 below the top edge of the scroller. The list
 * is put back to its top first, so the drag begins where a pull starts. The pane must be the one
 * on show: a hidden element has no bounding box, and the `!` would then let a null through to
 * `box.x`.
 */
async function pullDown(shell: ShellDriver, home: Frame, index: number) {
  const scroller = pane(home, index).locator('.yo-scroll');
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const box = (await scroller.boundingBox())!;
  await shell.swipe({ x: box.x + 100, y: box.y + 20 }, { x: box.x + 100, y: box.y + 260 }, 12);
}

/**
 * Sets the result of the next scan, so it has to run before "扫一扫" is pressed. With null the scan
 * ends without a code.
 */
async function scanNext(shell: ShellDriver, text: string | null) {
  await shell.control((c, t) => c.scanNext(t), text);
}

test.describe('the home tab', () => {
  test('shows its blocks and feeds, switches tabs, pulls to refresh and loads more to the end', async ({
    shell,
    demo,
  }) => {
    const home = await openHome(shell);
    const tabs = home.getByRole('tab');
    await expect(tabs).toHaveText([
      '首页',
      '沙发',
      '床',
      '餐桌椅',
      '柜类',
      '茶几',
      '床垫',
      '办公家具',
      '儿童家具',
      '户外家具',
    ]);
    await expect(home.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(home.locator('.home-banner-slide')).toHaveCount(4);
    // Each digit is an element of its own, so the leading zero is checked as well.
    await expect(home.locator('.home-digit')).toHaveText(['0', '2', '3', '5', '6', '7']);
    await expect(home.locator('.home-ticker-line').first()).toContainText('林木家居 已下单 5360元');
    await expect(home.locator('.home-hot-row')).toHaveCount(5);
    await expect(home.locator('.home-factory').first()).toContainText('元起');
    await expect(home.locator('.home-buyer')).toHaveCount(6);
    const hot = pane(home, 0).locator('.home-feed .feed-card');
    await expect(hot).toHaveCount(8);

    // Load more until the popular feed ends: 32 products, four full pages and an empty one.
    for (const count of [16, 24, 32]) {
      // The count check after each scroll also paces the loop: without it the next scroll would
      // measure the old height and could ask for no further page.
      await scrollToEnd(home, 0);
      await expect(hot).toHaveCount(count);
    }
    await scrollToEnd(home, 0);
    await expect(pane(home, 0).locator('.home-end')).toHaveText('这是底线啦');
    // Five requests in all: page 1 on opening, pages 2 to 4 from the loop, and page 5, the empty
    // one, from the last scroll. Page numbers are compared as strings, the form they have in the
    // request body.
    const pages = (await demo.requests('/newProductList.do')).map((r) => r.body.pageNumber);
    expect(pages).toEqual(['1', '2', '3', '4', '5']);

    // `exact` is needed because names match by substring by default, and "床" is also part of "床垫".
    await home.getByRole('tab', { name: '床', exact: true }).click();
    await expect(home.getByRole('tab', { name: '床', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(pane(home, 0)).toBeHidden();
    const beds = pane(home, 2).locator('.feed-card');
    await expect(beds.first()).toContainText('已售');
    // The category is the tab's index written as a string. Comparing the whole array also proves
    // that opening the tab sent a single request, while `objectContaining` leaves room for other
    // fields in its body.
    expect((await demo.requests('/productPlace.do')).map((r) => r.body)).toEqual([
      expect.objectContaining({ category: '2', pageNumber: '1', pageSize: '8' }),
    ]);

    // A pull on a category reloads its first page only.
    await pullDown(shell, home, 2);
    // The request follows the swipe with some delay, so the log is polled until it holds the
    // second entry, which the next check reads at index 1.
    await expect.poll(async () => (await demo.requests('/productPlace.do')).length).toBe(2);
    expect((await demo.requests('/productPlace.do'))[1].body.pageNumber).toBe('1');
    await expect(pane(home, 2).getByText('更新中')).toBeHidden();

    // Back on "首页" the feed is as it was, and nothing is asked.
    await home.getByRole('tab', { name: '首页' }).click();
    // The first pane was hidden, not emptied, so its 32 cards are there at once and the request
    // log still stands at five.
    await expect(hot).toHaveCount(32);
    expect(await demo.requests('/newProductList.do')).toHaveLength(5);

    // A card opens its product.
    await pane(home, 0).locator('.feed-title').first().click();
    await expect.poll(async () => (await shell.windowNames()).at(-1)).toMatch(/^detail\d+-win$/);
  });

  test('its notice, blocks and a category pass the accessibility check, and a product opens by keyboard', async ({
    shell,
  }) => {
    // Started without `openHome`, because the first check has to run while the notice is open.
    await shell.start(started);
    const home = await shell.frame('product');
    const notice = home.getByRole('dialog', { name: '公告' });
    await expect(notice).toContainText('春季订货会');
    await expectNoSeriousA11y(home);
    await notice.getByRole('button', { name: '关闭' }).click();
    await expect(notice).toBeHidden();
    // Waits for the blocks to be filled, so that the second check reads a complete page and not a
    // half-built one.
    await expect(home.locator('.home-hot-row')).toHaveCount(5);
    await expectNoSeriousA11y(home);

    // Pictures, rows and factories are buttons named by what they open.
    const strip = home.locator('.home-strip-item').first();
    // The expected name is read from the page itself, so the test holds whatever title the first
    // item has.
    const stripTitle = (await strip.locator('.home-strip-title').textContent())!;
    await expect(strip.getByRole('button')).toHaveAccessibleName(stripTitle);
    await expect(home.locator('.home-factory').first()).toHaveRole('button');
    const card = pane(home, 0).locator('.feed-card').first().getByRole('button');
    const title = (await card.locator('.feed-title').textContent())!;
    await expect(card).toHaveAccessibleName(title);
    // Focus set by script is only the starting point. Browsers may show a focus ring only when
    // focus came from the keyboard, so Tab moves off the card and Shift+Tab returns to it before
    // the outline is checked.
    await card.focus();
    // Reached by the keyboard, it shows where the focus stands.
    await card.press('Tab');
    // Sent through the page's keyboard, since `card.press` would first focus the card by script
    // and spoil the return by keyboard.
    await card.page().keyboard.press('Shift+Tab');
    await expect(card).toBeFocused();
    await expect(card).toHaveCSS('outline-style', 'solid');
    await card.press('Enter');
    await expect.poll(async () => (await shell.windowNames()).at(-1)).toMatch(/^detail\d+-win$/);
    // Closes the product's window, so that the tabs below are on top again for the next step.
    await shell.pressBack();
    await shell.expectWindows(['root']);

    await home.getByRole('tab', { name: '沙发' }).click();
    await expect(pane(home, 1).locator('.feed-card').first()).toContainText('已售');
    await expectNoSeriousA11y(home);
  });

  test('the accessibility check reads the frame it is given and nothing else', async ({ shell }) => {
    const home = await openHome(shell);
    // Adds a button without a name to this frame's document, a violation that is known in advance
    // and easy to recognise by its class.
    await home.evaluate(() => {
      const probe = document.createElement('div');
      probe.setAttribute('role', 'button');
      probe.className = 'nameless-probe';
      document.body.append(probe);
    });
    // The list must hold exactly this entry, so any other violation reported for the home frame
    // fails the test too. The pattern covers the rule, its severity, the frame's title and the
    // selector.
    expect(describeViolations(await analyse(home))).toEqual([
      expect.stringMatching(
        /^aria-command-name \(serious\): iframe\[title="root\/product"\] » \.nameless-probe/,
      ),
    ]);
    const root = await shell.rootWindow();
    // The same analysis of the root window must leave out the probe, which was put into the home
    // frame alone.
    expect(describeViolations(await analyse(root)).join('\n')).not.toContain('nameless-probe');
  });

  test('pictures load as they come near the view, those far below only once scrolled to', async ({
    shell,
  }) => {
    const home = await openHome(shell);
    const pictures = pane(home, 0).locator('img[lazy]');
    await expect(pictures.first()).toHaveAttribute('lazy', 'loaded');
    // The attribute says only what the page's code has recorded. A natural width above zero shows
    // that the browser has really decoded a picture.
    await expect
      .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // Pinned by place: scrolling to the end may bring a further page below it.
    const last = pictures.nth((await pictures.count()) - 1);
    await expect(last).toHaveAttribute('lazy', 'loading');
    // Without `src` the browser has nothing to fetch, which is what proves the picture is still
    // waiting.
    await expect(last).not.toHaveAttribute('src');
    await scrollToEnd(home, 0);
    await expect(last).toHaveAttribute('lazy', 'loaded');
  });

  test('a pull on "首页" starts the tab again, without the notice', async ({ shell, demo }) => {
    const home = await openHome(shell);
    await expect(pane(home, 0).locator('.home-feed .feed-card')).toHaveCount(8);
    await pullDown(shell, home, 0);
    // The category list is asked for once at the start, so a second request shows that the whole
    // tab started over, unlike a pull on a category, which reloads just its feed.
    await expect.poll(async () => (await demo.requests('/data/category.do')).length).toBe(2);
    // The frame is taken anew because starting the tab again may replace the one held in `home`.
    const again = await shell.frame('product');
    // The feed is awaited first. Checked any earlier, the missing notice would prove nothing, as
    // the page might not have been built yet.
    await expect(pane(again, 0).locator('.home-feed .feed-card')).toHaveCount(8);
    expect(await demo.requests('/data/indexNotice.do')).toHaveLength(1);
    await expect(again.locator('.home-notice-body')).toHaveCount(0);
  });

  test('the notice shows once per session, without its dangerous markup', async ({ shell, demo }) => {
    // Set before the start, because the notice is fetched while the tab opens.
    await demo.markup({ notice: [{ html: HOSTILE_NOTICE }] });
    await shell.start(started);
    const home = await shell.frame('product');
    const notice = home.locator('.home-notice-body');
    await expect(notice).toContainText('春季订货会');
    // Ordinary markup has to survive the cleaning: bold text and the picture stay, while handlers
    // and scripts are gone from the resulting HTML.
    await expect(notice.locator('b')).toHaveText('满5000减300');
    await expect(notice.locator('img')).toBeVisible();
    expect(await notice.innerHTML()).not.toMatch(/onerror|onload|<script|javascript:/);
    // The flag would be set on the frame's own window if script from the notice had run, so it is
    // read there, after the picture has been shown.
    expect(
      await home.evaluate(() => (window as unknown as { __noticeScriptRan?: boolean }).__noticeScriptRan),
    ).toBe(undefined);
    await home.getByRole('button', { name: '关闭' }).click();
    await expect(notice).toBeHidden();

    await shell.restart();
    const next = await shell.frame('product');
    await expect(pane(next, 0).locator('.home-feed .feed-card')).toHaveCount(8);
    await expect(next.locator('.home-notice-body')).toHaveCount(0);
    // Still one request over both starts: the second start does not even ask for the notice.
    expect(await demo.requests('/data/indexNotice.do')).toHaveLength(1);
  });

  test.describe('banners', () => {
    async function tapBanner(home: Frame, picture: string) {
      // Finds the slide by a part of its picture's address. The part must fit one slide only, as
      // Playwright refuses to act on a locator that matches several elements.
      const slide = home.locator('.home-banner-slide', { has: home.locator(`img[src*="${picture}"]`) });
      // The carousel moves by itself; the tap goes to the slide's button wherever it stands.
      await slide.getByRole('button').dispatchEvent('click');
    }

    test('a product, a store and a web page open their windows', async ({ shell, demo }) => {
      const home = await openHome(shell);
      await tapBanner(home, 'banner-spring');
      await shell.expectWindows(['root', 'detail1-win']);
      // Index 0 is the root, so index 1 is the window just opened. A banner passes the id as a
      // number, whereas a scanned code passes it as a string.
      expect((await shell.windows())[1].pageParam).toEqual({ id: 1 });
      await shell.pressBack();
      await shell.expectWindows(['root']);

      await tapBanner(home, 'banner-nordic');
      await shell.expectWindows(['root', 'store-win']);
      expect((await shell.windows())[1].pageParam).toEqual({ id: 2 });
      await shell.pressBack();
      await shell.expectWindows(['root']);

      await tapBanner(home, 'banner-activity');
      await shell.expectWindows(['root', 'third-win']);
      const page = `${demo.url}pic/pages/activity.html`;
      // Signed out, the parameters hold the address alone; a `_SESSION` entry would fail this
      // exact comparison.
      expect((await shell.windows())[1].pageParam).toEqual({ url: page });
      await expect.poll(async () => (await shell.windows())[1]?.frames.map((f) => f.url)).toEqual([page]);
    });

    test('a member page asks a signed-out user to sign in and carries the session once signed in', async ({
      shell,
      demo,
    }) => {
      const home = await openHome(shell);
      await tapBanner(home, 'banner-member');
      await shell.expectWindows(['root', 'login-win']);
      await shell.pressBack();
      await shell.expectWindows(['root']);

      const session = await demo.session(10001);
      // Signs the user in while the app is running. The next tap has to read the stored session
      // afresh, as there is no restart in between.
      await shell.store({ sessionid: `str-${session}` });
      await tapBanner(home, 'banner-member');
      await shell.expectWindows(['root', 'third-win']);
      const page = `${demo.url}pic/pages/member.html`;
      // The window receives address and session as separate parameters, and the session joins the
      // address as a query only in the frame it loads.
      expect((await shell.windows())[1].pageParam).toEqual({ url: page, _SESSION: session });
      await expect
        .poll(async () => (await shell.windows())[1]?.frames.map((f) => f.url))
        .toEqual([`${page}?_SESSION=${session}`]);
    });
  });

  test('the floating entry opens the flash sale for a signed-in user only', async ({ shell, demo }) => {
    const home = await openHome(shell);
    const entry = home.getByRole('button', { name: '限时抢购' });
    await entry.click();
    await shell.expectWindows(['root', 'login-win']);
    await shell.pressBack();
    const session = await demo.session(10001);
    await shell.store({ sessionid: `str-${session}` });
    // The same button as before; only the stored session has changed, and now the sale opens in
    // place of sign-in.
    await entry.click();
    await shell.expectWindows(['root', 'fakeDetail-win']);
    expect((await shell.windows())[1].pageParam).toEqual({ id: 900 });
  });

  test.describe('QR scan', () => {
    // Each row gives the test's name, the scanned text, the window and its exact parameters. The
    // shop code is a bare `shopId=3` without an address, so both forms must be understood, and ids
    // stay strings as they were read.
    const codes = [
      ['a product code', 'https://m.marlune.example/share?productId=1', 'detail1-win', { id: '1' }],
      ['a shop code', 'shopId=3', 'store-win', { id: '3' }],
      [
        'an invitation',
        'https://m.marlune.example/reg?inviteCode=LM2024',
        'register-win',
        { inviteCode: 'LM2024' },
      ],
    ] as const;
    for (const [what, text, window, pageParam] of codes) {
      test(`of ${what} opens its window`, async ({ shell }) => {
        const home = await openHome(shell);
        await scanNext(shell, text);
        await home.getByRole('button', { name: '扫一扫' }).click();
        await shell.expectWindows(['root', window]);
        expect((await shell.windows())[1].pageParam).toEqual(pageParam);
        await expect(home.locator('.total-loading')).toBeHidden();
      });
    }

    test('of a web address opens it with the session, as typed into the scanner sheet', async ({
      shell,
      demo,
    }) => {
      const session = await demo.session(10001);
      const home = await openHome(shell, { sessionid: `str-${session}` });
      await home.getByRole('button', { name: '扫一扫' }).click();
      // No result was set beforehand, so the scan opens a sheet. It belongs to the shell's page
      // and not to the home frame, hence `shell.page`.
      const sheet = shell.page.getByRole('dialog', { name: '扫一扫' });
      await expect(sheet).toBeVisible();
      const page = `${demo.url}pic/pages/activity.html`;
      await sheet.getByRole('textbox').fill(page);
      await sheet.getByRole('button', { name: '确定' }).click();
      await shell.expectWindows(['root', 'third-win']);
      expect((await shell.windows())[1].pageParam).toEqual({ url: page, _SESSION: session });
      await expect
        .poll(async () => (await shell.windows())[1]?.frames.map((f) => f.url))
        .toEqual([`${page}?_SESSION=${session}`]);
    });

    // The first case begins with a digit, so it shows that the whole value must be digits: `1-win`
    // may not be shortened to `1`.
    for (const [what, text] of [
      ['an id that is not digits', 'productId=1-win'],
      ['a script address', 'javascript:alert(document.cookie)'],
      ['plain words', '欢迎光临'],
    ] as const) {
      test(`of ${what} opens nothing and says it cannot read the code`, async ({ shell }) => {
        const home = await openHome(shell);
        await scanNext(shell, text);
        await home.getByRole('button', { name: '扫一扫' }).click();
        // Waiting for the message first makes sure the code has been handled, so the window list
        // read next is the final one.
        await expect.poll(() => shell.control((c) => c.toasts())).toContain('无法识别该二维码');
        expect(await shell.windowNames()).toEqual(['root']);
        await expect(home.locator('.total-loading')).toBeHidden();
      });
    }

    test('cancelled in the sheet opens nothing and leaves the tab usable', async ({ shell }) => {
      const home = await openHome(shell);
      await home.getByRole('button', { name: '扫一扫' }).click();
      const sheet = shell.page.getByRole('dialog', { name: '扫一扫' });
      await sheet.getByRole('button', { name: '取消' }).click();
      await expect(sheet).toBeHidden();
      await expect(home.locator('.total-loading')).toBeHidden();
      // The second round ends the scan with null and no sheet. Both ways must hide the loading
      // overlay and leave no message, since cancelling is not the same as an unreadable code.
      await scanNext(shell, null);
      await home.getByRole('button', { name: '扫一扫' }).click();
      await expect(home.locator('.total-loading')).toBeHidden();
      expect(await shell.windowNames()).toEqual(['root']);
      expect(await shell.control((c) => c.toasts())).toEqual([]);
    });
  });
});
