/*
 * Takes a signed-in dealer through invoice titles and invoice applications, checking amounts,
 * window stacks and the requests the demo server received. Each test signs in with `start`, opens
 * its first window by route and then works through the frames of the windows stacked on it. Frames
 * lower in the stack stay in use, because lists there must change after something is saved,
 * deleted or paid above them. The steps build on each other: selections, titles and payments made
 * early decide the sums and counts expected later.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import type { DemoServer } from './support/demo';
import { expectNoSeriousA11y } from './support/a11y';
import { DEFAULT_SECRETS } from '../server/settings.ts';

/**
 * Falls back to the server's own default, so that both sides agree when nothing is configured.
 * With `||` an empty variable counts as not set.
 */
const PAY_PASSWORD = process.env.DEMO_PAY_PASSWORD || DEFAULT_SECRETS.payPassword;
/**
 * 林木家居: titles 801 (company, default) and 802 (person); orders to invoice 3121 (a bed resold for
 * 3280.00, bought for 2920.00), 3116 (399.00) and 3113 (500.00).
 */
const DEALER = 10001;
/**
 * Given as a data URL, so the upload needs no file on disk.
 */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Creates the session on the server first and then stores it with the matching user before the app
 * starts, so the app is signed in from its first request. The user is stored as JSON behind an
 * `obj-` prefix, the session as a plain string behind `str-`.
 */
async function start(shell: ShellDriver, demo: DemoServer): Promise<string> {
  const session = await demo.session(DEALER);
  await shell.start({
    stored: { ifFirst: 'str-true', sessionid: `str-${session}`, USER_INFO: `obj-{"id":${DEALER}}` },
  });
  return session;
}

/**
 * Sets what the next picture choice returns, so it must run before the upload button is pressed.
 */
const pickNextPicture = (shell: ShellDriver, picture: string | null) =>
  shell.control((c, p) => c.pickNextPicture(p), picture);

/**
 * A locator is looked up again at each check, so one list frame can be asked again after other
 * windows have changed its titles.
 */
const titleCards = (frame: Frame) => frame.locator('.title-card');

test.describe('invoice titles', () => {
  test('are added, edited, switched and deleted', async ({ shell, demo }) => {
    // One long chain of windows and saves, given a limit of a minute for all of it.
    test.setTimeout(60_000);
    await start(shell, demo);
    await shell.route('myR.invoices');
    const list = await shell.frame('invoices-frame');
    await expect(titleCards(list)).toHaveCount(2);
    await expect(titleCards(list).first()).toContainText('默认');
    await expect(titleCards(list).first()).toContainText('识别码：91440606MA4W8L2K3X');
    // A person's title has no taxpayer number, so its card must not show the label either.
    await expect(titleCards(list).nth(1)).not.toContainText('识别码');
    await expectNoSeriousA11y(list);

    // The rules, and their link back to the titles.
    await list.getByRole('button', { name: '开票须知' }).click();
    const notice = await shell.frame('invoiceNotice-frame');
    await expect(notice.getByRole('heading', { name: '二、发票费用' })).toBeVisible();
    await expectNoSeriousA11y(notice);
    await shell.pressBack();
    await shell.expectWindows(['root', 'invoices-win']);

    // A company title with its licence, not the default.
    await list.getByRole('button', { name: '添加增票资质' }).click();
    const form = await shell.frame('addInvoice-frame');
    await expect(form.getByRole('heading', { name: '添加增票资质' })).toBeVisible();
    await expectNoSeriousA11y(form);
    await form.getByPlaceholder('请输入公司或单位名称').fill('佛山市林木家私贸易有限公司');
    // Pressed with only the name filled in, to see that the missing number is reported and the
    // form stays open. The message appears in the shell's page, outside the form's frame.
    await form.getByRole('button', { name: '确定' }).click();
    await expect(shell.page.locator('.shell-toast')).toHaveText('请输入识别号');
    await form.getByPlaceholder('请输入纳税人识别号或统一社会信用代码').fill('91440606MA4W9T7B2C');
    await form.getByPlaceholder('请输入公司注册地址').fill('佛山市顺德区乐从镇新隆村12号');
    await form.getByPlaceholder('请输入公司注册电话').fill('0757-28889900');
    await form.getByPlaceholder('请输入开户银行支行').fill('顺德农商银行乐从支行');
    await form.getByPlaceholder('请输入银行账号').fill('6228480402564899921');
    await pickNextPicture(shell, PICTURE);
    await form.getByRole('button', { name: '上传营业执照' }).click();
    // The source has turned from the data URL into an address on the server with a 40-digit
    // hexadecimal name. This wait ensures that the upload is finished before the form is sent.
    await expect(form.getByRole('img', { name: '营业执照' })).toHaveAttribute('src', /\/pic\/[0-9a-f]{40}$/);
    // The switch starts on, so this click turns the default off; the new card is then expected
    // without "默认".
    await form.getByRole('switch').click();
    await form.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root', 'invoices-win']);
    // The list frame was opened before the form and is not reopened, so the third card shows that
    // saving refreshes the window below.
    await expect(titleCards(list)).toHaveCount(3);
    await expect(titleCards(list).nth(2)).toContainText('佛山市林木家私贸易有限公司');
    await expect(titleCards(list).nth(2)).not.toContainText('默认');

    // Its detail: make it the default, edit it, delete it.
    await titleCards(list).nth(2).getByRole('button').click();
    const detail = await shell.frame('invoiceTitleDetail-frame');
    await expect(detail.getByText('91440606MA4W9T7B2C')).toBeVisible();
    await expectNoSeriousA11y(detail);
    const toggle = detail.getByRole('switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    await detail.getByRole('button', { name: '编辑' }).click();
    const edit = await shell.frame('addInvoice-frame');
    await expect(edit.getByRole('heading', { name: '修改增票资质' })).toBeVisible();
    // Waits for the stored values to be loaded. Typing before that could be overwritten when they
    // arrive.
    await expect(edit.getByPlaceholder('请输入公司或单位名称')).toHaveValue('佛山市林木家私贸易有限公司');
    // Loaded as the server now keeps it: the default.
    await expect(edit.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await edit.getByPlaceholder('请输入公司或单位名称').fill('佛山市林木家私有限公司');
    await edit.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root', 'invoices-win', 'invoiceTitleDetail-win']);
    // Read in the list while the detail window still lies above it: both the new name and the
    // default must have reached it.
    await expect(titleCards(list).nth(2)).toContainText('佛山市林木家私有限公司');
    await expect(titleCards(list).nth(2)).toContainText('默认');
    // Making the third title the default takes the mark from the first, so one title at most
    // carries it among those checked here.
    await expect(titleCards(list).first()).not.toContainText('默认');

    await detail.getByRole('button', { name: '删除' }).click();
    await shell.expectWindows(['root', 'invoices-win']);
    await expect(titleCards(list)).toHaveCount(2);
  });
});

test.describe('an invoice', () => {
  test('orders past 500, the application with a fee partly at 20 %, the wallet payment, "完成" to the buy tab, the new record and its detail', async ({
    shell,
    demo,
  }) => {
    test.setTimeout(60_000);
    await start(shell, demo);
    await shell.route('myR.myInvoice');
    const mine = await shell.frame('myInvoice-frame');
    const cards = mine.locator('.order-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.filter({ hasText: 'PO20261223121' })).toContainText('可开票金额：￥3280.00');
    await expectNoSeriousA11y(mine);
    await mine.getByRole('button', { name: '发票记录' }).click();
    await expect(mine.locator('.record-card')).toHaveCount(1);
    await expect(mine.locator('.record-card')).toContainText('开票状态： 已开票');
    // `exact` keeps out buttons whose longer name merely contains these words, and `first` settles
    // which one is meant if several share it.
    await mine.getByRole('button', { name: '申请发票', exact: true }).first().click();
    await expect(cards).toHaveCount(3);

    // A click on a card adds its order to the selection and its amount to the total: 399, then 399
    // + 500 = 899, then 899 + 3280 = 4179.
    await cards.filter({ hasText: 'PO20261223116' }).click();
    await expect(mine.locator('.invoice-total')).toHaveText('可开票金额：￥399');
    // At 399 the application is refused with an alert. The selection survives the refusal, which
    // is why the next order brings the total to 899 and not to 500.
    await mine.locator('.apply').click();
    expect(await shell.alertText()).toBe('开票金额低于500不能申请发票！');
    await cards.filter({ hasText: 'PO20261223113' }).click();
    await expect(mine.locator('.invoice-total')).toHaveText('可开票金额：￥899');
    await cards.filter({ hasText: 'PO20261223121' }).click();
    await expect(mine.locator('.invoice-total')).toHaveText('可开票金额：￥4179');
    await mine.locator('.apply').click();

    // Bought for 3819.00 in all: 8 % of that, and 20 % of the 360.00 the bed's customer paid above it.
    const make = await shell.frame('makeInvoice-frame');
    await expect(make.getByText('收件人：林国栋 13800138000')).toBeVisible();
    await expect(make.getByRole('button', { name: '选择发票抬头' })).toContainText('佛山市林木家居有限公司');
    // The purchase prices are 2920 + 399 + 500 = 3819, and 8 % of that is 305.52. The bed's margin
    // is 3280 - 2920 = 360, and 20 % of that is 72.00. Together they make 377.52.
    await expect(make.locator('.make-fee')).toContainText('发票费用：￥377.52');
    await expectNoSeriousA11y(make);
    await make.getByRole('button', { name: '减少发票金额' }).click();
    // One step lowers the invoice amount by 1 yuan, from 4179 to 4178. That comes off the margin:
    // 20 % of 359 is 71.80, and with 305.52 the fee is 377.32.
    await expect(make.locator('.make-fee')).toContainText('发票费用：￥377.32');

    // The licence viewer.
    await make.getByRole('button', { name: '查看营业执照' }).click();
    await expect(make.locator('.picture-viewer')).toBeVisible();
    await make.locator('.picture-viewer').click();
    await expect(make.locator('.picture-viewer')).toBeHidden();

    // Another title from the picker, which starts on the one in use.
    await make.getByRole('button', { name: '选择发票抬头' }).click();
    const picker = await shell.frame('selectInvoiceTitle-frame');
    await expect(picker.locator('.title-lines[aria-pressed="true"]')).toContainText('佛山市林木家居有限公司');
    await expectNoSeriousA11y(picker);
    await picker.locator('.title-lines', { hasText: '林国栋' }).click();
    await picker.getByRole('button', { name: '完成' }).click();
    await shell.expectWindows(['root', 'myInvoice-win', 'makeInvoice-win']);
    await expect(make.getByRole('button', { name: '选择发票抬头' })).toContainText('林国栋');
    // The person's title chosen in the picker has no licence, so the button to view one must be
    // gone altogether.
    await expect(make.getByRole('button', { name: '查看营业执照' })).toHaveCount(0);

    await make.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => shell.windowNames()).toContain('payOrder-win');
    const pay = await shell.frame('payOrder-frame');
    // The fee of 377.32 plus 12.00 for delivery, the same two parts the invoice's detail lists
    // further down.
    await expect(pay.locator('.pay-amount-price')).toHaveText('￥389.32');
    // Leaving without paying and coming back pays the same application.
    await shell.pressBack();
    await shell.expectWindows(['root', 'myInvoice-win', 'makeInvoice-win']);
    await make.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => shell.windowNames()).toContain('payOrder-win');
    // "下一步" was pressed twice but the application was saved once: as long as it is unpaid, the
    // second press leads back to it.
    expect(await demo.requests('/agency/invoices/saveInvoice.do')).toHaveLength(1);

    // The first payment window was closed by the back key, so the frame has to be taken from the
    // new one.
    const payAgain = await shell.frame('payOrder-frame');
    await payAgain.getByRole('button', { name: /^确认付款￥/ }).click();
    await payAgain.getByLabel('支付密码').fill(PAY_PASSWORD);
    await payAgain.getByRole('button', { name: '确定' }).click();
    // The whole stack is compared, because paying puts the success window on top without closing
    // the ones beneath it.
    await expect
      .poll(() => shell.windowNames())
      .toEqual(['root', 'myInvoice-win', 'makeInvoice-win', 'payOrder-win', 'invoicePaySuccess-win']);
    const success = await shell.frame('invoicePaySuccess-frame');
    await expect(success.getByText(/开票申请已成功提交/)).toBeVisible();
    await expectNoSeriousA11y(success);
    // The paid orders left the list below.
    await expect(cards).toHaveCount(0);
    await success.getByRole('button', { name: '完成' }).click();
    // "完成" closes every window above the root in one go and switches to the tab at index 1,
    // whereas the back key would close them one by one.
    await shell.expectWindows(['root']);
    await expect.poll(() => shell.tabIndex()).toBe(1);

    // The new record and its detail.
    await shell.route('myR.myInvoice');
    const again = await shell.frame('myInvoice-frame');
    await expect(again.getByText('您暂无可申请开票的订单哦~')).toBeVisible();
    await again.getByRole('button', { name: '发票记录' }).click();
    const records = again.locator('.record-card');
    await expect(records).toHaveCount(2);
    // The newest record comes first. Its amount of 4178.00 confirms that the reduction by 1 yuan
    // was saved with the application.
    await expect(records.first()).toContainText('开票状态： 开票中');
    await expect(records.first()).toContainText('￥ 4178.00');
    await expect(records.first()).toContainText('个人 - 普票');
    await expect(records.first()).toContainText('订单编号【3121】');
    await expect(records.first()).toContainText('订单编号【3116】');
    await expectNoSeriousA11y(again);
    await records.first().getByRole('button', { name: '发票详情' }).click();
    const detail = await shell.frame('invoiceDetail-frame');
    await expect(detail.getByText('发票状态开票中')).toBeVisible();
    await expect(detail.getByText('发票费用：￥377.32')).toBeVisible();
    await expect(detail.getByText('快递费用：￥12.00')).toBeVisible();
    await expect(detail.getByText(/收货地址：广东省/)).toBeVisible();
    // An application still in progress has no invoice data yet, so the section's heading must be
    // absent, not just empty.
    await expect(detail.getByRole('heading', { name: '开票信息' })).toHaveCount(0);
    await expectNoSeriousA11y(detail);

    // The issued one shows its invoice data, and its title folds away.
    await shell.pressBack();
    await records.nth(1).getByRole('button', { name: '发票详情' }).click();
    const issued = await shell.frame('invoiceDetail-frame');
    await expect(issued.getByText('发票号码44001926118')).toBeVisible();
    const head = issued.getByRole('button', { name: /发票类型：增值税专用发票/ });
    await expect(head).toHaveAttribute('aria-expanded', 'true');
    await head.click();
    await expect(issued.getByText('注册地址：')).toBeHidden();
    // Unfolds the title again before the licence is opened.
    await head.click();
    await issued.getByRole('button', { name: '查看营业执照' }).click();
    await expect(issued.locator('.picture-viewer')).toBeVisible();
    await issued.locator('.picture-viewer').click();
    await expect(issued.locator('.picture-viewer')).toBeHidden();
    await expectNoSeriousA11y(issued);
  });

  test('after a paid fee the back key leads to an application that is not paid again', async ({
    shell,
    demo,
  }) => {
    test.setTimeout(60_000);
    await start(shell, demo);
    await shell.route('myR.myInvoice');
    const mine = await shell.frame('myInvoice-frame');
    await mine.locator('.order-card', { hasText: 'PO20261223121' }).click();
    await mine.locator('.apply').click();
    const make = await shell.frame('makeInvoice-frame');
    // For the bed alone: 8 % of 2920 is 233.60, and 20 % of the 360 margin is 72.00, which gives
    // 305.60. With 12.00 for delivery the payment comes to 317.60.
    await expect(make.locator('.make-fee')).toContainText('发票费用：￥305.60');
    await make.getByRole('button', { name: '下一步' }).click();
    const pay = await shell.opened('payOrder-win', 'payOrder-frame');
    await expect(pay.locator('.pay-amount-price')).toHaveText('￥317.60');
    await pay.getByRole('button', { name: /^确认付款￥/ }).click();
    await pay.getByLabel('支付密码').fill(PAY_PASSWORD);
    await pay.getByRole('button', { name: '确定' }).click();
    await shell.opened('invoicePaySuccess-win', 'invoicePaySuccess-frame');

    // Goes back from the success window step by step, not through "完成", so the payment and
    // application windows come up again with the state they had before.
    await shell.pressBack();
    await shell.expectWindows(['root', 'myInvoice-win', 'makeInvoice-win', 'payOrder-win']);
    await shell.pressBack();
    await shell.expectWindows(['root', 'myInvoice-win', 'makeInvoice-win']);
    await make.getByRole('button', { name: '下一步' }).click();
    // A new application for orders already invoiced, which the server refuses.
    expect(await shell.alertText()).toBe('提交发票失败！');
    await shell.expectWindows(['root', 'myInvoice-win', 'makeInvoice-win']);
    // Two saves and one payment: once the fee is paid, "下一步" no longer returns to the old
    // application as it does for an unpaid one. It sends a new one, and since that is refused, no
    // second payment window opens.
    expect(await demo.requests('/agency/invoices/saveInvoice.do')).toHaveLength(2);
    expect(await demo.requests('/my/walletPayInvoice.do')).toHaveLength(1);
    await expectNoSeriousA11y(make);
  });
});
