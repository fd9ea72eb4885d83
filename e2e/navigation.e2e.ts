/*
 * Tests how routes become windows: naming, parameters, the back key, return to a tab, launch
 * intents, and the gesture lock in front of the buy and sell tabs. Routes are sent as events from
 * a frame, and the outcome is read from the shell's window stack, listed from the root upwards.
 * The gate tests differ mainly in their stored flags, which must be set at start, before a footer
 * tab is tapped.
 */
import { test, expect } from './support/fixtures';

const started = { stored: { ifFirst: 'str-true' } };

test.describe('windows', () => {
  test('a route opens one window per product with its page parameters, handed on to its frame', async ({
    shell,
  }) => {
    await shell.start(started);
    const home = await shell.frame('product');
    await shell.sendFrom(home, 'routeAction', {
      routeAndMethod: 'productR.detail',
      pageParam: { id: 17, ifBuy: true },
    });
    // Sent from the home frame although a window now covers it. The different id gives a second
    // window instead of reusing the first.
    await shell.sendFrom(home, 'routeAction', { routeAndMethod: 'productR.detail', pageParam: 'id=18' });
    await shell.expectWindows(['root', 'detail17-win', 'detail18-win']);

    const [, first, second] = await shell.windows();
    // Parameters given as an object keep their types, here a number and a boolean, both in the
    // window and in its frame.
    expect(first.pageParam).toEqual({ id: 17, ifBuy: true });
    expect(first.frames).toEqual([
      expect.objectContaining({ name: 'detail-frame', pageParam: { id: 17, ifBuy: true } }),
    ]);
    // A text pageParam arrives as text values.
    expect(second.pageParam).toEqual({ id: '18' });
    const frame = await shell.frame('detail-frame');
    expect(new URL(frame.url()).searchParams.get('entry')).toBe('detail');
  });

  test('the back key closes the top window and never the root', async ({ shell }) => {
    await shell.start(started);
    const home = await shell.frame('product');
    await shell.sendFrom(home, 'routeAction', { routeAndMethod: 'myR.aboutus' });
    await shell.expectWindows(['root', 'aboutus-win']);
    const about = await shell.frame('aboutus-frame');
    await shell.sendFrom(about, 'routeAction', { routeAndMethod: 'myR.feedback' });
    await shell.expectWindows(['root', 'aboutus-win', 'feedback-win']);

    await shell.pressBack();
    await shell.expectWindows(['root', 'aboutus-win']);
    await shell.pressBack();
    // One press more than there are windows above the root: the first closes aboutus-win, the
    // second must change nothing.
    await shell.pressBack();
    await shell.expectWindows(['root']);
  });

  test('a return method shows its tab and closes every window above the root', async ({ shell }) => {
    await shell.start(started);
    const home = await shell.frame('product');
    // Three windows are stacked so that the return has to close more than just the one it is sent
    // from.
    for (const method of ['myR.aboutus', 'myR.aboutV', 'myR.feedback']) {
      await shell.sendFrom(home, 'routeAction', { routeAndMethod: method });
    }
    await shell.expectWindows(['root', 'aboutus-win', 'aboutV-win', 'feedback-win']);
    await shell.sendFrom(await shell.frame('feedback-frame'), 'routeAction', {
      routeAndMethod: 'newR.closeToSold',
    });
    await shell.expectWindows(['root']);
    await expect.poll(() => shell.tabIndex()).toBe(4);
    await expect((await shell.rootWindow()).locator('.footer-item.active')).toHaveText('卖产品');
  });

  test('a route that names nothing opens nothing; one without routeAndMethod is ignored', async ({
    shell,
  }) => {
    await shell.start(started);
    const home = await shell.frame('product');
    await shell.sendFrom(home, 'routeAction', { routeAndMethod: 'myR.nothing' });
    await shell.sendFrom(home, 'routeAction', { route: 'myR.login' });
    // A valid route goes last because nothing can be awaited for the two before it; once login-win
    // is up, the exact window list shows that they opened nothing.
    await shell.sendFrom(home, 'routeAction', { routeAndMethod: 'myR.login' });
    await shell.expectWindows(['root', 'login-win']);
    const [, login] = await shell.windows();
    expect(login.pageParam).toEqual({});
  });

  test('a launch intent runs its route with its parameters as text', async ({ shell }) => {
    await shell.start(started);
    await shell.deliverIntent({ route: 'myR.order', activeTab: '2' });
    await shell.expectWindows(['root', 'order-win']);
    const [, order] = await shell.windows();
    // The whole intent becomes the page parameter, the route entry included, and activeTab stays
    // the text '2'.
    expect(order.pageParam).toEqual({ route: 'myR.order', activeTab: '2' });
  });
});

test.describe('the gesture gate', () => {
  // Builds a stored time: the str- prefix used by the other stored values, then milliseconds since
  // the epoch.
  const later = (ms: number) => `str-${Date.now() + ms}`;

  // Each row gives a state's name, its flags, the window expected and its parameter. The cool-down
  // 'str-1' is 1 millisecond after the epoch, so it has long passed. The window for a first
  // pattern gets the tab under ifFirst, the other two under to.
  const cases = [
    [
      'no pattern yet',
      { ifFirstGesture: 'str-1', ifOpenGesture: 'str-1' },
      'resetGesture-win',
      { ifFirst: 'buy' },
    ],
    ['the lock on', { ifOpenGesture: 'str-1' }, 'checkGesture-win', { to: 'buy' }],
    [
      'a cool-down that has passed',
      { ifOpenGesture: 'str-1', gestureCooldown: 'str-1' },
      'wrongGesture-win',
      { to: 'buy' },
    ],
  ] as const;
  for (const [state, flags, window, pageParam] of cases) {
    test(`with ${state} the buy tab opens ${window}`, async ({ shell }) => {
      await shell.start({ stored: { ifFirst: 'str-true', ...flags } });
      await (await shell.rootWindow()).getByText('买产品', { exact: true }).click();
      await shell.expectWindows(['root', window]);
      const [, opened] = await shell.windows();
      expect(opened.pageParam).toEqual(pageParam);
      // The tab itself has not changed: the gate opens its window over the current tab.
      expect(await shell.tabIndex()).toBe(0);
    });
  }

  test('a cool-down ahead refuses the sell tab with the minutes left', async ({ shell, page }) => {
    // Five and a half minutes ahead reads as 5 in the message, not 6. The extra 30 seconds leave
    // slack for starting the shell before the tab is tapped.
    await shell.start({
      stored: { ifFirst: 'str-true', ifOpenGesture: 'str-1', gestureCooldown: later(5 * 60_000 + 30_000) },
    });
    // The listener must be in place before the click, since the alert blocks the page until it is
    // answered.
    const message = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        // Without accepting the dialog the page would stay blocked and the click below could not
        // finish.
        void dialog.accept();
      }),
    );
    await (await shell.rootWindow()).getByText('卖产品', { exact: true }).click();
    expect(await message).toBe('手势解锁已停用，请5分钟后再尝试~');
    expect(await shell.windowNames()).toEqual(['root']);
    expect(await shell.tabIndex()).toBe(0);
  });

  test('with both flags "0" the tab shows at once', async ({ shell }) => {
    await shell.start({ stored: { ifFirst: 'str-true', ifFirstGesture: 'str-0', ifOpenGesture: 'str-0' } });
    await (await shell.rootWindow()).getByText('买产品', { exact: true }).click();
    await expect.poll(() => shell.tabIndex()).toBe(1);
    // No window may have been opened on the way, so a flag of "0" must count as off and not merely
    // as present.
    expect(await shell.windowNames()).toEqual(['root']);
  });
});
