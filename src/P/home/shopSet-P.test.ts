import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, notJson, type FakeServer } from '@/test/fakeServer';
import { changeSaver, summaryCount, type ShopFields } from './useShopSet';
import { mountScreen } from '@/test/mountScreen';

const LOAD = '/shop/shopSetData.do';
const SAVE = '/userInfo/saveOrUpdateAgencyShop.do';
const RECORD = {
  name: '林木家居体验店',
  phone: '13800138001',
  summary: '实木家具',
  status: 1,
  shopPicture: '',
};

let shell: FakeShell;
let server: FakeServer;

async function mountShopSet(routes: Record<string, unknown> = {}): Promise<VueWrapper> {
  server = fakeServer({
    [LOAD]: { success: true, data: RECORD },
    [SAVE]: { success: true },
    ...routes,
  } as Record<string, object>).install();
  return mountScreen(() => import('./shopSet-P.vue'), { attach: true });
}

const switchOf = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('[role="switch"]').find((s) => {
    const id = s.attributes('aria-labelledby');
    return wrapper.find(`#${id}`).text().includes(label);
  })!;

beforeEach(() => {
  shell = installFakeShell({ winName: 'shopSet-win', frameName: 'shopSet-frame', pageParam: {} });
  shell.store.set('sessionid', 'str-s1');
});

afterEach(() => {
  vi.doUnmock('@/U/qiniu');
  vi.unstubAllGlobals();
  removeFakeShell();
  document.body.innerHTML = '';
});

describe('the save queue', () => {
  const HELD: ShopFields = { name: '林木', phone: '1', summary: '', status: 1, isBy: 0, shopPicture: '' };

  it('sends one save at a time, each the record the server took with one change; a change waiting takes the newer value', async () => {
    const replies = [held<boolean>(), held<boolean>(), held<boolean>()];
    const sent: ShopFields[] = [];
    const saver = changeSaver(
      async (record) => {
        sent.push(record);
        return replies[sent.length - 1]!.promise;
      },
      () => {},
    );
    saver.start(HELD);
    saver.change('phone', '2');
    saver.change('status', 2);
    saver.change('status', 1);
    saver.change('name', '林木家居');
    expect(sent).toEqual([{ ...HELD, phone: '2' }]);
    replies[0]!.release(true);
    await flushPromises();
    expect(sent.at(-1)).toEqual({ ...HELD, phone: '2', status: 1 });
    replies[1]!.release(true);
    await flushPromises();
    expect(sent).toHaveLength(3);
    expect(sent.at(-1)).toEqual({ ...HELD, phone: '2', status: 1, name: '林木家居' });
  });

  it('a refused change stays out of the held record, and says whether the same field waits again', async () => {
    const answers = [false, false, true];
    const sent: ShopFields[] = [];
    const settled: [string, boolean, ShopFields, boolean][] = [];
    const saver = changeSaver(
      async (record) => (sent.push(record), answers[sent.length - 1]!),
      (change, took, heldNow, again) => settled.push([change.field, took, heldNow, again]),
    );
    saver.start(HELD);
    saver.change('phone', 'abc');
    saver.change('phone', 'abd');
    saver.change('isBy', 1);
    await flushPromises();
    expect(sent).toEqual([
      { ...HELD, phone: 'abc' },
      { ...HELD, phone: 'abd' },
      { ...HELD, isBy: 1 },
    ]);
    expect(settled).toEqual([
      ['phone', false, HELD, true],
      ['phone', false, HELD, false],
      ['isBy', true, { ...HELD, isBy: 1 }, false],
    ]);
  });

  it.each([
    [undefined, '0/38'],
    ['', '0/38'],
    ['木'.repeat(38), '38/38'],
    ['🛋'.repeat(2), '4/38'],
  ])('counts %j as %s', (summary, text) => {
    expect(summaryCount(summary)).toBe(text);
  });
});

describe('shop settings', () => {
  it('takes a missing free-shipping value as off and saves 1 on the first tap', async () => {
    const wrapper = await mountShopSet();
    const free = switchOf(wrapper, '全店包邮');
    expect(free.attributes('aria-checked')).toBe('false');
    await free.trigger('click');
    await flushPromises();
    expect(server.bodies(SAVE)).toEqual([expect.objectContaining({ ...RECORD, status: '1', isBy: '1' })]);
    expect(shell.toasts()).toEqual(['保存成功']);
    expect(shell.callsOf('sendEvent').map(([name]) => name)).toContain('soldInfo');
  });

  it('keeps controls inert until the record has loaded, and a load that fails saves nothing', async () => {
    const wrapper = await mountShopSet({ [LOAD]: notJson });
    for (const control of wrapper.findAll('[role="switch"]')) {
      expect(control.attributes('disabled')).toBeDefined();
      await control.trigger('click');
    }
    await flushPromises();
    expect(server.bodies(SAVE)).toEqual([]);
  });

  it('saves the dialog value even unchanged', async () => {
    const wrapper = await mountShopSet();
    await wrapper.findAll('.shop-set-row')[0].trigger('click');
    const input = wrapper.find('#shop-set-input');
    expect((input.element as HTMLInputElement).value).toBe('林木家居体验店');
    await wrapper.findAll('.shop-set-dialog-buttons button')[1].trigger('click');
    await flushPromises();
    expect(server.bodies(SAVE).map((b) => b.name)).toEqual(['林木家居体验店']);
    expect(shell.toasts()).toEqual(['保存成功']);
  });

  it.each([
    ['a refusal naming the field', { success: false, msg: '联系电话格式不正确' }, ['联系电话格式不正确']],
    ['a refusal without words', { success: false }, ['保存失败']],
    ['no reply', undefined, []],
  ])(
    'after %s the phone goes back to what it was, and the next save goes without it',
    async (_, refusal, said) => {
      let answer: unknown = refusal;
      const wrapper = await mountShopSet({ [SAVE]: () => answer });
      const phone = () => wrapper.findAll('.shop-set-row')[1].find('.shop-set-value').text();
      await wrapper.findAll('.shop-set-row')[1].trigger('click');
      await wrapper.find('#shop-set-input').setValue('abc');
      await wrapper.findAll('.shop-set-dialog-buttons button')[1].trigger('click');
      expect(phone()).toBe('abc');
      await flushPromises();
      expect(phone()).toBe('13800138001');
      expect(shell.toasts()).toEqual(said);
      answer = { success: true };
      await switchOf(wrapper, '暂停营业').trigger('click');
      await flushPromises();
      expect(server.bodies(SAVE).map((b) => [b.phone, b.status])).toEqual([
        ['abc', '1'],
        ['13800138001', '2'],
      ]);
      expect(shell.toasts()).toEqual([...said, '保存成功']);
      expect(switchOf(wrapper, '暂停营业').attributes('aria-checked')).toBe('true');
    },
  );

  it('an introduction typed again while its refused save was on its way keeps the newer text', async () => {
    const reply = held<object>();
    let answer: () => unknown = () => reply.promise;
    const wrapper = await mountShopSet({ [SAVE]: () => answer() });
    const area = wrapper.find('textarea');
    await area.trigger('focus');
    await area.setValue('北欧实木');
    await area.trigger('blur');
    await area.trigger('focus');
    await area.setValue('北欧实木与布艺');
    reply.release({ success: false, msg: '店铺介绍不能超过38个字' });
    await flushPromises();
    expect((area.element as HTMLTextAreaElement).value).toBe('北欧实木与布艺');
    answer = () => ({ success: true });
    await area.trigger('blur');
    await flushPromises();
    expect(server.bodies(SAVE).map((b) => b.summary)).toEqual(['北欧实木', '北欧实木与布艺']);
  });

  it('a refused switch turns back, and a refused shop sign shows the one before', async () => {
    vi.doMock('@/U/qiniu', () => ({ uploadImg: async () => 'http://x.test/pic/new' }));
    const reply = held<object>();
    let answer: () => unknown = () => ({ success: false, msg: '包邮设置无效' });
    const wrapper = await mountShopSet({ [SAVE]: () => answer() });
    const free = switchOf(wrapper, '全店包邮');
    await free.trigger('click');
    expect(free.attributes('aria-checked')).toBe('true');
    await flushPromises();
    expect(free.attributes('aria-checked')).toBe('false');

    answer = () => reply.promise;
    shell.answers.picture = { data: 'blob:picked' };
    await wrapper.find('.shop-set-sign-button').trigger('click');
    await flushPromises();
    shell.store.set('editImage', 'str-data:image/jpeg;base64,AAAA');
    shell.deliver('shopImg-update');
    await flushPromises();
    const sign = () => wrapper.find('img[alt="店招"]').attributes('src');
    expect(sign()).toBe('http://x.test/pic/new');
    reply.release({ success: false, msg: '店招图片地址无效' });
    await flushPromises();
    expect(sign()).not.toBe('http://x.test/pic/new');
    expect(shell.toasts()).toEqual(['包邮设置无效', '店招图片地址无效']);
  });

  it('lets the introduction take 38 characters and saves it on leaving only after a change', async () => {
    const wrapper = await mountShopSet();
    const area = wrapper.find('textarea');
    expect(area.attributes('maxlength')).toBe('38');
    await area.trigger('focus');
    await area.trigger('blur');
    await flushPromises();
    expect(server.bodies(SAVE)).toEqual([]);
    await area.trigger('focus');
    await area.setValue('木'.repeat(38));
    expect(wrapper.find('.shop-set-counter').text()).toBe('38/38');
    await area.trigger('blur');
    await flushPromises();
    expect(server.bodies(SAVE).map((b) => b.summary)).toEqual(['木'.repeat(38)]);
  });

  it('opens the 15:8 crop on the picked file, and a cancelled pick opens no crop', async () => {
    const wrapper = await mountShopSet();
    shell.answers.picture = null;
    await wrapper.find('.shop-set-sign-button').trigger('click');
    await flushPromises();
    expect(shell.callsOf('openWin')).toEqual([]);
    shell.answers.picture = { data: 'blob:picked' };
    await wrapper.find('.shop-set-sign-button').trigger('click');
    await flushPromises();
    const [[opened]] = shell.callsOf('openWin') as [[{ name: string; pageParam: Record<string, unknown> }]];
    expect(opened.pageParam).toMatchObject({
      width: 15,
      height: 8,
      url: 'blob:picked',
      method: 'shopImg-update',
    });
  });
});
