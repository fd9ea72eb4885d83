import type { Frame } from '@playwright/test';
import { expect } from './fixtures';
import type { ShellDriver } from './shell';
import type { DemoServer } from './demo';

/** Starts the app signed in as the user and shows the sell tab, the way the routers return to it. */
export async function openSoldAs(shell: ShellDriver, demo: DemoServer, userId: number): Promise<Frame> {
  await shell.start({ stored: { ifFirst: 'str-true', sessionid: `str-${await demo.session(userId)}` } });
  const home = await shell.frame('product');
  await shell.sendFrom(home, 'changeMenuFrame', { tab: 4 });
  await shell.sendFrom(home, 'changeActiveMenu', { tab: 4 });
  await expect.poll(() => shell.tabIndex()).toBe(4);
  return shell.frame('sold');
}

/** A real picture drawn by the browser, as the photo library would hand it over. */
export async function pictureDataUrl(shell: ShellDriver): Promise<string> {
  return shell.page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 150;
    canvas.height = 80;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c86';
    context.fillRect(0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/png');
  });
}

export const toasts = (shell: ShellDriver) => shell.control((c) => c.toasts());
