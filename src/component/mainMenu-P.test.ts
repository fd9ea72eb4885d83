/*
 * Mounts the menu as a screen over a fake shell and a fake server, and checks its opening, the
 * unread badge and the way back to the buy tab. The tests steer it through values in the shell's
 * store and read the outcome from the page, the fetch mock and the recorded shell calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

/**
 * The import sits in a callback, so loading the component is left to the mount, after beforeEach
 * has installed the fakes.
 */
async function mountMenu() {
  return mountScreen(() => import('./mainMenu-P.vue'), { settle: { by: 'all' } });
}

describe('the main menu', () => {
  let shell: FakeShell;
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    vi.useFakeTimers();
    shell = installFakeShell({ winName: 'answer-win', frameName: 'answer-frame' });
    fetchMock = fakeServer().install().mock;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  it('opens on the trigger and closes on the shade', async () => {
    const wrapper = await mountMenu();
    expect(wrapper.find('.menu-list').exists()).toBe(false);
    await wrapper.find('.menu-trigger').trigger('click');
    expect(wrapper.findAll('.menu-entry-text').map((e) => e.text())).toEqual([
      '消息',
      '精选',
      '买家具',
      '卖家具',
    ]);
    await wrapper.find('.menu-shade').trigger('click');
    expect(wrapper.find('.menu-list').exists()).toBe(false);
  });

  it.each([
    [3, '3'],
    [0, null],
  ])('signed in with %i unread shows the badge %s', async (count, badge) => {
    shell.store.set('sessionid', 'str-s1');
    fetchMock.mockResolvedValue(
      new Response(JSON.stringify({ success: true, data: { unReadCount: count } })),
    );
    const wrapper = await mountMenu();
    await wrapper.find('.menu-trigger').trigger('click');
    const found = wrapper.find('.menu-badge');
    // A missing badge reads as null, so a count of 0 must draw no element rather than the text 0.
    expect(found.exists() ? found.text() : null).toBe(badge);
  });

  it('asks nothing when signed out', async () => {
    await mountMenu();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('returns to the buy tab only when the gate lets the user through', async () => {
    const wrapper = await mountMenu();
    await wrapper.find('.menu-trigger').trigger('click');
    shell.store.set('ifOpenGesture', 'str-1');
    // Index 2 is 买家具, the third entry of the list.
    await wrapper.findAll('.menu-entry')[2].trigger('click');
    await vi.runAllTimersAsync();
    expect(shell.callsOf('openWin')).toEqual([
      [expect.objectContaining({ name: 'checkGesture-win', pageParam: { to: 'buy' } })],
    ]);
    expect(shell.callsOf('closeToWin')).toEqual([]);

    // The same mounted menu gets the new flag between two taps, so the gate has to be read on each
    // tap, not once at mount.
    shell.store.set('ifOpenGesture', 'str-0');
    await wrapper.findAll('.menu-entry')[2].trigger('click');
    await vi.runAllTimersAsync();
    // The array fixes the order of the two events, but not their order relative to closeToWin,
    // which is recorded under its own name.
    expect(shell.callsOf('sendEvent')).toEqual([
      ['changeActiveMenu', { tab: 1 }],
      ['changeMenuFrame', { tab: 1 }],
    ]);
    expect(shell.callsOf('closeToWin')).toEqual([[{ name: 'root', animation: { type: 'none' } }]]);
  });
});
