/*
 * Drives the shipment form through a whole submission against a fake server and a fake shell.
 * mountLogi picks a company and enters a number, so a test only chooses the server's reply and
 * presses confirm. The tests then count requests, dialogs and window closes to tell a finished
 * submission from one that may be repeated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const COMPANIES = '/order/logisticsCompany.do';
const SEND = '/b2cTransOrder/sendB2cTransOrder.do';
let shell: FakeShell;
let server: FakeServer;

async function mountLogi(sent: object) {
  server = fakeServer({
    [COMPANIES]: { success: true, data: { logisticsCompany: [{ id: 1, name: '顺丰速运' }] } },
    [SEND]: sent,
  }).install();
  shell = installFakeShell({
    winName: 'goSendLogi-win',
    frameName: 'goSendLogi-frame',
    pageParam: { id: 95001 },
    windows: ['root', 'sellBill-win', 'goSend-win', 'goSendLogi-win'],
  });
  const wrapper = await mountScreen(() => import('./goSendLogi-P.vue'), { attach: true });
  await wrapper.find('.logi-row').trigger('click');
  await wrapper.find('.logi-option').trigger('click');
  await wrapper.find('input').setValue('SF1402857777');
  return wrapper;
}

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
  document.body.innerHTML = '';
});

describe('sending the shipment', () => {
  it('sends once: after a success the button stays shut while the window closes back', async () => {
    const wrapper = await mountLogi({ success: true });
    const confirm = wrapper.find('.logi-confirm');
    await confirm.trigger('click');
    await flushPromises();
    // The window's id 95001 and the company's id 1 are numbers on the way in, but the request
    // carries them as text.
    expect(server.bodies(SEND)).toEqual([
      expect.objectContaining({
        b2cTransOrderId: '95001',
        logisticsCompany: '1',
        logisticsNo: 'SF1402857777',
      }),
    ]);
    expect(shell.callsOf('closeToWin')).toHaveLength(1);
    // Vue Test Utils dispatches no event on a disabled element, so this click does nothing as long
    // as the button stays disabled. The counts below are totals over both clicks.
    await confirm.trigger('click');
    await flushPromises();
    expect(confirm.attributes('disabled')).toBeDefined();
    expect(shell.callsOf('confirm')).toHaveLength(1);
    expect(server.bodies(SEND)).toHaveLength(1);
  });

  it('stays open for another try after a refusal, with what was entered', async () => {
    const wrapper = await mountLogi({ success: false, msg: '所选商品不能发货' });
    await wrapper.find('.logi-confirm').trigger('click');
    await flushPromises();
    expect(shell.alerts()).toEqual(['提交失败！']);
    // Nothing is entered again before this click, so the number in the second request can only
    // come from what the form kept.
    await wrapper.find('.logi-confirm').trigger('click');
    await flushPromises();
    expect(server.bodies(SEND)).toHaveLength(2);
    expect(server.bodies(SEND)[1]).toMatchObject({ logisticsNo: 'SF1402857777' });
  });
});
