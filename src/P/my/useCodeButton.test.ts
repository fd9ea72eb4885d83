import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useCodeButton } from './useCodeButton';

describe('the code button cool-down', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, '已获取(60)'],
    [999, '已获取(60)'],
    [1000, '已获取(59)'],
    [30_000, '已获取(30)'],
    [59_000, '已获取(1)'],
    [60_000, '获取验证码'],
    [120_000, '获取验证码'],
  ])('%i ms after the tap the button reads %s', (ms, text) => {
    const button = useCodeButton({ idleText: '获取验证码' });
    expect(button.codeText.value).toBe('获取验证码');
    expect(button.startCoolDown()).toBe(true);
    vi.advanceTimersByTime(ms);
    expect(button.codeText.value).toBe(text);
  });

  it('ignores taps while counting and keeps a single ticker', () => {
    const button = useCodeButton({ idleText: '获取动态密码' });
    button.startCoolDown();
    vi.advanceTimersByTime(10_000);
    expect(button.startCoolDown()).toBe(false);
    expect(button.startCoolDown()).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(button.cool_down.value).toBe(49);
  });

  it('stops its ticker at zero and can count again from 60', () => {
    const button = useCodeButton({ idleText: '获取验证码' });
    button.startCoolDown();
    vi.advanceTimersByTime(60_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(button.startCoolDown()).toBe(true);
    expect(button.codeText.value).toBe('已获取(60)');
    vi.advanceTimersByTime(2000);
    expect(button.codeText.value).toBe('已获取(58)');
  });

  it('takes its own count text', () => {
    const button = useCodeButton({ idleText: '获取验证码', countText: (s) => `重新获取 (${s})` });
    button.startCoolDown();
    vi.advanceTimersByTime(5000);
    expect(button.codeText.value).toBe('重新获取 (55)');
  });

  it('drops its ticker when the screen goes away', () => {
    const scope = effectScope();
    const button = scope.run(() => useCodeButton({ idleText: '获取验证码' }))!;
    button.startCoolDown();
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
