/*
 * Drives one dealer through shelving a factory product, from the product's detail window to the
 * form opened over it and back. The form is submitted three times: with no category, with an
 * emptied name, and with both in place. Each answer arrives as a page alert, which `pageAlert`
 * reads and accepts, so the same form can be used for the next try.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { expectNoSeriousA11y } from './support/a11y';

/** 林木家居, a dealer whose shelf does not hold product 2 yet. */
const DEALER = 10001;

async function pageAlert(page: Page, action: () => Promise<unknown>): Promise<string> {
  const dialog = page.waitForEvent('dialog');
  // Left unawaited, because an open alert blocks the page: a click awaited here could not finish
  // until `accept` below lets the page go on.
  const acted = action();
  const shown = await dialog;
  const text = shown.message();
  await shown.accept();
  await acted;
  return text;
}

test('one-key shelving puts a factory product into own categories and the detail shows it on the shelf', async ({
  shell,
  demo,
}) => {
  const session = await demo.session(DEALER);
  await shell.start({
    stored: { ifFirst: 'str-true', sessionid: `str-${session}`, USER_INFO: `obj-{"id":${DEALER}}` },
  });
  await shell.sendFrom(await shell.frame('product'), 'routeAction', {
    routeAndMethod: 'productR.detail',
    pageParam: { id: 2, ifBuy: true },
  });
  await shell.expectWindows(['root', 'detail2-win']);
  const detail = await shell.frame('detail-frame');
  await detail.getByRole('button', { name: '一键上架' }).click();
  await shell.expectWindows(['root', 'detail2-win', 'putOn-win']);
  expect((await shell.windows())[2].pageParam).toMatchObject({
    id: 2,
    productName: '意式极简真皮沙发 头层牛皮',
  });

  const putOn = await shell.frame('putOn-frame');
  await expect(putOn.getByText('店长推荐（3/4件商品）')).toBeVisible();
  await expectNoSeriousA11y(putOn);
  expect(await pageAlert(shell.page, () => putOn.getByRole('button', { name: '确定上架' }).click())).toBe(
    '请先选择分类~',
  );
  await putOn.getByRole('button', { name: '展开更多分类' }).click();
  await putOn.getByRole('button', { name: '客厅' }).click();
  // Matched by the start of the label, since a category's name is followed by its count, as in
  // 店长推荐（3/4件商品）.
  await putOn.getByRole('checkbox', { name: /^沙发/ }).click();
  await putOn.getByRole('checkbox', { name: /^店长推荐/ }).click();
  // An emptied name is refused, as the shelf's own edit refuses it, and the screen stays for another try.
  await putOn.getByRole('textbox').fill('');
  expect(await pageAlert(shell.page, () => putOn.getByRole('button', { name: '确定上架' }).click())).toBe(
    '上架失败！',
  );
  await shell.expectWindows(['root', 'detail2-win', 'putOn-win']);
  await putOn.getByRole('textbox').fill('真皮三人沙发');
  expect(await pageAlert(shell.page, () => putOn.getByRole('button', { name: '确定上架' }).click())).toBe(
    '上架成功',
  );

  await shell.expectWindows(['root', 'detail2-win']);
  // The same `detail` frame as before the form opened, so its button must change without the test
  // reopening the window.
  await expect(detail.getByRole('button', { name: '已上架' })).toBeVisible();
});
