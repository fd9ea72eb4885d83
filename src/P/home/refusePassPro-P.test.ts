/*
 * Tests the form that agrees to a return by sending the address for the goods. The order of the
 * field checks is tried directly on the exported function. The mounted screen is then driven
 * through its region picker, inputs and button. Region choices are emitted from the picker
 * component itself, so its columns are never scrolled. What counts is the exact JSON posted, the
 * events and alerts that follow, and which entries outlive a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { firstMissing, type AgencyAddress } from './afterSale/useRefusePassPro';
import { mountScreen } from '@/test/mountScreen';

const AGREE = '/b2cReturnOrder/agencyAgreeB2cReturnOrder.do';
let shell: FakeShell;
let server: FakeServer;

async function mountForm(agree: object = { success: true }) {
  // The agreement is the one route the fake server is given; the answer defaults to success and a
  // test passes a refusal instead.
  server = fakeServer({ [AGREE]: agree }).install();
  shell = installFakeShell({
    winName: 'refusePassPro-win',
    frameName: 'refusePassPro-frame',
    pageParam: { id: 7201 },
  });
  return mountScreen(() => import('./refusePassPro-P.vue'), { attach: true });
}

/**
 * A base with nothing filled in; each row of the table below lays its own fields over it.
 */
const empty: AgencyAddress = { province: '', city: '', county: '', linkman: '', mobile: '', address: '' };

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
  document.body.innerHTML = '';
});

describe('the checks', () => {
  // The first gap in the order region, name, phone, address decides the words, so a missing region
  // wins even when the rest is filled. The province alone settles the region: empty city and
  // county pass. A single space counts as filled, since nothing is trimmed.
  it.each([
    [{}, '请选择省市区/县！'],
    [{ linkman: '林', mobile: '1', address: 'x' }, '请选择省市区/县！'],
    [{ province: 440000 }, '请输入收货人姓名！'],
    [{ province: 440000, linkman: '林' }, '请输入联系方式！'],
    [{ province: 440000, linkman: '林', mobile: '1' }, '请输入详细地址！'],
    [{ province: 440000, linkman: ' ', mobile: ' ', address: ' ' }, undefined],
  ])('%j first misses %s', (filled, words) => {
    expect(firstMissing({ ...empty, ...filled })).toBe(words);
  });
});

describe('the agreement', () => {
  it('sends one key with the address keys in order, county 0 for a city without a third level', async () => {
    const wrapper = await mountForm();
    await wrapper.find('.rpp-button').trigger('click');
    await flushPromises();
    expect(shell.alerts()).toEqual(['请选择省市区/县！']);
    // The tap on the empty form must stop at the check, before any request.
    expect(server.paths()).toEqual([]);

    const picker = wrapper.findComponent({ name: 'regionPicker-P' });
    // 东莞市 has no third level here, so the last column carries no value and an empty text. That
    // becomes county 0 in the request and adds nothing to the region line, not even a trailing
    // space.
    picker.vm.$emit('confirm', [
      { value: 440000, text: '广东省' },
      { value: 441900, text: '东莞市' },
      { text: '' },
    ]);
    await flushPromises();
    expect(wrapper.find('.rpp-region').text()).toBe('广东省 东莞市');
    await wrapper.find('#rppLinkman').setValue('林木家居售后');
    await wrapper.find('#rppMobile').setValue('13800138000');
    await wrapper.find('#rppAddress').setValue('厚街镇家具大道88号');
    await wrapper.find('.rpp-button').trigger('click');
    await flushPromises();
    const [sent] = server.bodies(AGREE);
    expect(sent?.torId).toBe('7201');
    // Compared as text, not parsed, so the order of the keys counts, and so do the types: region
    // codes are numbers, while the phone stays a string.
    expect(sent?.jsonarray).toBe(
      '{"agencyAddressObj":{"province":440000,"city":441900,"county":0,"linkman":"林木家居售后","mobile":"13800138000","address":"厚街镇家具大道88号"}}',
    );
    expect(shell.callsOf('sendEvent').map(([name]) => name)).toEqual([
      'soldRefuseDetail-refresh',
      'saleReturnList-refresh',
    ]);
    expect(shell.alerts().at(-1)).toBe('确认成功！');
    expect(shell.callsOf('closeWin')).toHaveLength(1);
    // Shut after success: a further tap sends nothing.
    await wrapper.find('.rpp-button').trigger('click');
    await flushPromises();
    expect(server.bodies(AGREE)).toHaveLength(1);
    wrapper.unmount();
  });

  it('each opening starts from the first entries, and a refusal keeps the entries for another try', async () => {
    const wrapper = await mountForm({ success: false });
    await wrapper.find('.rpp-region').trigger('click');
    await flushPromises();
    const picker = wrapper.findComponent({ name: 'regionPicker-P' });
    // Taken on the first opening, before anything is confirmed, as the measure for the second
    // opening.
    const first = picker.props('selection') as number[];
    picker.vm.$emit('confirm', [
      { value: 440000, text: '广东省' },
      { value: 440100, text: '广州市' },
      { value: 440106, text: '天河区' },
    ]);
    await flushPromises();
    await wrapper.find('.rpp-region').trigger('click');
    await flushPromises();
    expect(picker.props('selection')).toEqual(first);
    // Guards the comparison above: had the start been 440000 as well, it could not tell a reset
    // picker from one that kept the chosen province.
    expect(first[0]).not.toBe(440000);
    await wrapper.find('#rppLinkman').setValue('林');
    await wrapper.find('#rppMobile').setValue('1');
    await wrapper.find('#rppAddress').setValue('x');
    await wrapper.find('.rpp-button').trigger('click');
    await flushPromises();
    expect(shell.alerts()).toEqual(['确认失败！']);
    // Nothing is typed again before this second tap, so equal bodies show that the refusal cost no
    // entry and that the button works again.
    await wrapper.find('.rpp-button').trigger('click');
    await flushPromises();
    const bodies = server.bodies(AGREE);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
    // The region chosen earlier is still the one sent, although reopening put the picker back to
    // its first entries.
    expect(JSON.parse(bodies[0]!.jsonarray!).agencyAddressObj.county).toBe(440106);
    wrapper.unmount();
  });
});
