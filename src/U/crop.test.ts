/*
 * Runs `cropPicture` against a fake shell: the test reads the event name from the recorded
 * `openWin` call, puts a picture in the shell's store and delivers the event by hand. The cases
 * cover two openers waiting at once and a crop screen left without a crop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';
import type { CropEvent } from './api';

describe('cropPicture', () => {
  afterEach(removeFakeShell);

  it('opens the crop screen with an event name of its own and hears it once', async () => {
    const shell = installFakeShell({ winName: 'mySetting-win', frameName: 'mySetting-frame' });
    // Clears the module cache, so the import below evaluates the crop module afresh with the fake
    // shell already installed.
    vi.resetModules();
    const { cropPicture } = await import('./crop');
    const first = cropPicture({ width: 1, height: 1, url: 'blob:a' });
    const second = cropPicture({ width: 15, height: 8, url: 'blob:b' });
    const opened = shell
      .callsOf('openWin')
      .map(([o]) => o as { name: string; pageParam: { method: string } });
    expect(opened.map((o) => o.name)).toEqual(['editImage-win', 'editImage-win']);
    const [a, b] = opened.map((o) => o.pageParam.method);
    expect(a).not.toBe(b);

    shell.store.set('editImage', 'str-data:image/jpeg;base64,AAA');
    shell.deliver(a);
    await expect(first).resolves.toBe('data:image/jpeg;base64,AAA');

    // The second opener is still waiting: the first crop did not reach it.
    const settled = vi.fn();
    void second.then(settled);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();

    shell.store.set('editImage', 'str-data:image/jpeg;base64,BBB');
    // The first opener's event comes again with the new picture in the store; the second promise
    // must settle through its own event.
    shell.deliver(a);
    shell.deliver(b);
    await expect(second).resolves.toBe('data:image/jpeg;base64,BBB');
  });

  it('answers undefined when the crop screen is left without a crop', async () => {
    const shell = installFakeShell({ winName: 'mySetting-win', frameName: 'mySetting-frame' });
    vi.resetModules();
    const { cropPicture, cancelEventOf } = await import('./crop');
    const crop = cropPicture({ width: 1, height: 1, url: 'blob:a' });
    const [{ pageParam }] = shell.callsOf('openWin').map(([o]) => o as { pageParam: { method: CropEvent } });
    // An earlier picture lies in the store, so undefined shows that the cancel path does not read
    // it.
    shell.store.set('editImage', 'str-data:image/jpeg;base64,OLD');
    shell.deliver(cancelEventOf(pageParam.method));
    await expect(crop).resolves.toBeUndefined();
  });
});
