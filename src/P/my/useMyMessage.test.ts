/*
 * Runs the message tab against a fake shell and a fake server, checking the figures it loads, the
 * windows and events it sends to the shell, and the launches it ignores. Before each test the
 * modules are reset, a session is stored and both endpoints get fixed replies. The tests then go
 * through tab(), which starts the screen and waits for both requests, so each begins from known
 * figures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer } from '@/test/fakeServer';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';

const STAT = '/message/userUnreadMessageStat.do';
const CS = '/cst/dispatch/client/countUnReadMessage.do';

let shell: FakeShell;

beforeEach(() => {
  vi.resetModules();
  shell = installFakeShell({ winName: 'root', frameName: 'myMessage' });
  // Stored strings carry a type prefix: 'str-s1' here comes back as the session 's1' in the window
  // parameters checked by the last test.
  shell.store.set('sessionid', 'str-s1');
  shell.store.set('USER_INFO', 'obj-{"id":10001}');
  // The shop categories add up to 10 while shopUnreadCount is 1, so a figure of 1 shows that the
  // count is not a sum over the whole list.
  fakeServer({
    [STAT]: {
      success: true,
      data: {
        platform: { platformCount: 3, categoryStat: [{ type: 2, unreadCount: 3 }] },
        shop: {
          shopUnreadCount: 1,
          categoryStat: [
            { type: 4, unreadCount: 9 },
            { type: 1, unreadCount: 1 },
          ],
        },
      },
    },
    [CS]: { success: true, object: { unread_num: 2 } },
  }).install();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  removeFakeShell();
});

async function tab() {
  // Imported here and not at the top, so that the module is evaluated after the fake shell is
  // installed and afresh after each reset.
  const { useMyMessage } = await import('./useMyMessage');
  const screen = useMyMessage();
  screen.lifecycle.start();
  await vi.waitFor(() => expect(screen.figures.kefuCount.value).toBe(2));
  await vi.waitFor(() => expect(screen.figures.platMsgCount.value).toBe(3));
  return screen;
}

describe('the message tab', () => {
  it('loads both sides and customer service, and msg-refresh after sign-out zeroes every figure', async () => {
    const { figures } = await tab();
    expect(figures.shopMsgCount.value).toBe(1);
    expect(figures.plat.value.order).toEqual({ type: 2, unreadCount: 3 });
    expect(figures.shop.value.system).toEqual({ type: 1, unreadCount: 1 });
    shell.store.delete('sessionid');
    shell.deliver('msg-refresh');
    // No wait is needed: without a session the refresh sends no request and clears the figures
    // synchronously.
    expect([figures.platMsgCount.value, figures.shopMsgCount.value, figures.kefuCount.value]).toEqual([
      0, 0, 0,
    ]);
    expect(figures.plat.value.order).toEqual({});
  });

  it('shows the tab of a type "3" notice only after 500 ms, then closes to the root', async () => {
    await tab();
    // Switched on only after tab() has settled, so the replies arrive in real time and the
    // notice's timer is created under the fake clock.
    vi.useFakeTimers();
    shell.deliver('appintent', { appParam: { ajpush: { extra: { type: '3', objectId: '1' } } } });
    await vi.advanceTimersByTimeAsync(499);
    expect(shell.callsOf('sendEvent')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.callsOf('sendEvent')).toEqual([
      ['changeActiveMenu', { tab: 2 }],
      ['changeMenuFrame', { tab: 2 }],
    ]);
    await vi.runAllTimersAsync();
    expect(shell.callsOf('closeToWin')).toEqual([[{ name: 'root', animation: { type: 'none' } }]]);
  });

  it('opens a pushed web address in the external window with the session, and ignores a launch that is no notice', async () => {
    await tab();
    shell.deliver('appintent', { appParam: { route: 'myR.order' } });
    shell.deliver('noticeclicked', { extra: { type: '5', url: 'javascript:alert(1)' } });
    shell.deliver('noticeclicked', { extra: { type: '5', url: 'https://activity.example/a' } });
    const opened = shell.callsOf('openWin').map(([o]) => o as { name: string; pageParam: unknown });
    expect(opened.map((o) => [o.name, o.pageParam])).toEqual([
      ['third-win', { url: 'https://activity.example/a', _SESSION: 's1' }],
    ]);
  });
});
