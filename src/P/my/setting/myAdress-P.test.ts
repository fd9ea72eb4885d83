/*
 * Checks the address book: its rows, the mark of the default address, reloading, and the way into
 * the editor. The fake server gives the list and accepts mark changes, and the shell delivers the
 * refresh event and records opened windows. A tap on a mark changes the screen first and then
 * tells the server; when that fails, the list is loaded again to bring back the server's state.
 * Counting the list requests is how the tests tell these two courses apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const LIST = '/data/agencyAddressList';
const MARK = '/agency/agencyAdress/updateAgencyAdressIsDefault.do';

const row = (id: number, linkman: string, isDefault: number) => ({
  id,
  province: 440000,
  city: 440600,
  county: 440606,
  address: `乐从镇${id}号`,
  linkman,
  mobile: '13800138000',
  isDefault,
});
const rows = [row(501, '林国栋', 1), row(502, '王海', 0), row(503, '林小燕', 0)];

describe('the address book screen', () => {
  let shell: FakeShell;
  let server: FakeServer;

  beforeEach(() => {
    server = fakeServer({
      [LIST]: { success: true, data: { address: rows } },
      [MARK]: { success: true },
    }).install();
    shell = installFakeShell({ winName: 'myAdress-win', frameName: 'myAdress-frame' });
    shell.store.set('sessionid', 'str-s1');
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  async function mountBook() {
    return mountScreen(() => import('./myAdress-P.vue'));
  }

  // The marks in row order, as the text values of aria-pressed.
  const marks = (wrapper: Awaited<ReturnType<typeof mountBook>>) =>
    wrapper.findAll('.address-default').map((button) => button.attributes('aria-pressed'));

  it('shows the rows in reply order with their region line and reloads on myAddress-refresh', async () => {
    const wrapper = await mountBook();
    expect(wrapper.findAll('.address-text').map((p) => p.text())).toEqual([
      '广东省 佛山市 顺德区 乐从镇501号',
      '广东省 佛山市 顺德区 乐从镇502号',
      '广东省 佛山市 顺德区 乐从镇503号',
    ]);
    server.routes[LIST] = { success: true, data: { address: [row(502, '王海', 1)] } };
    shell.deliver('myAddress-refresh');
    await flushPromises();
    expect(wrapper.findAll('.address-row')).toHaveLength(1);
  });

  it('moves the mark at once and sends the new value; tapping the default clears it', async () => {
    const wrapper = await mountBook();
    await wrapper.findAll('.address-default')[2]!.trigger('click');
    // Looked at before the promises are flushed, so the mark has to move without waiting for the
    // reply. Row 501 loses its mark in the same step, which keeps at most one default.
    expect(marks(wrapper)).toEqual(['false', 'false', 'true']);
    await flushPromises();
    await wrapper.findAll('.address-default')[2]!.trigger('click');
    await flushPromises();
    expect(marks(wrapper)).toEqual(['false', 'false', 'false']);
    expect(server.bodies(MARK)).toEqual([
      { id: '503', isDefault: '1', appid: '' },
      { id: '503', isDefault: '0', appid: '' },
    ]);
    // One list request, the one from the mount: accepted changes cause no reload.
    expect(server.bodies(LIST)).toHaveLength(1);
  });

  it.each([
    ['a refusal', { success: false, msg: '地址不存在' }, ['地址不存在']],
    ['no reply', undefined, []],
  ])('reloads the server’s marks after %s', async (_, answer, toasts) => {
    // An undefined answer plays the missing reply, which leaves no message to show. A refusal has
    // a msg, and that goes to a toast.
    server.routes[MARK] = () => answer;
    const wrapper = await mountBook();
    await wrapper.findAll('.address-default')[1]!.trigger('click');
    await flushPromises();
    expect(server.bodies(LIST)).toHaveLength(2);
    // The tap had moved the mark to the second row. The list route still answers with 501 as the
    // default, so the reload puts it back on the first.
    expect(marks(wrapper)).toEqual(['true', 'false', 'false']);
    expect(shell.toasts()).toEqual(toasts);
  });

  it('sends one mark change at a time', async () => {
    const reply = held<unknown>();
    server.routes[MARK] = () => reply.promise;
    const wrapper = await mountBook();
    await wrapper.findAll('.address-default')[1]!.trigger('click');
    await wrapper.findAll('.address-default')[2]!.trigger('click');
    // Released after both taps. The tap on the third row came while the change for the second was
    // under way and is dropped, not queued for later.
    reply.release({ success: true });
    await flushPromises();
    expect(server.bodies(MARK)).toHaveLength(1);
  });

  it('drops a list reply that a newer load has overtaken, and keeps the rows when a load fails', async () => {
    const first = held<unknown>();
    server.routes[LIST] = () => first.promise;
    const wrapper = await mountBook();
    server.routes[LIST] = { success: true, data: { address: [row(502, '王海', 1)] } };
    shell.deliver('myAddress-refresh');
    await flushPromises();
    // The older reply with three rows arrives last, after the newer one-row list is already shown.
    // Taking replies in order of arrival would bring back the outdated rows.
    first.release({ success: true, data: { address: rows } });
    await flushPromises();
    expect(wrapper.findAll('.address-row')).toHaveLength(1);
    // Now the load itself fails. The message appears next to the row already there, so a failure
    // does not empty the list.
    server.routes[LIST] = () => undefined;
    shell.deliver('myAddress-refresh');
    await flushPromises();
    expect(wrapper.findAll('.address-row')).toHaveLength(1);
    expect(wrapper.text()).toContain('列表内容获取失败');
  });

  it('opens the editor for a row and for a new address', async () => {
    const wrapper = await mountBook();
    await wrapper.findAll('.address-edit')[1]!.trigger('click');
    await wrapper.find('.address-add').trigger('click');
    const opened = shell.callsOf('openWin').map(([o]) => o as { name: string; pageParam: unknown });
    // The row's id decides what the editor does: with an id it loads that address, and with an
    // empty parameter it starts a new one.
    expect(opened.map((o) => [o.name, o.pageParam])).toEqual([
      ['editAdress-win', { id: 502 }],
      ['editAdress-win', {}],
    ]);
  });
});
