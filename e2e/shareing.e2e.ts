import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';

/** 林木家居: 19 products on sale in its own shop; 5001 and 5002 come first. */
const DEALER = { id: 10001, userType: 2, nickname: '林木家居', mobile: '13800138000' };

async function signedIn(shell: ShellDriver, demo: DemoServer): Promise<void> {
  const session = await demo.session(DEALER.id);
  await shell.start({
    stored: { ifFirst: 'str-true', sessionid: `str-${session}`, USER_INFO: `obj-${JSON.stringify(DEALER)}` },
  });
}

async function openPicker(shell: ShellDriver, pageParam: Record<string, unknown> = {}): Promise<Frame> {
  await shell.sendFrom(await shell.frame('product'), 'routeAction', {
    routeAndMethod: 'homeR.selectProduct',
    pageParam,
  });
  await shell.expectWindows(['root', 'selectProduct-win']);
  const picker = await shell.frame('selectProduct-frame');
  await expect(picker.locator('.select-product-row')).toHaveCount(8);
  return picker;
}

test.describe('the share product picker', () => {
  test('single choice: nothing chosen opens nothing, a chosen product opens the composer with it', async ({
    shell,
    demo,
  }) => {
    await signedIn(shell, demo);
    const picker = await openPicker(shell);
    await expect(picker.getByRole('radio')).toHaveCount(8);
    await expectNoSeriousA11y(picker);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('请选择要分享的商品');
    expect(await shell.windowNames()).toEqual(['root', 'selectProduct-win']);

    await picker.getByRole('radio').nth(1).check();
    await picker.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root', 'selectProduct-win', 'shareing-win']);
    expect((await shell.windows())[2]!.pageParam).toEqual({ type: 'multiPic', id: 5002 });
  });

  test('ticks within nine beside the composer’s tiles, and hands the choice over', async ({
    shell,
    demo,
  }) => {
    await signedIn(shell, demo);
    const picker = await openPicker(shell, { type: 1, num: '8', id: 3001, add: 1 });
    const boxes = picker.getByRole('checkbox');
    await expect(boxes).toHaveCount(8);
    await boxes.nth(1).click();
    await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'true');
    await boxes.nth(0).click();
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('选择的商品数量不能大于9');
    await expect(boxes.nth(0)).toHaveAttribute('aria-checked', 'false');
    await expectNoSeriousA11y(picker);

    await picker.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root']);
    const stored = JSON.parse((await shell.stored('productList'))!.replace(/^obj-/, '')) as {
      agencyProductId: number;
      checked: boolean;
    }[];
    expect(stored.map((row) => [row.agencyProductId, row.checked])).toEqual([[5002, true]]);
    const handed = (await shell.events('updateShareing')).map((e) => e.value);
    expect(handed).toEqual([{ id: 3001 }]);
  });
});
