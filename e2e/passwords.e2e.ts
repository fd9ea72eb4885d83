/*
 * Drives the password menu through the shell and checks the results both on screen and by asking
 * the demo server over HTTP. The tests sign in through startSignedIn, open the menu with
 * openMyPwd, and then work either in the window a menu entry opens or on the gesture switch. The
 * session returned at sign-in lets the direct calls act for the same user as the app. The request
 * and event logs are cumulative within a test, so the expected counts depend on the order of the
 * steps before them.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import type { ShellDriver } from './support/shell';
import { readSettings } from '../server/settings.ts';

// The demo server the fixtures start reads its secrets from the same environment.
const secrets = readSettings(process.env, []).secrets;
const MOBILE = '13800138000';
/**
 * The wording runs opposite to the state: this note stands while the lock is on and tells what
 * closing it would do, and OFF_NOTE stands while it is off.
 */
const ON_NOTE = '关闭手势密码后，可以随时进入【买家具】【卖家具】页面';
const OFF_NOTE = '开启手势密码后，需每次输入手势密码方可进入【买家具】【卖家具】页面';

/** Signed in as the demo dealer 10001, with the user record the buy tab would have stored. */
async function startSignedIn(shell: ShellDriver, demo: DemoServer): Promise<string> {
  // The session has to exist before the shell starts, because it is part of the storage the app
  // boots with.
  const session = await demo.session(10001);
  // Stored values carry their kind as a prefix, `str-` before plain text and `obj-` before JSON,
  // so a bare session or a bare JSON record would not have the form used here.
  await shell.start({
    stored: {
      ifFirst: 'str-true',
      sessionid: `str-${session}`,
      USER_INFO: `obj-${JSON.stringify({ id: 10001, userType: 2, nickname: '林木家居', mobile: MOBILE })}`,
    },
  });
  return session;
}

/**
 * Opens the menu by sending the route event from the product frame, then waits for one of its
 * entries to show, so that callers can click straight away. The mobile number goes along as a page
 * parameter; the SMS reset later shows it masked.
 */
async function openMyPwd(shell: ShellDriver): Promise<Frame> {
  await shell.sendFrom(await shell.frame('product'), 'routeAction', {
    routeAndMethod: 'myR.myPwd',
    pageParam: { mobile: MOBILE },
  });
  const menu = await shell.frame('myPwd-frame');
  await expect(menu.getByText('修改手势密码')).toBeVisible();
  return menu;
}

/** Asks the demo server, as the signed-in client would, whether a pay password is right. */
async function payPasswordIsRight(demo: DemoServer, session: string, password: string): Promise<boolean> {
  const reply = await post(demo, `user/passwordCheck.do?_SESSION=${session}`, { password, type: '2' });
  // The verdict lies in the reply's own code, which may be a number or a string: '200' and 200
  // both count as right, while a missing code becomes NaN and counts as wrong.
  return Number(reply.code) === 200;
}

/**
 * Posts a form straight to the server, past the app. The path has no leading slash, so it resolves
 * relative to demo.url, and calls that need a user carry the session in the query string.
 */
async function post(demo: DemoServer, path: string, fields: Record<string, string>) {
  const response = await fetch(new URL(path, demo.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await response.json()) as { success?: boolean; code?: number | string; data?: unknown };
}

/** No stored value holds the text. */
async function expectNotStored(shell: ShellDriver, text: string): Promise<void> {
  // Matches on part of a value, since a password could sit behind a `str-` prefix or inside a JSON
  // record. Comparing with an empty list makes a failure print the values that hold it.
  const values = await shell.page.evaluate(() => Object.values(localStorage));
  expect(values.filter((v) => v.includes(text))).toEqual([]);
}

test.describe('passwords', () => {
  test('change the pay password with the old one', async ({ shell, demo }) => {
    const session = await startSignedIn(shell, demo);
    const menu = await openMyPwd(shell);
    await menu.getByText('原支付密码修改').click();
    const change = await shell.frame('updatePayPwd-frame');
    await expect(change.getByRole('heading')).toHaveText('修改支付密码');
    await expect(change.getByText('输入原支付密码')).toBeVisible();

    const field = change.locator('input');
    const next = change.getByRole('button', { name: '下一步' });
    await field.fill('000000');
    await next.click();
    expect(await shell.alertText()).toBe('支付密码错误~');
    // A refused password stays in the field, and the page stays on its first step.
    await expect(field).toHaveValue('000000');

    await field.fill(secrets.payPassword);
    await next.click();
    await expect(change.getByText('输入新密码')).toBeVisible();
    // The same input serves all three steps, so it must be empty again before the new password is
    // typed, or the old one would still be in it.
    await expect(field).toHaveValue('');
    await field.fill('654321');
    await next.click();
    await expect(change.getByText('确认新密码')).toBeVisible();
    // One digit differs from the first entry. The mismatch leaves the confirm step open, so the
    // right repeat can follow without starting over.
    await field.fill('654320');
    await next.click();
    expect(await shell.alertText()).toBe('两次密码输入不一致！');
    await field.fill('654321');
    await next.click();

    await shell.expectWindows(['root', 'myPwd-win']);
    // Two checks are expected, the wrong old password and the right one; the new password and its
    // mismatch cause none. This is read before payPasswordIsRight, which posts to the same path.
    expect((await demo.requests('/user/passwordCheck.do')).map((r) => r.body.type)).toEqual(['2', '2']);
    // The request log masks secrets; the server's own check below proves what was sent.
    expect(await demo.requests('/user/modifyPayPassword.do')).toHaveLength(1);
    expect(await payPasswordIsRight(demo, session, '654321')).toBe(true);
    await expectNotStored(shell, '654321');
  });

  test('reset the pay password with an SMS code', async ({ shell, demo }) => {
    const session = await startSignedIn(shell, demo);
    const menu = await openMyPwd(shell);
    // Two entries carry this text, and the second one leads to the pay password.
    await menu.getByText('通过手机修改').nth(1).click();
    const reset = await shell.frame('updatePayPwdByPhone-frame');
    // The mask keeps the first and last three digits of the eleven: 13800138000 becomes 138, five
    // stars, 000.
    await expect(reset.getByText('请输入手机号码138*****000收到的短信验证码')).toBeVisible();

    const codeButton = reset.locator('.pay-reset-code-btn');
    await codeButton.click();
    // The seconds run down while the test looks, so the pattern accepts any number. The button has
    // to stay disabled for as long as it counts.
    await expect(codeButton).toHaveText(/^重新获取 \(\d+\)$/);
    await expect(codeButton).toBeDisabled();
    // The outer list demands exactly one request, while objectContaining leaves room for further
    // fields in its body.
    expect((await demo.requests('/user/randomCode.do')).map((r) => r.body)).toEqual([
      expect.objectContaining({ mobile: MOBILE, onlyMobileCode: 'onlyMobileCode', codeType: 'payCode' }),
    ]);

    const codeField = reset.getByPlaceholder('输入6位数验证码');
    // Picks a code that cannot be the right one: with '000000' configured it becomes '111111',
    // with anything else it is '000000'.
    const wrongCode = secrets.smsCode === '000000' ? '111111' : '000000';
    await codeField.fill(wrongCode);
    await reset.getByRole('button', { name: '提交验证' }).click();
    expect(await shell.alertText()).toBe('验证码错误！');
    await expect(codeField).toHaveValue(wrongCode);

    await codeField.fill(secrets.smsCode);
    await reset.getByRole('button', { name: '提交验证' }).click();
    await expect(reset.getByText('输入新支付密码')).toBeVisible();
    // After the code is accepted the new password is asked once, without the old one or a repeat.
    await reset.locator('input').fill('112233');
    await reset.getByRole('button', { name: '确定' }).click();
    expect(await shell.alertText()).toBe('修改完成');

    await shell.expectWindows(['root', 'myPwd-win']);
    expect(await payPasswordIsRight(demo, session, '112233')).toBe(true);
    await expectNotStored(shell, '112233');
    await expectNotStored(shell, secrets.smsCode);
  });

  test('change the login password', async ({ shell, demo }) => {
    await startSignedIn(shell, demo);
    const menu = await openMyPwd(shell);
    await menu.getByText('原登录密码修改').click();
    const change = await shell.frame('updatePwd-frame');
    const submit = change.getByRole('button', { name: '确认修改' });

    await submit.click();
    // The toast may come some time after the click, so the toasts are polled until they hold the
    // text.
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('请输入旧密码');
    await change.getByPlaceholder('请输入原登录密码').fill('wrong-pass');
    await change.getByPlaceholder('请输入新密码').fill('newpass99');
    await submit.click();
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('原密码错误');
    await shell.expectWindows(['root', 'myPwd-win', 'updatePwd-win']);

    // Only the old password is typed again. The new one must have survived the refusal, or the
    // sign-in with newpass99 below would fail.
    await change.getByPlaceholder('请输入原登录密码').fill(secrets.password);
    await submit.click();
    await shell.expectWindows(['root', 'myPwd-win']);
    // Signs in directly with no session. Both calls are needed: the first proves the new password
    // works, the second that the old one has stopped working.
    const signIn = (password: string) =>
      post(demo, 'user/loginOnLineAjax.do', { mobile: MOBILE, password }).then((r) => r.success);
    expect(await signIn('newpass99')).toBe(true);
    expect(await signIn(secrets.password)).toBe(false);
    await expectNotStored(shell, 'newpass99');
  });

  test('switch the gesture lock off and on again', async ({ shell, demo }) => {
    const session = await startSignedIn(shell, demo);
    const menu = await openMyPwd(shell);
    const lock = menu.getByRole('switch');
    await expect(lock).toHaveAttribute('aria-checked', 'true');
    await expect(menu.getByText(ON_NOTE)).toBeVisible();
    // Opening the menu may already have left events behind, so the log is emptied to make the
    // counts below start at zero.
    await shell.control((c) => c.clearEvents());

    await lock.click();
    await expect(lock).toHaveAttribute('aria-checked', 'false');
    await expect(menu.getByText(OFF_NOTE)).toBeVisible();
    await expect.poll(async () => (await shell.events('userInfo')).length).toBe(1);
    // Reads the state the server holds, 0 for off and 1 for on, converted because it may arrive as
    // text.
    const status = async () => {
      const reply = await post(demo, `user/gestureStatus.do?_SESSION=${session}`, {});
      return Number((reply.data as { status: unknown }).status);
    };
    // Asked only after the userInfo event has been seen, so the question does not race the tap's
    // own work.
    expect(await status()).toBe(0);

    await lock.click();
    await expect(lock).toHaveAttribute('aria-checked', 'true');
    await expect(menu.getByText(ON_NOTE)).toBeVisible();
    await expect.poll(async () => (await shell.events('userInfo')).length).toBe(2);
    expect(await status()).toBe(1);
    expect((await demo.requests('/user/ajaxSetIsGestureType.do')).map((r) => r.body.isGesture)).toEqual([
      '0',
      '1',
    ]);
  });

  test('a gesture switch the server does not take goes back', async ({ shell, demo }) => {
    await startSignedIn(shell, demo);
    const menu = await openMyPwd(shell);
    const lock = menu.getByRole('switch');
    await expect(lock).toHaveAttribute('aria-checked', 'true');
    await shell.control((c) => c.clearEvents());

    for (const kind of ['500', 'nonjson'] as const) {
      await demo.fault('/user/ajaxSetIsGestureType.do', kind, { times: 1 });
      await lock.click();
      // The switch reads "true" before the tap as well, so checking it at once would prove
      // nothing. Waiting for the request first shows that the tap was sent; the log keeps both
      // rounds, hence 1 and then 2.
      await expect
        .poll(async () => (await demo.requests('/user/ajaxSetIsGestureType.do')).length)
        .toBe(kind === '500' ? 1 : 2);
      await expect(lock).toHaveAttribute('aria-checked', 'true');
      await expect(menu.getByText(ON_NOTE)).toBeVisible();
    }
    // A refused save sends userInfo too: two failures give 2, and the slow but successful save
    // below brings it to 3.
    await expect.poll(async () => (await shell.events('userInfo')).length).toBe(2);

    // A slow answer: taps meanwhile are ignored, and the switch stays usable afterwards.
    await demo.fault('/user/ajaxSetIsGestureType.do', 'slow', { ms: 1500, times: 1 });
    await lock.click();
    // `force` skips Playwright's wait for the element to be ready. Without it a disabled switch
    // would hold this tap back until the slow answer was in, and the test would miss the moment it
    // is about.
    await lock.click({ force: true });
    await expect(lock).toHaveAttribute('aria-checked', 'false');
    await expect.poll(async () => (await shell.events('userInfo')).length).toBe(3);
    // Each request asks for off, because each round started from on. Had a failure left the switch
    // off, the next tap would have sent '1'; had the second quick tap counted, there would be a
    // fourth entry.
    expect((await demo.requests('/user/ajaxSetIsGestureType.do')).map((r) => r.body.isGesture)).toEqual([
      '0',
      '0',
      '0',
    ]);
  });
});
