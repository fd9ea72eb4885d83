import { test, expect } from './support/fixtures';

test.describe('talking to the main server', () => {
  test('an expired session signs out and opens sign-in with the way back', async ({ shell, demo }) => {
    const session = await demo.session(10001);
    await demo.fault('/message/userUnReadMessageCount.do', 'expired');
    await shell.start({
      stored: { ifFirst: 'str-true', sessionid: `str-${session}`, USER_INFO: 'obj-{"id":10001}' },
    });
    await shell.expectWindows(['root', 'login-win']);
    const [, login] = await shell.windows();
    expect(login.pageParam).toEqual({ _openWinName: 'root' });
    expect(await shell.stored('accountPath')).toBe('str-root');
    expect(await shell.stored('sessionid')).toBeNull();
    expect(await shell.stored('USER_INFO')).toBe('obj-{}');
  });

  for (const kind of ['500', 'nonjson'] as const) {
    test(`a slow ${kind} reply shows the overlay and then hides it`, async ({ shell, demo }) => {
      // Slow enough that a busy machine still shows the overlay before the reply. The installation
      // is registered already: its post, once the home tab has painted, would end first and hide
      // the overlay that all posts of the page share.
      await demo.fault('/sys/config.do', kind, { ms: 3000 });
      await shell.start({ stored: { ifFirst: 'str-true', appid: 'str-demo-app' } });
      const overlay = (await shell.rootWindow()).locator('.total-loading').first();
      await expect(overlay).toBeVisible();
      await expect(overlay).toBeHidden({ timeout: 8000 });
      expect(await shell.stored('qiniuUrl')).toBeNull();
      // The rest of the start-up went on.
      expect(await shell.tabIndex()).toBe(0);
    });
  }
});
