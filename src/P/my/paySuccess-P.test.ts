/*
 * Steps the payment-success screen through its countdown with fake timers and a fake app shell.
 * Each test mounts through mountWith, which installs the shell with the page parameters before the
 * component is imported, then reads the rendered text and the shell's recorded calls. The timers
 * must be faked before the mount, or the countdown would run on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { mountScreen } from '@/test/mountScreen';

const opened = (shell: FakeShell) => shell.callsOf('openWin').map(([o]) => (o as { name: string }).name);
const count = (wrapper: VueWrapper) => wrapper.find('.pay-success-count').text();

describe('the payment-success countdown', () => {
  let shell: FakeShell;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    removeFakeShell();
  });

  const mountWith = async (pageParam: Record<string, unknown>) => {
    shell = installFakeShell({ winName: 'paySuccess-win', frameName: 'paySuccess-frame', pageParam });
    return mountScreen(() => import('./paySuccess-P.vue'));
  };

  it('reads 3, 2, 1, 0 and opens the order detail at the fourth tick, closing 2 s later', async () => {
    const wrapper = await mountWith({ id: 880001 });
    expect(wrapper.find('.pay-success-line').text()).toBe('支付成功！');
    const seen = [count(wrapper)];
    for (let tick = 0; tick < 3; tick += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(count(wrapper));
    }
    expect(seen).toEqual([
      '3秒后跳转至订单详情',
      '2秒后跳转至订单详情',
      '1秒后跳转至订单详情',
      '0秒后跳转至订单详情',
    ]);
    // Three ticks have brought the text to 0 and still nothing is open; it takes one more second
    // to leave.
    expect(opened(shell)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened(shell)).toEqual(['orderDetail-win']);
    expect(shell.callsOf('openWin')[0][0]).toMatchObject({ pageParam: { id: 880001 } });
    // Nothing has closed at 1999 ms and one close is there 1 ms later, which pins the delay at
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(shell.callsOf('closeWin')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
    // Five more seconds would show a second openWin if the countdown kept ticking after 0.
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened(shell)).toEqual(['orderDetail-win']);
  });

  it.each([
    ['wait', '订单提交成功，等待卖家确认！'],
    ['paid', '支付成功！'],
  ])('with type %s says %s', async (type, line) => {
    const wrapper = await mountWith({ id: 1, type });
    expect(wrapper.find('.pay-success-line').text()).toBe(line);
  });

  it('continue shopping ends the countdown, so the detail never opens', async () => {
    const wrapper = await mountWith({ id: 1 });
    await wrapper.find('.pay-success-continue').trigger('click');
    // Ten seconds is well past the four ticks that would open the detail.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(opened(shell)).not.toContain('orderDetail-win');
    expect(shell.callsOf('closeToWin')).toHaveLength(1);
  });
});
