import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, json } from '@/test/fakeServer';

async function mountFooter(activeMenu: string | number = '0', fresh = true) {
  if (fresh) vi.resetModules();
  const { default: footer } = await import('./new-footer-P.vue');
  const wrapper = mount(footer, { props: { active_menu: activeMenu } });
  await vi.runAllTimersAsync();
  await flushPromises();
  return wrapper;
}

describe('the tab footer', () => {
  let shell: FakeShell;
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    vi.useFakeTimers();
    shell = installFakeShell({ device: { bottomHeight: 34 } });
    shell.store.set('USER_INFO', 'obj-{"id":10001}');
    fetchMock = fakeServer().install().mock;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  function counts(main: unknown, cs: unknown) {
    fetchMock.mockImplementation((url: string) =>
      url.includes('/message/')
        ? json({ success: true, data: { unReadCount: main } })
        : json({ object: { unread_num: cs } }),
    );
  }

  it.each([
    [3, 2, '0', '5'],
    [3, 2, '2', null],
    [0, 0, '0', null],
    [undefined, 2, '0', null],
  ])('main %s + service %s with tab %s shows %s', async (main, cs, tab, badge) => {
    shell.store.set('sessionid', 'str-s1');
    counts(main, cs);
    const wrapper = await mountFooter(tab);
    const found = wrapper.find('.footer-msg-count');
    expect(found.exists() ? found.text() : null).toBe(badge);
  });

  it('signed out sends nothing and shows no badge', async () => {
    const wrapper = await mountFooter();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(wrapper.find('.footer-msg-count').exists()).toBe(false);
  });

  it('follows changeActiveMenu, reloads the count and refreshes the messages on tab 2', async () => {
    shell.store.set('sessionid', 'str-s1');
    counts(1, 1);
    const wrapper = await mountFooter();
    shell.deliver('changeActiveMenu', { tab: 4 });
    await flushPromises();
    expect(wrapper.find('.footer-item.active').text()).toBe('卖产品');
    expect(shell.callsOf('sendEvent')).toEqual([]);
    shell.deliver('changeActiveMenu', { tab: 2 });
    await flushPromises();
    expect(shell.callsOf('sendEvent')).toEqual([['msg-refresh', undefined]]);
    expect(fetchMock).toHaveBeenCalledTimes(6);
    // On the message tab the badge steps aside.
    expect(wrapper.find('.footer-msg-count').exists()).toBe(false);
  });

  it('switches tabs through the tab router, and the tap goes no further up the page', async () => {
    vi.resetModules();
    const { newR } = await import('@/R/new-R');
    const classify = vi.spyOn(newR, 'classify').mockImplementation(() => undefined);
    const wrapper = await mountFooter('0', false);
    const above = vi.fn();
    wrapper.element.parentElement?.addEventListener('click', above);
    const tab = wrapper.findAll('.footer-item').find((button) => button.text() === '分类');
    await tab!.trigger('click');
    expect(classify).toHaveBeenCalledWith();
    expect(above).not.toHaveBeenCalled();
  });

  it('sits above the bottom inset and sends the service count for the stored user', async () => {
    shell.store.set('sessionid', 'str-s1');
    counts(0, 0);
    const wrapper = await mountFooter();
    expect((wrapper.find('#main-footer').element as HTMLElement).style.paddingBottom).toBe('34px');
    const body = new URLSearchParams(fetchMock.mock.calls[1][1].body as string);
    expect(JSON.parse(body.get('content')!)).toEqual({ company_id: 142, user_id: 10001 });
    expect(body.get('version')).toBe('v1');
  });

  it('keeps the count when a reply is missing', async () => {
    shell.store.set('sessionid', 'str-s1');
    counts(3, 2);
    const wrapper = await mountFooter();
    fetchMock.mockImplementation(() => Promise.resolve(new Response('oops', { status: 500 })));
    shell.deliver('footerMsg-refresh');
    await flushPromises();
    expect(wrapper.find('.footer-msg-count').text()).toBe('5');
  });
});
