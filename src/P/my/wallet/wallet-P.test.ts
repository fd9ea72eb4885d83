/*
 * Checks the wallet page before any reply and when two reads overlap. The replies are promises the
 * tests control, so the order in which they arrive is chosen rather than left to timing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { held } from '@/test/fakeServer';
import { fakeServer } from '@/P/my/setting/pwdTestKit';
import { mountScreen, settle } from '@/test/mountScreen';

const WALLET = '/my/userWallet';

describe('the wallet', () => {
  let shell: FakeShell;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  it('reads "0.00" and "未绑定" before the first reply, and opens the top-up without a wallet id', async () => {
    // A promise that never settles keeps the page in its state before the first reply.
    fakeServer({ [WALLET]: () => new Promise(() => {}) });
    shell = installFakeShell({ winName: 'wallet-win', frameName: 'wallet-frame' });
    const wrapper = await mountScreen(() => import('./wallet-P.vue'));
    expect(wrapper.findAll('.column-figure').map((f) => f.text())).toEqual(['￥0.00', '￥0.00', '￥0.00']);
    expect(wrapper.find('.wallet-balance').text()).toBe('￥0.00');
    expect(wrapper.find('.row-mark').text()).toBe('未绑定');
    await wrapper.find('.wallet-top-up').trigger('click');
    expect(shell.callsOf('openWin').map(([o]) => o)).toEqual([
      expect.objectContaining({ name: 'topUp-win', pageParam: {} }),
    ]);
  });

  it('reads again on every refresh, and an older reply that comes last does not win', async () => {
    // One held reply for each expected read: the first for opening, the second for the refresh
    // event.
    const replies = [held<object>(), held<object>()];
    let asked = 0;
    const server = fakeServer({ [WALLET]: () => replies[asked++]?.promise ?? { success: true, data: {} } });
    shell = installFakeShell({ winName: 'wallet-win', frameName: 'wallet-frame' });
    const wrapper = await mountScreen(() => import('./wallet-P.vue'));
    shell.deliver('wallet-refresh');
    await settle({ rounds: 2 });
    // Both reads must be under way before either is released, or there would be no overlap to
    // test.
    expect(server.sent(WALLET)).toHaveLength(2);
    // The later read is answered first; its figures are the ones that must remain.
    replies[1].release({ success: true, data: { id: 10001, amount: 3.456, isBindingBank: true } });
    await settle({ rounds: 2 });
    // This older reply differs in both amount and binding, so either check below would reveal it.
    replies[0].release({ success: true, data: { id: 10001, amount: 5000, isBindingBank: false } });
    await settle({ rounds: 2 });
    // 3.456 yuan is shown rounded to two decimals.
    expect(wrapper.find('.wallet-balance').text()).toBe('￥3.46');
    expect(wrapper.find('.row-mark').exists()).toBe(false);
  });
});
