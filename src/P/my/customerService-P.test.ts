/*
 * Mounts the customer-service screen in a fake shell, with the chat box's `customLogin` replaced
 * by a spy, and checks the title shown and the user id handed to the chat. `page` installs the
 * shell, stores the user and only then mounts, so the screen finds both in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { mountScreen } from '@/test/mountScreen';

/**
 * `vi.mock` is moved above the imports, so the spy its factory returns is made in `vi.hoisted`,
 * which runs early as well.
 */
const { customLogin } = vi.hoisted(() => ({ customLogin: vi.fn() }));
vi.mock('@/html/custom-service/script/modules/chat-box', () => ({ customLogin }));

let shell: FakeShell;

beforeEach(() => {
  customLogin.mockClear();
});
afterEach(() => removeFakeShell());

async function page(options: { pageParam?: Record<string, unknown>; user?: string } = {}) {
  shell = installFakeShell({
    winName: 'customerService-win',
    frameName: 'customerService-frame',
    ...options,
  });
  if (options.user) shell.store.set('USER_INFO', options.user);
  return mountScreen(() => import('./customerService-P.vue'));
}

describe('the customer-service test page', () => {
  it('takes its title from msgTitle and starts the chat as the signed-in user', async () => {
    const wrapper = await page({ pageParam: { msgTitle: '客服消息' }, user: 'obj-{"id":10001}' });
    expect(wrapper.get('h1').text()).toBe('客服消息');
    expect(customLogin.mock.calls).toEqual([[10001]]);
    expect(wrapper.find('.ui-chat__list').exists()).toBe(true);
    expect(wrapper.text()).toContain('暂无消息通知');
  });

  it.each([
    ['no stored user', undefined],
    ['a user record without an id', 'obj-{"nickname":"林木家居"}'],
  ])('with %s keeps the title "消息" and hands the chat no user', async (_case, user) => {
    const wrapper = await page({ user });
    expect(wrapper.get('h1').text()).toBe('消息');
    // One call whose argument is undefined: the chat is still started, only without a user.
    expect(customLogin.mock.calls).toEqual([[undefined]]);
  });
});
