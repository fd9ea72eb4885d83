/*
 * Checks where the sign-in and registration windows go when left, and that the back key takes the
 * same way out. A fake shell stands in for the native one: each test seeds its storage, runs the
 * function or window hook, then reads the recorded calls and what is left in storage. Modules are
 * imported inside the tests, after the shell is installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { findScreen } from '@/screens';

describe('back from sign-in and registration', () => {
  let shell: FakeShell;
  beforeEach(() => {
    // Clears the module cache, so each import in a test evaluates the module again and no state
    // carries over from the test before.
    vi.resetModules();
    shell = installFakeShell({ winName: 'login-win' });
  });
  afterEach(() => {
    vi.useRealTimers();
    removeFakeShell();
  });

  function store(values: Record<string, string>) {
    // Writes straight into the shell's storage, so the values need the "str-" prefix of the stored
    // form; "str-" alone is an empty string.
    for (const [key, value] of Object.entries(values)) shell.store.set(key, value);
  }

  // Only registerFrom 1 closes just the window and keeps the path. The other rows go to the stored
  // window, or to root when the path is absent or empty, and leave the path emptied.
  it.each([
    // stored registerFrom, stored accountPath, close to, accountPath afterwards
    [undefined, undefined, 'root', 'str-'],
    ['str-0', 'str-detail25-win', 'detail25-win', 'str-'],
    ['str-2', 'str-', 'root', 'str-'],
    ['str-1', 'str-detail25-win', null, 'str-detail25-win'],
  ])('sign-in with registerFrom %s and accountPath %s closes to %s', async (from, path, target, after) => {
    // Spreading undefined adds no key, so these rows test a value that is absent, not one that is
    // empty.
    store({ ...(from && { registerFrom: from }), ...(path && { accountPath: path }) });
    const { loginBack } = await import('./accountBack');
    loginBack();
    // A null target means the plain close: exactly one of the two calls is expected, and the other
    // must not appear.
    expect(shell.callsOf('closeToWin')).toEqual(target ? [[{ name: target }]] : []);
    expect(shell.callsOf('closeWin')).toEqual(target ? [] : [[]]);
    expect(shell.store.get('accountPath')).toBe(after);
    expect(shell.store.get('registerFrom')).toBe(from);
  });

  // The reverse of sign-in: here 1 is the value that goes to the stored window or root, and it is
  // set back to 0 with the path emptied. With 0 or 2 only the window closes and storage stays
  // untouched.
  it.each([
    // stored registerFrom, stored accountPath, close to, registerFrom and accountPath afterwards
    ['str-1', 'str-order-win', 'order-win', 'str-0', 'str-'],
    ['str-1', undefined, 'root', 'str-0', 'str-'],
    ['str-0', 'str-order-win', null, 'str-0', 'str-order-win'],
    ['str-2', undefined, null, 'str-2', undefined],
  ])(
    'registration with registerFrom %s and accountPath %s closes to %s',
    async (from, path, target, fromAfter, pathAfter) => {
      store({ registerFrom: from, ...(path && { accountPath: path }) });
      const { registerBack } = await import('./accountBack');
      registerBack();
      expect(shell.callsOf('closeToWin')).toEqual(target ? [[{ name: target }]] : []);
      expect(shell.callsOf('closeWin')).toEqual(target ? [] : [[]]);
      expect(shell.store.get('registerFrom')).toBe(fromAfter);
      expect(shell.store.get('accountPath')).toBe(pathAfter);
    },
  );

  it.each([
    ['login', 'str-0', 'closeToWin'],
    ['register', 'str-1', 'closeToWin'],
    ['register', 'str-0', 'closeWin'],
  ])('the %s window takes the back key before opening its frame', async (name, from, op) => {
    // The window hook works through timers, so the fake clock is installed before it runs and is
    // run dry before the calls are read.
    vi.useFakeTimers();
    store({ registerFrom: from });
    const { screenHooks } = await import('@/script/start');
    screenHooks(name, findScreen(name)!).winShell!();
    await vi.runAllTimersAsync();
    const ops = shell.calls.map((c) => c.op);
    // The order matters because a back press that arrives while the frame is opening must already
    // find the listener.
    expect(ops.indexOf('addEventListener')).toBeLessThan(ops.indexOf('openFrame'));
    expect(shell.callsOf('addEventListener')).toEqual([['keyback']]);
    shell.deliver('keyback');
    await vi.runAllTimersAsync();
    expect(shell.callsOf(op)).toHaveLength(1);
  });

  it('other windows keep the default back key', async () => {
    vi.useFakeTimers();
    const { screenHooks } = await import('@/script/start');
    screenHooks('forgetPwd', findScreen('forgetPwd')!).winShell!();
    await vi.runAllTimersAsync();
    // No listener may be registered here, while the single openFrame call shows that the hook did
    // run.
    expect(shell.callsOf('addEventListener')).toEqual([]);
    expect(shell.callsOf('openFrame')).toHaveLength(1);
  });
});
