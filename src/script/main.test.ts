import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '../test/fakeShell';
import { fakeServer } from '../test/fakeServer';
import { h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { ScreenEntry } from '../screens';
import { Tab } from '../R/tabs';

describe('the start of the root window', () => {
  let shell: FakeShell;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.resetModules();
    document.body.innerHTML = '<div id="header"></div><div id="app"></div><div id="footer"></div>';
    shell = installFakeShell();
    vi.stubGlobal(
      'fetch',
      fakeServer({ '/sys/config.do': { data: {} }, '/sys/initApp.do': { data: { appid: 'app-1' } } }).mock,
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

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
    shell.deliver('homePainted');
    expect(shell.callsOf('openWin')).toEqual([[expect.objectContaining({ name: 'welcome-win' })]]);
    expect(shell.store.get('ifFirst')).toBe('str-true');
  });

  it('opens no welcome slides on a later start', async () => {
    shell.store.set('ifFirst', 'str-true');
    await start();
    shell.deliver('homePainted');
    expect(shell.callsOf('openWin')).toEqual([]);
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
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    vi.resetModules();
    document.body.innerHTML = '<div id="app"></div>';
    const shell = installFakeShell({ winName, frameName });
    const { screenHooks } = await import('./start');
    screenHooks('product', home).frameMain!();
    await flushPromises();
    expect(document.querySelector('#app')?.textContent).toBe('精选');
    expect(shell.callsOf('sendEvent')).toEqual([]);
    await vi.runAllTimersAsync();
    expect(shell.callsOf('sendEvent')).toEqual(told ? [['homePainted', undefined]] : []);
  });
});
