/*
 * Starts window pages against a fake shell and checks what they leave in the document and what
 * they ask of the shell. Each test installs the shell first and then imports the window module
 * afresh, except the last, which mounts the header directly. Timers are fake, so work that waits
 * on them runs only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { findScreen } from '@/screens';

describe('a window page that holds only the common header', () => {
  let shell: FakeShell;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.resetModules();
    // A title no screen is expected to have, so that the title check passes only if the start has
    // set it.
    document.title = 'win-layout';
    document.body.innerHTML = '<div id="header"></div><div id="app"></div><div id="footer"></div>';
  });
  afterEach(() => {
    vi.useRealTimers();
    removeFakeShell();
  });

  async function startWindow(screen: string) {
    const { startWindow } = await import('./window');
    startWindow(screen, findScreen(screen)!);
  }

  // Reads the direct children of `#header` only: the inline height of each spacer and how many
  // loading overlays it holds.
  const spacers = () =>
    Array.from(document.querySelectorAll<HTMLElement>('#header > .header-topbar')).map((el) => ({
      height: el.style.height,
      overlay: el.querySelectorAll('.total-loading').length,
    }));

  // The insets follow the screen's kind: `home` reserves 1.08 rem, which is 54 px at a 50 px root,
  // while `classify` mounts no header and keeps only the 34 px bottom inset. `aboutVexa` gets no
  // footer inset at all.
  it.each([
    ['aboutus', '关于我们', [{ height: '44px', overlay: 1 }], { header: 44, footer: 34 }],
    ['aboutVexa', '关于Vexa', [{ height: '44px', overlay: 1 }], { header: 44 }],
    ['home', '分享', [{ height: '44px', overlay: 1 }], { header: 44, footer: 54 }],
    ['classify', '分享', [], { header: 0, footer: 34 }],
  ])('%s: title %s, header %j and its frame inset by %j', async (screen, title, header, insets) => {
    shell = installFakeShell({
      winName: `${screen}-win`,
      pageParam: { id: 3 },
      device: { statusBarHeight: 44, bottomHeight: 34 },
    });
    // Fixes the rem size the footer inset is computed from; it is removed at the end so that later
    // tests do not inherit it.
    document.documentElement.style.fontSize = '50px';
    await startWindow(screen);
    expect(document.title).toBe(title);
    // Asked for right after the page's script, with no timer in between.
    expect(vi.getTimerCount()).toBe(0);
    expect(spacers()).toEqual(header);
    const [[frame]] = shell.callsOf('openFrame') as [[Record<string, unknown>]];
    expect(frame).toMatchObject({ name: `${screen}-frame`, pageParam: { id: 3 } });
    expect({ header: frame.header, footer: frame.footer }).toEqual({ footer: undefined, ...insets });
    document.documentElement.removeAttribute('style');
  });

  // `frameInsets` gives 54 px for the tab bar, and `openScreenFrame` adds the 34 px bottom inset
  // for this one window, so the frame ends 88 px above the bottom.
  it('the older personal page keeps its footer tabs and its frame above the bottom inset', async () => {
    shell = installFakeShell({ winName: 'my-win', device: { statusBarHeight: 44, bottomHeight: 34 } });
    document.documentElement.style.fontSize = '50px';
    await startWindow('my');
    await vi.runAllTimersAsync();
    const [[frame]] = shell.callsOf('openFrame') as [[Record<string, unknown>]];
    // the tab bar's 1.08 rem and the inset under it
    expect({ header: frame.header, footer: frame.footer }).toEqual({ header: 44, footer: 54 + 34 });
    // The footer's module is imported without being awaited by the start, so the element can
    // appear after `startWindow` has returned.
    await vi.waitFor(() => expect(document.getElementById('main-footer')).not.toBeNull());
    const footer = document.getElementById('main-footer')!;
    expect(footer.style.getPropertyValue('--footer-inset')).toBe('34px');
    expect(footer.querySelectorAll('a')).toHaveLength(5);
    document.documentElement.removeAttribute('style');
  });

  it('the welcome slides open their frame over the header without page parameters', async () => {
    shell = installFakeShell({ winName: 'welcome-win', pageParam: { id: 3 } });
    await startWindow('welcome');
    await vi.runAllTimersAsync();
    expect(spacers()).toHaveLength(1);
    const [[frame]] = shell.callsOf('openFrame') as [[Record<string, unknown>]];
    // The window itself was given `id: 3`; the start withholds it for this kind of screen, and the
    // request carries an empty record.
    expect(frame).toMatchObject({ name: 'welcome-frame', header: 0, pageParam: {} });
  });

  it('the chat copy shows its header and opens no frame', async () => {
    shell = installFakeShell({ winName: 'customerService-win' });
    await startWindow('customerService');
    await vi.runAllTimersAsync();
    expect(spacers()).toHaveLength(1);
    expect(shell.callsOf('openFrame')).toEqual([]);
  });

  // `aboutus` has no entry among the back key handlers, so the key falls to the default and closes
  // the window once.
  it('takes the default back key and the dark status bar, as every page does', async () => {
    shell = installFakeShell({ winName: 'aboutus-win' });
    await startWindow('aboutus');
    await vi.runAllTimersAsync();
    expect(shell.callsOf('setStatusBarStyle')).toEqual([[{ style: 'dark' }]]);
    shell.deliver('keyback');
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  it('gives every spacer of the document the status bar height once the shell is ready', async () => {
    const { mountHeader } = await import('@/P/common/header-P');
    // A second spacer outside `#header`, to show that the height reaches more than the one
    // `mountHeader` creates.
    document.body.insertAdjacentHTML('beforeend', '<div class="header-topbar"></div>');
    shell = installFakeShell({ device: { statusBarHeight: 24 } });
    mountHeader();
    // The spacer is in place before its height is known; the 24 px arrive once the timers have
    // run.
    expect(document.querySelector<HTMLElement>('#header > .header-topbar')!.style.height).toBe('');
    await vi.runAllTimersAsync();
    const heights = Array.from(document.querySelectorAll<HTMLElement>('.header-topbar')).map(
      (el) => el.style.height,
    );
    expect(heights).toEqual(['24px', '24px']);
  });
});
