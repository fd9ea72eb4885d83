/*
 * Mounts the title bar against a fake shell and checks what it draws and where a press on its
 * arrow goes: to the shell's `closeWin` by default, or to the screen's own listener if there is
 * one. The shell is installed before the bar's module is loaded, and each mount loads that module
 * afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';

async function mountBar(props: Record<string, unknown> = {}) {
  // Module state from an earlier test is dropped, and the import below then evaluates the bar
  // while this test's shell is in place; a static import would run once, before `beforeEach`.
  vi.resetModules();
  const { default: bar } = await import('./titleBar-P.vue');
  return mount(bar, { props, slots: { default: '<button type="button" class="extra">保存</button>' } });
}

describe('the title bar', () => {
  let shell: FakeShell;
  beforeEach(() => {
    shell = installFakeShell({ winName: 'mySetting-win', frameName: 'mySetting-frame' });
  });
  afterEach(() => removeFakeShell());

  it('shows its title and what the screen puts in, and the arrow closes the window', async () => {
    const wrapper = await mountBar({ title: '我的设置' });
    expect(wrapper.find('h1').text()).toBe('我的设置');
    expect(wrapper.find('.extra').text()).toBe('保存');
    // The arrow is drawn in the page, hidden from assistive technology: the button carries the name.
    const arrow = wrapper.find('button[aria-label="返回"] svg.title-bar-glyph');
    expect(arrow.attributes('aria-hidden')).toBe('true');
    expect(arrow.find('path').exists()).toBe(true);
    expect(wrapper.find('img').exists()).toBe(false);
    await wrapper.find('button[aria-label="返回"]').trigger('click');
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  it('leaves the arrow to a screen that listens for back', async () => {
    const onBack = vi.fn();
    const wrapper = await mountBar({ onBack });
    await wrapper.find('.title-bar-back').trigger('click');
    expect(onBack).toHaveBeenCalledOnce();
    // A listener replaces the closing: the window stays open unless the screen itself closes it.
    expect(shell.callsOf('closeWin')).toEqual([]);
  });

  it.each([
    [false, 0, false],
    [true, 1, true],
  ])('with touchBack %s a touch on the arrow goes back %i times', async (touchBack, times, prevented) => {
    const onBack = vi.fn();
    const wrapper = await mountBar({ onBack, touchBack });
    // The event must be cancelable, or `preventDefault()` would have no effect and
    // `defaultPrevented` would stay false in both rows.
    const touch = new Event('touchstart', { cancelable: true });
    wrapper.find('.title-bar-back').element.dispatchEvent(touch);
    expect(onBack).toHaveBeenCalledTimes(times);
    expect(touch.defaultPrevented).toBe(prevented);
  });

  it('draws no arrow and no heading when told so', async () => {
    const wrapper = await mountBar({ showBack: false });
    expect(wrapper.find('.title-bar-back').exists()).toBe(false);
    expect(wrapper.find('h1').exists()).toBe(false);
  });
});
