import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer } from '@/P/my/setting/pwdTestKit';
import { mountScreen, settle } from '@/test/mountScreen';

const ALI = '/pay/orderAlipayPay.do';

describe('the top-up', () => {
  let shell: FakeShell;
  // Set when the page calls `payOrder`; calling it earlier than that fails, so a test must click
  // and settle first.
  let answer: (result: unknown) => void;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  async function open(pageParam: Record<string, unknown> = { id: 10004 }) {
    const server = fakeServer({ [ALI]: { result: 'app_id=1&biz_content=%7B%7D&sign=S' } });
    shell = installFakeShell({ winName: 'topUp-win', frameName: 'topUp-frame', pageParam });
    const aliPay = {
      payOrder: vi.fn((_: unknown, done: (result: unknown) => void) => (answer = done)),
    };
    // Replaced before mounting, so that the page gets this module from the shell when it pays.
    shell.page.require = (() => aliPay) as typeof shell.page.require;
    const wrapper = await mountScreen(() => import('./topUp-P.vue'));
    return { server, wrapper, aliPay };
  }

  it('shows each channel by its own picture beside its name, not a letter, Alipay chosen', async () => {
    const { wrapper } = await open();
    const channels = wrapper.findAll('.top-up-channel');
    expect(channels.map((c) => [c.text(), c.attributes('aria-checked')])).toEqual([
      ['微信支付', 'false'],
      ['支付宝支付', 'true'],
    ]);
    const pictures = channels.map((c) => c.find('svg.channel-icon'));
    expect(pictures.map((p) => p.attributes('aria-hidden'))).toEqual(['true', 'true']);
    expect(pictures.every((p) => p.element.childElementCount > 0)).toBe(true);
    expect(pictures[0].element.innerHTML).not.toBe(pictures[1].element.innerHTML);
  });

  it('sends the amount as typed with type 2, one payment until the module answers; a cancel shows nothing', async () => {
    // The page id 'x' is expected to reach the server as order id "0", the fallback for a missing
    // wallet id.
    const { server, wrapper, aliPay } = await open({ id: 'x' });
    await wrapper.find('.amount-input').setValue('30.5');
    await wrapper.find('.top-up-button').trigger('click');
    await settle({ rounds: 2 });
    // The module has not answered the first click yet, so this second one must send nothing.
    await wrapper.find('.top-up-button').trigger('click');
    await settle({ rounds: 2 });
    expect(server.sent(ALI)).toEqual([
      {
        orderType: '2',
        orderId: '0',
        amount: '30.5',
        subject: 'Marlune钱包充值',
        payType: '1',
        result: 'json',
      },
    ]);
    expect(aliPay.payOrder).toHaveBeenCalledTimes(1);
    answer({ code: 6001 });
    await settle({ rounds: 2 });
    expect(shell.callsOf('alert')).toEqual([]);
    expect(wrapper.find('.top-up-button').attributes('disabled')).toBeUndefined();
  });

  it('a success alerts first, then tells the wallet and closes', async () => {
    const { wrapper } = await open();
    await wrapper.find('.amount-input').setValue('30');
    await wrapper.find('.top-up-button').trigger('click');
    await settle({ rounds: 2 });
    // The code is a string here and a number in the cancel test.
    answer({ code: '9000' });
    await settle({ rounds: 2 });
    // The filter keeps call order and drops other shell calls, so the sequence itself is checked.
    expect(
      shell.calls.map((c) => c.op).filter((op) => ['alert', 'sendEvent', 'closeWin'].includes(op)),
    ).toEqual(['alert', 'sendEvent', 'closeWin']);
    expect(shell.callsOf('sendEvent')[0][0]).toBe('wallet-refresh');
  });
});
