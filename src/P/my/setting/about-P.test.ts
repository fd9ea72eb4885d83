/*
 * Mounts one of three about screens inside a fake shell and checks its texts, the window it opens
 * and the way back. The fake shell plays both ends: its store supplies the phone number, and its
 * call record shows what the page asked for. Stored values have to be set before the mount,
 * because the page is read as it stands after settling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { settings } from '@/U/settings';
import { mountScreen } from '@/test/mountScreen';

describe('the about pages', () => {
  let shell: FakeShell;

  beforeEach(() => {
    vi.useFakeTimers();
    shell = installFakeShell({ winName: 'aboutV-win', frameName: 'aboutV-frame' });
  });

  afterEach(() => {
    vi.useRealTimers();
    removeFakeShell();
  });

  async function mountAbout(name: 'aboutus' | 'aboutV' | 'aboutVexa') {
    const screens = {
      aboutus: () => import('./aboutus-P.vue'),
      aboutV: () => import('./aboutV-P.vue'),
      aboutVexa: () => import('./aboutVexa-P.vue'),
    };
    return mountScreen(screens[name], { settle: { by: 'all' } });
  }

  it.each([
    ['str-400-800-1234', '400-800-1234'],
    [null, ''],
  ])('the brand card with the phone %s', async (stored, tel) => {
    // The store keeps text behind a str- prefix that must not reach the page. With null no tel key
    // is written, and the line has to show nothing after its label.
    if (stored) shell.store.set('tel', stored);
    const wrapper = await mountAbout('aboutV');
    expect(wrapper.find('.title-bar-title').text()).toBe('关于Marlune');
    expect(wrapper.find('.about-phone').element.textContent).toBe(
      `联系电话：${tel}    邮编：${settings.company.postcode}`,
    );
    expect(wrapper.find('.about-email').text()).toBe(`E-mail:${settings.company.email}`);
  });

  it('the older brand page names the older brand and its own e-mail', async () => {
    const wrapper = await mountAbout('aboutVexa');
    expect(wrapper.find('.title-bar-title').text()).toBe('关于Vexa');
    expect(wrapper.find('.about-email').text()).toBe(`E-mail:${settings.company.formerEmail}`);
  });

  it('about us reads the phone once and leads to the brand page', async () => {
    shell.store.set('tel', 'str-400-800-1234');
    const wrapper = await mountAbout('aboutus');
    // Changed after the mount on purpose: a second read, even one on a timer, would turn the row
    // into 400-000-0000.
    shell.store.set('tel', 'str-400-000-0000');
    await vi.runAllTimersAsync();
    expect(wrapper.find('.aboutus-tel').text()).toBe('400-800-1234');
    await wrapper.find('button.aboutus-row').trigger('click');
    const names = shell.callsOf('openWin').map(([o]) => (o as { name: string }).name);
    expect(names).toEqual(['aboutV-win']);
  });

  it('back closes the window', async () => {
    const wrapper = await mountAbout('aboutV');
    await wrapper.find('.title-bar-back').trigger('click');
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });
});
