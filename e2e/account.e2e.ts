/*
 * Drives sign-in, registration and password reset through the shell's windows against the demo
 * server. Most tests start the shell, open a window by route, act in its frame and then compare
 * the stack of window names, bottom first. The stored keys `sessionid`, `accountPath` and
 * `registerFrom` link the screens: they hold the session, the window to return to and the state of
 * a registration. Server faults are set before the request they are meant to hit.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { DEFAULT_SECRETS } from '../server/settings.ts';
import { startSignedIn } from './support/signedIn';

// The demo server started by the fixtures reads the same settings.
const PASSWORD = process.env.DEMO_PASSWORD || DEFAULT_SECRETS.password;
/**
 * `||` also replaces an empty variable by the default, where `??` would keep the empty string.
 */
const SMS_CODE = process.env.DEMO_SMS_CODE || DEFAULT_SECRETS.smsCode;
/** 林木家居, user 10001. */
const PHONE = '13800138000';

/**
 * Values in the store carry their kind in front, `str-` for a string and `obj-` for JSON; the
 * tests write and compare them in this raw form.
 */
const started = { stored: { ifFirst: 'str-true' } };

/**
 * Returns right after the tap without waiting for an outcome, so the caller has to check the alert
 * or the windows next. It needs the password form, which the window shows when it opens. `exact`
 * is there because a role name otherwise matches any button whose name contains 登录.
 */
async function signInByPassword(login: Frame, password: string, phone = PHONE): Promise<void> {
  await login.getByPlaceholder('手机号码').fill(phone);
  await login.getByPlaceholder('输入密码').fill(password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

test.describe('signing in', () => {
  test('by password: a wrong one is refused, the right one signs in and tells the tabs', async ({
    shell,
    demo,
  }) => {
    await shell.start(started);
    await shell.route('myR.login');
    const login = await shell.frame('login-frame');
    // The frame page reads as its screen.
    await expect.poll(() => login.title()).toBe('我的');
    await expectNoSeriousA11y(login);

    await signInByPassword(login, 'not-the-password');
    expect(await shell.alertText()).toBe('手机号或密码错误');
    // A refusal must leave the window open and store no session.
    expect(await shell.windowNames()).toEqual(['root', 'login-win']);
    expect(await shell.stored('sessionid')).toBeNull();

    // Forgets what was sent while starting and during the refused attempt, so the list read below
    // belongs to the successful sign-in.
    await shell.control((c) => c.clearEvents());
    await login.getByPlaceholder('输入密码').fill(PASSWORD);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await shell.expectWindows(['root']);
    expect(await shell.stored('sessionid')).toMatch(/^str-.+/);
    const told = (await shell.events()).map((e) => e.name);
    // The filter lets other events come in between, but these five must each occur once and in
    // this order.
    expect(
      told.filter((n) =>
        ['msg-refresh', 'productmsg-refresh', 'userInfo', 'soldInfo', 'footerMsg-refresh'].includes(n),
      ),
    ).toEqual(['msg-refresh', 'productmsg-refresh', 'userInfo', 'soldInfo', 'footerMsg-refresh']);

    // The password travelled in the sign-in post only: never kept in the store.
    const stored = await shell.page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(PASSWORD);
    // Two posts: the refused attempt and the accepted one.
    expect(await demo.requests('/user/loginOnLineAjax.do')).toHaveLength(2);
  });

  test('by SMS code, with the 60 s cool-down on the code button', async ({ shell, demo }) => {
    await shell.start(started);
    await shell.route('myR.login');
    const login = await shell.frame('login-frame');
    await login.getByText('快捷登录').click();
    await expectNoSeriousA11y(login);

    // No code has been asked for yet, so the tap has to end in the alert.
    await login.getByRole('button', { name: '登录', exact: true }).click();
    expect(await shell.alertText()).toBe('请先获取动态密码！');

    await login.getByPlaceholder('手机号码').fill(PHONE);
    // The pattern covers both labels because the locator is looked up afresh at each use and the
    // label changes after the first tap.
    const codeButton = login.getByRole('button', { name: /获取动态密码|已获取/ });
    await codeButton.click();
    // 59 is accepted too, as a second may pass between the tap and the check.
    await expect(codeButton).toHaveText(/^已获取\((60|59)\)$/);
    // Playwright clicks an enabled button only, so this tap does land during the cool-down; the
    // single request counted next shows that it sent nothing.
    await codeButton.click();
    expect(await demo.requests('/user/randomCode.do')).toHaveLength(1);

    await login.getByPlaceholder('输入动态密码').fill(SMS_CODE);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await shell.expectWindows(['root']);
    expect(await shell.stored('sessionid')).toMatch(/^str-.+/);
    const [codeRequest] = await demo.requests('/user/randomCode.do');
    const [signIn] = await demo.requests('/user/msgLoginOnLineAjax.do');
    // The recorded body shows the code as `***`, so it is compared in that form and not with
    // SMS_CODE.
    expect(signIn.body).toMatchObject({ mobile: PHONE, mobileCode: '***' });
    expect(signIn.body._SESSION).not.toBe('');
    expect(codeRequest.body).toMatchObject({ mobile: PHONE, codeType: 'mobileCode' });
  });

  test('after a session expiry in the root window it closes back to root', async ({ shell, demo }) => {
    const session = await demo.session(10001);
    // Set before the start, because the starting root window makes this request by itself. With
    // `times: 1` only the first answer is an expired session, and the sign-in that follows meets a
    // working server.
    await demo.fault('/message/userUnReadMessageCount.do', 'expired', { times: 1 });
    await shell.start({
      stored: { ifFirst: 'str-true', sessionid: `str-${session}`, USER_INFO: 'obj-{"id":10001}' },
    });
    await shell.expectWindows(['root', 'login-win']);
    // The window that met the expiry is noted here, and sign-in closes back to it.
    expect(await shell.stored('accountPath')).toBe('str-root');

    await signInByPassword(await shell.frame('login-frame'), PASSWORD);
    await shell.expectWindows(['root']);
    // Emptied, not removed: the bare prefix stays, whereas a key that was never stored reads as
    // null.
    expect(await shell.stored('accountPath')).toBe('str-');
  });

  test('it reopens the asking product window and then goes', async ({ shell }) => {
    await shell.start(started);
    // No product window is open at this point, so sign-in has to open one from the name alone:
    // `detail25-win` gives the page parameter id '25', a string.
    await shell.route('myR.login', { _openWinName: 'detail25-win' });
    await signInByPassword(await shell.frame('login-frame'), PASSWORD);
    await shell.expectWindows(['root', 'detail25-win']);
    const [, detail] = await shell.windows();
    expect(detail.pageParam).toEqual({ id: '25' });
  });

  test('otherwise it closes back to the window kept in accountPath', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, 10001);
    await shell.route('myR.aboutus');
    await shell.expectWindows(['root', 'aboutus-win']);
    // A window name without a product id is not reopened; the return goes by accountPath. The
    // window is already on the stack, so the result must show it once and not a second copy.
    await shell.store({ accountPath: 'str-aboutus-win' });
    await shell.route('myR.login', { _openWinName: 'aboutus-win' });
    await signInByPassword(await shell.frame('login-frame'), PASSWORD);
    await shell.expectWindows(['root', 'aboutus-win']);
    expect(await shell.stored('accountPath')).toBe('str-');
  });

  test('the back key closes back to accountPath and empties it', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, 10001);
    await shell.route('myR.aboutus');
    await shell.store({ accountPath: 'str-aboutus-win' });
    // Puts a window between the one in accountPath and the sign-in, so that back has to close two
    // windows at once; closing just the top one would leave feedback-win.
    await shell.route('myR.feedback');
    await shell.route('myR.login');
    await shell.expectWindows(['root', 'aboutus-win', 'feedback-win', 'login-win']);
    // Awaited for its timing alone: back is pressed once the frame has been found.
    await shell.frame('login-frame');
    await shell.pressBack();
    await shell.expectWindows(['root', 'aboutus-win']);
    expect(await shell.stored('accountPath')).toBe('str-');
  });
});

test.describe('registering', () => {
  /** What the sell tab does before it opens registration. */
  async function openFromSellTab(shell: ShellDriver) {
    // Stored before the route, so that the registration finds it on opening. The tests below meet
    // three values: 1 set here, 0 after back has left the registration, 2 once the account is
    // saved.
    await shell.store({ registerFrom: 'str-1' });
    await shell.route('myR.register');
    return shell.frame('register-frame');
  }

  test('opened from the sell tab, the back key closes back to root and resets registerFrom', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, 10001);
    // With this window underneath, back to root differs from closing the registration alone, which
    // would stop at aboutus-win.
    await shell.route('myR.aboutus');
    await shell.expectWindows(['root', 'aboutus-win']);
    await openFromSellTab(shell);
    await shell.pressBack();
    await shell.expectWindows(['root']);
    expect(await shell.stored('registerFrom')).toBe('str-0');
  });

  // registerFrom is not set here, and that makes back close one window instead of returning to
  // root.
  test('opened from sign-in, the back key closes only the registration', async ({ shell }) => {
    await shell.start(started);
    await shell.route('myR.login');
    await (await shell.frame('login-frame')).getByRole('button', { name: '去注册' }).click();
    await shell.expectWindows(['root', 'login-win', 'register-win']);
    await shell.frame('register-frame');
    await shell.pressBack();
    await shell.expectWindows(['root', 'login-win']);
  });

  test('from the sell tab, sign-in over it closes only itself on back', async ({ shell }) => {
    await shell.start(started);
    const register = await openFromSellTab(shell);
    // Typed before leaving, to show afterwards that the registration stayed open beneath and was
    // not loaded again.
    await register.getByPlaceholder('填写手机号码').fill('13512345678');
    await register.getByRole('button', { name: '去登陆' }).click();
    await shell.expectWindows(['root', 'register-win', 'login-win']);
    await shell.frame('login-frame');
    await shell.pressBack();
    await shell.expectWindows(['root', 'register-win']);
    // What was typed is still there.
    await expect(register.getByPlaceholder('填写手机号码')).toHaveValue('13512345678');
    // Back was pressed in the sign-in window, so the registration still counts as opened from the
    // sell tab.
    expect(await shell.stored('registerFrom')).toBe('str-1');
  });

  test('a new account registers, signs in and returns past the registration', async ({ shell, demo }) => {
    await shell.start(started);
    const register = await openFromSellTab(shell);

    await register.getByRole('button', { name: '注册', exact: true }).click();
    expect(await shell.alertText()).toBe('请先获取验证码！');

    // This number has the usual eleven digits, so it is refused for its form and not for its
    // length.
    await register.getByPlaceholder('填写手机号码').fill('16912345678');
    await register.getByRole('button', { name: '获取验证码' }).click();
    expect(await shell.alertText()).toBe('手机号格式输入错误，请重新输入~');

    const phone = '13512345678';
    const password = 'newpass88';
    await register.getByPlaceholder('填写手机号码').fill(phone);
    await register.getByPlaceholder('输入密码').fill(password);
    await register.getByRole('button', { name: '获取验证码' }).click();
    // The counting label shows that the code request went through; the seconds are left open.
    await expect(register.getByRole('button', { name: /^已获取\(\d+\)$/ })).toBeVisible();
    await register.getByPlaceholder('短信验证码').fill(SMS_CODE);
    await register.getByRole('button', { name: '注册', exact: true }).click();

    // Sign-in opens over the registration, which stays on the stack with its button disabled so
    // that the same account can't be posted again.
    await shell.expectWindows(['root', 'register-win', 'login-win']);
    expect(await shell.stored('registerFrom')).toBe('str-2');
    await expect(register.getByRole('button', { name: '注册中' })).toBeDisabled();
    // Comparing the whole list also proves that there was just one post.
    expect((await demo.requests('/user/saveUserAjax.do')).map((r) => r.body.mobile)).toEqual([phone]);

    // Signs in with the new phone and password. Both windows then close: with registerFrom at 2
    // the return skips the finished registration below.
    await signInByPassword(await shell.frame('login-frame'), password, phone);
    await shell.expectWindows(['root']);
  });

  test('a registration post without a reply offers the button again', async ({ shell, demo }) => {
    // Fails the first post only; the second tap below reaches a working server with the same typed
    // values.
    await demo.fault('/user/saveUserAjax.do', '500', { times: 1 });
    await shell.start(started);
    await shell.route('myR.register');
    const register = await shell.frame('register-frame');
    await register.getByPlaceholder('填写手机号码').fill('13512345678');
    await register.getByPlaceholder('输入密码').fill('newpass88');
    await register.getByRole('button', { name: '获取验证码' }).click();
    await register.getByPlaceholder('短信验证码').fill(SMS_CODE);
    await register.getByRole('button', { name: '注册', exact: true }).click();
    // `exact` keeps the busy label 注册中 from passing for the restored button.
    await expect(register.getByRole('button', { name: '注册', exact: true })).toBeEnabled();
    await register.getByRole('button', { name: '注册', exact: true }).click();
    await shell.expectWindows(['root', 'register-win', 'login-win']);
  });

  test('the agreement opens over the registration and back returns to it', async ({ shell }) => {
    await shell.start(started);
    await shell.route('myR.register');
    const register = await shell.frame('register-frame');
    await register.getByPlaceholder('填写手机号码').fill('13512345678');
    await register.getByRole('button', { name: '用户协议' }).click();
    const agreement = await shell.frame('userAgr-frame');
    await expect(agreement.getByRole('heading', { name: 'Marlune用户协议' })).toBeVisible();
    await expect(agreement.locator('.agr-heading')).toHaveCount(8);
    await shell.pressBack();
    await shell.expectWindows(['root', 'register-win']);
    // The registration page lived on under the agreement, so its field kept the number.
    await expect(register.getByPlaceholder('填写手机号码')).toHaveValue('13512345678');
  });
});

test.describe('a forgotten password', () => {
  test('is reset by SMS code from sign-in, and the new one signs in', async ({ shell }) => {
    await shell.start(started);
    await shell.route('myR.login');
    const login = await shell.frame('login-frame');
    await login.getByRole('button', { name: '忘记密码' }).click();
    const forget = await shell.frame('forgetPwd-frame');

    await forget.getByPlaceholder('手机号码').fill(PHONE);
    await forget.getByRole('button', { name: '获取验证码' }).click();
    await expect(forget.getByRole('button', { name: /^已获取\(\d+\)$/ })).toBeVisible();
    await forget.getByPlaceholder('输入验证码').fill(SMS_CODE);
    await forget.getByPlaceholder('请输入新密码').fill('fresh-pass-1');
    // The two entries differ on purpose. The alert must leave the form as it is, since only the
    // second entry is corrected before the next submit.
    await forget.getByPlaceholder('请再次输入密码').fill('fresh-pass-2');
    await forget.getByRole('button', { name: '提交' }).click();
    expect(await shell.alertText()).toBe('密码不一致！');

    await forget.getByPlaceholder('请再次输入密码').fill('fresh-pass-1');
    await forget.getByRole('button', { name: '提交' }).click();
    await shell.expectWindows(['root', 'login-win']);

    // The frame found earlier is still valid, as the reset opened over the sign-in window. Trying
    // the old password first shows that the reset replaced it.
    await signInByPassword(login, PASSWORD);
    expect(await shell.alertText()).toBe('手机号或密码错误');
    // Only the password is typed again; the phone is still there from the refused attempt.
    await login.getByPlaceholder('输入密码').fill('fresh-pass-1');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await shell.expectWindows(['root']);
  });

  test('opened for a signed-in user the phone is fixed', async ({ shell }) => {
    await shell.start(started);
    // No session is stored here: the page parameters alone fill in the phone and lock it.
    await shell.route('myR.forgetPwd', { isLogin: true, mobile: PHONE });
    const forget = await shell.frame('forgetPwd-frame');
    const phone = forget.getByPlaceholder('手机号码');
    await expect(phone).toHaveValue(PHONE);
    await expect(phone).not.toBeEditable();
  });
});
