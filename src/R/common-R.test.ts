/*
 * Checks how a route request becomes an open window: parameter text is parsed, the route is looked
 * up among the registered routers, and the login guard may turn the call away. A fake shell stands
 * in for the app's native side and records the calls made to it, so the tests assert on recorded
 * `openWin`, `sendEvent` and similar calls. The shell goes in before the modules are imported
 * afresh. The last group delivers events to the root window's listeners, which exist once the
 * pending timers have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';

/**
 * Resetting the module registry gives `common-R` a new early queue and a new root-registered flag,
 * which would otherwise carry over from the test before. A router imported later in the same test
 * comes from this same registry, so it is the instance the routes use.
 */
async function freshRouters() {
  vi.resetModules();
  const common = await import('./common-R');
  common.registerRoutes((await import('./routes')).ROUTES);
  common.register();
  return common;
}

describe('_formatParam', () => {
  // A pair is split at every "=" and its first two parts are kept, so "a=1=2" gives "1" and a bare
  // "a" gives undefined. A repeated key takes its last value, and percent escapes stay undecoded.
  it.each([
    ['id=12&type=b2c', { id: '12', type: 'b2c' }],
    ['a=1=2', { a: '1' }],
    ['a', { a: undefined }],
    ['a=1&a=2', { a: '2' }],
    ['v=%20x', { v: '%20x' }],
  ])('reads %j', async (text, record) => {
    const { _formatParam } = await freshRouters();
    expect(_formatParam(text)).toEqual(record);
  });

  it('returns a record as the same record and nothing as an empty one', async () => {
    const { _formatParam } = await freshRouters();
    const record = { id: 1 };
    // Identity matters here: a record is passed through, not copied, so later changes to it reach
    // the caller's object.
    expect(_formatParam(record)).toBe(record);
    expect(_formatParam(undefined)).toEqual({});
  });

  // Plain assignment to this key would call the prototype setter, which ignores a string, and the
  // key would be lost. Defining it as an own property keeps it listed in order with "id".
  it('keeps "__proto__" an own key', async () => {
    const { _formatParam } = await freshRouters();
    const record = _formatParam('__proto__=x&id=1');
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.keys(record)).toEqual(['__proto__', 'id']);
  });
});

describe('action', () => {
  let shell: FakeShell;
  beforeEach(() => {
    shell = installFakeShell();
  });
  afterEach(removeFakeShell);

  // A recorded call is its argument list, and the window options are the first argument.
  const opened = () => shell.callsOf('openWin').map(([o]) => o as { name: string; pageParam: unknown });

  it('runs a router method with the page parameters', async () => {
    const { action } = await freshRouters();
    expect(action(['productR', 'detail'], { id: '25' })).toBe(true);
    expect(opened()).toEqual([expect.objectContaining({ name: 'detail25-win', pageParam: { id: '25' } })]);
  });

  // Dropping the "#" leaves "route=myR.order&activeTab=2". The route is taken out of the parsed
  // record and split into "myR" and "order", while `activeTab` goes on as the text "2". Without
  // the leading "#" the text is refused before parsing.
  it('reads the "#route=" link form', async () => {
    const { action } = await freshRouters();
    expect(action('#route=myR.order&activeTab=2')).toBe(true);
    expect(opened()[0]).toMatchObject({ name: 'order-win', pageParam: { activeTab: '2' } });
    expect(action('route=myR.order')).toBe(false);
  });

  // The word is handled before the router lookup, so no router of that name is needed.
  it('closes the window on "back"', async () => {
    const { action } = await freshRouters();
    expect(action(['back'])).toBe(true);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  // The rows cover an unknown router, an unknown method, a method name found just on the
  // prototype, and an address with no method. "toString" fails because the lookup accepts own
  // properties alone. The extra brackets make the whole route array one test argument.
  it.each([[['nopeR', 'login']], [['myR', 'nope']], [['myR', 'toString']], [['']]])(
    'opens nothing for %j and says so',
    async (route) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { action } = await freshRouters();
      expect(action(route)).toBe(false);
      expect(opened()).toEqual([]);
      expect(log).toHaveBeenCalledWith(`common-R 没有找到路由 ${JSON.stringify(route)}`);
      log.mockRestore();
    },
  );
});

describe('the login guard', () => {
  afterEach(removeFakeShell);

  // The guard's wrapper answers null and sends an event instead of opening sign-in itself; the
  // root window's `routeAction` listener is what runs `myR.login`.
  it('sends the user to sign-in through the root for mySetting without a session', async () => {
    const shell = installFakeShell();
    await freshRouters();
    const { myR } = await import('./my-R');
    expect(myR.mySetting()).toBeNull();
    expect(shell.callsOf('openWin')).toEqual([]);
    expect(shell.callsOf('sendEvent')).toEqual([['routeAction', { routeAndMethod: 'myR.login' }]]);
  });

  it('opens mySetting without animation with a session, and other methods always', async () => {
    const shell = installFakeShell();
    // Stored values carry a type prefix, "str-" for text and "obj-" for JSON, so a test that
    // writes to the store directly has to add it.
    shell.store.set('sessionid', 'str-s1');
    await freshRouters();
    const { myR } = await import('./my-R');
    myR.mySetting();
    // The guard looks for the session at the moment of the call. Removing it here shows that
    // `login`, which is not on the guarded list, runs without one.
    shell.store.delete('sessionid');
    myR.login();
    const names = shell.callsOf('openWin').map(([o]) => o as { name: string; animation?: unknown });
    expect(names).toEqual([
      expect.objectContaining({ name: 'mySetting-win', animation: { type: 'none' } }),
      expect.objectContaining({ name: 'login-win', animation: undefined }),
    ]);
  });

  // The method writes `method_Name` into the very record it was given, so the caller sees the
  // change, and the stored copy already includes it.
  it('marks the order detail record and keeps a copy', async () => {
    const shell = installFakeShell();
    await freshRouters();
    const { myR } = await import('./my-R');
    const record: Record<string, unknown> = { id: 25 };
    myR.orderDetail(record);
    expect(record).toEqual({ id: 25, method_Name: 'orderDetail' });
    expect(shell.store.get('setPageParam')).toBe('obj-{"id":25,"method_Name":"orderDetail"}');
  });
});

describe('the root window runs route requests and launch intents', () => {
  let shell: FakeShell;
  // Registration waits for the page interface to be ready, which the tests reach by running fake
  // timers. The console is silenced because root registration and route requests both log.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    removeFakeShell();
  });

  // An empty frame name means the window's own page and not a frame inside it. The names must be
  // set before the modules load and register.
  async function registered(winName: string, frameName = '') {
    shell = installFakeShell({ winName, frameName });
    await freshRouters();
    await vi.runAllTimersAsync();
  }
  const opened = () => shell.callsOf('openWin').map(([o]) => o as { name: string; pageParam: unknown });

  it('listens only in the root window page', async () => {
    // A frame inside the root window gets the back key alone; otherwise a route request could be
    // run by several pages of that window. The second call installs a new shell, so its list
    // starts empty.
    await registered('root', 'product');
    expect(shell.callsOf('addEventListener').flat()).toEqual(['keyback']);
    await registered('root');
    expect(shell.callsOf('addEventListener').flat()).toEqual(['appintent', 'routeAction', 'keyback']);
    expect(shell.callsOf('setStatusBarStyle')).toEqual([[{ style: 'dark' }]]);
  });

  // Missing parameters become an empty record, text is parsed into text values ("id=25" gives
  // "25"), and a record keeps its own types, so the number 2 stays a number.
  it.each([
    [{ routeAndMethod: 'myR.login' }, { name: 'login-win', pageParam: {} }],
    [
      { routeAndMethod: 'productR.detail', pageParam: 'id=25' },
      { name: 'detail25-win', pageParam: { id: '25' } },
    ],
    [
      { routeAndMethod: 'myR.order', pageParam: { activeTab: 2 } },
      { name: 'order-win', pageParam: { activeTab: 2 } },
    ],
  ])('runs %j', async (request, window) => {
    await registered('root');
    shell.deliver('routeAction', request);
    expect(opened()).toEqual([expect.objectContaining(window)]);
  });

  it('runs what came before the routers, in order, once they are there', async () => {
    shell = installFakeShell({ winName: 'root' });
    vi.resetModules();
    const common = await import('./common-R');
    // Registering before the routers are handed over leaves the early queue in place, so both
    // requests below wait in it.
    common.register();
    await vi.runAllTimersAsync();
    shell.deliver('routeAction', { routeAndMethod: 'myR.login' });
    shell.deliver('appintent', { appParam: { route: 'myR.order', activeTab: '2' } });
    expect(opened()).toEqual([]);
    // Handing over the routers empties the queue in arrival order and removes it, which is why the
    // `aboutus` request afterwards runs at once.
    common.registerRoutes((await import('./routes')).ROUTES);
    expect(opened().map((o) => o.name)).toEqual(['login-win', 'order-win']);
    shell.deliver('routeAction', { routeAndMethod: 'myR.aboutus' });
    expect(opened().map((o) => o.name)).toEqual(['login-win', 'order-win', 'aboutus-win']);
  });

  // The two events use different keys. A request with `route` lacks `routeAndMethod` and is
  // dropped, and an intent without `route` yields an empty address that matches no router.
  it('ignores a request without routeAndMethod and an intent without route', async () => {
    await registered('root');
    shell.deliver('routeAction', { route: 'myR.login' });
    shell.deliver('appintent', { appParam: { extra: { type: '3' } } });
    expect(opened()).toEqual([]);
  });

  // Unlike the link form, a launch intent does not have `route` removed from its record, so the
  // opened window receives it too.
  it('hands a launch intent its whole record as page parameters', async () => {
    await registered('root');
    shell.deliver('appintent', { appParam: { route: 'myR.order', activeTab: '2' } });
    expect(opened()).toEqual([
      expect.objectContaining({ name: 'order-win', pageParam: { route: 'myR.order', activeTab: '2' } }),
    ]);
  });

  // The event is logged before it is checked or run, so the session value has to be left out while
  // the line is being written.
  it('keeps the session id out of its console line', async () => {
    await registered('root');
    shell.deliver('routeAction', {
      routeAndMethod: 'myR.aboutus',
      pageParam: { _SESSION: 'secret-session' },
    });
    const lines = (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.flat().join('\n');
    expect(lines).toContain('执行routeAction：');
    expect(lines).not.toContain('secret-session');
  });
});
