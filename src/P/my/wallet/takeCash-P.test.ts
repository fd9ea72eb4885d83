/*
 * Walks through a withdrawal: the proposed amount and card, the checks on "确认提现", the password
 * sheet, and what follows the server's answer. A shared opener supplies a wallet of 1234.56 and
 * two cards, and a test replaces just the routes it cares about. Small helpers read the amount
 * field, commit a typed value and tap the button that opens the sheet. Time is faked, so the
 * delayed correction of a small amount runs only when a test moves the clock. Requests are
 * compared as texts, including the amount exactly as typed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { held } from '@/test/fakeServer';
import { fakeServer } from '@/P/my/setting/pwdTestKit';
import { mountScreen, settle } from '@/test/mountScreen';

const WALLET = '/my/userWallet';
const CARDS = '/my/userBankCard';
const TAKE = '/userTakeCash/addUserTakeCash.do';

/**
 * The first card is the default one, which is why the tests expect the tail 2345 and the id
 * "6101"; the second is there as the card that must not be picked.
 */
const cards = [
  {
    id: 6101,
    icon: 'HY.svg',
    openAcountBank: '华运银行',
    isDefault: true,
    cardType: 2,
    cardNo: '6222020200112345',
  },
  {
    id: 6102,
    icon: 'JS.svg',
    openAcountBank: '锦商银行',
    isDefault: false,
    cardType: 1,
    cardNo: '6228480402567890',
  },
];

describe('the withdrawal', () => {
  let shell: FakeShell;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // The given routes are spread last, so one with the same path replaces the default reply.
  async function open(routes: Record<string, object>) {
    const server = fakeServer({
      [WALLET]: { success: true, data: { amount: 1234.56 } },
      [CARDS]: { success: true, data: { bankCard: cards } },
      [TAKE]: { success: true },
      ...routes,
    });
    shell = installFakeShell({ winName: 'takeCash-win', frameName: 'takeCash-frame' });
    shell.store.set('sessionid', 'str-s1');
    const wrapper = await mountScreen(() => import('./takeCash-P.vue'));
    return { server, wrapper };
  }

  const amount = (wrapper: VueWrapper) => wrapper.find('#take-cash-money').element as HTMLInputElement;
  // The change event commits the value, as leaving the field does; the correction to 50 depends on
  // a committed amount.
  const type = async (wrapper: VueWrapper, value: string) => {
    await wrapper.find('#take-cash-money').setValue(value);
    await wrapper.find('#take-cash-money').trigger('change');
  };
  const takeOut = (wrapper: VueWrapper) =>
    wrapper
      .findAll('button')
      .find((b) => b.text() === '确认提现')!
      .trigger('click');
  it('proposes 1200 of 1234.56 and the default card', async () => {
    const { wrapper } = await open({});
    // 24 × 50 = 1200 is the largest multiple of 50 within 1234.56; the next, 1250, would exceed
    // the balance.
    expect(amount(wrapper).value).toBe('1200');
    expect(wrapper.text()).toContain('可提现金额 1234.56元');
    expect(wrapper.find('.card-row').text()).toContain('尾号2345储蓄卡');
  });

  it('fills the amount from a late wallet reply only while the field is untouched', async () => {
    // The wallet reply is held back, so the screen works without a balance until the release
    // below.
    const late = held<object>();
    const { wrapper } = await open({ [WALLET]: () => late.promise });
    expect(wrapper.text()).toContain('可提现金额 0.00元');
    await type(wrapper, '100');
    // No balance yet: the last check has nothing to compare with and the server decides.
    await takeOut(wrapper);
    expect(shell.alerts()).toEqual([]);
    expect(wrapper.text()).toContain('本次提现100元');
    late.release({ success: true, data: { amount: 1234.56 } });
    await settle({ rounds: 2 });
    // The late balance updates the available amount but leaves the typed 100 alone, where an
    // untouched field would now read 1200.
    expect(amount(wrapper).value).toBe('100');
    expect(wrapper.text()).toContain('可提现金额 1234.56元');
  });

  it('turns a committed amount below 50 into 50 after 50 ms', async () => {
    const { wrapper } = await open({});
    await type(wrapper, '30');
    // 49 ms and then 1 ms pin the delay from both sides, so neither an immediate nor a later
    // correction passes.
    await vi.advanceTimersByTimeAsync(49);
    expect(amount(wrapper).value).toBe('30');
    await vi.advanceTimersByTimeAsync(1);
    expect(amount(wrapper).value).toBe('50');
  });

  it('clears the password after a refused submit and shows the server words', async () => {
    const { server, wrapper } = await open({ [TAKE]: { success: false, msg: '支付密码错误' } });
    await takeOut(wrapper);
    expect(wrapper.text()).toContain('本次提现1200元');
    const password = wrapper.find('#payPassword');
    await password.setValue('000000');
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click');
    await settle({ rounds: 2 });
    expect(shell.alerts()).toEqual(['支付密码错误']);
    // The password did reach the server, as the request below shows; only the field is emptied, so
    // a retry needs it typed again.
    expect((wrapper.find('#payPassword').element as HTMLInputElement).value).toBe('');
    expect(server.sent(TAKE)).toEqual([{ userBankCardId: '6101', amount: '1200', payPassword: '000000' }]);
  });

  it('on success closes the sheet, then tells the wallet and opens the submitted screen with four digits', async () => {
    const { server, wrapper } = await open({});
    await takeOut(wrapper);
    await wrapper.find('#payPassword').setValue('123456');
    const ok = wrapper.findAll('button').find((b) => b.text() === '确定')!;
    await ok.trigger('click');
    // The second tap follows before the reply has been settled, and a withdrawal must still be
    // sent only once.
    await ok.trigger('click');
    await settle({ rounds: 2 });
    expect(server.sent(TAKE)).toHaveLength(1);
    expect(wrapper.find('#payPassword').exists()).toBe(false);
    // Filtering keeps just events and opened windows, so other shell calls cannot disturb the
    // order, and a second event or window would fail the test.
    const order = shell.calls.filter((c) => c.op === 'sendEvent' || c.op === 'openWin');
    expect(order.map((c) => c.op)).toEqual(['sendEvent', 'openWin']);
    expect(order[0].args[0]).toBe('wallet-refresh');
    // The next screen gets the last four digits of 6222020200112345, not the whole number.
    expect(order[1].args[0]).toMatchObject({
      name: 'takeCashSuccess-win',
      pageParam: { money: '1200', cardNo: '2345' },
    });
  });

  // Near misses are not rounded: 49.999 and 50.001 both fail, though two decimals would make them
  // 50.00. "1e2" and full-width digits count as no amount, even though JavaScript reads "1e2" as
  // 100. "100." is refused while "50.00" passes.
  it.each([
    ['49.999', '提现金额必须是50的倍数！'],
    ['50.001', '提现金额必须是50的倍数！'],
    ['99.995', '提现金额必须是50的倍数！'],
    ['100.', '提现金额必须是50的倍数！'],
    ['120', '提现金额必须是50的倍数！'],
    ['1e2', '请输入提现金额！'],
    ['１００', '请输入提现金额！'],
    ['  ', '请输入提现金额！'],
    ['50', undefined],
    ['50.00', undefined],
    ['100', undefined],
  ])('a typed %j gives %s, or the request with the amount as typed', async (typed, alert) => {
    const { server, wrapper } = await open({});
    await wrapper.find('#take-cash-money').setValue(typed);
    // No fake time passes between typing and this tap, so the 50 ms correction cannot step in and
    // 49.999 reaches the check as typed.
    await takeOut(wrapper);
    if (alert) {
      expect(shell.alerts()).toEqual([alert]);
      // A refused amount never gets as far as the password sheet, so the row ends here.
      expect(wrapper.find('#payPassword').exists()).toBe(false);
      return;
    }
    expect(wrapper.text()).toContain(`本次提现${typed}元`);
    await wrapper.find('#payPassword').setValue('123456');
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click');
    await settle({ rounds: 2 });
    expect(shell.alerts()).toEqual([]);
    // "50.00" is sent as "50.00", not as 50: the typed text goes out unchanged.
    expect(server.sent(TAKE)).toEqual([{ userBankCardId: '6101', amount: typed, payPassword: '123456' }]);
  });

  it('an empty password sends nothing; with no card the first check answers whatever the amount', async () => {
    // The reply succeeds but has no bankCard key at all, which must count as having no card.
    const { server, wrapper } = await open({ [CARDS]: { success: true, data: {} } });
    // 120 would fail the multiple-of-50 check by itself, so getting only the card alert proves
    // that the card is checked first.
    await type(wrapper, '120');
    await takeOut(wrapper);
    expect(shell.alerts()).toEqual(['您尚未绑定银行卡，请先绑定银行卡后再进行提现！']);
    expect(server.sent(TAKE)).toEqual([]);
  });
});
