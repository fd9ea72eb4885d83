import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { openSoldAs, pictureDataUrl, toasts } from './support/sold';

/** 林木家居, whose shop, shelf and own categories the demo data hold. */
const DEALER = 10001;

async function openShopSet(shell: ShellDriver, sold: Frame): Promise<Frame> {
  await sold.getByRole('button', { name: '店铺设置' }).click();
  await shell.expectWindows(['root', 'shopSet-win']);
  const screen = await shell.frame('shopSet-frame');
  await expect(screen.getByRole('button', { name: /店铺名称/ })).toContainText('林木家居体验店');
  return screen;
}

async function setName(screen: Frame, name: string): Promise<void> {
  await screen.getByRole('button', { name: /店铺名称/ }).click();
  await expect(screen.getByText('请输入你要设置的店铺名称：')).toBeVisible();
  await screen.getByPlaceholder('请输入').fill(name);
  await screen.getByRole('button', { name: '确定' }).click();
}

test.describe('shop settings', () => {
  test('each change is saved at once and the sell tab header shows it', async ({ shell, demo }) => {
    const sold = await openSoldAs(shell, demo, DEALER);
    const screen = await openShopSet(shell, sold);
    await expectNoSeriousA11y(screen);

    await setName(screen, '林木家居旗舰店');
    await expect.poll(() => toasts(shell)).toContain('保存成功');
    await expect(sold.getByText('林木家居旗舰店')).toBeVisible();

    const summary = screen.getByRole('textbox', { name: '店铺介绍' });
    await summary.fill('北欧实木与布艺沙发，整屋搭配');
    await expect(screen.getByText('14/38')).toBeVisible();
    await summary.blur();
    await screen.getByRole('switch', { name: '暂停营业' }).click();
    await expect(screen.getByRole('switch', { name: '暂停营业' })).toHaveAttribute('aria-checked', 'true');
    await expect(sold.getByText(/暂停营业/)).toBeVisible();
    await screen.getByRole('switch', { name: /全店包邮/ }).click();
    await expect
      .poll(async () => (await demo.requests('/userInfo/saveOrUpdateAgencyShop.do')).at(-1)?.body)
      .toMatchObject({
        name: '林木家居旗舰店',
        summary: '北欧实木与布艺沙发，整屋搭配',
        status: '2',
        isBy: '0',
      });

    await shell.control((c) => c.clearEvents());
    await shell.page.evaluate(
      (p) =>
        (
          window as unknown as { __shellTest: { pickNextPicture(p: string): void } }
        ).__shellTest.pickNextPicture(p),
      await pictureDataUrl(shell),
    );
    await screen.getByRole('button', { name: '设置店招' }).click();
    const crop = await shell.frame('editImage-frame');
    await expect(crop.locator('.cropper-crop-box')).toBeVisible();
    const cropWin = (await shell.windows()).find((w) => w.name === 'editImage-win');
    expect(cropWin!.pageParam).toMatchObject({ width: 15, height: 8, method: 'shopImg-update' });
    expect(String(cropWin!.pageParam.url)).toMatch(/^blob:/);
    await crop.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root', 'shopSet-win']);
    await expect(screen.getByRole('img', { name: '店招' })).toHaveAttribute('src', /\/pic\/[0-9a-f]{40}$/);
    await expect
      .poll(async () =>
        (await demo.requests('/userInfo/saveOrUpdateAgencyShop.do')).map((r) => r.body.shopPicture),
      )
      .toContainEqual(expect.stringMatching(/\/pic\/[0-9a-f]{40}$/));
    // One crop, one upload, one save.
    expect((await demo.requests('/upload')).length).toBe(1);
    expect((await demo.requests('/userInfo/saveOrUpdateAgencyShop.do')).length).toBe(5);
  });

  test('an empty shop name is refused with "保存失败" and the sell tab keeps the name', async ({
    shell,
    demo,
  }) => {
    const sold = await openSoldAs(shell, demo, DEALER);
    const screen = await openShopSet(shell, sold);
    await setName(screen, '');
    await expect.poll(() => toasts(shell)).toContain('保存失败');
    await expect(sold.getByText('林木家居体验店')).toBeVisible();
    await screen.getByRole('button', { name: '分类管理' }).click();
    await shell.expectWindows(['root', 'shopSet-win', 'classifyManage-win']);
    await shell.pressBack();
    await screen.getByRole('button', { name: '预览' }).click();
    await shell.expectWindows(['root', 'shopSet-win', 'preView-win']);
  });
});
