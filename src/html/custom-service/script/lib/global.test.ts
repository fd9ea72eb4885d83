/*
 * Runs the chat pages' helper against a fake shell that records the calls it receives. Modules are
 * reset before each test and imported anew, so no state carries over, and the shell is removed
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';

afterEach(() => removeFakeShell());
beforeEach(() => vi.resetModules());

/**
 * The shell goes in before the import, so code that runs while the module loads already finds it.
 */
async function global(systemType: string) {
  const shell = installFakeShell({ winName: 'groups', device: { systemType: systemType as 'ios' } });
  return { shell, global: await import('./global') };
}

describe('the page helper', () => {
  it.each([
    ['ios', 'iPhone'],
    ['android', 'Android'],
    ['win', 'Window'],
    ['wp', 'Win Phone'],
    ['symbian', 'Window'],
  ])('names the system %s %s', async (type, name) => {
    expect((await global(type)).global.getPlatform()).toBe(name);
  });

  it('pads the header, binds back (groups refresh, then the count, then close) and sets the rem size', async () => {
    document.body.innerHTML =
      '<header class="ui-header"></header><div class="header_space"></div><button id="back"></button>';
    const { shell, global: helper } = await global('android');
    // Without a module name nothing is started, which resolves to false.
    expect(await helper.init()).toBe(false);
    expect(document.querySelector<HTMLElement>('.ui-header')?.style.paddingTop).toBe('24px');
    expect(document.querySelector<HTMLElement>('.header_space')?.style.paddingTop).toBe('24px');
    expect(document.documentElement.style.fontSize).toBe(`${document.body.clientWidth / 7.5}px`);
    document.getElementById('back')?.click();
    // Events are listed by their first argument; closing has none, so its operation name stands
    // in.
    const order = shell.calls
      .filter((c) => c.op === 'sendEvent' || c.op === 'closeWin')
      .map((c) => c.args[0] ?? c.op);
    expect(order).toEqual(['kefu-groups-refresh', 'kefu-msg-count-refresh', 'closeWin']);
  });

  it('starts nothing for a module name that is not in the table', async () => {
    const { startModule } = await import('../modules');
    expect(await startModule('nothere')).toBe(false);
    // Plain objects inherit "toString", so this fails if the table is searched beyond its own
    // keys.
    expect(await startModule('toString')).toBe(false);
  });
});
