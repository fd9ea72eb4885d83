/*
 * Exercises the HTTP client: first the pure helpers that build the body, the session query and the
 * origin, then `post` through success, failure and session expiry. Every test imports the client
 * afresh. The `post` tests run on fake timers with a stubbed `fetch`, so replies and the overlay
 * delay are stepped by hand. Stored values are planted and compared in the shell's raw form, with
 * a `str-` or `obj-` prefix.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';

/**
 * Clearing the module registry makes the import evaluate `./ajax` and its dependencies again, so
 * module state from one test cannot reach the next.
 */
async function freshAjax() {
  vi.resetModules();
  return import('./ajax');
}

describe('request pieces', () => {
  afterEach(removeFakeShell);

  it.each([
    [{ a: 1, b: '中 &=' }, 'a=1&b=%E4%B8%AD%20%26%3D'],
    [{ flag: true, none: undefined }, 'flag=true&none='],
    [{ objectId: [5, 9], type: 1 }, 'objectId=5%2C9&type=1'],
    [{ skulist: { id: 1 } }, 'skulist=%7B%22id%22%3A1%7D'],
    [undefined, ''],
    [{}, ''],
  ])('form text of %j', async (record, text) => {
    const { _formatParam } = await freshAjax();
    expect(_formatParam(record)).toBe(text);
  });

  // An undefined `appid` triggers the default parameter, which reads the store; nothing is stored
  // here, so the field is still sent, but empty.
  it.each([
    [{ a: 1 }, 'inst-1', 'a=1&appid=inst-1'],
    [undefined, 'inst-1', 'appid=inst-1'],
    [undefined, undefined, 'appid='],
  ])('ends the body of %j with the installation id', async (record, appid, body) => {
    const { formBody } = await freshAjax();
    expect(formBody(record, appid)).toBe(body);
  });

  it.each([
    ['/x.do', undefined, '/x.do'],
    ['/x.do', '', '/x.do'],
    ['/x.do', 's1', '/x.do?_SESSION=s1'],
    ['/x.do?a=1', 's1', '/x.do?a=1&_SESSION=s1'],
  ])('session query of %s with %j', async (url, session, result) => {
    const { _formatSessionKey } = await freshAjax();
    expect(_formatSessionKey(url, session)).toBe(result);
  });

  it.each([
    ['/x.do', true, 'https://main.example/x.do'],
    ['HTTPS://other.example/y', true, 'HTTPS://other.example/y'],
    ['/x.do', false, '/x.do'],
  ])('origin of %s inside the shell: %s', async (url, inShell, result) => {
    const { prefixOrigin } = await freshAjax();
    expect(prefixOrigin(url, inShell, [['*', 'https://main.example']])).toBe(result);
  });

  it('takes the first matching entry of the server map', async () => {
    const { prefixOrigin } = await freshAjax();
    // Both entries match `/cs/a`, so their order decides: with `*` first, the narrower pattern
    // would never be reached.
    const map: [string, string][] = [
      ['^/cs/', 'https://cs.example'],
      ['*', 'https://main.example'],
    ];
    expect(prefixOrigin('/cs/a', true, map)).toBe('https://cs.example/cs/a');
    expect(prefixOrigin('/b', true, map)).toBe('https://main.example/b');
  });
});

describe('post', () => {
  let shell: FakeShell;
  let fetchMock: ReturnType<typeof vi.fn>;

  // Queues the answer to one request only. A delayed answer hangs on a timer, so under fake timers
  // it arrives only when the test advances the clock.
  function reply(body: string, status = 200, delay = 0) {
    fetchMock.mockImplementationOnce(() =>
      delay === 0
        ? Promise.resolve(new Response(body, { status }))
        : new Promise((resolve) => setTimeout(() => resolve(new Response(body, { status })), delay)),
    );
  }
  // Looks the element up on each call, because the setup replaces the whole body before every
  // test.
  const overlay = () => (document.querySelector('.total-loading') as HTMLElement).style.display;

  beforeEach(() => {
    vi.useFakeTimers();
    shell = installFakeShell({ winName: 'detail25-win', frameName: 'detail-frame' });
    shell.store.set('appid', 'str-inst-1');
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    document.body.innerHTML = '<div class="total-loading" style="display:none"></div>';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  it('sends the form with headers, session and installation id', async () => {
    shell.store.set('sessionid', 'str-s1');
    const { post } = await freshAjax();
    reply('{"success":true}');
    await expect(post('/a.do', { id: 3 })).resolves.toEqual({ success: true });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    // The session is added to the relative path first; the origin goes in front later, inside the
    // client's own `fetch`.
    expect(url).toBe(`${window.location.origin}/a.do?_SESSION=s1`);
    expect(init.body).toBe('id=3&appid=inst-1');
    expect(init.headers).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      'X-Requested-With': 'XMLHttpRequest',
    });
    expect(document.cookie).toContain('UA=APP');
  });

  // The overlay waits 200 ms. For a reply at 150 ms it is still hidden at 149; for one at 300 ms
  // it is showing at 299, and the last millisecond brings the reply that hides it.
  it.each([
    [150, false],
    [300, true],
  ])('a reply after %i ms shows the overlay: %s', async (delay, shown) => {
    const { post } = await freshAjax();
    reply('{}', 200, delay);
    const done = post('/a.do');
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(overlay()).toBe(shown ? 'block' : 'none');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(overlay()).toBe('none');
  });

  // Each answer is a function because the table is built before `fetchMock` exists; it has to run
  // inside the test.
  it.each([
    ['status 500', () => reply('{"success":true}', 500)],
    ['a body that is not JSON', () => reply('<html>')],
    ['no connection', () => fetchMock.mockRejectedValueOnce(new TypeError('offline'))],
  ])('completes with no value on %s and hides the overlay', async (_, answer) => {
    const { post } = await freshAjax();
    answer();
    const done = post('/a.do');
    // Going past 200 ms matters: an overlay timer left running after the failure would fire here
    // and show the overlay.
    await vi.advanceTimersByTimeAsync(250);
    await expect(done).resolves.toBeUndefined();
    expect(overlay()).toBe('none');
  });

  it('never touches the overlay when quiet', async () => {
    const { post } = await freshAjax();
    // Starting with the overlay shown catches a quiet post that hides it at the end, not just one
    // that shows it.
    (document.querySelector('.total-loading') as HTMLElement).style.display = 'block';
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    await expect(post('/a.do', null, true)).resolves.toBeUndefined();
    expect(overlay()).toBe('block');
  });

  it('signs out on code 20002 and opens sign-in with the fields that reopen the asking window', async () => {
    shell.store.set('sessionid', 'str-s1');
    shell.store.set('USER_INFO', 'obj-{"id":9}');
    const { post } = await freshAjax();
    // The code comes as text here and as a number in other tests; the client converts it before
    // comparing.
    reply('{"code":"20002"}');
    await expect(post('/order/orderDetail.do', { id: 25, password: 'secret' })).resolves.toBeUndefined();
    expect(shell.store.get('sessionid')).toBeUndefined();
    expect(shell.store.get('USER_INFO')).toBe('obj-{}');
    expect(shell.store.get('accountPath')).toBe('str-detail25-win');
    const [[login]] = shell.callsOf('openWin') as [[{ name: string; pageParam: unknown }]];
    expect(login.name).toBe('login-win');
    // Only `id` is copied from the request: `password` is not among the reopen fields, and
    // `activeTab` was not given.
    expect(login.pageParam).toEqual({ id: 25, _openWinName: 'detail25-win' });
  });

  it.each([
    ['signed out', undefined],
    ['signed in again', 'str-s2'],
  ])('asks nothing on code 20002 for a session the user has since left (%s)', async (_case, now) => {
    shell.store.set('sessionid', 'str-s1');
    const { post } = await freshAjax();
    let answer!: (response: Response) => void;
    // Holding back the resolver lets the store change after `post` has noted its session but
    // before the answer is read. The noted `s1` then differs from the stored value, so the expiry
    // is ignored and a new `s2` survives.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    const sent = post('/buy/count.do');
    await Promise.resolve();
    if (now) shell.store.set('sessionid', now);
    else shell.store.delete('sessionid');
    answer(new Response('{"code":20002}'));
    await expect(sent).resolves.toBeUndefined();
    expect(shell.callsOf('openWin')).toEqual([]);
    expect(shell.store.get('sessionid')).toBe(now);
  });

  it('asks nothing on code 20002 for a sessionless post while sign-in waits for an expiry', async () => {
    // No session at sending and none at the reply count as the same session, so only this waiting
    // path stops a second sign-in, which would overwrite it.
    shell.store.set('accountPath', 'str-coupon-win');
    const { post } = await freshAjax();
    reply('{"code":20002}');
    await expect(post('/user/gestureStatus.do')).resolves.toBeUndefined();
    expect(shell.callsOf('openWin')).toEqual([]);
    expect(shell.store.get('accountPath')).toBe('str-coupon-win');
  });

  // The settings window is stored as `root`, but `_openWinName` still carries its real name.
  it.each([
    ['mySetting-win', 'root'],
    ['coupon-win', 'coupon-win'],
  ])('from %s stores %s as the way back', async (winName, path) => {
    // The shell from the setup answers to `detail25-win`, so it is replaced before the client is
    // imported.
    removeFakeShell();
    const inner = installFakeShell({ winName });
    const { post } = await freshAjax();
    reply('{"code":20002}');
    await post('/sys/x.do');
    expect(inner.store.get('accountPath')).toBe(`str-${path}`);
    const [[login]] = inner.callsOf('openWin') as [[{ pageParam: unknown }]];
    expect(login.pageParam).toEqual({ _openWinName: winName });
  });
});
