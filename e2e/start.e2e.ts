/*
 * Checks how the app starts, how its tabs and footer behave, and how windows use pages loaded in
 * advance. Evidence comes from the shell (windows, stored values, events), from the DOM of the
 * root window and its frames, and from the requests the demo server recorded. Several tests seed
 * ifFirst to get past the welcome slides, while the first begins with nothing stored and then
 * restarts to compare a first start with a later one. One test runs in a plain browser without the
 * shell.
 */
import { test, expect } from './support/fixtures';
import { expectNoSeriousA11y } from './support/a11y';

/**
 * Footer labels in tab order, so the position is the tab number: 分类 is 3 and 卖产品 is 4.
 */
const TABS = ['精选', '买产品', '消息', '分类', '卖产品'];

test.describe('starting the app', () => {
  test('the first start registers the installation and shows the welcome slides once', async ({
    shell,
    demo,
  }) => {
    await shell.start();
    const root = await shell.rootWindow();
    for (const label of TABS) await expect(root.getByText(label, { exact: true })).toBeVisible();

    await expect.poll(() => shell.windowNames()).toEqual(['root', 'welcome-win']);
    const [rootInfo] = await shell.windows();
    // One group holds all five tabs, and the order of frames fixes the numbers that
    // changeMenuFrame and tabIndex use.
    expect(rootInfo.groups).toEqual([
      { name: 'mainGroup', index: 0, frames: ['product', 'buy', 'myMessage', 'classify', 'sold'] },
    ]);
    // The appid is stored only after a successful registration, so it is polled; the pattern also
    // demands at least one character after the prefix.
    await expect.poll(() => shell.stored('appid')).toMatch(/^str-.+/);
    expect(await shell.stored('ifFirst')).toBe('str-true');
    expect(await shell.stored('accountPath')).toBe('str-');
    expect(await shell.stored('registerFrom')).toBe('str-0');
    await expect.poll(() => shell.stored('tel')).not.toBeNull();
    expect(await shell.stored('qiniuUrl')).toBe(`str-${demo.url}pic/`);

    const [registration] = await demo.requests('/sys/initApp.do');
    // The app field is itself JSON text inside the request body, so it needs its own parse.
    const app = JSON.parse(registration.body.app);
    expect(app).toMatchObject({ clientType: 1, ver: 'A-1.0.2', mm: '', channel: 'demo' });
    expect(app.ss).toMatch(/^\d+\*\d+$/);
    expect(await demo.requests('/sys/config.do')).toHaveLength(1);

    // Both keys get other values first. Without this, finding 'str-' in accountPath after the
    // restart could just be what the first start left there.
    await shell.store({ accountPath: 'str-login-win', orderPath: 'str-1' });
    await shell.restart();
    // A second config request shows that the new start is under way. Registration stays at one
    // request because the appid is already stored.
    await expect.poll(() => demo.requests('/sys/config.do')).toHaveLength(2);
    expect(await demo.requests('/sys/initApp.do')).toHaveLength(1);
    expect(await shell.windowNames()).toEqual(['root']);
    expect(await shell.stored('accountPath')).toBe('str-');
    expect(await shell.stored('orderPath')).toBe('str-0');
  });

  test('an iOS phone registers as client type 2', async ({ shell, demo }) => {
    await shell.start({ os: 'ios' });
    await expect.poll(async () => (await demo.requests('/sys/initApp.do')).length).toBe(1);
    const [registration] = await demo.requests('/sys/initApp.do');
    expect(JSON.parse(registration.body.app).clientType).toBe(2);
  });

  test('a failed registration stores nothing and the next start registers again', async ({ shell, demo }) => {
    // The fault applies to one request, so the first start fails to register and the restart gets
    // a normal reply.
    await demo.fault('/sys/initApp.do', '500', { times: 1 });
    await shell.start({ stored: { ifFirst: 'str-true' } });
    await expect.poll(async () => (await demo.requests('/sys/initApp.do')).length).toBe(1);
    expect(await shell.stored('appid')).toBeNull();
    await shell.restart();
    await expect.poll(() => shell.stored('appid')).toMatch(/^str-.+/);
  });
});

test.describe('tabs', () => {
  test('the footer and changeMenuFrame switch the tab group', async ({ shell }) => {
    await shell.start({ stored: { ifFirst: 'str-true' } });
    const root = await shell.rootWindow();

    await root.getByText('分类', { exact: true }).click();
    await expect.poll(() => shell.tabIndex()).toBe(3);
    await expect(root.locator('.footer-item.active')).toHaveText('分类');

    // Nobody is signed in here, so the tap switches the tab directly, without the gesture lock a
    // dealer can meet.
    await root.getByText('卖产品', { exact: true }).click();
    await expect.poll(() => shell.tabIndex()).toBe(4);

    // changeMenuFrame alone switches the frame; the highlight follows only changeActiveMenu.
    await shell.sendFrom(await shell.frame('sold'), 'changeMenuFrame', { tab: 1 });
    await expect.poll(() => shell.tabIndex()).toBe(1);
    await expect(root.locator('.footer-item.active')).toHaveText('卖产品');
  });

  test('the home tab loads and paints first, the hidden tabs one at a time after it', async ({ shell }) => {
    await shell.start({ stored: { ifFirst: 'str-true' } });
    const frames = [];
    for (const name of ['product', 'buy', 'myMessage', 'classify', 'sold']) {
      const frame = await shell.frame(name);
      await expect.poll(() => frame.evaluate(() => document.readyState)).toBe('complete');
      frames.push(
        await frame.evaluate(() => {
          // Each frame counts its times from its own origin, so timeOrigin is added to put all
          // frames on one clock. With an origin of 1000 and a loadEventEnd of 250, loaded is 1250.
          // A missing paint entry becomes null.
          const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          return {
            start: performance.timeOrigin,
            loaded: performance.timeOrigin + nav.loadEventEnd,
            painted: paint ? performance.timeOrigin + paint.startTime : null,
          };
        }),
      );
    }
    const [home, ...hidden] = frames;
    // Chromium sometimes keeps no paint entry for a frame painted while the host was busy; the
    // load event then stands for it.
    let before = Math.max(home.loaded, home.painted ?? home.loaded);
    // Each hidden tab must start no earlier than the previous one finished loading. If home loaded
    // at 1250 and painted at 1400, buy may start from 1400 on, and myMessage from the moment buy
    // has loaded. The paint times of hidden tabs play no part.
    for (const tab of hidden) {
      expect(tab.start).toBeGreaterThanOrEqual(before);
      before = tab.loaded;
    }
  });

  test('the footer badge adds the main and the customer-service counts', async ({ shell, demo }) => {
    const session = await demo.session(10001);
    // The user is given twice, as the session and as the USER_INFO object with its obj- prefix;
    // the id 10001 comes back as user_id in the customer-service request checked below.
    await shell.start({
      stored: { ifFirst: 'str-true', sessionid: `str-${session}`, USER_INFO: 'obj-{"id":10001}' },
    });
    const root = await shell.rootWindow();
    const badge = root.locator('.footer-msg-count');
    await expect(badge).toHaveText('5');

    await root.getByText('消息', { exact: true }).click();
    // The badge is hidden while the message tab is open, yet shows 5 again after leaving it, so
    // opening the tab does not use up the count.
    await expect(badge).toBeHidden();
    await expect.poll(async () => (await shell.events('msg-refresh')).length).toBe(1);

    await root.getByText('精选', { exact: true }).click();
    await expect(badge).toHaveText('5');
    const [cs] = await demo.requests('/cst/dispatch/client/countUnReadMessage.do');
    expect(JSON.parse(cs.body.content)).toEqual({ company_id: 142, user_id: 10001 });
    expect(cs.query._SESSION).toBe(session);
  });

  test('signed out, the footer asks nothing and shows no badge', async ({ shell, demo }) => {
    await shell.start({ stored: { ifFirst: 'str-true' } });
    const root = await shell.rootWindow();
    // The footer must be visible first, or the missing badge would prove nothing.
    await expect(root.locator('#main-footer')).toBeVisible();
    await expect(root.locator('.footer-msg-count')).toHaveCount(0);
    expect(await demo.requests('/message/userUnReadMessageCount.do')).toEqual([]);
  });
});

test.describe('in a plain browser', () => {
  test('the root address shows the tab footer and makes no start-up requests; a tab opens its own page', async ({
    page,
    demo,
  }) => {
    await page.goto(new URL('src/index.html', demo.url).href);
    await expect(page).toHaveURL(/\/src\/html\/win-layout\.html$/);
    await expect(page.locator('#main-footer')).toBeVisible();
    await page.getByText('分类', { exact: true }).click();
    await expect(page).toHaveURL(/entry=classify&win=classify-win/);
    // Read after the tab's own page has opened, so the check covers both that page and the root
    // page before it.
    expect(await demo.requests('/sys/config.do')).toEqual([]);
    expect(await demo.requests('/sys/initApp.do')).toEqual([]);
  });
});

test.describe('windows once the start has settled', () => {
  test('open on the pages the stand-in loaded ahead of need, and the next window on the ones it loads after', async ({
    shell,
  }) => {
    await shell.start({ stored: { ifFirst: 'str-true' } });
    // Lists the pages held in reserve by file name and query, for example win-layout.html?warm=,
    // leaving out host and folder.
    const held = () =>
      shell.page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLIFrameElement>('.shell-warm iframe'), (f) => {
          const url = new URL(f.src);
          return `${url.pathname.split('/').pop()}${url.search}`;
        }),
      );
    await expect.poll(held).toEqual(['win-layout.html?warm=', 'frame-layout.html?warm=']);
    // Labels the iframe elements now in reserve. The attribute stays with the element, so finding
    // it later in an open window proves that this very iframe was used and not a new one. The
    // label is passed as an argument because the callback runs in the browser and cannot see the
    // test's variables.
    const mark = (label: string) =>
      shell.page.evaluate(
        (l) => document.querySelectorAll('.shell-warm iframe').forEach((f) => f.setAttribute('data-held', l)),
        label,
      );
    // Reads the labels of the search window's iframe and of the frame inside it. Closing windows
    // are excluded, as one still in the DOM could supply the label from the first round.
    const heldInPlace = () =>
      shell.page.evaluate(() =>
        [
          '.shell-window:not(.shell-window-closing)[data-win="search-win"] > iframe',
          '.shell-window:not(.shell-window-closing) .shell-frame[data-frame="search-frame"] iframe',
        ].map((selector) => document.querySelector(selector)?.getAttribute('data-held')),
      );
    await mark('first');

    await (await shell.rootWindow()).getByText('分类', { exact: true }).click();
    const openSearch = async () => {
      await (await shell.frame('classify')).getByRole('button', { name: '搜索' }).click();
      const search = await shell.opened('search-win', 'search-frame');
      await expect(search.getByText('搜索你想要找的产品')).toBeVisible();
      return search;
    };
    const search = await openSearch();
    expect(await heldInPlace()).toEqual(['first', 'first']);
    // The reserve page was loaded with ?warm=; once in use, its address names the real entry and
    // frame.
    expect(new URL(search.url()).search).toBe('?entry=search&frame=search-frame');
    await expectNoSeriousA11y(search);

    await shell.pressBack();
    await shell.expectWindows(['root']);
    // The reserve has to be full again before it is labelled, or 'second' would miss an iframe
    // that arrives later.
    await expect.poll(held).toEqual(['win-layout.html?warm=', 'frame-layout.html?warm=']);
    await mark('second');
    await openSearch();
    expect(await heldInPlace()).toEqual(['second', 'second']);
  });
});
