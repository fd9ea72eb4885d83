// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShellPage } from '../bridge/definitions';
import { SLIDE_MS } from './config';
import { DialogQueue } from './dialog-queue';
import { createDialogDrawer } from './dialog-view';
import { readSettings } from './settings';
import { Shell } from './shell';
import { StatusBar } from './status-bar';
import { Toaster } from './toast';

type PageWindow = Window & typeof globalThis;

/**
 * Builds a started shell on a DOM of its own and returns the handles the tests steer it with. Idle
 * work, first paints and timers do not advance by themselves: a test calls `runIdle`, `paint` or
 * the fake clock, so it can look at the state between two steps.
 */
function setUp(search = '') {
  /** Tasks waiting for the main thread to be idle; a test runs them when it says the thread is idle. */
  const idleTasks: (() => void)[] = [];
  /** Pages that have loaded and wait for their first paint; a test says when they paint. */
  const paintWaits = new Map<string, () => void>();
  const screen = document.createElement('div');
  const windowLayer = document.createElement('div');
  const dialogs = document.createElement('div');
  screen.append(windowLayer, dialogs);
  document.body.append(screen);
  const exitScreen = { show: vi.fn(), hide: vi.fn() };
  const audio = document.createElement('audio');
  const shell = new Shell({
    settings: readSettings(search),
    deviceId: 'device-1',
    storage: localStorage,
    screen,
    windowLayer,
    dialogs: new DialogQueue(createDialogDrawer(dialogs)),
    toaster: new Toaster(screen),
    statusBar: new StatusBar(screen, 24),
    exitScreen,
    clientBase: new URL('/src/', location.origin).href,
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (id) => clearTimeout(id) },
    // Work for the idle thread is only queued here, so a page that the shell loads when idle does
    // not appear until the test calls `runIdle`.
    idle: (task) => idleTasks.push(task),
    // A group's iframe carries `data-frame` itself, while a loose frame has it on the box around
    // its iframe, hence the two lookups. A page with neither is filed under the empty name. A
    // later wait under the same name replaces the earlier one.
    painted: (page, then) =>
      paintWaits.set(page.dataset.frame ?? page.parentElement?.dataset.frame ?? '', then),
    audio,
  });
  // Does nothing when no wait is filed under that name, so a paint announced before the frame's
  // load event is simply lost.
  const paint = (frame: string) => paintWaits.get(frame)?.();
  // `splice(0)` empties the queue before the first task runs. A task that queues another therefore
  // leaves it for the next `runIdle`, which lets the tests watch hidden pages load one step at a
  // time.
  const runIdle = () => idleTasks.splice(0).forEach((task) => task());
  // The root window has to exist before a test calls `connect('root')`, because `iframeOf` throws
  // when it finds no page.
  shell.start();

  const iframeOf = (win: string, frame?: string): HTMLIFrameElement => {
    // A closing window stays in the DOM while it slides out. Leaving it out makes the name resolve
    // to the window that is still open, even if both share it.
    const node = windowLayer.querySelector(`.shell-window[data-win="${win}"]:not(.shell-window-closing)`);
    const iframe = frame
      ? node?.querySelector<HTMLIFrameElement>(
          `[data-frame="${frame}"] iframe, iframe[data-frame="${frame}"]`,
        )
      : node?.querySelector<HTMLIFrameElement>(':scope > iframe');
    if (!iframe) throw new Error(`no page ${win}/${frame ?? ''}`);
    return iframe;
  };
  // Turns the null of `shell.connect` into an error, so a test stops at the failed connection and
  // not at some later call on the page.
  const connect = (win: string, frame?: string): ShellPage => {
    const page = shell.connect(iframeOf(win, frame).contentWindow!);
    if (!page) throw new Error('not connected');
    return page;
  };
  /** Tasks a page's own timer was asked to run, caught so the test runs them. */
  const tasksOf = (win: string, frame?: string) => {
    const tasks: (() => void)[] = [];
    const pageWindow = iframeOf(win, frame).contentWindow as PageWindow;
    // Each iframe has its own window and so its own `setTimeout`, which keeps one page's tasks
    // apart from another's. Delays are ignored. Only tasks set after this call are caught, so a
    // test must call `tasksOf` before it sends the event.
    vi.spyOn(pageWindow, 'setTimeout').mockImplementation(((task: () => void) => {
      tasks.push(task);
      return 0;
    }) as never);
    // The list is emptied before the tasks run, so running it a second time does not repeat a
    // delivery.
    return { tasks, run: () => tasks.splice(0).forEach((t) => t()) };
  };
  const names = () => shell.windows().map((w) => w.name);
  // Opens without a slide unless told otherwise, so tests need not advance the clock to get a
  // settled window. `extra` is spread last and can replace any of the defaults, the address and
  // animation included.
  const open = (from: ShellPage, name: string, extra: Partial<Parameters<ShellPage['openWin']>[0]> = {}) =>
    from.openWin({
      name,
      url: `html/win-layout.html?entry=${name}&win=${name}`,
      animation: { type: 'none' },
      ...extra,
    });
  return {
    shell,
    windowLayer,
    dialogs,
    exitScreen,
    iframeOf,
    connect,
    tasksOf,
    names,
    open,
    runIdle,
    paint,
    audio,
  };
}

beforeEach(() => {
  // The `timers` given to the shell look up the global `setTimeout` when called, so they reach the
  // fake clock. Slides and waiting limits then pass only when a test advances it.
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `setUp` appends a new screen on each call and never removes it; without this, the pages of one
  // test would still be in the document during the next.
  document.body.replaceChildren();
});

describe('connecting a page', () => {
  it('tells the root page who it is and gives it the device facts', () => {
    // Only `os` and `bottom` are given, so the expected version 16.0 and bar height 20 are the iOS
    // defaults, while 34 comes from the address.
    const { connect, iframeOf } = setUp('?os=ios&bottom=34');
    const root = connect('root');
    expect(iframeOf('root').src).toBe(new URL('/src/html/win-layout.html', location.origin).href);
    expect(root.winName).toBe('root');
    expect(root.frameName).toBe('');
    expect(root.device).toMatchObject({
      systemType: 'ios',
      systemVersion: '16.0',
      statusBarHeight: 20,
      bottomHeight: 34,
      deviceId: 'device-1',
    });
  });

  it('answers null for a window that is not one of its pages', () => {
    const { shell } = setUp();
    // The test's own window hosts the shell but is not a page in it. This goes to `shell.connect`
    // directly because the `connect` helper would throw on null.
    expect(shell.connect(window)).toBeNull();
  });

  it('hands each call of pageParam a copy of what the opener gave', () => {
    const { connect, open } = setUp();
    const param = { id: 17, list: [1, 2] };
    open(connect('root'), 'detail17-win', { pageParam: param });
    // Two separate copies are checked. Changing `param` after the opening must not reach the new
    // window, so the id stays 17; pushing 3 onto the first result must not show in the second, so
    // the list stays `[1, 2]`.
    param.id = 18;
    const detail = connect('detail17-win');
    const first = detail.pageParam();
    (first.list as number[]).push(3);
    expect(detail.pageParam()).toEqual({ id: 17, list: [1, 2] });
  });
});

describe('windows', () => {
  it('slide in and out, and are gone from the page once the slide is over', async () => {
    const { shell, connect, windowLayer, names } = setUp();
    connect('root').openWin({ name: 'login-win', url: 'html/win-layout.html?entry=login&win=login-win' });
    let settled = false;
    // The flag records when the promise resolves without blocking the test; awaiting it directly
    // would hang, since the fake clock has to be advanced for the slide to end.
    void shell.settled().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(settled).toBe(true);
    connect('login-win').closeWin();
    expect(names()).toEqual(['root']);
    // The name leaves the list as soon as the window is closed, but its element stays until the
    // slide has run. So there are still two elements here, and one after another `SLIDE_MS`.
    expect(windowLayer.querySelectorAll('.shell-window')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(windowLayer.querySelectorAll('.shell-window')).toHaveLength(1);
  });

  it('close only their own window, once, and never the one opened later under the same name', () => {
    const { connect, open, names } = setUp();
    const root = connect('root');
    open(root, 'a-win');
    // This handle belongs to the first `a-win` and is kept after that window has closed. Its two
    // later `closeWin` calls must find nothing to close; matching by name would take away the
    // second `a-win`.
    const first = connect('a-win');
    first.closeWin({ animation: { type: 'none' } });
    open(root, 'a-win');
    first.closeWin();
    first.closeWin();
    expect(names()).toEqual(['root', 'a-win']);
  });

  it('keep the root open when its page closes it', () => {
    const { connect, names } = setUp();
    // The root is the bottom of the stack, so closing it is ignored. Leaving the app goes through
    // `closeWidget` instead.
    connect('root').closeWin();
    expect(names()).toEqual(['root']);
  });

  it('opened again under an open name replace the old window at once and open on top', () => {
    const { connect, open, names, windowLayer, shell } = setUp();
    const root = connect('root');
    open(root, 'login-win', { pageParam: { n: 1 } });
    open(root, 'register-win');
    open(root, 'login-win', { pageParam: { n: 2 } });
    expect(names()).toEqual(['root', 'register-win', 'login-win']);
    // This selector also counts windows that are sliding out, so a count of one shows that the old
    // window was removed at once. Its place is not reused: the name moves from second to third in
    // the list.
    expect(windowLayer.querySelectorAll('[data-win="login-win"]')).toHaveLength(1);
    expect(shell.windows()[2].pageParam).toEqual({ n: 2 });
  });

  it('close back to a named window; an unknown name closes nothing', () => {
    const { connect, open, names } = setUp();
    const root = connect('root');
    for (const name of ['sellBill-win', 'a-win', 'b-win']) open(root, name);
    const b = connect('b-win');
    // The whole stack must survive an unknown name. If the search ran to the bottom without a
    // match and closed as it went, a mistyped name would cost the user every window.
    b.closeToWin({ name: 'nowhere-win' });
    expect(names()).toEqual(['root', 'sellBill-win', 'a-win', 'b-win']);
    // The named window itself stays open; the two above it, `a-win` and `b-win`, go.
    b.closeToWin({ name: 'sellBill-win' });
    expect(names()).toEqual(['root', 'sellBill-win']);
    // Without a name the call goes back to the root.
    connect('sellBill-win').closeToWin({});
    expect(names()).toEqual(['root']);
  });

  it('tell any page which windows are open, bottom first', () => {
    const { connect, open } = setUp();
    const root = connect('root');
    for (const name of ['order-win', 'orderDetail-win']) open(root, name);
    expect(connect('orderDetail-win').windowNames()).toEqual(['root', 'order-win', 'orderDetail-win']);
    connect('order-win').closeWin();
    // The root's handle was made before either window opened, so the list is read from the shell
    // at each call and not stored on connecting.
    expect(root.windowNames()).toEqual(['root', 'orderDetail-win']);
  });

  it('do not open on an address that cannot load', () => {
    const { connect, names } = setUp();
    // The address is refused before a window is made: no entry is left in the list, not even an
    // empty one.
    connect('root').openWin({ name: 'x-win', url: 'javascript:parent.alert(1)' });
    expect(names()).toEqual(['root']);
  });
});

describe('frames', () => {
  it('lie between their insets and receive their own page parameters', () => {
    const { connect, iframeOf, open, shell } = setUp();
    open(connect('root'), 'cache-win');
    connect('cache-win').openFrame({
      name: 'cache-frame',
      url: 'html/frame-layout.html?entry=cache&frame=cache-frame',
      pageParam: { a: 1 },
      header: 24,
      footer: 34,
    });
    const frame = connect('cache-win', 'cache-frame');
    expect(frame.winName).toBe('cache-win');
    expect(frame.frameName).toBe('cache-frame');
    expect(frame.pageParam()).toEqual({ a: 1 });
    // The insets are set on the box around the iframe, not on the iframe: `header` 24 becomes its
    // `top` and `footer` 34 its `bottom`.
    const box = iframeOf('cache-win', 'cache-frame').parentElement!;
    expect([box.style.top, box.style.bottom]).toEqual(['24px', '34px']);
    expect(shell.windows()[1].frames).toMatchObject([{ name: 'cache-frame', visible: true }]);
  });

  it('cover the whole window over its tab group and close from inside, once, leaving the group', () => {
    const { connect, iframeOf, shell, windowLayer } = setUp();
    const root = connect('root');
    root.openFrameGroup({
      name: 'mainGroup',
      footer: 50,
      frames: [{ name: 'buy', url: 'html/frame-layout.html?entry=buy&frame=buy' }],
    });
    // The call comes from a page inside the group, yet the new frame belongs to the window, which
    // is why it is looked up under `root` and can cover the tabs.
    connect('root', 'buy').openFrame({
      name: 'pushsold',
      url: 'html/push-sold.html',
      pageParam: { data: '{}' },
      header: 0,
      footer: 0,
    });
    const box = iframeOf('root', 'pushsold').parentElement!;
    expect([box.style.top, box.style.bottom]).toEqual(['0px', '0px']);
    const parts = Array.from(windowLayer.querySelectorAll('.shell-window > div'));
    // Siblings later in the document are drawn over earlier ones when nothing else orders them, so
    // the frame's box must come after the group's element.
    expect(parts.indexOf(box)).toBeGreaterThan(
      parts.indexOf(iframeOf('root', 'buy').closest('.shell-group')!),
    );
    const popup = connect('root', 'pushsold');
    expect(popup.pageParam()).toEqual({ data: '{}' });
    popup.closeFrame();
    // A repeated close, as from a double tap, must be ignored and must not take another frame with
    // it.
    popup.closeFrame();
    expect(shell.windows()[0].frames.map((f) => f.name)).toEqual(['buy']);
    expect(box.isConnected).toBe(false);
    // A group's frame is not a loose frame: it stays where it is.
    connect('root', 'buy').closeFrame();
    expect(shell.windows()[0].frames.map((f) => f.name)).toEqual(['buy']);
  });

  // In the second case x goes from -5 to 0 and the missing `h` becomes 0, while y 10 and w 200
  // pass unchanged.
  it.each([
    ['a place of its own', { x: 0, y: 64, w: 375, h: 533 }, { x: 0, y: 64, w: 375, h: 533 }],
    ['negative or missing members as 0', { x: -5, y: 10, w: 200 }, { x: 0, y: 10, w: 200, h: 0 }],
  ])('at a rect lie at %s instead of between the insets, and are listed with it', (_what, rect, placed) => {
    const { connect, iframeOf, open, shell } = setUp();
    open(connect('root'), 'kefu');
    const win = connect('kefu');
    win.openFrame({
      name: 'chatBox',
      url: 'html/custom-service/html/haha.html',
      header: 24,
      footer: 34,
      rect: rect as { x: number; y: number; w: number; h: number },
      bounces: true,
    });
    const box = iframeOf('kefu', 'chatBox').parentElement!;
    expect([box.style.left, box.style.top, box.style.width, box.style.height]).toEqual(
      [placed.x, placed.y, placed.w, placed.h].map((n) => `${n}px`),
    );
    // With a rect, the insets 24 and 34 are ignored. `right` and `bottom` are `auto`, so the box's
    // size comes from its width and height alone.
    expect([box.style.right, box.style.bottom]).toEqual(['auto', 'auto']);
    win.openFrame({ name: 'fileInfo', url: 'html/custom-service/html/haha.html', header: 24 });
    // A frame laid out by insets carries no `rect` at all, so a reader of the list can tell the
    // two kinds apart.
    expect(shell.windows()[1].frames).toEqual([
      expect.objectContaining({ name: 'chatBox', rect: placed }),
      expect.not.objectContaining({ rect: expect.anything() }),
    ]);
    connect('kefu', 'chatBox').closeFrame();
    expect(shell.windows()[1].frames.map((f) => f.name)).toEqual(['fileInfo']);
    expect(box.isConnected).toBe(false);
  });

  it('close a named frame of the window from its window page', () => {
    const { connect, open, shell } = setUp();
    open(connect('root'), 'cache-win');
    const win = connect('cache-win');
    win.openFrame({ name: 'cache-frame', url: 'html/frame-layout.html?entry=cache&frame=cache-frame' });
    // The window's own page is not a frame, so a call without a name has nothing to close and the
    // frame stays. The name is what lets a window page close it.
    win.closeFrame();
    expect(shell.windows()[1].frames).toHaveLength(1);
    win.closeFrame({ name: 'cache-frame' });
    expect(shell.windows()[1].frames).toHaveLength(0);
  });

  it.each([
    ['https://h5.example.com/a', 'https://h5.example.com/a'],
    ['javascript:parent.alert(1)', null],
    ['html/win-layout.html', null],
  ])('an outside page %s loads sandboxed, without our origin, or not at all', (url, src) => {
    const { connect, iframeOf } = setUp();
    connect('root').openFrame({ name: 'third-frame', url, external: true });
    const iframe = iframeOf('root', 'third-frame');
    // `allow-same-origin` is absent, so the browser gives the page an opaque origin and it cannot
    // reach the host's storage or DOM. For a script address or a relative one the iframe is still
    // made, but without a `src`.
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(iframe.getAttribute('src')).toBe(src);
  });

  describe('of a group', () => {
    const tabs = ['product', 'buy', 'myMessage', 'classify', 'sold'];
    // Index 0 shows `product`; the other four tabs start hidden, and their iframes are not created
    // until the shell loads them.
    const openTabs = (root: ShellPage) =>
      root.openFrameGroup({
        name: 'mainGroup',
        scrollEnabled: false,
        index: 0,
        footer: 54,
        frames: tabs.map((name) => ({ name, url: `html/frame-layout.html?entry=${name}&frame=${name}` })),
      });

    it('load the shown one first, then once it has painted the hidden ones one at a time when the thread is idle', () => {
      const { connect, iframeOf, runIdle, windowLayer, paint } = setUp();
      openTabs(connect('root'));
      const loaded = () =>
        Array.from(windowLayer.querySelectorAll<HTMLElement>('.shell-group iframe')).map(
          (f) => f.dataset.frame,
        );
      const loadEvent = (name: string) => iframeOf('root', name).dispatchEvent(new Event('load'));
      iframeOf('root').dispatchEvent(new Event('load'));
      expect(loaded()).toEqual(['product']);
      expect(iframeOf('root', 'product').classList.contains('shell-hidden')).toBe(false);
      // Idle time alone is not enough: `product` has not loaded yet, so no second tab may compete
      // with it.
      runIdle();
      expect(loaded()).toEqual(['product']);

      loadEvent('product');
      runIdle();
      expect(loaded()).toEqual(['product']);
      // Three things must come in order: the shown frame's load event, its first paint, then an
      // idle thread. The paint only queues the work, so `buy` appears at the `runIdle` after it.
      paint('product');
      expect(loaded()).toEqual(['product']);
      runIdle();
      expect(loaded()).toEqual(['product', 'buy']);
      expect(iframeOf('root', 'buy').classList.contains('shell-hidden')).toBe(true);
      // The next waits for this one's load event, or a while at most.
      runIdle();
      expect(loaded()).toEqual(['product', 'buy']);
      // `buy` never sends its load event in this test, so it is the time limit that lets the queue
      // move on; one page that hangs cannot hold back the rest.
      vi.advanceTimersByTime(5000);
      runIdle();
      expect(loaded()).toEqual(['product', 'buy', 'myMessage']);
      loadEvent('myMessage');
      // The second load event must not count again. If it did, the two idle runs below would load
      // both `classify` and `sold` instead of `classify` alone.
      loadEvent('myMessage');
      runIdle();
      runIdle();
      expect(loaded()).toEqual(['product', 'buy', 'myMessage', 'classify']);
    });

    it('load a hidden frame at once when it is shown, and switch by index', () => {
      const { connect, iframeOf, shell, runIdle, windowLayer, tasksOf, paint } = setUp();
      const root = connect('root');
      openTabs(root);
      const hidden = () =>
        Array.from(windowLayer.querySelectorAll<HTMLElement>('.shell-group iframe'))
          .filter((f) => f.classList.contains('shell-hidden'))
          .map((f) => f.dataset.frame);
      // Index 3 is `classify`, which has no iframe yet. It is made during this call, with no idle
      // run. Only `product` is listed as hidden because `buy` and `myMessage` have not been loaded
      // either.
      root.setFrameGroupIndex({ name: 'mainGroup', index: 3 });
      expect(hidden()).toEqual(['product']);
      expect(iframeOf('root', 'classify').classList.contains('shell-hidden')).toBe(false);

      // A page that loads later hears what is sent after it has connected.
      const classify = connect('root', 'classify');
      const heard = vi.fn();
      classify.addEventListener('userInfo', heard);
      const tasks = tasksOf('root', 'classify');
      root.sendEvent('userInfo', { id: 1 });
      tasks.run();
      expect(heard).toHaveBeenCalledWith({ value: { id: 1 } });

      iframeOf('root').dispatchEvent(new Event('load'));
      iframeOf('root', 'product').dispatchEvent(new Event('load'));
      paint('product');
      runIdle();
      // The idle queue skips nothing on account of the switch: it goes on with `buy`, the first
      // tab still without a page.
      expect(hidden()).toEqual(['product', 'buy']);
      // There are five tabs, so 9 is out of range; the call is ignored and the index stays at 3.
      root.setFrameGroupIndex({ name: 'mainGroup', index: 9 });
      expect(shell.windows()[0].groups).toEqual([{ name: 'mainGroup', index: 3, frames: tabs }]);
    });

    it('wait while a window opens, until its frame has painted or for a while at most', () => {
      const { connect, open, iframeOf, runIdle, windowLayer, paint } = setUp();
      const root = connect('root');
      iframeOf('root').dispatchEvent(new Event('load'));
      openTabs(root);
      const loaded = () => windowLayer.querySelectorAll('.shell-group iframe').length;
      iframeOf('root', 'product').dispatchEvent(new Event('load'));
      paint('product');
      // The paint above has already queued the next tab. Opening a window now must still hold it
      // back, so the condition is checked again when the idle task runs, not only when it is
      // queued.
      open(root, 'cache-win');
      runIdle();
      expect(loaded()).toBe(1);
      iframeOf('cache-win').dispatchEvent(new Event('load'));
      connect('cache-win').openFrame({ name: 'cache-frame', url: 'html/frame-layout.html?entry=cache' });
      runIdle();
      iframeOf('cache-win', 'cache-frame').dispatchEvent(new Event('load'));
      // The new window's frame has loaded but not painted, so the count stays at 1. Only `paint`
      // below releases the next tab.
      runIdle();
      expect(loaded()).toBe(1);
      paint('cache-frame');
      runIdle();
      expect(loaded()).toBe(2);

      // A window whose page never loads holds them back two seconds at most.
      open(root, 'aboutus-win');
      iframeOf('root', 'buy').dispatchEvent(new Event('load'));
      runIdle();
      expect(loaded()).toBe(2);
      vi.advanceTimersByTime(2000);
      runIdle();
      expect(loaded()).toBe(3);
    });

    it('load nothing more once their window has closed', () => {
      const { connect, open, iframeOf, runIdle, windowLayer, paint } = setUp();
      open(connect('root'), 'a-win');
      const a = connect('a-win');
      openTabs(a);
      iframeOf('a-win', 'product').dispatchEvent(new Event('load'));
      paint('product');
      // The task that would load `buy` is already queued when the window closes. Running it
      // afterwards must not create a page for a window that is gone, so the root's iframe is the
      // one left.
      a.closeWin({ animation: { type: 'none' } });
      runIdle();
      expect(windowLayer.querySelectorAll('iframe')).toHaveLength(1);
    });
  });
});

describe('pages loaded ahead of need', () => {
  const tabs = ['product', 'buy'];
  const warmPages = (layer: HTMLElement) =>
    Array.from(layer.querySelectorAll<HTMLIFrameElement>('.shell-warm iframe'));
  /** The start with its tabs loaded and the thread idle: the moment the host loads them. */
  const started = () => {
    const context = setUp();
    const { connect, iframeOf, runIdle, paint } = context;
    const root = connect('root');
    root.openFrameGroup({
      name: 'mainGroup',
      frames: tabs.map((name) => ({ name, url: `html/frame-layout.html?entry=${name}&frame=${name}` })),
    });
    iframeOf('root').dispatchEvent(new Event('load'));
    iframeOf('root', 'product').dispatchEvent(new Event('load'));
    paint('product');
    runIdle();
    iframeOf('root', 'buy').dispatchEvent(new Event('load'));
    runIdle();
    // A task queued by another waits for the next run, so the idle queue is run again to let the
    // work that follows the last tab happen.
    runIdle();
    return { ...context, root };
  };
  const address = (path: string) => new URL(`/src/${path}`, location.origin).href;

  beforeEach(() => {
    // The browser's move that keeps an iframe's document; jsdom has none (it reloads instead).
    Object.defineProperty(Element.prototype, 'moveBefore', {
      configurable: true,
      value(this: Element, node: Node, child: Node | null) {
        this.insertBefore(node, child);
      },
    });
  });
  afterEach(() => {
    // `configurable: true` above is what makes this delete possible; without it, strict mode would
    // throw. The method must go because the shell looks for it to decide whether to load pages
    // ahead.
    delete (Element.prototype as { moveBefore?: unknown }).moveBefore;
  });

  it('load one window page and one frame page out of sight once the start has loaded its tabs', () => {
    const context = setUp();
    const { connect, runIdle, windowLayer } = context;
    connect('root').openFrameGroup({
      name: 'mainGroup',
      frames: [{ name: 'product', url: 'html/frame-layout.html?entry=product&frame=product' }],
    });
    // The tab has not sent its load event, so the start is not over and nothing is loaded ahead,
    // however idle the thread is.
    runIdle();
    expect(warmPages(windowLayer)).toEqual([]);

    const { windowLayer: layer, shell } = started();
    // The window page comes first and the frame page second; the tests below take them apart by
    // this order. Both addresses carry an empty `warm` and no `entry`, since what they will show
    // is not known yet.
    expect(warmPages(layer).map((f) => f.src)).toEqual([
      address('html/win-layout.html?warm='),
      address('html/frame-layout.html?warm='),
    ]);
    expect(layer.querySelector('.shell-warm')?.getAttribute('aria-hidden')).toBe('true');
    // A false answer tells a page that it is not being held, so it has to start at its own
    // address.
    expect(shell.wait(window, vi.fn())).toBe(false);
  });

  it('are taken by the window and the frame opened on them, which start at their own addresses', () => {
    const { shell, root, open, windowLayer, iframeOf, connect, runIdle, paint } = started();
    const [winPage, framePage] = warmPages(windowLayer);
    const starts = { win: vi.fn(), frame: vi.fn() };
    // A held page leaves a callback here and does nothing until it is taken. It must ask before
    // its load event; one that has loaded without asking is given up, as a later test shows.
    expect(shell.wait(winPage.contentWindow!, starts.win)).toBe(true);
    expect(shell.wait(framePage.contentWindow!, starts.frame)).toBe(true);
    winPage.dispatchEvent(new Event('load'));
    framePage.dispatchEvent(new Event('load'));

    open(root, 'aboutus-win');
    // `toBe` compares the element itself: the window moved the held iframe into place and did not
    // make a new one. The page then learns its real address through the callback, because its
    // `src` still names the warm one.
    expect(iframeOf('aboutus-win')).toBe(winPage);
    expect(winPage.title).toBe('aboutus-win');
    expect(starts.win).toHaveBeenCalledWith(
      address('html/win-layout.html?entry=aboutus-win&win=aboutus-win'),
    );
    const win = connect('aboutus-win');
    expect(win.winName).toBe('aboutus-win');
    win.openFrame({ name: 'aboutus-frame', url: 'html/frame-layout.html?entry=aboutus', header: 44 });
    expect(iframeOf('aboutus-win', 'aboutus-frame')).toBe(framePage);
    expect(starts.frame).toHaveBeenCalledWith(address('html/frame-layout.html?entry=aboutus'));
    expect(connect('aboutus-win', 'aboutus-frame').frameName).toBe('aboutus-frame');

    // The next ones load once the frame has painted and the thread is idle.
    runIdle();
    // Opening the window used up both pages, and replacements wait for the new frame's first paint
    // so that they do not slow it down.
    expect(warmPages(windowLayer)).toEqual([]);
    paint('aboutus-frame');
    runIdle();
    expect(warmPages(windowLayer)).toHaveLength(2);
    // A taken page belongs to its window from then on; the replacement is a new iframe.
    expect(warmPages(windowLayer)).not.toContain(winPage);
  });

  it('hold a frame page from the moment a window opens before the start has settled', () => {
    const { shell, connect, open, windowLayer, iframeOf } = setUp();
    const root = connect('root');
    root.openWin({ name: 'blocked-win', url: 'javascript:void 0' });
    // A refused address opens no window, so it must not cause a frame page to be loaded either.
    expect(warmPages(windowLayer)).toEqual([]);

    open(root, 'aboutus-win');
    const [framePage] = warmPages(windowLayer);
    expect(warmPages(windowLayer).map((f) => f.src)).toEqual([address('html/frame-layout.html?warm=')]);
    // No window page was held this early, so the window loads its own. Only a frame page is loaded
    // beside it, ready for the frame that the window is likely to open next.
    expect(iframeOf('aboutus-win')).not.toBe(framePage);
    const start = vi.fn();
    expect(shell.wait(framePage.contentWindow!, start)).toBe(true);
    connect('aboutus-win').openFrame({ name: 'aboutus-frame', url: 'html/frame-layout.html?entry=aboutus' });
    expect(iframeOf('aboutus-win', 'aboutus-frame')).toBe(framePage);
    expect(start).toHaveBeenCalledWith(address('html/frame-layout.html?entry=aboutus'));
  });

  it('start a page taken while loading when it asks, and give up one that loaded without asking', () => {
    const { shell, root, open, windowLayer, iframeOf } = started();
    const [winPage, framePage] = warmPages(windowLayer);
    open(root, 'cache-win');
    expect(iframeOf('cache-win')).toBe(winPage);
    const start = vi.fn();
    // The page asks after it was taken, so there is nothing to wait for: the callback gets the
    // address during this same call.
    expect(shell.wait(winPage.contentWindow!, start)).toBe(true);
    expect(start).toHaveBeenCalledWith(address('html/win-layout.html?entry=cache-win&win=cache-win'));

    // This load event arrives with no earlier `wait`, so the shell cannot start the page any more.
    // The frame gets an iframe with its own address, and the held one is removed from the
    // document.
    framePage.dispatchEvent(new Event('load'));
    shell
      .connect(winPage.contentWindow!)!
      .openFrame({ name: 'cache-frame', url: 'html/frame-layout.html?entry=cache' });
    const own = iframeOf('cache-win', 'cache-frame');
    expect(own).not.toBe(framePage);
    expect(own.src).toBe(address('html/frame-layout.html?entry=cache'));
    expect(framePage.isConnected).toBe(false);
  });

  it('open the window whole when the held page fails to start, and report its error', () => {
    const { shell, root, open, windowLayer, names } = started();
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    shell.wait(warmPages(windowLayer)[0].contentWindow!, () => {
      throw new Error('the page broke');
    });
    // The callback belongs to the page, so its error must not break the opener. The window is
    // listed as usual and the error goes to the global `reportError`, stubbed here to catch it.
    expect(() => open(root, 'cache-win')).not.toThrow();
    expect(names()).toEqual(['root', 'cache-win']);
    expect(reported).toHaveBeenCalledWith(new Error('the page broke'));
    vi.unstubAllGlobals();
  });

  it('are not loaded where an iframe cannot move with its document', () => {
    // Without `moveBefore`, moving an iframe reloads its document, which would throw away the work
    // done ahead.
    delete (Element.prototype as { moveBefore?: unknown }).moveBefore;
    const { windowLayer } = started();
    expect(warmPages(windowLayer)).toEqual([]);
  });
});

describe('events between pages', () => {
  it('reach the listening pages as their own tasks, and nothing of a closed window', () => {
    const { connect, open, tasksOf, shell } = setUp();
    const root = connect('root');
    open(root, 'a-win');
    const a = connect('a-win');
    const heardRoot = vi.fn();
    const heardA = vi.fn();
    root.addEventListener('userInfo', heardRoot);
    a.addEventListener('userInfo', heardA);
    // The catchers have to be in place before the event is sent, or the deliveries would go to the
    // fake clock instead.
    const rootTasks = tasksOf('root');
    const aTasks = tasksOf('a-win');
    a.sendEvent('userInfo', { id: 1 });
    // Sending only schedules the delivery, so a listener never runs inside the sender's call. The
    // sender hears its own event too, as `heardA` shows.
    expect(heardRoot).not.toHaveBeenCalled();
    rootTasks.run();
    aTasks.run();
    expect(heardRoot).toHaveBeenCalledWith({ value: { id: 1 } });
    expect(heardA).toHaveBeenCalledOnce();

    a.closeWin({ animation: { type: 'none' } });
    // With its window closed, `a-win` stays at one call while the root reaches two. The log still
    // keeps the closed window's earlier event, in the order sent.
    root.sendEvent('userInfo');
    rootTasks.run();
    aTasks.run();
    expect(heardRoot).toHaveBeenCalledTimes(2);
    expect(heardA).toHaveBeenCalledOnce();
    expect(shell.bus.events().map((e) => e.from)).toEqual(['a-win', 'root']);
  });

  it.each(['keyback', 'appintent', 'noticeclicked'])('a page cannot raise the system event %s', (name) => {
    const { connect, shell } = setUp();
    // The name is refused before anything is logged, so pages cannot pass off an event of their
    // own as one from the system.
    connect('root').sendEvent(name, {});
    expect(shell.bus.events()).toEqual([]);
  });
});

describe('leaving the app', () => {
  it('closes every window, shows the exit screen, and starts again from root', () => {
    const { connect, open, names, exitScreen, shell, windowLayer } = setUp();
    open(connect('root'), 'a-win');
    connect('a-win').closeWidget();
    expect(names()).toEqual([]);
    expect(windowLayer.childElementCount).toBe(0);
    expect(exitScreen.show).toHaveBeenCalledOnce();
    // Back is pressed while no window is open, which must not throw. Together with the restart it
    // leaves a single root and hides the exit screen once.
    shell.pressBack();
    shell.restart();
    expect(names()).toEqual(['root']);
    expect(exitScreen.hide).toHaveBeenCalledOnce();
  });
});

describe('dialogs of a window', () => {
  it('go away with the window', async () => {
    const { connect, open, dialogs } = setUp();
    open(connect('root'), 'a-win');
    const a = connect('a-win');
    // Nobody presses a button, so the promise is not awaited. Closing the window has to remove the
    // dialog, or it would stay over windows that know nothing of it.
    void a.confirm({ msg: '确定吗？', buttons: ['确定', '取消'] });
    expect(dialogs.querySelectorAll('.shell-dialog')).toHaveLength(1);
    a.closeWin({ animation: { type: 'none' } });
    expect(dialogs.querySelectorAll('.shell-dialog')).toHaveLength(0);
  });
});

describe('sound', () => {
  /** The host's audio element without a sound device: a start is answered by `start`. */
  function setUpSound(start: () => Promise<void> = async () => undefined) {
    const revoked: string[] = [];
    let urls = 0;
    // The stub extends the real class, so `new URL` in `setUp` and the shell keeps working while
    // blob addresses become predictable: the first is `sound-1`, the next `sound-2`. Revoked ones
    // are collected for the test to compare.
    vi.stubGlobal(
      'URL',
      Object.assign(class extends URL {}, {
        createObjectURL: () => `blob:${location.origin}/sound-${++urls}`,
        revokeObjectURL: (url: string) => void revoked.push(url),
      }),
    );
    const made = setUp();
    const play = vi.spyOn(made.audio, 'play').mockImplementation(start);
    vi.spyOn(made.audio, 'pause').mockImplementation(() => undefined);
    vi.stubGlobal('fetch', async () => new Response('ID3 sound'));
    const files = made.shell.modules.get('fileSystem');
    const page = made.connect('root');
    /** Whether the play has ended after the tasks waiting now have run. */
    const ended = async (playing: Promise<void>) => {
      let over = false;
      void playing.then(() => (over = true));
      // Advancing by 0 ms lets waiting promise callbacks run without moving the clock, so a false
      // result means the play is still pending and not just late.
      await vi.advanceTimersByTimeAsync(0);
      return over;
    };
    return { ...made, play, revoked, files, page, ended };
  }

  // `restoreAllMocks` in the outer hook does not undo stubbed globals, so `URL` and `fetch` are
  // put back here.
  afterEach(() => vi.unstubAllGlobals());

  it('plays a written file from its bytes and a downloaded one from its address, until it ends', async () => {
    const { audio, files, page, ended, revoked, shell } = setUpSound();
    const voice = files.put('download/app/v1.mp3', new Blob(['ID3'], { type: 'audio/mpeg' }))!;
    const first = page.playAudio({ path: voice });
    expect(audio.getAttribute('src')).toBe(`blob:${location.origin}/sound-1`);
    expect(await ended(first)).toBe(false);
    audio.dispatchEvent(new Event('ended'));
    expect(await ended(first)).toBe(true);
    // A blob address keeps its bytes in memory until it is revoked, so the end of the play must
    // release it and clear the `src`.
    expect(revoked).toEqual([`blob:${location.origin}/sound-1`]);
    expect(audio.hasAttribute('src')).toBe(false);

    await files.plugin.download({ url: 'http://localhost/app/v2.mp3', savePath: 'v2.mp3' });
    const second = page.playAudio({ path: 'fs://v2.mp3' });
    expect(audio.getAttribute('src')).toBe('http://localhost/app/v2.mp3');
    // A sound that fails midway ends the play just as `ended` does, so a page waiting on the
    // promise is not left hanging.
    audio.dispatchEvent(new Event('error'));
    expect(await ended(second)).toBe(true);
    expect(shell.audio.plays()).toEqual([voice, 'fs://v2.mp3']);
  });

  it('cuts the sound that plays short for a new one, and stops it', async () => {
    const { files, page, ended, play } = setUpSound();
    const a = files.put('a.mp3', new Blob(['a']))!;
    const b = files.put('b.mp3', new Blob(['b']))!;
    const first = page.playAudio({ path: a });
    const second = page.playAudio({ path: b });
    // There is one audio element for the whole shell. Starting `b` takes it over, so the promise
    // for `a` must resolve at that point, as its own `ended` event will not come.
    expect(await ended(first)).toBe(true);
    expect(await ended(second)).toBe(false);
    page.stopAudio();
    expect(await ended(second)).toBe(true);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('ends at once when the sound cannot start', async () => {
    // Browsers reject `play()` with this error when autoplay is not allowed. The page's promise
    // still resolves, so callers need no error handling for it.
    const { files, page, ended } = setUpSound(() =>
      Promise.reject(new DOMException('no', 'NotAllowedError')),
    );
    expect(await ended(page.playAudio({ path: files.put('a.mp3', new Blob(['a']))! }))).toBe(true);
  });

  it.each([
    ['a file that is not in the area', 'fs://none.mp3'],
    ['a web address', 'http://localhost/app/v2.mp3'],
    ['a script address', 'javascript:alert(1)'],
    ['no text', 17],
  ])('plays nothing for %s', async (_what, path) => {
    const { audio, page, ended, play, shell } = setUpSound();
    expect(await ended(page.playAudio({ path } as { path: string }))).toBe(true);
    // Nothing is started, no `src` is set and nothing is added to the log, so a refused path
    // leaves no trace. The number 17 is cast past the type to show that the value is checked at
    // run time.
    expect([play.mock.calls.length, audio.hasAttribute('src'), shell.audio.plays()]).toEqual([0, false, []]);
  });

  it('plays nothing for a written picture or a closed page', async () => {
    const { files, page, ended, play, open, connect } = setUpSound();
    await files.plugin.base64ToFile({ base64: 'aGVsbG8=', fileName: 'p.png' });
    // The file does exist in the area, so it is refused for being a picture and not for being
    // missing.
    expect(await ended(page.playAudio({ path: 'fs://p.png' }))).toBe(true);
    open(page, 'kefu');
    const kefu = connect('kefu');
    kefu.closeWin({ animation: { type: 'none' } });
    // The handle outlives its window, and the file is playable, so the closed page is the only
    // reason left for silence. The promise still resolves.
    expect(await ended(kefu.playAudio({ path: files.put('a.mp3', new Blob(['a']))! }))).toBe(true);
    expect(play).not.toHaveBeenCalled();
  });
});
