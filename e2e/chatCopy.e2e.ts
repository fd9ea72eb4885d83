import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';

const DEALER = { id: 10001, userType: 2, nickname: '林木家居', mobile: '13800138000' };

async function signedIn(shell: ShellDriver, demo: DemoServer): Promise<void> {
  const session = await demo.session(DEALER.id);
  await shell.start({
    stored: { ifFirst: 'str-true', sessionid: `str-${session}`, USER_INFO: `obj-${JSON.stringify(DEALER)}` },
  });
}

test.describe('the group window', () => {
  test('shows the common header over an empty frame that holds the page parameters', async ({
    shell,
    demo,
  }) => {
    await signedIn(shell, demo);
    await shell.sendFrom(await shell.rootWindow(), 'routeAction', {
      routeAndMethod: 'newR.kefuGroup',
      pageParam: { id: 7, from: '消息中心' },
    });
    const win = await shell.win('kefuGroup-win');
    await expect(win.locator('#header')).toBeAttached();
    const [, group] = await shell.windows();
    expect(group.frames.map((f) => [f.name, f.pageParam])).toEqual([
      ['kefuGroup-frame', { id: 7, from: '消息中心' }],
    ]);
    const frame = await shell.frame('kefuGroup-frame');
    await expect(frame.locator('.kefu-group')).toBeAttached();
    await expect(frame.locator('.kefu-group')).toBeEmpty();
    await expectNoSeriousA11y(frame);
  });
});
