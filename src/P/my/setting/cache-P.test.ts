/*
 * Checks how a byte count becomes a megabyte text, and how the notice and cache screen clears
 * storage and switches push messages. The screen tests run on a fake shell whose store, answers
 * and call record stand for the device, with a mocked push module behind page.require. A test sets
 * the store and the cache size first, mounts, taps, settles, and then compares what is left. The
 * last group mounts the same screen with no shell, where localStorage must stay untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ShellPage } from '@shell/bridge/definitions';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { formatCacheSize } from './useCache';
import { mountScreen, settle } from '@/test/mountScreen';

vi.mock('vant/es/switch/style', () => ({}));

const MB = 1024 * 1024;

describe('the cache size in megabytes', () => {
  // Two decimals are rounded, not cut: 5243 bytes over 1 MB is 1.0050001, which gives 1.01, while
  // a single byte still gives 0.00. NaN and -1 must come out as 0.00, since toFixed alone would
  // give NaN and -0.00.
  it.each([
    [0, '0.00'],
    [1, '0.00'],
    [5 * MB, '5.00'],
    [1.5 * MB, '1.50'],
    [MB + 5243, '1.01'],
    [123.456 * MB, '123.46'],
    [NaN, '0.00'],
    [-1, '0.00'],
  ])('%d bytes show as %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});

describe('the notice and cache screen', () => {
  let shell: FakeShell;
  let push: { stopPush: ReturnType<typeof vi.fn>; resumePush: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    shell = installFakeShell({ winName: 'cache-win', frameName: 'cache-frame' });
    push = {
      stopPush: vi.fn(async () => ({ status: true })),
      resumePush: vi.fn(async () => ({ status: true })),
    };
    // Other module names throw with a code, so a screen that asked for anything but push would
    // meet an unavailable module here.
    shell.page.require = ((name: string) => {
      if (name === 'push') return push;
      throw Object.assign(new Error('unavailable'), { code: 'UNAVAILABLE' });
    }) as ShellPage['require'];
  });

  afterEach(() => {
    vi.useRealTimers();
    removeFakeShell();
  });

  async function mountCache() {
    return mountScreen(() => import('./cache-P.vue'), { settle: { by: 'all' } });
  }

  it('shows the shell cache in megabytes', async () => {
    shell.answers.cacheSize = 5 * MB;
    const wrapper = await mountCache();
    expect(wrapper.find('.cache-size').text()).toBe('图片、浏览记录 5.00 M');
  });

  describe('clearing', () => {
    // These raw entries, prefixes included, have to survive a clearing unchanged. The test below
    // adds USER_INFO and ifFirst, which are not in this list and must go.
    const kept = {
      sessionid: 'str-s1',
      ifFirstGesture: 'str-0',
      ifOpenGesture: 'str-1',
      gestureCooldown: 'str-1700000600000',
      appid: 'str-app-7',
      qiniuUrl: 'str-http://pic/',
      tel: 'str-400-800-1234',
    };

    it('empties the store and the shell cache but keeps the session, the gesture lock, the installation and the server settings', async () => {
      for (const [key, value] of Object.entries(kept)) shell.store.set(key, value);
      shell.store.set('USER_INFO', 'obj-{"id":10001}');
      shell.store.set('ifFirst', 'str-true');
      shell.answers.cacheSize = 3 * MB;
      const wrapper = await mountCache();

      // The replacement does its own recording, because callsOf below reads shell.calls. It also
      // sets the size to 0, so the text can move from 3.00 M to 0.00 M only if the screen asks for
      // the size again after clearing.
      shell.page.clearCache = async () => {
        shell.calls.push({ op: 'clearCache', args: [] });
        shell.answers.cacheSize = 0;
      };
      await wrapper.find('.cache-size').trigger('click');
      await settle({ by: 'all' });

      expect(Object.fromEntries(shell.store)).toEqual(kept);
      expect(shell.callsOf('clearCache')).toHaveLength(1);
      expect(wrapper.find('.cache-size').text()).toBe('图片、浏览记录 0.00 M');
      expect(shell.callsOf('toast')).toEqual([[{ msg: '清除完成', duration: 2000 }]]);
    });

    it('writes back only the keys that were stored', async () => {
      shell.store.set('USER_INFO', 'obj-{}');
      shell.store.set('ifOpenGesture', 'str-1');
      const wrapper = await mountCache();
      await wrapper.find('.cache-size').trigger('click');
      await settle({ by: 'all' });
      // An exact comparison: a kept key that was absent before, such as tel, must not come back as
      // an empty entry.
      expect(Object.fromEntries(shell.store)).toEqual({ ifOpenGesture: 'str-1' });
    });

    it('clears once while a clearing runs', async () => {
      const wrapper = await mountCache();
      // A promise that never settles keeps the first clearing running, so the second tap falls
      // inside it. The spy goes on after the replacement; set earlier, it would be overwritten and
      // count nothing.
      shell.page.clearCache = () => new Promise(() => {});
      const calls = vi.spyOn(shell.page, 'clearCache');
      await wrapper.find('.cache-size').trigger('click');
      await wrapper.find('.cache-size').trigger('click');
      await flushPromises();
      expect(calls).toHaveBeenCalledOnce();
    });
  });

  describe('the push switch', () => {
    const hint = (wrapper: Awaited<ReturnType<typeof mountCache>>) => wrapper.find('.cache-hint').exists();

    it('starts on, stops the service with a hint and resumes it', async () => {
      const wrapper = await mountCache();
      expect(hint(wrapper)).toBe(false);
      await wrapper.find('.van-switch').trigger('click');
      await settle({ by: 'all' });
      expect(push.stopPush).toHaveBeenCalledOnce();
      expect(hint(wrapper)).toBe(true);
      await wrapper.find('.van-switch').trigger('click');
      await settle({ by: 'all' });
      expect(push.resumePush).toHaveBeenCalledOnce();
      expect(hint(wrapper)).toBe(false);
      expect(shell.toasts()).toEqual(['已关闭推送', '已开启推送']);
    });

    it.each([
      ['does not report success', () => ({ status: false })],
      ['fails', () => Promise.reject(new Error('push down'))],
    ])('keeps the new place and says nothing when the service %s', async (_what, answer) => {
      // Calling answer inside the async function turns its Promise.reject into a failed stopPush.
      // In both cases the switch stays off with the hint visible, and the missing toast is the
      // sole difference from a success.
      push.stopPush.mockImplementation(async () => answer());
      const wrapper = await mountCache();
      await wrapper.find('.van-switch').trigger('click');
      await settle({ by: 'all' });
      expect(hint(wrapper)).toBe(true);
      expect(shell.callsOf('toast')).toEqual([]);
    });
  });
});

describe('the notice and cache screen in a plain browser', () => {
  it('keeps 0.00 and clears nothing', async () => {
    localStorage.setItem('USER_INFO', 'obj-{}');
    const wrapper = await mountScreen(() => import('./cache-P.vue'));
    await wrapper.find('.cache-size').trigger('click');
    await flushPromises();
    expect(wrapper.find('.cache-size').text()).toBe('图片、浏览记录 0.00 M');
    expect(localStorage.getItem('USER_INFO')).toBe('obj-{}');
    localStorage.clear();
  });
});
