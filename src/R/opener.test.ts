/*
 * Checks routers whose methods are created on first read, both alone and behind the login guard's
 * wrappers. A table names the screens, reading a name stores its opener on the router, and calling
 * the opener sends `openWin` to the fake shell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';

/** The page interface keeps its first shell: each case loads the routers' modules afresh. */
async function fresh() {
  vi.resetModules();
  const shell = installFakeShell();
  const { routerOf } = await import('./opener');
  const { proxy } = await import('./interceptor-global');
  return { shell, routerOf, proxy };
}

const opened = (shell: ReturnType<typeof installFakeShell>) =>
  shell.callsOf('openWin').map(([o]) => o as { name: string; animation?: unknown; slidBackType?: unknown });

describe('a router of a table', () => {
  afterEach(removeFakeShell);

  // `true` means default options, `edgeSwipe` becomes the "edge" slide-back type, and
  // `noAnimation` becomes an animation of type "none". The handwritten method opens nothing, so
  // three windows are recorded for four calls.
  it('opens each screen with its own options, and runs its written methods as they stand', async () => {
    const { shell, routerOf } = await fresh();
    const written = vi.fn();
    const router = routerOf(
      { soldDetail: true, answer: { edgeSwipe: true }, my: { noAnimation: true } },
      { written },
    );
    router.soldDetail({ id: 3 });
    router.answer();
    router.my();
    router.written();
    expect(opened(shell)).toEqual([
      expect.objectContaining({ name: 'soldDetail-win', pageParam: { id: 3 }, animation: undefined }),
      expect.objectContaining({ name: 'answer-win', slidBackType: 'edge' }),
      expect.objectContaining({ name: 'my-win', animation: { type: 'none' } }),
    ]);
    expect(written).toHaveBeenCalledOnce();
  });

  it('makes an opener once, when it is first read, as an own property of the router', async () => {
    const { routerOf } = await fresh();
    const router = routerOf({ cache: true, login: true }, { written: () => {} });
    // Listing names creates no opener; the table's names are added to those already on the target.
    const target = Object.getOwnPropertyNames(router);
    expect(target.sort()).toEqual(['cache', 'login', 'written']);
    expect(router.cache).toBe(router.cache);
    // An own-property check creates the opener before answering. Route execution relies on this,
    // since it tests a method with `Object.hasOwn` before calling it.
    expect(Object.hasOwn(router, 'login')).toBe(true);
    expect(Object.hasOwn(router, 'toString')).toBe(false);
    expect('login' in router && !('nope' in router)).toBe(true);
  });

  // A name already present on the target is not made again, so the mock survives later reads.
  // Restoring it brings back an opener that still works.
  it('lets a test replace an opener and put it back', async () => {
    const { shell, routerOf } = await fresh();
    const router = routerOf({ feedback: true });
    const spy = vi.spyOn(router, 'feedback').mockImplementation(() => {});
    router.feedback();
    expect(spy).toHaveBeenCalledOnce();
    expect(opened(shell)).toEqual([]);
    spy.mockRestore();
    router.feedback();
    expect(opened(shell)).toEqual([expect.objectContaining({ name: 'feedback-win' })]);
  });

  it('keeps every method behind the guard, bound to the guarded router', async () => {
    const { shell, routerOf, proxy } = await fresh();
    const inner = routerOf(
      { aboutV: true },
      {
        // The guard runs the method with the guarded router as `this`, so the inner call to
        // `aboutV` passes through the guard as well.
        again(this: { aboutV: () => void }) {
          this.aboutV();
        },
      },
    );
    const guarded = proxy('x', inner);
    // `Object.keys` asks for a descriptor per name, which creates the wrappers; a name without one
    // would be left out.
    expect(Object.keys(guarded).sort()).toEqual(['aboutV', 'again']);
    guarded.again();
    expect(opened(shell)).toEqual([expect.objectContaining({ name: 'aboutV-win' })]);
    // The wrapper is stored after its first read, so repeated reads give the same function.
    expect(guarded.again).toBe(guarded.again);
  });
});
