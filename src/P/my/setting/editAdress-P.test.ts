/*
 * Covers the check for empty address fields and the editor that creates, changes and deletes one
 * address. A page parameter with an id makes the screen load that address from the fake server,
 * while no id gives a blank form. Saving passes the check, posts the record as JSON text in one
 * form field, tells two list screens to refresh and closes the window. The tests follow that path
 * through the request bodies and the shell's call record, and swap server routes midway to bring
 * about refusals and failed loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { Picker } from 'vant';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, notJson, type FakeServer } from '@/test/fakeServer';
import { addressProblem } from './useEditAdress';
import { mountScreen } from '@/test/mountScreen';

vi.mock('vant/es/field/style', () => ({}));
vi.mock('vant/es/picker/style', () => ({}));
vi.mock('vant/es/popup/style', () => ({}));

const ONE = '/data/agencyAddress';
const SAVE = '/agency/agencyAdress/saveOrUpdateAgencyAdress.do';
const DELETE = '/agency/agencyAdress/deleteAgencyAdressById.do';

/**
 * Holds a value for each key the editor sends for a new address, plus remark, for which the tests
 * fill in no input. That extra key shows whether a save carries loaded data along untouched.
 */
const stored = {
  id: 501,
  province: 440000,
  city: 440600,
  county: 440606,
  address: '乐从镇家具城路88号 B座3楼',
  linkman: '林国栋',
  mobile: '13800138000',
  type: 2,
  floorStructure: 2,
  floor: '3',
  isDefault: 1,
  remark: '仓库收货',
};

describe('the address checks', () => {
  // The fields are checked in the order linkman, mobile, address, and the first empty one decides
  // the message. With linkman and mobile both empty, the answer is therefore the one about
  // linkman. A record without a problem gives undefined.
  const good = { linkman: '林国栋', mobile: '13800138000', address: '乐从镇88号' };
  // Only empty texts: no number pattern, and blanks are text.
  it.each([
    [{ ...good }, undefined],
    [{ ...good, mobile: '02088886666' }, undefined],
    [{ ...good, mobile: '1380013' }, undefined],
    [{ ...good, mobile: '23800138000' }, undefined],
    [{ ...good, linkman: '  ', address: ' ' }, undefined],
    [{ ...good, linkman: '', mobile: '' }, '请填写收货人'],
    [{ ...good, mobile: '' }, '请填写联系号码'],
    [{ ...good, address: '' }, '请填写详细地址'],
  ])('%o gives %s', (record, problem) => {
    expect(addressProblem(record)).toBe(problem);
  });
});

describe('the address editor', () => {
  let shell: FakeShell;
  let server: FakeServer;

  beforeEach(() => {
    server = fakeServer({ [ONE]: { success: true, data: stored }, [SAVE]: { success: true } }).install();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // The shell is installed here and not in beforeEach, because pageParam differs between tests and
  // must be in place before the screen starts.
  async function mountEditor(pageParam: Record<string, unknown> = {}) {
    shell = installFakeShell({ winName: 'editAdress-win', frameName: 'editAdress-frame', pageParam });
    shell.store.set('sessionid', 'str-s1');
    // The shell becomes ready a task after the start.
    return mountScreen(() => import('./editAdress-P.vue'), { attach: true });
  }

  const sent = () => server.bodies(SAVE).map((body) => JSON.parse(body.arrayJson) as Record<string, unknown>);
  const events = () => shell.callsOf('sendEvent').map(([name]) => name);
  const input = (wrapper: Awaited<ReturnType<typeof mountEditor>>, placeholder: string) =>
    wrapper.find(`input[placeholder="${placeholder}"]`);

  it('saves a new address with its keys in order, tells both lists and closes', async () => {
    const wrapper = await mountEditor();
    expect(wrapper.text()).toContain('请选择地区');
    expect(wrapper.text()).not.toContain('删除');
    await input(wrapper, '请输入用户名').setValue('黄师傅');
    await input(wrapper, '请输入联系号码').setValue('13511112222');
    await input(wrapper, '请输入详细地址').setValue('龙江镇8号');
    await wrapper.find('.edit-adress-save').trigger('click');
    await flushPromises();
    // Comparing the key list as an array fixes the order too, since JSON.parse keeps the order in
    // which these keys were written. A new address has no remark key.
    expect(Object.keys(sent()[0]!)).toEqual([
      'id',
      'province',
      'city',
      'county',
      'address',
      'linkman',
      'mobile',
      'type',
      'floorStructure',
      'floor',
      'isDefault',
    ]);
    // No region was picked, yet the save goes through with 0 for all three codes, as the check
    // does not cover the region. The codes travel as numbers, while an unset id and floor travel
    // as empty text.
    expect(sent()[0]).toMatchObject({
      id: '',
      province: 0,
      city: 0,
      county: 0,
      floorStructure: 1,
      floor: '',
      isDefault: 0,
    });
    expect(events()).toEqual(['myAddress-refresh', 'selectAddress-refresh']);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  it('stops at the first problem with its message and sends nothing', async () => {
    const wrapper = await mountEditor();
    await input(wrapper, '请输入用户名').setValue('黄师傅');
    // A landline number passes, because mobile is tested for emptiness alone. The empty address is
    // then the first problem found.
    await input(wrapper, '请输入联系号码').setValue('02088886666');
    await wrapper.find('.edit-adress-save').trigger('click');
    await flushPromises();
    expect(shell.toasts()).toEqual(['请填写详细地址']);
    expect(server.bodies(SAVE)).toEqual([]);
    expect((input(wrapper, '请输入用户名').element as HTMLInputElement).value).toBe('黄师傅');
  });

  it('edits the loaded address: names shown, every key sent back, the default unticked', async () => {
    const wrapper = await mountEditor({ id: 501 });
    expect(wrapper.find('.edit-adress-region').text()).toBe('广东省 佛山市 顺德区');
    const box = wrapper.find('input[type="checkbox"]');
    expect((box.element as HTMLInputElement).checked).toBe(true);
    await box.setValue(false);
    await wrapper.find('.edit-adress-save').trigger('click');
    await flushPromises();
    // The loaded id is the number 501 but goes back as the text '501'. Apart from that and the
    // unticked default, the record equals what the server gave, remark included; a dropped key
    // would fail here.
    expect(sent()).toEqual([{ ...stored, id: '501', isDefault: 0 }]);
  });

  it('takes a region from the picker, preselected from the address, and a city without counties gives county 0', async () => {
    const wrapper = await mountEditor({ id: 501 });
    await wrapper.find('.edit-adress-region').trigger('click');
    const picker = wrapper.findComponent(Picker);
    expect(picker.props('modelValue')).toEqual([440000, 440600, 440606]);
    // Emitting confirm stands in for turning the picker's columns. The undefined third option is
    // the case of a city without counties: the screen must skip it in the shown names and send
    // county 0, or the old 440606 would stay behind under city 330100.
    picker.vm.$emit('confirm', {
      selectedOptions: [{ value: 330000, text: '浙江省' }, { value: 330100, text: '杭州市' }, undefined],
    });
    await flushPromises();
    expect(wrapper.find('.edit-adress-region').text()).toBe('浙江省 杭州市');
    await wrapper.find('.edit-adress-save').trigger('click');
    await flushPromises();
    expect(sent()[0]).toMatchObject({ province: 330000, city: 330100, county: 0 });
  });

  it('cannot save or delete before the address has loaded, and offers to load it again', async () => {
    // Holding the reply keeps the load open, so the buttons can be looked at between request and
    // answer.
    const reply = held<unknown>();
    server.routes[ONE] = () => reply.promise;
    const wrapper = await mountEditor({ id: 501 });
    expect(wrapper.find('.edit-adress-save').attributes('disabled')).toBeDefined();
    expect(wrapper.find('.edit-adress-delete').attributes('disabled')).toBeDefined();
    reply.release(notJson());
    await flushPromises();
    expect(wrapper.text()).toContain('地址获取失败');
    // The load has failed by now, so the form never received the stored values. A save at this
    // point would send blanks under an existing id, which is why no request may go out.
    await wrapper.find('.edit-adress-save').trigger('click');
    await flushPromises();
    expect(server.bodies(SAVE)).toEqual([]);
    // The fake server looks a route up when a request arrives, so the retry meets this new answer
    // without a second mount.
    server.routes[ONE] = { success: true, data: stored };
    await wrapper.find('.edit-adress-retry').trigger('click');
    await flushPromises();
    expect(wrapper.find('.edit-adress-save').attributes('disabled')).toBeUndefined();
    expect(wrapper.text()).not.toContain('地址获取失败');
  });

  it('saves once however often it is tapped, and keeps the form on a refusal, which says nothing', async () => {
    const reply = held<unknown>();
    server.routes[SAVE] = () => reply.promise;
    const wrapper = await mountEditor({ id: 501 });
    await wrapper.find('.edit-adress-save').trigger('click');
    await wrapper.find('.edit-adress-save').trigger('click');
    // Released after both taps, so the second one falls into the running save. The refusal carries
    // a msg, but neither a toast nor an alert repeats it, and the window stays open with the typed
    // values.
    reply.release({ success: false, msg: '所选地区有误' });
    await flushPromises();
    expect(server.bodies(SAVE)).toHaveLength(1);
    expect(shell.toasts()).toEqual([]);
    expect(shell.callsOf('alert')).toEqual([]);
    expect(shell.callsOf('closeWin')).toHaveLength(0);
    expect((input(wrapper, '请输入用户名').element as HTMLInputElement).value).toBe('林国栋');
  });

  it.each([
    [{ success: true }, ['myAddress-refresh', 'selectAddress-refresh'], [], 1],
    [{ success: false, msg: '地址不存在' }, [], ['删除失败！'], 0],
  ])('deletes after the confirm: %o', async (answer, sentEvents, alerts, closed) => {
    // The delete route is missing from the table in beforeEach, so each case supplies its own
    // answer. On a refusal the alert shows a fixed text and not the server's msg, no list is told
    // to refresh, and the window stays open.
    server.routes[DELETE] = answer;
    const wrapper = await mountEditor({ id: 501 });
    await wrapper.find('.edit-adress-delete').trigger('click');
    await flushPromises();
    expect(shell.callsOf('confirm')[0]![0]).toMatchObject({
      title: '提示',
      msg: '是否删除',
      buttons: ['确定', '取消'],
    });
    // Form fields arrive as text, hence '501'. An empty appid is sent along and not left out.
    expect(server.bodies(DELETE)).toEqual([{ id: '501', appid: '' }]);
    expect(events()).toEqual(sentEvents);
    expect(shell.alerts()).toEqual(alerts);
    expect(shell.callsOf('closeWin')).toHaveLength(closed);
  });
});
