/*
 * Runs the root window's start-up against a fake shell and a fake server and checks its order: the
 * tab group opens at once, while the welcome slides, the tab footer and the installation call come
 * later. The tests stand in for the home tab by delivering "homePainted" themselves, or let the
 * bounded wait run out. The last two groups check the stylesheet length that the footer inset is
 * built on, and the home tab's own side, which sends that event from the root window only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer } from '@/test/fakeServer';
import { h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { ScreenEntry } from '@/screens';
import { Tab } from '@/R/tabs';

describe('the start of the root window', () => {
  let shell: FakeShell;
  let server: ReturnType<typeof fakeServer>;

  beforeEach(() => {
    vi.useFakeTimers();
    // Makes the import inside a test evaluate main afresh, so module state from an earlier start
    // cannot leak in.
    vi.resetModules();
    document.body.innerHTML = '<div id="header"></div><div id="app"></div><div id="footer"></div>';
    shell = installFakeShell();
    server = fakeServer({ '/sys/config.do': { data: {} }, '/sys/initApp.do': { data: { appid: 'app-1' } } });
    vi.stubGlobal('fetch', server.mock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // Running all timers also runs out the 3000 ms wait for the home tab, so the late work has begun
  // by the time this returns, without any "homePainted".
  async function start() {
    const { start } = await import('./main');
    start(true);
    await vi.runAllTimersAsync();
  }

  it('opens the welcome slides on a first start only once the home tab has painted', async () => {
    await start();
    expect(shell.callsOf('openFrameGroup')).toHaveLength(1);
    expect(shell.callsOf('openWin')).toEqual([]);
    expect(shell.store.get('ifFirst')).toBeUndefined();

    shell.deliver('homePainted');
    // The second delivery must find no listener: the first removes it, so the slides open once.
    shell.deliver('homePainted');
    expect(shell.callsOf('openWin')).toEqual([[expect.objectContaining({ name: 'welcome-win' })]]);
    expect(shell.store.get('ifFirst')).toBe('str-true');
  });

  // With a root size of 50px, 0.9rem gives 45; a bottom of 34 makes that 79.
  it.each([
    [0, 45],
    [34, 79],
  ])(
    'opens the tab group before the tab footer has loaded, inset by its height and a bottom of %i',
    async (bottom, inset) => {
      shell = installFakeShell({ device: { bottomHeight: bottom } });
      // The base stylesheet's root size and footer height.
      document.documentElement.style.fontSize = '50px';
      document.documentElement.style.setProperty('--tab-footer-height', '0.9rem');
      const footerAtOpen: string[] = [];
      const open = shell.page.openFrameGroup;
      // Notes the footer's markup at the moment of the call, then calls through so that the fake
      // still records it.
      shell.page.openFrameGroup = (options) => {
        footerAtOpen.push(document.querySelector('#footer')!.innerHTML);
        open(options);
      };
      await start();
      expect(footerAtOpen).toEqual(['']);
      expect(shell.callsOf('openFrameGroup')).toEqual([
        [expect.objectContaining({ name: 'mainGroup', header: 0, footer: inset, index: 0 })],
      ]);
      // The footer comes through a dynamic import, so its markup has to be waited for.
      await vi.waitFor(() => expect(document.querySelector('#main-footer')).not.toBeNull(), {
        timeout: 10_000,
      });
      document.documentElement.removeAttribute('style');
    },
  );

  it.each([
    ['once the home tab has painted', (shell: FakeShell) => shell.deliver('homePainted')],
    ['after a bounded wait when it never says so', () => vi.advanceTimersByTimeAsync(3000)],
  ])('mounts the tab footer and registers the installation %s, not before', async (_case, paint) => {
    shell.store.set('ifFirst', 'str-true');
    // The helper above would run past the wait, so this test starts the page itself and stops at
    // 2900 ms, just short of it.
    const { start } = await import('./main');
    start(true);
    await vi.advanceTimersByTimeAsync(2900);
    expect(shell.callsOf('openFrameGroup')).toHaveLength(1);
    expect(document.querySelector('#main-footer')).toBeNull();
    expect(server.paths()).toEqual(['/sys/config.do']);
    await paint(shell);
    await vi.waitFor(() => expect(document.querySelector('#main-footer')).not.toBeNull(), {
      timeout: 10_000,
    });
    // Sorted, so the check does not depend on the order of the two requests.
    expect(server.paths().sort()).toEqual(['/sys/config.do', '/sys/initApp.do']);
    await vi.waitFor(() => expect(shell.store.get('appid')).toBe('str-app-1'));
  });

  it('opens no welcome slides on a later start', async () => {
    shell.store.set('ifFirst', 'str-true');
    await start();
    shell.deliver('homePainted');
    expect(shell.callsOf('openWin')).toEqual([]);
  });
});

describe('a length of the layout stylesheet', () => {
  afterEach(() => document.documentElement.removeAttribute('style'));

  // The build writes ".9rem" for "0.9rem".
  it.each([
    ['0.9rem', 45],
    ['.9rem', 45],
    ['45px', 45],
    ['calc(1rem - 5px)', 0],
    ['', 0],
  ])('reads %j as %i px', async (text, px) => {
    // A number without a leading zero still matches, so ".9rem" is 0.9 × 50 = 45; a calc() matches
    // neither unit form and gives 0.
    const { layoutLength } = await import('./main');
    document.documentElement.style.fontSize = '50px';
    if (text) document.documentElement.style.setProperty('--tab-footer-height', text);
    expect(layoutLength('--tab-footer-height')).toBe(px);
  });
});

describe('the home tab', () => {
  afterEach(() => {
    vi.useRealTimers();
    removeFakeShell();
  });

  const home: ScreenEntry = {
    title: '产品',
    kind: 'tab',
    tab: Tab.product,
    insets: { footer: 'bottom' },
    component: async () => ({ default: { render: () => h('p', '精选') } }),
  };

  it.each([
    ['root', 'product', 1],
    ['product-win', 'product-frame', 0],
  ])('in the window %s tells the root once it has painted (%s: %i)', async (winName, frameName, told) => {
    // Only these two are faked, so the mount can settle while the paint is still held back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    vi.resetModules();
    document.body.innerHTML = '<div id="app"></div>';
    const shell = installFakeShell({ winName, frameName });
    const { screenHooks } = await import('./start');
    screenHooks('product', home).frameMain!();
    await flushPromises();
    expect(document.querySelector('#app')?.textContent).toBe('精选');
    // Mounted is not yet painted: the event must wait for the held frame and timer.
    expect(shell.callsOf('sendEvent')).toEqual([]);
    await vi.runAllTimersAsync();
    expect(shell.callsOf('sendEvent')).toEqual(told ? [['homePainted', undefined]] : []);
  });
});
