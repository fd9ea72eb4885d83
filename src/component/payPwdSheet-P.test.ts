/*
 * Mounts the pay-password sheet inside a small host screen and checks what a user sees and what
 * the host is told. The host holds the flags and, by default, the password in one reactive object;
 * the sheet's update events write to it and the next render passes the values back down. Confirmed
 * passwords are collected in a list, while forget and close events are counted. The recurring rule
 * is that no password stays behind after confirming, closing or hiding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import PayPwdSheet, { type PayPwdForm } from './payPwdSheet-P.vue';

const PASSWORD = '864209';

/** A host screen owning the sheet's flags (and, unless told not to, its `payPwd`). */
function mountHost(options: { form?: PayPwdForm; amount?: string | number; bindPwd?: boolean } = {}) {
  // `bindPwd` steers the host alone and is taken out here, so that it does not reach the sheet as
  // a prop.
  const { bindPwd = true, ...props } = options;
  const state = reactive({ show: true, payPwd: '', ifShowPwd: false, forgot: 0, closed: 0 });
  const sent: string[] = [];
  const host = defineComponent(
    () => () =>
      h(PayPwdSheet, {
        ...props,
        show: state.show,
        'onUpdate:show': (v: boolean) => (state.show = v),
        ...(bindPwd ? { payPwd: state.payPwd, 'onUpdate:payPwd': (v: string) => (state.payPwd = v) } : {}),
        plain: state.ifShowPwd,
        'onUpdate:plain': (v: boolean) => (state.ifShowPwd = v),
        onConfirm: (password: string) => sent.push(password),
        onForget: () => (state.forgot += 1),
        onClose: () => (state.closed += 1),
      }),
  );
  const wrapper = mount(host);
  return { wrapper, state, sent, input: () => wrapper.find<HTMLInputElement>('#payPassword') };
}

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  sessionStorage.clear();
});

describe('the pay-password sheet', () => {
  // The amount may be text or a number: the text '100' reads 100元, while the number 88.8 is
  // written with two decimals, 88.80元.
  it.each([
    ['receipt', undefined, '确认收货', '钱包支付密码'],
    ['cash', '100', '本次提现100元', '输入支付密码'],
    ['pay', 88.8, '本次支付88.80元', '输入支付密码'],
  ] as const)('in the %s form reads %j: %s / %s', (form, amount, first, second) => {
    const { wrapper } = mountHost({ form, amount });
    expect([wrapper.find('.pay-pwd-first').text(), wrapper.find('.pay-pwd-second').text()]).toEqual([
      first,
      second,
    ]);
  });

  it('hides the password until the eye shows it', async () => {
    const { wrapper, state, input } = mountHost();
    expect(input().attributes('type')).toBe('password');
    await wrapper.find('.pay-pwd-eye').trigger('click');
    expect(state.ifShowPwd).toBe(true);
    expect(input().attributes('type')).toBe('text');
    expect(wrapper.find('.pay-pwd-eye').classes()).toContain('active');
    await wrapper.find('.pay-pwd-eye').trigger('click');
    expect(input().attributes('type')).toBe('password');
  });

  it.each([
    ['bound to the host', true],
    ['kept by the sheet', false],
  ])('hands the password over on 确定 and empties the field (%s)', async (_, bindPwd) => {
    // With `bindPwd` false the sheet gets no `payPwd` and no update listener, so it has to hold
    // the typed text itself and still hand it over whole.
    const { wrapper, state, sent, input } = mountHost({ bindPwd });
    await input().setValue(PASSWORD);
    if (bindPwd) expect(state.payPwd).toBe(PASSWORD);
    await wrapper.find('.pay-pwd-ok').trigger('click');
    expect(sent).toEqual([PASSWORD]);
    expect(input().element.value).toBe('');
    expect(state.payPwd).toBe('');
  });

  it('writes the password nowhere: no console line, no storage, no address', async () => {
    // The spies go in before the mount, so lines written while the sheet is set up are caught as
    // well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const { wrapper, input } = mountHost();
    await input().setValue(PASSWORD);
    await wrapper.find('.pay-pwd-eye').trigger('click');
    await wrapper.find('.pay-pwd-ok').trigger('click');
    const logged = spies.flatMap((spy) => spy.mock.calls.flat().map(String));
    const stored = [localStorage, sessionStorage].flatMap((s) =>
      Object.keys(s).map((k) => `${k}=${s.getItem(k)}`),
    );
    expect([...logged, ...stored, window.location.href].join('\n')).not.toContain(PASSWORD);
  });

  it('closes on the dimmed background, empties the field and tells the host', async () => {
    const { wrapper, state, input } = mountHost();
    await input().setValue(PASSWORD);
    // A tap on the sheet itself must leave it open; the next tap, on the shade, closes it.
    await wrapper.find('.pay-pwd-sheet').trigger('click');
    expect(state.show).toBe(true);
    await wrapper.find('.pay-pwd-shade').trigger('click');
    expect([state.show, state.closed, state.payPwd]).toEqual([false, 1, '']);
  });

  it('keeps no password when the host hides it', async () => {
    const { state, input } = mountHost();
    await input().setValue(PASSWORD);
    // The host drops its flag directly, with no tap on the sheet; the sheet learns of it at the
    // next render, hence the wait.
    state.show = false;
    await nextTick();
    expect(state.payPwd).toBe('');
  });

  it('asks the host to reset the password on 忘记密码', async () => {
    const { wrapper, state, sent } = mountHost();
    await wrapper.find('.pay-pwd-forget').trigger('click');
    expect([state.forgot, sent]).toEqual([1, []]);
  });
});
