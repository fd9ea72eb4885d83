import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, notJson, type FakeServer } from '@/test/fakeServer';
import { serialSaver, summaryCount } from './useShopSet';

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

async function mountScreen(routes: Record<string, unknown> = {}): Promise<VueWrapper> {
  server = fakeServer({
    [LOAD]: { success: true, data: RECORD },
    [SAVE]: { success: true },
    ...routes,
  } as Record<string, object>).install();
  vi.resetModules();
  const { default: screen } = await import('./shopSet-P.vue');
  const wrapper = mount(screen, { attachTo: document.body });
  await flushPromises();
  return wrapper;
}

const toasts = () => shell.callsOf('toast').map(([o]) => (o as { msg: string }).msg);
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
  vi.unstubAllGlobals();
  removeFakeShell();
  document.body.innerHTML = '';
});

describe('the save queue', () => {
  it('sends one save at a time and follows with one save of the newest record', async () => {
    const replies = [held<void>(), held<void>(), held<void>()];
    const sent: string[] = [];
    let record = 'a';
    const save = serialSaver(async () => {
      sent.push(record);
      await replies[sent.length - 1].promise;
    });
    void save();
    record = 'b';
    void save();
    record = 'c';
    void save();
    expect(sent).toEqual(['a']);
    replies[0].release();
    await flushPromises();
    expect(sent).toEqual(['a', 'c']);
    replies[1].release();
    await flushPromises();
    void save();
    expect(sent).toEqual(['a', 'c', 'c']);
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
    const wrapper = await mountScreen();
    const free = switchOf(wrapper, '全店包邮');
    expect(free.attributes('aria-checked')).toBe('false');
    await free.trigger('click');
    await flushPromises();
    expect(server.bodies(SAVE)).toEqual([expect.objectContaining({ ...RECORD, status: '1', isBy: '1' })]);
    expect(toasts()).toEqual(['保存成功']);
    expect(shell.callsOf('sendEvent').map(([name]) => name)).toContain('soldInfo');
  });

  it('keeps controls inert until the record has loaded, and a load that fails saves nothing', async () => {
    const wrapper = await mountScreen({ [LOAD]: notJson });
    for (const control of wrapper.findAll('[role="switch"]')) {
      expect(control.attributes('disabled')).toBeDefined();
      await control.trigger('click');
    }
    await flushPromises();
    expect(server.bodies(SAVE)).toEqual([]);
  });

  it('saves the dialog value even unchanged, and a refusal keeps the edit for the next save', async () => {
    let answer: object = { success: false, msg: '' };
    const wrapper = await mountScreen({ [SAVE]: () => answer });
    await wrapper.findAll('.shop-set-row')[0].trigger('click');
    const input = wrapper.find('#shop-set-input');
    expect((input.element as HTMLInputElement).value).toBe('林木家居体验店');
    await input.setValue('');
    await wrapper.findAll('.shop-set-dialog-buttons button')[1].trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['保存失败']);
    answer = { success: true };
    await switchOf(wrapper, '暂停营业').trigger('click');
    await flushPromises();
    expect(server.bodies(SAVE).map((b) => [b.name, b.status])).toEqual([
      ['', '1'],
      ['', '2'],
    ]);
    expect(toasts()).toEqual(['保存失败', '保存成功']);
  });

  it('lets the introduction take 38 characters and saves it on leaving only after a change', async () => {
    const wrapper = await mountScreen();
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
    const wrapper = await mountScreen();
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
