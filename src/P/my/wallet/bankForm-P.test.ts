/*
 * Drives the two bank card forms, personal and company, against a fake server and a fake shell. A
 * shared opener installs both fakes, stores a session id and mounts the form asked for; the tests
 * then tap, type and move the clock, and read back what was sent, alerted or closed. Time is
 * faked, so the code button's cool-down passes only when a test advances it. Each test's shell and
 * stubbed globals are removed afterwards, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer } from '@/P/my/setting/pwdTestKit';
import { mountScreen } from '@/test/mountScreen';

const BANKS = '/data/bank';
const CODE = '/user/randomCode.do';
const SAVE = '/userBankCard/saveBank.do';

describe('the card forms', () => {
  let shell: FakeShell;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // The fakes stand before the mount, so requests made while the screen loads already meet them.
  // The save succeeds unless a test passes another reply.
  async function open(screen: 'addPersonalBank' | 'addCompanyBank', save: object = { success: true }) {
    const server = fakeServer({
      [BANKS]: { success: true, data: { list: [{ code: 'HY', value: '华运银行' }] } },
      [CODE]: { success: true },
      [SAVE]: save,
    });
    shell = installFakeShell({ winName: `${screen}-win`, frameName: `${screen}-frame` });
    shell.store.set('sessionid', 'str-s1');
    const wrapper = await mountScreen(() =>
      screen === 'addPersonalBank' ? import('./addPersonalBank-P.vue') : import('./addCompanyBank-P.vue'),
    );
    return { server, wrapper };
  }

  const codeButton = (wrapper: VueWrapper) => wrapper.find('.code-button');
  const mobile = (wrapper: VueWrapper) => wrapper.find('input[placeholder="填写银行卡绑定号码"]');
  const save = (wrapper: VueWrapper) => wrapper.find('.form-save').trigger('click');

  it('asks for a code only for a fitting mobile, then cools down for 60 seconds', async () => {
    const { server, wrapper } = await open('addPersonalBank');
    await codeButton(wrapper).trigger('click');
    // Eleven digits like the accepted 15866667777 and different only in the second one, so length
    // alone does not pass the check.
    await mobile(wrapper).setValue('16866667777');
    await codeButton(wrapper).trigger('click');
    await wrapper.find('[aria-label="清除绑定手机号码"]').trigger('click');
    expect((mobile(wrapper).element as HTMLInputElement).value).toBe('');
    // The first alert comes from the tap on the empty field, the second from 16866667777; clearing
    // the field adds none.
    expect(shell.alerts()).toEqual(['请输入手机号~', '手机号格式输入错误，请重新输入~']);
    expect(server.sent(CODE)).toEqual([]);

    await mobile(wrapper).setValue('15866667777');
    await codeButton(wrapper).trigger('click');
    expect(codeButton(wrapper).text()).toBe('重新发送 (60)');
    expect(codeButton(wrapper).attributes('disabled')).toBeDefined();
    await vi.advanceTimersByTimeAsync(59_000);
    // 60 - 59 = 1, so the button is still cooling down and the next tap must not send. The last
    // 1000 ms complete the minute and bring the label back.
    expect(codeButton(wrapper).text()).toBe('重新发送 (1)');
    await codeButton(wrapper).trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton(wrapper).text()).toBe('获取验证码');
    expect(server.sent(CODE)).toEqual([
      { mobile: '15866667777', onlyMobileCode: 'onlyMobileCode', codeType: 'mobileCode' },
    ]);
  });

  it('an untouched personal form sends empty texts and no photo keys; a refusal keeps the form', async () => {
    const { server, wrapper } = await open('addPersonalBank', { success: false, msg: '请选择开户银行' });
    await save(wrapper);
    await vi.advanceTimersByTimeAsync(0);
    const [sent] = server.sent(SAVE);
    // Comparing entries instead of an object pins the key order too, and any extra key, such as a
    // photo, would fail.
    expect(Object.entries(JSON.parse(sent.fromdata))).toEqual([
      ['cardType', 2],
      ['accountName', ''],
      ['bankType', ''],
      ['cardNo', ''],
      ['province', ''],
      ['city', ''],
      ['county', ''],
      ['mobile', ''],
      ['subBankNo', ''],
      ['checkCode', ''],
    ]);
    // The toast is a fixed text, not the msg the server sent with its refusal.
    expect(shell.toasts()).toEqual(['请正确填写完整的信息']);
    expect(shell.callsOf('closeWin')).toEqual([]);
  });

  it('the company form starts with no bank and no region, sends its photo keys, and closes once saved', async () => {
    const { server, wrapper } = await open('addCompanyBank');
    expect(wrapper.text()).toContain('选择银行');
    await save(wrapper);
    // No timer is advanced between the two taps, and together they may produce only one request
    // and one close.
    await save(wrapper);
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent(SAVE)).toHaveLength(1);
    // Here the photo keys are present with empty texts, whereas the personal form leaves them out.
    expect(JSON.parse(server.sent(SAVE)[0].fromdata)).toMatchObject({
      cardType: 1,
      bankType: '',
      province: '',
      businessLicence: '',
      open_account_permission: '',
    });
    expect(shell.callsOf('sendEvent').map(([name]) => name)).toContain('bankcardList-refresh');
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });
});
