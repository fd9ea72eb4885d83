/*
 * Drives the wallet and its windows from end to end against the demo server: top-up, statements,
 * expected income, bank cards and withdrawals. Tests sign in as a user with known figures, open
 * the wallet, and use top to wait for each new window and get its frame. Frames of covered windows
 * are kept and read again later, which shows whether a change made above reached them. Payment
 * results, pictures and dialog answers are armed in the shell before the tap that uses them.
 * Counts of recorded requests prove what was sent and what was stopped on the page.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import type { DemoServer } from './support/demo';
import { expectNoSeriousA11y } from './support/a11y';
import { DEFAULT_SECRETS } from '../server/settings.ts';
import { startSignedIn } from './support/signedIn';

/**
 * These must equal what the demo server accepts. The || makes an empty environment variable fall
 * back to the default as well.
 */
const PAY_PASSWORD = process.env.DEMO_PAY_PASSWORD || DEFAULT_SECRETS.payPassword;
const SMS_CODE = process.env.DEMO_SMS_CODE || DEFAULT_SECRETS.smsCode;
/** 林木家居: 5000.00, two cards (华运银行 尾号2345 the default), withdrawals in every status. */
const DEALER = 10001;
/** 王建国: 120.00, gesture lock off, no card. */
const NO_CARD = 10004;

/** Opens the wallet the way another window would, by asking the root for the route. */
async function openWallet(shell: ShellDriver, demo: DemoServer, userId = DEALER): Promise<Frame> {
  // Signing in comes first because the route opens the wallet for the stored user; the window list
  // is then checked before the frame is asked for.
  await startSignedIn(shell, demo, userId);
  await shell.route('myR.wallet');
  await shell.expectWindows(['root', 'wallet-win']);
  return shell.frame('wallet-frame');
}

/**
 * Windows open some time after the tap, so this polls until the last one in the list has the
 * wanted name. For topUp it waits for topUp-win and returns topUp-frame. A window that is open but
 * covered by another does not satisfy it.
 */
async function top(shell: ShellDriver, name: string): Promise<Frame> {
  await expect.poll(async () => (await shell.windowNames()).at(-1)).toBe(`${name}-win`);
  return shell.frame(`${name}-frame`);
}

/**
 * Sets the outcome of the next payment only, so it has to run before the confirm tap and again for
 * each further attempt.
 */
const payNext = (shell: ShellDriver, module: 'wxPay' | 'aliPay', result: string | number) =>
  shell.control((c, [m, r]) => c.payNext(m, r), [module, result] as const);

const balance = (wallet: Frame) => wallet.locator('.wallet-balance');

/**
 * Draws a plain 40 by 40 PNG in the page, where a canvas is at hand, and hands its data URL to the
 * shell as the answer to the next picture request. Call it before each tap on a photo slot.
 */
async function pickPicture(shell: ShellDriver): Promise<void> {
  const picture = await shell.page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#6a4a2a';
    context.fillRect(0, 0, 40, 40);
    return canvas.toDataURL('image/png');
  });
  await shell.control((c, p) => c.pickNextPicture(p), picture);
}

/** Taps the named entries of a picker's columns, then its confirm button. */
async function pick(form: Frame, names: string[]): Promise<void> {
  // Names belong to columns by position, the first name to the first column. They are picked in
  // that order, so a column whose entries depend on the one before it is used only after that
  // choice.
  const columns = form.locator('.van-picker-column');
  for (const [index, name] of names.entries()) {
    // The anchors demand the whole text, so a name that merely contains the wanted one doesn't
    // match. Names go into the pattern unescaped and must hold no special characters. The event is
    // dispatched directly because an entry may lie outside the visible part of its column, where a
    // real click could not land.
    await columns
      .nth(index)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) })
      .dispatchEvent('click');
  }
  await form.getByRole('button', { name: '确认' }).click();
  // A picker still on screen could catch the next tap on the form.
  await expect(form.locator('.van-picker')).toBeHidden();
}

test.describe('the wallet', () => {
  test('from the buy tab: figures, "未绑定", and the back arrow returns to the buy tab', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, NO_CARD);
    // The dealer's pushed furniture list pops up over the root window first.
    let popup: Frame | undefined;
    // The assignment inside the poll keeps the frame it finds, so once the poll passes popup is
    // set and the assertion on it below holds.
    await expect
      .poll(() => (popup = shell.page.frames().find((f) => f.url().includes('/html/push-sold.html'))))
      .toBeDefined();
    await popup!.getByRole('button', { name: '关闭' }).click();
    // Waits for the popup's frame to go before tapping the root window that it covered.
    await expect
      .poll(() => shell.page.frames().some((f) => f.url().includes('/html/push-sold.html')))
      .toBe(false);
    await (await shell.rootWindow()).getByText('买产品', { exact: true }).click();
    const tab = await shell.frame('buy');
    await tab.getByRole('button', { name: '我的钱包' }).click();
    const wallet = await top(shell, 'wallet');
    await expect(balance(wallet)).toHaveText('￥120.00');
    await expect(wallet.getByRole('button', { name: /^银行卡/ })).toContainText('未绑定');
    await expect(wallet.getByRole('button', { name: /^冻结金/ })).toContainText('￥0.00');
    await expectNoSeriousA11y(wallet);
    await wallet.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root']);
    // Index 1 is the buy tab, so going back kept the tab the wallet was opened from.
    await expect.poll(() => shell.tabIndex()).toBe(1);
  });

  test('top-up by Alipay and WeChat Pay: a bad amount, a cancel and a failure stay; a success adds it', async ({
    shell,
    demo,
  }) => {
    const wallet = await openWallet(shell, demo, NO_CARD);
    await expect(balance(wallet)).toHaveText('￥120.00');
    await wallet.getByRole('button', { name: '我要充值' }).click();
    const topUp = await top(shell, 'topUp');
    // The window gets the user's id as a number; the order request at the end of this test carries
    // it as a string.
    expect((await shell.windows()).at(-1)?.pageParam).toEqual({ id: NO_CARD });
    await expect(topUp.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
    await expectNoSeriousA11y(topUp);
    const confirm = topUp.getByRole('button', { name: '确认充值' });

    // The amount is still empty here. An empty field and 1.234, with its three decimals, bring the
    // same alert.
    await confirm.click();
    expect(await shell.alertText()).toBe('请输入充值金额');
    await topUp.getByPlaceholder('输入金额').fill('1.234');
    await confirm.click();
    expect(await shell.alertText()).toBe('请输入充值金额');
    // Both bad amounts were stopped on the page, before any order was asked for.
    expect(await demo.requests('/pay/orderAlipayPay.do')).toHaveLength(0);

    await topUp.getByPlaceholder('输入金额').fill('30');
    await payNext(shell, 'aliPay', 'cancel');
    await confirm.click();
    // A cancel is not followed by an alert here, so the button being enabled again is the sign
    // that the attempt is over and the next result can be armed.
    await expect(confirm).toBeEnabled();
    await payNext(shell, 'aliPay', 4000);
    await confirm.click();
    expect(await shell.alertText()).toBe('系统异常');
    // One order for the cancelled try and one for the failed try: an order is requested before the
    // payment's outcome is known.
    expect(await demo.requests('/pay/orderAlipayPay.do')).toHaveLength(2);

    await topUp.getByRole('radio', { name: '微信支付' }).click();
    await payNext(shell, 'wxPay', 'fail');
    await confirm.click();
    expect(await shell.alertText()).toBe('未知错误，请重试！');
    await payNext(shell, 'wxPay', 'success');
    await confirm.click();
    expect(await shell.alertText()).toBe('充值成功');
    await shell.expectWindows(['root', 'wallet-win']);
    // 120.00 + 30 = 150.00: the cancelled and failed tries added nothing. The wallet was open
    // underneath all along, so it must have refreshed by itself.
    await expect(balance(wallet)).toHaveText('￥150.00');
    const [sent] = await demo.requests('/pay/orderWxPay.do');
    // Id and amount arrive as strings, with the user's id as the orderId. Fields not named here
    // are allowed.
    expect(sent.body).toMatchObject({ orderType: '2', orderId: String(NO_CARD), amount: '30', payType: '1' });
  });

  test('statements by month, a line in detail; expected income with its popup and the guarantee money', async ({
    shell,
    demo,
  }) => {
    // The walk through several windows, each with an accessibility check, gets a longer limit; the
    // other long tests do the same.
    test.setTimeout(60_000);
    const wallet = await openWallet(shell, demo);
    await wallet.getByRole('button', { name: '收支明细' }).click();
    const lines = await top(shell, 'inOutMsg');
    const december = lines.getByRole('button', { name: /^2026年12月/ });
    await expect(december).toContainText('收入：2856.40');
    await expect(december).toContainText('支出：-1299.00');
    // The month has to be opened before its lines can be tapped; its totals are already readable
    // while it is closed.
    await december.click();
    await expect(lines.getByRole('button', { name: /收入 【1026】/ })).toContainText('+856.40');
    await expectNoSeriousA11y(lines);
    await lines.getByRole('button', { name: /支出 【1025】/ }).click();
    const detail = await top(shell, 'dealDetail');
    await expect(detail.getByText('交易类型：')).toBeVisible();
    await expect(detail.locator('.deal-amount')).toHaveText('交易金额1299.00');
    await expect(detail.getByText('采购单付款')).toBeVisible();
    await expectNoSeriousA11y(detail);
    // Two steps back, one for the detail and one for the statement list, bring the wallet to the
    // top again.
    await shell.pressBack();
    await shell.pressBack();

    await wallet.getByRole('button', { name: /^预计收益/ }).click();
    const income = await top(shell, 'incomeInfo');
    await expect(income.locator('.income-row')).toHaveCount(8);
    await expect(income.getByRole('button', { name: /总质保金/ })).toContainText('￥426.95');
    await income.getByRole('button', { name: '说明' }).click();
    const popup = income.getByRole('dialog', { name: '说明' });
    await expect(popup).toContainText('请联系平台客服:');
    await expectNoSeriousA11y(income);
    await popup.getByRole('button', { name: '关闭' }).click();
    // The popup has to be gone before the guarantee row beneath it is tapped.
    await expect(popup).toBeHidden();
    await income.getByRole('button', { name: /总质保金/ }).click();
    const guarantee = await top(shell, 'guarantee');
    await expect(guarantee.locator('.guarantee-row')).toHaveCount(3);
    await expect(guarantee.locator('.guarantee-row').first()).toContainText('到账时间 2026-12-11 10:00:00');
    await expectNoSeriousA11y(guarantee);
  });

  test('binds a personal and a company card with photos, then sets a default and unbinds one', async ({
    shell,
    demo,
  }) => {
    test.setTimeout(60_000);
    const wallet = await openWallet(shell, demo, NO_CARD);
    await wallet.getByRole('button', { name: /^银行卡/ }).click();
    const cards = await top(shell, 'myBankCard');
    await expect(cards.getByText('您暂时还没绑定银行卡')).toBeVisible();
    await cards.getByRole('button', { name: '添加银行卡' }).click();
    await expectNoSeriousA11y(cards);
    await cards.getByRole('button', { name: '个人账户绑定' }).click();

    const personal = await top(shell, 'addPersonalBank');
    await personal.getByRole('button', { name: /个人开户银行/ }).click();
    await pick(personal, ['农垦银行']);
    await personal.getByRole('button', { name: /开户行所在地/ }).click();
    await pick(personal, ['广东省', '佛山市', '顺德区']);
    await expect(personal.getByRole('button', { name: /开户行所在地/ })).toContainText(
      '广东省 佛山市 顺德区',
    );
    await personal.getByPlaceholder('填写姓名').fill('王建国');
    await personal.getByPlaceholder('填写银行卡卡号').fill('6217000011112222');
    const codeButton = personal.getByRole('button', { name: '获取验证码' });
    // Ten digits, one short of a mobile number, so the page refuses to send a code; the number
    // filled in next has eleven.
    await personal.getByPlaceholder('填写银行卡绑定号码').fill('1586666777');
    await codeButton.click();
    expect(await shell.alertText()).toBe('手机号格式输入错误，请重新输入~');
    await personal.getByPlaceholder('填写银行卡绑定号码').fill('15866667777');
    await codeButton.click();
    // Once a code is sent the button's name becomes a countdown. codeButton looks for the old name
    // and would no longer find it, hence the new locator.
    await expect(personal.getByRole('button', { name: /^重新发送 \(\d+\)$/ })).toBeDisabled();
    await expectNoSeriousA11y(personal);
    // The code is still missing, so this submission must end in a toast and leave the form open
    // with its entries for the second try.
    await personal.getByRole('button', { name: '申请验证' }).click();
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('请正确填写完整的信息');
    await personal.getByPlaceholder('填写验证码').fill(SMS_CODE);
    await personal.getByRole('button', { name: '申请验证' }).click();
    await shell.expectWindows(['root', 'wallet-win', 'myBankCard-win']);
    // Only the last four digits of the card number are shown: 6217000011112222 gives 2222.
    await expect(cards.getByRole('button', { name: /农垦银行/ })).toContainText('*** *** *** 2222');
    // The first card bound becomes the default without being asked to.
    await expect(cards.getByRole('button', { name: /农垦银行/ })).toContainText('默认');

    await cards.getByRole('button', { name: '添加银行卡' }).click();
    await cards.getByRole('button', { name: '企业账户绑定' }).click();
    const company = await top(shell, 'addCompanyBank');
    for (const slot of ['上传公司营业执照', '上传开户许可复印件']) {
      // Each armed picture serves one pick, so it is armed anew for each slot, before the tap.
      await pickPicture(shell);
      await company.getByRole('button', { name: slot }).click();
      await expect(company.getByRole('button', { name: slot }).locator('.photo-picture')).toBeVisible();
    }
    await company.getByRole('button', { name: /公司开户银行/ }).click();
    await pick(company, ['东海银行']);
    await company.getByRole('button', { name: /开户行所在地/ }).click();
    await pick(company, ['广东省', '佛山市', '顺德区']);
    await company.getByPlaceholder('填写姓名').fill('王建国家具有限公司');
    await company.getByPlaceholder('填写银行卡卡号').fill('6228480409998888');
    // A code serves one card: this card's mobile gets its own.
    await company.getByPlaceholder('填写银行卡绑定号码').fill('13788889999');
    await company.getByRole('button', { name: '获取验证码' }).click();
    await company.getByPlaceholder('填写验证码').fill(SMS_CODE);
    await expectNoSeriousA11y(company);
    await company.getByRole('button', { name: '申请验证' }).click();
    await shell.expectWindows(['root', 'wallet-win', 'myBankCard-win']);
    const companyCard = cards.getByRole('button', { name: /东海银行/ });
    await expect(companyCard).toContainText('公司');
    // The personal card was saved through the same address earlier in this test, so the last
    // request is the company card's.
    const [saved] = await demo.requests('/userBankCard/saveBank.do').then((all) => all.slice(-1));
    // The form travels as a JSON string inside the body. The licence must be the address of an
    // uploaded picture, ending in 40 hex digits, and not the picture's data. The code shows as
    // asterisks in the recorded request, so the typed value can't be compared here.
    expect(JSON.parse(saved.body.fromdata!)).toMatchObject({
      cardType: 1,
      bankType: 'DH',
      businessLicence: expect.stringMatching(/\/pic\/[0-9a-f]{40}$/),
      checkCode: '***',
    });

    await companyCard.click();
    await cards.getByRole('button', { name: '设为默认' }).click();
    await expect(companyCard).toContainText('默认');
    // There is one default at a time: marking the company card takes the mark from the personal
    // one.
    await expect(cards.getByRole('button', { name: /农垦银行/ })).not.toContainText('默认');
    await cards.getByRole('button', { name: /农垦银行/ }).click();
    await cards.getByRole('button', { name: '解除绑定' }).click();
    await expect(cards.getByRole('button', { name: /农垦银行/ })).toHaveCount(0);
    // The toast list also holds messages from earlier steps, so only the presence of these two is
    // checked, in any order.
    expect(await shell.control((c) => c.toasts())).toEqual(
      expect.arrayContaining(['成功设为默认', '解除绑定成功']),
    );
  });
});

test.describe('withdrawals', () => {
  // Opens the withdrawal form from the dealer's wallet and checks its starting state: the amount
  // is prefilled with the whole balance and the default card is chosen. The wallet's frame is
  // returned too, since it stays open beneath and its figures are read afterwards.
  async function openTakeCash(shell: ShellDriver, demo: DemoServer) {
    const wallet = await openWallet(shell, demo);
    await expect(balance(wallet)).toHaveText('￥5000.00');
    await wallet.getByRole('button', { name: '我要提现' }).click();
    const take = await top(shell, 'takeCash');
    await expect(take.getByLabel('提现金额')).toHaveValue('5000');
    await expect(take.getByText('可提现金额 5000.00元')).toBeVisible();
    await expect(take.getByRole('button', { name: /华运银行/ })).toContainText('尾号2345储蓄卡');
    return { wallet, take };
  }

  test('amount rules, a wrong password, success and "完成" to the new figures; cancel restores the balance', async ({
    shell,
    demo,
  }) => {
    test.setTimeout(60_000);
    const { wallet, take } = await openTakeCash(shell, demo);
    const amount = take.getByLabel('提现金额');
    const takeOut = take.getByRole('button', { name: '确认提现' });
    await amount.fill('30');
    // Leaving the field raises 30 to 50, the smallest amount above zero that is a multiple of 50.
    // The 49.999 below must be refused instead.
    await amount.blur();
    await expect(amount).toHaveValue('50');
    // The amount as typed: nothing rounds 49.999 up to a multiple of 50 or reads 1e2 as 100.
    for (const [typed, alert] of [
      ['120', '提现金额必须是50的倍数！'],
      ['49.999', '提现金额必须是50的倍数！'],
      ['1e2', '请输入提现金额！'],
      ['6000', '提现金额不能大于余额！'],
      ['', '请输入提现金额！'],
    ]) {
      // 120 is no multiple of 50. 6000 is one, so only the balance of 5000.00 stops it. 1e2 gets
      // the same alert as an empty field.
      await amount.fill(typed);
      await takeOut.click();
      expect(await shell.alertText()).toBe(alert);
      // A refused amount must not get as far as the password step.
      await expect(take.getByLabel('支付密码')).toHaveCount(0);
    }
    expect(await demo.requests('/userTakeCash/addUserTakeCash.do')).toHaveLength(0);
    await take.getByRole('button', { name: /华运银行/ }).click();
    await expect(take.getByRole('radio')).toHaveCount(2);
    await expectNoSeriousA11y(take);
    // Switches to the other card and back again, so the withdrawal below still goes to the card
    // ending in 2345.
    await take.getByRole('radio', { name: /锦商银行/ }).click();
    await take.getByRole('button', { name: /锦商银行/ }).click();
    await take.getByRole('radio', { name: /华运银行/ }).click();

    await amount.fill('1200');
    await takeOut.click();
    await expect(take.getByText('本次提现1200元')).toBeVisible();
    const password = take.getByLabel('支付密码');
    await password.fill('000000');
    await take.getByRole('button', { name: '确定' }).click();
    expect(await shell.alertText()).toBe('支付密码错误');
    // A wrong password clears the field but leaves the step open, so the right one can be typed at
    // once.
    await expect(password).toHaveValue('');
    await password.fill(PAY_PASSWORD);
    // The double tap checks that an impatient user doesn't withdraw twice.
    await take.getByRole('button', { name: '确定' }).dblclick();
    const success = await top(shell, 'takeCashSuccess');
    expect((await shell.windows()).at(-1)?.pageParam).toEqual({ money: '1200', cardNo: '2345' });
    // Two requests in all: the one with the wrong password, which the server had to judge, and a
    // single one for the double tap.
    expect(await demo.requests('/userTakeCash/addUserTakeCash.do')).toHaveLength(2);
    await expect(success.getByText('尾号2345')).toBeVisible();
    await expect(success.getByText('￥1200.00')).toBeVisible();
    await expectNoSeriousA11y(success);
    await success.getByRole('button', { name: '完成' }).click();
    await shell.expectWindows(['root', 'wallet-win']);
    // 5000.00 - 1200.00 = 3800.00. The frozen sum of 1500.00 checked next is this 1200.00 and
    // 300.00 besides.
    await expect(balance(wallet)).toHaveText('￥3800.00');
    await expect(wallet.getByRole('button', { name: /^冻结金/ })).toContainText('￥1500.00');

    await wallet.getByRole('button', { name: /^冻结金/ }).click();
    const records = await top(shell, 'takeCashRecord');
    const month = records.getByRole('button', { name: /^2026年12月/ });
    await expect(month).toContainText('提现:-1200.00');
    await month.click();
    await expect(records.getByRole('button', { name: /提现余额/ })).toContainText('待处理');
    await expectNoSeriousA11y(records);
    await records.getByRole('button', { name: /提现余额/ }).click();
    const detail = await top(shell, 'takeCashDetail');
    await expect(detail.getByText('提现状态：待处理')).toBeVisible();
    await expectNoSeriousA11y(detail);
    // The answer is armed before the tap that opens the dialog. Button 2 leaves the application as
    // it is; button 1, armed further down, goes through with the cancelling.
    await shell.answerNextDialog(2);
    await detail.getByRole('button', { name: '取消提现申请' }).click();
    // The dialog must be closed before the requests are counted; a count taken while it still
    // waits for an answer would prove nothing.
    await expect(shell.page.locator('.shell-dialog')).toBeHidden();
    expect(await demo.requests('/userWallet/ajaxCancelUserWallet.do')).toHaveLength(0);
    await shell.answerNextDialog(1);
    await detail.getByRole('button', { name: '取消提现申请' }).click();
    await expect(detail.getByText('提现状态：已取消提现申请')).toBeVisible();
    await expect(detail.getByRole('button', { name: '取消提现申请' })).toHaveCount(0);
    // The records and the wallet beneath heard of it.
    await expect(records.getByRole('button', { name: /提现余额/ })).toHaveCount(0);
    // The cancelled 1200.00 is back: 3800.00 + 1200.00 = 5000.00.
    await expect(balance(wallet)).toHaveText('￥5000.00');
    await shell.pressBack();
    await shell.expectWindows(['root', 'wallet-win', 'takeCashRecord-win']);
    // The record was out of sight only because its month had closed again, not because it was
    // removed. Opening the month shows it with its new status.
    await records.getByRole('button', { name: /^2026年12月/ }).click();
    await expect(records.getByRole('button', { name: /提现余额/ })).toContainText('已取消');
    await records.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root', 'wallet-win']);
  });

  test('the back key from the submitted screen sends nothing again', async ({ shell, demo }) => {
    const { take } = await openTakeCash(shell, demo);
    await take.getByLabel('提现金额').fill('100');
    await take.getByRole('button', { name: '确认提现' }).click();
    await take.getByLabel('支付密码').fill(PAY_PASSWORD);
    await take.getByRole('button', { name: '确定' }).click();
    await top(shell, 'takeCashSuccess');
    await shell.pressBack();
    // Back from the success screen uncovers the withdrawal form, which must no longer show the
    // password step, or the same withdrawal could be confirmed again.
    await shell.expectWindows(['root', 'wallet-win', 'takeCash-win']);
    await expect(take.getByLabel('支付密码')).toHaveCount(0);
    await shell.pressBack();
    await shell.expectWindows(['root', 'wallet-win']);
    // One request for the whole test: neither press of the back key sent another.
    expect(await demo.requests('/userTakeCash/addUserTakeCash.do')).toHaveLength(1);
  });

  test('records in every status; a paid-out one shows its vouchers in the viewer', async ({
    shell,
    demo,
  }) => {
    const wallet = await openWallet(shell, demo);
    await wallet.getByRole('button', { name: /^累计提现/ }).click();
    const records = await top(shell, 'takeCashRecord');
    await records.getByRole('button', { name: /^2026年10月/ }).click();
    const badges = records.locator('.record-badge');
    // An array here checks the number of badges and their order as well as their texts.
    await expect(badges).toHaveText(['待处理', '已取消', '处理中', '提现失败']);
    await records.getByRole('button', { name: /^2026年11月/ }).click();
    // The amount singles out the record, since the rows share the same opening words. The dot is
    // escaped so that it matches only a dot.
    await records.getByRole('button', { name: /^提现余额.*-500\.00/ }).click();
    const detail = await top(shell, 'takeCashDetail');
    await expect(detail.getByText('提现状态：提现成功')).toBeVisible();
    await expect(detail.getByRole('button', { name: /^查看转账凭证/ })).toHaveCount(4);
    await expectNoSeriousA11y(detail);
    await detail.getByRole('button', { name: '查看转账凭证3' }).click();
    // The viewer opens at the voucher that was tapped, the third of four, and not at the first.
    await expect(detail.locator('.picture-viewer-count')).toHaveText('3/4');
    await detail.locator('.picture-viewer-count').click();
    await expect(detail.locator('.picture-viewer-count')).toBeHidden();
    // A withdrawal already paid out can't be cancelled, so the button offered on a pending one is
    // absent.
    await expect(detail.getByRole('button', { name: '取消提现申请' })).toHaveCount(0);
  });
});
