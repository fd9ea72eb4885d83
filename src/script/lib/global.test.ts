/*
 * Drives the page helper through its public methods and checks what reaches the outside: calls
 * recorded by the fake shell, addresses given to a mocked navigate, and changes to the document.
 * inShell and inBrowser build the two surroundings, and many behaviours are checked in both. The
 * tests share one document, so helpers are collected in a list and destroyed after each test,
 * before mocks and timers are put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeShell } from './fake-shell';
import { LegacyGlobal, type DebugCookie, type GlobalOptions } from './global';
import { CAROUSEL_MODULE, type LegacyShell } from './legacy-shell';

/**
 * Helpers to destroy after the running test; a test that builds one by hand has to add it here
 * itself if it needs that cleanup.
 */
const made: LegacyGlobal[] = [];

/**
 * The shell is attached before the helper is returned, so callbacks given to ready run at once.
 * Tests about waiting build the helper themselves instead.
 */
function inShell(facts: Partial<LegacyShell> = {}, options: GlobalOptions = {}) {
  const fake = createFakeShell(facts);
  const g = new LegacyGlobal({ isShell: true, ...options });
  g.attachShell(fake.shell);
  made.push(g);
  return { g, fake };
}

/**
 * The mocked navigate keeps the test page where it is and records the address. The options are
 * spread last, so a test can replace it.
 */
function inBrowser(options: GlobalOptions = {}) {
  const navigate = vi.fn();
  const g = new LegacyGlobal({ isShell: false, navigate, ...options });
  made.push(g);
  return { g, navigate };
}

afterEach(() => {
  // splice(0) empties the list while handing out its entries, so no helper is destroyed twice.
  // This comes before real timers return, so anything destroy cancels is cancelled on the clock
  // the test used.
  for (const g of made.splice(0)) g.destroy();
  document.body.replaceChildren();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('waiting for the shell', () => {
  it('queues callbacks until the shell announces itself, then runs them in order', () => {
    const g = new LegacyGlobal({ isShell: true });
    const order: string[] = [];
    g.ready(() => order.push('a'));
    g.ready(() => order.push('b'));
    expect(order).toEqual([]);
    g.attachShell(createFakeShell().shell);
    // Once the shell is attached nothing is queued any more: "c" runs inside this call, after the
    // two that waited.
    g.ready(() => order.push('c'));
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('runs at once outside the shell', () => {
    const { g } = inBrowser();
    const callback = vi.fn();
    g.ready(callback);
    expect(callback).toHaveBeenCalledOnce();
  });

  // Unlike ready, winReady keeps no queue. Called without a callback it marks the window as ready,
  // and only callbacks given after that run.
  it('drops a window-ready callback given before the window is marked ready', () => {
    const { g } = inShell();
    const early = vi.fn();
    const late = vi.fn();
    g.winReady(early);
    g.winReady();
    g.winReady(late);
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledOnce();
  });
});

describe('page parameters', () => {
  it('reads a browser query URL-decoded, without the layout keys', () => {
    // replaceState changes the address without loading a page. The query carries two layout keys,
    // entry and header, which must be missing from the result; id comes back as text because a
    // query holds nothing else.
    history.replaceState(
      null,
      '',
      '/html/win-layout.html?entry=P%2Fmy%2Fx-P&id=17&name=%E6%B2%99%E5%8F%91&header=1',
    );
    const { g } = inBrowser();
    expect(g.getUrlParam()).toEqual({ id: '17', name: '沙发' });
    expect(g.getUrlParam('name')).toBe('沙发');
    expect(g.getUrlParamUTF8('id')).toBe('17');
    expect(g.getUrlParam('none')).toBeNull();
  });

  // The change is made one level down, in id, because a shallow copy would pass a top-level check
  // and still share that record with the shell.
  it('gives a copy of the shell page parameters that the page cannot change', () => {
    const pageParam = { entry: 'P/my/x-P', main: 1, id: { n: 1 } };
    const { g, fake } = inShell({ pageParam });
    const copy = g.getUrlParam() as { id: { n: number } };
    expect(copy).toEqual({ id: { n: 1 } });
    copy.id.n = 2;
    expect((fake.shell.pageParam.id as { n: number }).n).toBe(1);
  });
});

describe('opening windows', () => {
  it('opens a named window on the window layout page with the entry taken from its name', () => {
    const { g, fake } = inShell();
    g.openWin({ name: 'myCollect-win', pageParam: { id: 3 } });
    // The name gives the entry ("my" is the text before the capital), the default address becomes
    // a file name, and the caller's id stays beside the added entry.
    expect(fake.callsOf('openWin')).toEqual([
      [{ name: 'myCollect-win', url: 'win-layout.html', pageParam: { id: 3, entry: 'P/my/myCollect-P' } }],
    ]);
  });

  it('keeps an entry the caller gave', () => {
    const { g, fake } = inShell();
    g.openWin({ name: 'myCollect-win', pageParam: { entry: 'P/my/other-P' } });
    expect(fake.callsOf('openWin')[0]![0]).toMatchObject({ pageParam: { entry: 'P/my/other-P' } });
  });

  // The comparison is exact: an address, an entry or the caller's id in this call would fail the
  // test.
  it('opens root in the shell without address or parameters', () => {
    const { g, fake } = inShell();
    g.openWin({ name: 'root', pageParam: { id: 1 } });
    expect(fake.callsOf('openWin')).toEqual([[{ name: 'root' }]]);
  });

  // The "&" and "=" inside q are encoded, so "admin" stays part of the value. A browser has no
  // root window to return to, so "root" leads to the entry P/index/indexIndex-P.
  it('sends a browser to the layout page with the parameters as its query', () => {
    const { g, navigate } = inBrowser();
    g.openWin({ name: 'myCollect-win', pageParam: { q: 'a&admin=1' } });
    g.openWin({ name: 'root' });
    expect(navigate.mock.calls).toEqual([
      ['win-layout.html?q=a%26admin%3D1&entry=P%2Fmy%2FmyCollect-P'],
      ['win-layout.html?entry=P%2Findex%2FindexIndex-P'],
    ]);
  });

  // The offline window replaces the requested one completely: the id meant for the detail window
  // is not passed on.
  it('opens the offline window instead when the device has no connection', () => {
    const { g, fake } = inShell({ connectionType: 'none' });
    g.openWin({ name: 'detail-win', pageParam: { id: 1 } });
    expect(fake.callsOf('openWin')).toEqual([
      [{ name: 'indexOffline-win', url: 'win-layout.html', pageParam: { entry: 'P/index/indexOffline-P' } }],
    ]);
  });

  // No options, no name and an empty name are treated alike: the message replaces the opening, and
  // nothing is thrown.
  it.each([[undefined], [{}], [{ name: '' }]])('asks for a name in debug mode (%j)', (options) => {
    const { g, fake } = inShell();
    g.debug = true;
    g.openWin(options);
    expect(fake.callsOf('openWin')).toEqual([]);
    expect(fake.callsOf('alert')).toEqual([[{ title: '调试信息', msg: '请传入窗口名称' }]]);
  });

  it('opens nothing and says nothing without a name outside debug mode', () => {
    const { g, fake } = inShell();
    g.debug = false;
    g.openWin({});
    expect(fake.callsOf('openWin')).toEqual([]);
    expect(fake.callsOf('alert')).toEqual([]);
  });

  // Name, entry and address are each tried with values that point elsewhere. Debug mode is on so
  // that a refusal can be seen: exactly one message and no window.
  it.each([
    [{ name: '../secret-win' }],
    [{ name: 'a-win"><script>' }],
    [{ name: 'a-win', pageParam: { entry: '../../evil' } }],
    [{ name: 'a-win', pageParam: { entry: 'https://evil.example.com/x' } }],
    [{ name: 'a-win', url: 'https://evil.example.com/win-layout' }],
    [{ name: 'a-win', url: 'javascript:alert(1)' }],
  ])('refuses what could choose another page or script: %j', (options) => {
    const { g, fake } = inShell();
    g.debug = true;
    g.openWin(options);
    expect(fake.callsOf('openWin')).toEqual([]);
    expect(fake.callsOf('alert')).toHaveLength(1);
  });
});

describe('opening frames', () => {
  // The height is 667 - 64 - 54 = 549, and y takes the header's 64 because the default y is 0.
  // Header and footer are remembered by frame name, since a later resize has to compute the height
  // again.
  it('places a frame between its header and footer and remembers it for re-measuring', () => {
    const { g, fake } = inShell({ winHeight: 667 });
    g.openFrame({ name: 'myCollect-frame', header: 64, footer: 54, pageParam: { id: 2 } });
    expect(fake.callsOf('openFrame')).toEqual([
      [
        {
          name: 'myCollect-frame',
          url: 'frame-layout.html',
          pageParam: { id: 2, entry: 'P/my/myCollect-P' },
          bounces: false,
          header: 64,
          footer: 54,
          rect: { x: 0, y: 64, w: 'auto', h: 549 },
          reload: false,
        },
      ],
    ]);
    expect(g._resizeFrame).toEqual({ 'myCollect-frame': { header: 64, footer: 54 } });
  });

  // The caller's y of 30 wins over the header of 20. Without a footer the height stays "auto", so
  // there is nothing to measure again and the frame is not remembered.
  it('leaves the height to the shell without a footer', () => {
    const { g, fake } = inShell();
    g.openFrame({ name: 'a-frame', header: 20, rect: { y: 30 } });
    expect(fake.callsOf('openFrame')[0]![0]).toMatchObject({ rect: { x: 0, y: 30, w: 'auto', h: 'auto' } });
    expect(g._resizeFrame).toEqual({});
  });

  // The rectangle is left out only when a reload is asked for, in the options or in the page
  // parameters, and no header was given. A header of 0 counts as given, so the third row keeps its
  // rectangle.
  it.each([
    [{ name: 'a-frame', reload: true }, false],
    [{ name: 'a-frame', pageParam: { reload: true } }, false],
    [{ name: 'a-frame', reload: true, header: 0 }, true],
    [{ name: 'a-frame' }, true],
  ])('a reloaded frame without a header keeps its rectangle: %j', (options, hasRect) => {
    const { g, fake } = inShell();
    g.openFrame(options);
    expect('rect' in (fake.callsOf('openFrame')[0]![0] as object)).toBe(hasRect);
  });

  it('sends a browser to the frame layout page instead', () => {
    const { g, navigate } = inBrowser();
    g.openFrame({ name: 'myCollect-frame', pageParam: { id: 2 } });
    expect(navigate).toHaveBeenCalledWith('frame-layout.html?id=2&entry=P%2Fmy%2FmyCollect-P');
  });

  // The frame is not opened at all; the offline screen comes as a window, so the call shows up
  // under openWin.
  it('opens the offline window when there is no connection', () => {
    const { g, fake } = inShell({ connectionType: 'none' });
    g.openFrame({ name: 'a-frame' });
    expect(fake.callsOf('openFrame')).toEqual([]);
    expect(fake.callsOf('openWin')[0]![0]).toMatchObject({ name: 'indexOffline-win' });
  });

  // Header and footer have no effect on the rectangle here: with 64 and 10 given, all four values
  // are still 0.
  it('preloads a frame at zero size, without navigating a browser', () => {
    const { g, fake } = inShell();
    g.preloadFrame({ name: 'a-frame', header: 64, footer: 10 });
    expect(fake.callsOf('openFrame')[0]![0]).toMatchObject({
      name: 'a-frame',
      rect: { x: 0, y: 0, w: 0, h: 0 },
    });
    const browser = inBrowser();
    browser.g.preloadFrame({ name: 'a-frame' });
    expect(browser.navigate).not.toHaveBeenCalled();
  });

  // The group is measured from the page's inner height, not from the shell's winHeight of 667: 700
  // - 20 - 54 = 626. "buy" has no capital letter, so it serves as its own entry.
  it('opens a frame group over the page height left between header and footer', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    const { g, fake } = inShell();
    const callback = vi.fn();
    g.openFrameGroup(
      { name: 'mainGroup', header: 20, footer: 54, frames: [{ name: 'homeIndex-frame' }, { name: 'buy' }] },
      callback,
    );
    const [options, handed] = fake.callsOf('openFrameGroup')[0]!;
    expect(options).toMatchObject({
      name: 'mainGroup',
      rect: { x: 0, y: 20, w: 'auto', h: 626 },
      frames: [
        { name: 'homeIndex-frame', url: 'frame-layout.html', pageParam: { entry: 'P/home/homeIndex-P' } },
        { name: 'buy', url: 'frame-layout.html', pageParam: { entry: 'buy' } },
      ],
    });
    expect(handed).toBe(callback);
  });

  // The second frame has no name. The group is dropped as a whole, so the two good frames around
  // it are not opened either.
  it('opens no group when one of its frames cannot be prepared', () => {
    const { g, fake } = inShell();
    g.openFrameGroup({ name: 'mainGroup', frames: [{ name: 'a' }, {}, { name: 'b' }] });
    expect(fake.callsOf('openFrameGroup')).toEqual([]);
  });
});

describe('shell services', () => {
  // Plain text becomes the message. Duration and location are filled in separately, so giving one
  // leaves the default of 3000 or "middle" for the other.
  it.each([
    ['保存成功', { msg: '保存成功', duration: 3000, location: 'middle' }],
    [
      { msg: 'a', duration: 1000 },
      { msg: 'a', duration: 1000, location: 'middle' },
    ],
    [
      { msg: 'a', location: 'bottom' },
      { msg: 'a', duration: 3000, location: 'bottom' },
    ],
  ])('toast %j', (options, shown) => {
    const { g, fake } = inShell();
    g.toast(options);
    expect(fake.callsOf('toast')).toEqual([[shown]]);
  });

  // A new browser helper starts in debug mode, so "a" is shown without any setup; "b" is dropped
  // once the flag is off.
  it('shows debug alerts only in debug mode, in a browser with the page alert', () => {
    const pageAlert = vi.fn();
    vi.stubGlobal('alert', pageAlert);
    const { g } = inBrowser();
    g.alert('a');
    g.debug = false;
    g.alert('b');
    expect(pageAlert.mock.calls).toEqual([['a']]);
  });

  // The picture's address is the package root followed directly by the path, so the root has to
  // bring its own trailing slash. The callback is handed over as the second argument.
  it('sets up the pull-down refresh header with the package picture and the texts', () => {
    const { g, fake } = inShell({ packageRoot: 'widget://' });
    const onRefresh = vi.fn();
    g.setPullDownRefresh(onRefresh);
    g.refreshDone();
    expect(fake.callsOf('setRefreshHeaderInfo')).toEqual([
      [
        {
          visible: true,
          loadingImg: 'widget://image/refresh.png',
          bgColor: '#ccc',
          textColor: '#fff',
          textDown: '下拉刷新...',
          textUp: '松开刷新...',
          showTime: true,
        },
        onRefresh,
      ],
    ]);
    expect(fake.callsOf('refreshHeaderLoadDone')).toHaveLength(1);
  });

  it('leaves no status-bar room in a browser', () => {
    expect(inShell({ systemType: 'ios', systemVersion: '12' }).g.getBarHeight()).toBe(20);
    expect(inBrowser().g.getBarHeight()).toBe(0);
  });

  // An empty frame name means the page is the window itself; any name given here marks a frame.
  it.each([
    ['', true],
    ['detail-frame', false],
  ])('a page in frame %j is a window page: %s', (frameName, win) => {
    expect(inShell({ frameName }).g.isWin()).toBe(win);
  });

  it('is never a shell window in a browser', () => {
    const { g } = inBrowser();
    g.init();
    expect(g.isWin()).toBe(false);
  });

  // toBe compares identity, so an empty object is enough to show which storage is returned. On iOS
  // the shell's storage is present and still passed over.
  it('uses the shell storage on Android only', () => {
    const storage = {} as Storage;
    expect(inShell({ systemType: 'android', storage }).g.ls()).toBe(storage);
    expect(inShell({ systemType: 'ios', storage }).g.ls()).toBe(window.localStorage);
  });

  it('closes a named window without animation', () => {
    const { g, fake } = inShell();
    g.closeWin('detail-win');
    expect(fake.callsOf('closeWin')).toEqual([[{ name: 'detail-win', animation: { type: 'none' } }]]);
  });
});

describe('starting a page', () => {
  it('loads the module with the router and the factory, then runs its main', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const main = vi.fn();
    const loader = vi.fn(() => Promise.resolve([{ main }, {}, {}]));
    // One reading is taken before loading and one after: 142 - 100 gives the 42 ms in the log
    // line. The list holds just two values, so the clock must not be read a third time before the
    // message is written.
    const times = [100, 142];
    const g = new LegacyGlobal({ isShell: true, loader, now: () => times.shift()! });
    made.push(g);
    g.init('P/my/myCollect-P');
    // init is called before a shell exists, so loading must wait for attachShell. Starting earlier
    // would run a page that has no shell to talk to.
    expect(loader).not.toHaveBeenCalled();
    const fake = createFakeShell({ debug: false });
    g.attachShell(fake.shell);
    await vi.waitFor(() => expect(main).toHaveBeenCalledOnce());
    expect(loader).toHaveBeenCalledWith(['P/my/myCollect-P', 'R/common-R', 'P/htmlFactory-P']);
    expect(info).toHaveBeenCalledWith('P/my/myCollect-P loaded in 42 ms');
    expect(g.debug).toBe(false);
    expect(fake.callsOf('setStatusBarStyle')).toEqual([[{ style: 'dark' }]]);
  });

  it('says so when the module cannot be loaded, and runs nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { g } = inShell({}, { loader: () => Promise.reject(new Error('gone')) });
    g.init('P/x/gone-P');
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
  });

  it('runs only a function the module itself holds', async () => {
    // Object.create puts main on the prototype, so the loaded value only inherits it. Such a
    // function must not be taken for the module's own entry point.
    const loaded = Object.create({ main: vi.fn() }) as { main: () => void };
    const { g } = inShell({}, { loader: () => Promise.resolve([loaded]) });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    g.init('P/x/y-P');
    // The two awaits let the loader's promise callbacks run first; without them the check would
    // pass before the helper had looked at the module.
    await Promise.resolve();
    await Promise.resolve();
    expect(loaded.main).not.toHaveBeenCalled();
  });

  // After init a browser page can call shell operations without first testing for a shell; the
  // calls do nothing and must not throw.
  it('installs an inert shell in a browser, which keeps debug mode on', () => {
    const { g } = inBrowser();
    g.init();
    expect(g.shell).not.toBeNull();
    expect(g.debug).toBe(true);
    expect(() => g.shell!.openWin({ name: 'x-win' })).not.toThrow();
  });

  describe('debug session cookies', () => {
    beforeEach(() => {
      for (const pair of document.cookie.split('; ')) {
        const name = pair.split('=')[0];
        // Cookies live on the shared document and outlast a test. An expiry in the past removes
        // one, and the path must match the one it was set with.
        if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
      }
    });

    it('sets none unless the build gives them', () => {
      inBrowser().g.init();
      expect(document.cookie).not.toContain('TOVA_');
    });

    // "; path=/x" would add an attribute if written raw; encoded, it stays inside the value. The
    // cast gets SESSION past the type check, so this shows that unknown names are also dropped at
    // run time.
    it('sets only the known cookies, from the settings, with values that cannot add attributes', () => {
      const debugCookies = {
        TOVA_WECHAT_USER_ID: '7',
        TOVA_WECHAT_PHONE: '1; path=/x',
        ['SESSION' as DebugCookie]: 'x',
      };
      inBrowser({ debugCookies }).g.init();
      expect(document.cookie).toContain('TOVA_WECHAT_USER_ID=7');
      expect(document.cookie).toContain('TOVA_WECHAT_PHONE=1%3B%20path%3D%2Fx');
      expect(document.cookie).not.toContain('SESSION=');
    });

    // Having cookies in the settings is not enough: inside a shell its debug flag decides, and
    // with false the configured cookie is left unset.
    it.each([
      [false, false],
      [true, true],
    ])('in a shell whose debug mode is %s, sets them: %s', (debug, set) => {
      inShell({ debug }, { debugCookies: { TOVA_WECHAT_USER_ID: '7' } }).g.init();
      expect(document.cookie.includes('TOVA_WECHAT_USER_ID=7')).toBe(set);
    });
  });
});

describe('watching the page', () => {
  it('keeps a tapped link with an address from navigating', () => {
    inBrowser().g.init();
    const withAddress = Object.assign(document.createElement('a'), { href: '/x' });
    const withoutAddress = document.createElement('a');
    document.body.append(withAddress, withoutAddress);
    const tap = (el: Element) => {
      // The event must be cancelable, or defaultPrevented would stay false whatever the handler
      // did, and must bubble so that a listener higher up sees it.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(tap(withAddress)).toBe(true);
    expect(tap(withoutAddress)).toBe(false);
  });

  // offsetWidth is read-only and comes from layout, so it is defined on the element itself; a
  // width of 0 stands for a mask that is in the page but not shown.
  function mask(width: number): HTMLElement {
    const el = document.createElement('div');
    el.className = 'j-mask';
    Object.defineProperty(el, 'offsetWidth', { value: width });
    document.body.appendChild(el);
    return el;
  }

  it('holds the page still under a shown mask and lets it go once the mask is gone', () => {
    // Fake timers go in before init, so the watching it starts runs on the clock this test
    // advances.
    vi.useFakeTimers();
    const carousel = { hide: vi.fn(), show: vi.fn(), open: vi.fn(), close: vi.fn() };
    const { g, fake } = inShell();
    fake.modules.set(CAROUSEL_MODULE, carousel);
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(120);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    g.init();
    const shown = mask(300);
    vi.advanceTimersByTime(300);
    expect(document.body.style.position).toBe('fixed');
    // Fixing the body loses the scroll position, so the page is shifted up by the 120 pixels
    // already scrolled. When the mask goes, the style is cleared and scrollTo returns to 120.
    expect(document.body.style.top).toBe('-120px');
    expect(carousel.hide).toHaveBeenCalledOnce();
    shown.remove();
    vi.advanceTimersByTime(300);
    expect(document.body.style.position).toBe('');
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith(0, 120);
    expect(carousel.show).toHaveBeenCalledOnce();
  });

  it('takes no notice of a mask that is not shown', () => {
    vi.useFakeTimers();
    inBrowser().g.init();
    mask(0);
    vi.advanceTimersByTime(300);
    expect(document.body.style.position).toBe('');
  });

  it('sizes the root font from the body width and re-measures remembered frames', () => {
    vi.spyOn(document.body, 'clientWidth', 'get').mockReturnValue(375);
    const { g, fake } = inShell({ winHeight: 700 });
    g.openFrame({ name: 'a-frame', header: 64, footer: 54 });
    // With a header of 0 the footer alone is enough for the frame to be remembered.
    g.openFrame({ name: 'b-frame', header: 0, footer: 50.5 });
    g.resizeHiddenFrame['b-frame'] = true;
    // A body width of 375 gives a root font of 50px. Heights are computed again from winHeight:
    // 700 - 64 - 54 = 582, and 700 - 50.5 = 649.5, rounded up to 650. The hidden flag is sent
    // along, so measuring again does not reveal a frame marked as hidden.
    g._onresize();
    expect(document.documentElement.style.fontSize).toBe('50px');
    expect(document.body.style.visibility).toBe('visible');
    expect(fake.callsOf('setFrameAttr')).toEqual([
      [{ name: 'a-frame', rect: { h: 582 }, hidden: false }],
      [{ name: 'b-frame', rect: { h: 650 }, hidden: true }],
    ]);
  });
});
