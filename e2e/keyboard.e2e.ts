/*
 * Checks that raising the on-screen keyboard leaves the field being typed in, and the button that
 * goes with it, visible and tappable above the keys. Both tests sign in with the same account,
 * open a page by route, focus a field and hand the controls to one shared geometry check. The
 * first then compares viewport heights and submits the sheet; the second ends by moving focus away
 * and expecting the keyboard to go.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { expectNoSeriousA11y } from './support/a11y';
import { startSignedIn } from './support/signedIn';
import { expectTakesTap } from './support/taps';
import { DEFAULT_SECRETS } from '../server/settings.ts';

/**
 * An empty variable falls back to the default just as an unset one does, because of ||.
 */
const PAY_PASSWORD = process.env.DEMO_PAY_PASSWORD || DEFAULT_SECRETS.payPassword;
/** 林木家居: order 3109 awaits receipt; the mattress is in the purchase list. */
const DEALER = 10001;
const IPHONE = { os: 'ios', statusBar: 44, bottom: 34 } as const;

const keyboard = (page: Page) => page.locator('.shell-keyboard');

/** The keyboard is up and the control lies wholly above it, taking its tap. */
async function expectAboveKeyboard(page: Page, control: Locator): Promise<void> {
  await expect(keyboard(page)).toBeVisible();
  // boundingBox() gives null for an element that is not visible, so the wait for the keyboard has
  // to come before this non-null assertion.
  const keys = (await keyboard(page).boundingBox())!;
  const box = (await control.boundingBox())!;
  // Half a pixel of slack absorbs fractional layout: with the keys at 500, a control ending at
  // 500.4 passes and one ending at 501 fails.
  expect(box.y + box.height).toBeLessThanOrEqual(keys.y + 0.5);
  await expectTakesTap(control);
}

test.describe('the on-screen keyboard', () => {
  test("the purchase order's pay-password sheet keeps its field and 确定 above the keyboard", async ({
    shell,
    demo,
    page,
  }) => {
    await startSignedIn(shell, demo, DEALER, IPHONE);
    await shell.route('myR.orderDetail', { id: 3109 });
    const detail = await shell.frame('orderDetail-frame');
    await detail.getByRole('button', { name: '确认收货' }).last().click();
    const sheet = detail.getByRole('dialog', { name: '确认收货' });
    const field = sheet.getByLabel('支付密码');
    await expect(keyboard(page)).toHaveCount(0);
    // Measured before the field takes focus, as the baseline for both the shortened viewport and
    // the restored height at the end.
    const before = await detail.evaluate(() => window.innerHeight);
    await field.click();
    await expectAboveKeyboard(page, field);
    await expectAboveKeyboard(page, sheet.getByRole('button', { name: '确定' }));
    // The page is told as a phone's web view tells it: its viewport is shorter by the keyboard.
    const keys = (await keyboard(page).boundingBox())!;
    // Precision 0 allows a difference below 0.5: from 700 with a 300 pixel keyboard, 400.3 would
    // pass and 400.6 would not.
    expect(await detail.evaluate(() => window.visualViewport?.height)).toBeCloseTo(before - keys.height, 0);
    await expectNoSeriousA11y(detail);

    await field.fill(PAY_PASSWORD);
    await shell.answerNextDialog(1);
    await sheet.getByRole('button', { name: '确定' }).click();
    expect(await shell.alertText()).toBe('确认收货成功！');
    await expect(keyboard(page)).toBeHidden();
    expect(await detail.evaluate(() => window.innerHeight)).toBe(before);
  });

  test("a purchase list's quantity, typed in, stays above the keyboard with the bar under it", async ({
    shell,
    demo,
    page,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    await shell.route('myR.myCart');
    const cart = await shell.frame('myCart-frame');
    const quantity = cart.getByRole('textbox', { name: '数量' }).last();
    await quantity.click();
    await expectAboveKeyboard(page, quantity);
    await expectAboveKeyboard(page, cart.getByRole('button', { name: '去结算' }));
    // A tap outside any field takes it down again.
    await cart.getByRole('button', { name: '去结算' }).focus();
    // focus() blurs the quantity field without sending a click, so the button's own action does
    // not run.
    await expect(keyboard(page)).toBeHidden();
  });
});
