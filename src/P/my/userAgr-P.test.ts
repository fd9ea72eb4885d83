/*
 * Mounts the user agreement screen in a fake shell and checks its title, headings, opening text
 * and domain, and that one tap on back closes the window exactly once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { mountScreen } from '@/test/mountScreen';

describe('the user agreement', () => {
  let shell: FakeShell;
  beforeEach(() => {
    shell = installFakeShell({ winName: 'userAgr-win', frameName: 'userAgr-frame' });
  });
  afterEach(() => removeFakeShell());

  it('shows the eight sections under the operator and closes on back', async () => {
    const wrapper = await mountScreen(() => import('./userAgr-P.vue'), { settle: false });
    expect(wrapper.find('.title-bar-title').text()).toBe('Marlune用户协议');
    // Only the text before the first dot is compared, so the numbering is pinned while the wording
    // of a heading may change.
    expect(wrapper.findAll('.agr-heading').map((h) => h.text().split('.')[0])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
    ]);
    expect(wrapper.find('.agr-opening').text()).toContain('《Marlune平台用户协议》');
    // A SPAN means the domain is plain text here, not a link element.
    expect(wrapper.find('.agr-domain').element.tagName).toBe('SPAN');
    await wrapper.find('.title-bar-back').trigger('click');
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });
});
