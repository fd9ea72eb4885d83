/*
 * Drives the shipping-details screen from opening to closing, against a fake shell and a fake
 * server. Each test calls open, which installs both, loads the module afresh and starts the
 * screen; the test then picks a company, fills in a number and confirms. Results are read from
 * what the fakes recorded: alerts, request bodies, events and window closes. The shell and server
 * variables are shared, so they refer to whichever open ran last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';

const COMPANIES = '/order/logisticsCompany.do';
const SEND = '/b2cTransOrder/sendB2cTransOrder.do';
const LIST = {
  success: true,
  data: {
    logisticsCompany: [
      { id: 3, name: '德邦物流' },
      { id: 7, name: '安能物流' },
    ],
  },
};

let shell: FakeShell;
let server: FakeServer;

/**
 * The defaults describe the usual case: the sales orders lie beneath the ship-goods screen, and
 * the confirm dialog is answered with the first button.
 */
async function open(
  routes: Record<string, unknown> = {},
  windows = ['root', 'sellBill-win', 'goSend-win', 'goSendLogi-win'],
  answer = 1,
) {
  // The caller's routes are spread last, so they replace a default for the same path; undefined
  // for the company list stands for no reply.
  server = fakeServer({ [COMPANIES]: LIST, [SEND]: { success: true }, ...routes } as Record<
    string,
    object
  >).install();
  shell = installFakeShell({
    winName: 'goSendLogi-win',
    frameName: 'goSendLogi-frame',
    pageParam: { id: 5301 },
    windows,
  });
  // Records the dialog, then answers it with the chosen button: 1 is "是" and 2 is "否".
  shell.page.confirm = async (o) => (shell.calls.push({ op: 'confirm', args: [o] }), { buttonIndex: answer });
  // Clearing the module cache and importing only now gives each open a fresh module, loaded after
  // the fakes are in place.
  vi.resetModules();
  const { useGoSendLogi } = await import('./useGoSendLogi');
  const screen = useGoSendLogi();
  screen.start();
  // start does not wait for the company list, so pending promises are flushed before a test reads
  // logiComp.
  await flushPromises();
  return screen;
}

// Takes the fakes away so that globals and recorded calls do not leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
});

describe('the shipping details', () => {
  it('checks the company first, then the number, and a second pick replaces the first', async () => {
    const screen = await open();
    expect(screen.logiComp.value).toEqual([
      { value: 3, text: '德邦物流' },
      { value: 7, text: '安能物流' },
    ]);
    await screen.confirm();
    screen.pick(screen.logiComp.value[0]!);
    await screen.confirm();
    // The first confirm stops at the missing company; the second, with a company picked, gets as
    // far as the empty number.
    expect(shell.alerts()).toEqual(['请选择物流公司！', '请填写物流单号']);
    screen.pick(screen.logiComp.value[1]!);
    expect([screen.submitData.logisticsCompany, screen.submitData.logisticsCompanyName]).toEqual([
      7,
      '安能物流',
    ]);
    // Both attempts ended at a check, so no shipment was posted.
    expect(server.bodies(SEND)).toEqual([]);
  });

  it('a company list that gets no reply leaves the picker empty, so "确认发货" stops at the company', async () => {
    const screen = await open({ [COMPANIES]: undefined });
    expect(screen.logiComp.value).toEqual([]);
    screen.submitData.logisticsNo = 'DB5301';
    await screen.confirm();
    expect(shell.alerts()).toEqual(['请选择物流公司！']);
  });

  it('sends the number as typed after "是", then tells both lists and closes back to the sales orders', async () => {
    const screen = await open();
    screen.pick(screen.logiComp.value[0]!);
    // Two spaces are not an empty string, so they pass the check and must arrive at the server
    // untrimmed.
    screen.submitData.logisticsNo = '  ';
    await screen.confirm();
    expect(shell.callsOf('confirm')).toEqual([
      [{ title: '提示', msg: '是否确认发货？', buttons: ['是', '否'] }],
    ]);
    // The body holds text: the page's 5301 and the picked 3 arrive as "5301" and "3".
    expect(server.bodies(SEND)).toEqual([
      {
        b2cTransOrderId: '5301',
        logisticsCompany: '3',
        logisticsCompanyName: '德邦物流',
        logisticsNo: '  ',
        appid: '',
      },
    ]);
    expect(shell.toasts()).toEqual(['提交成功']);
    // The order of the two events is part of the expectation, not just their presence.
    expect(shell.callsOf('sendEvent').map(([name]) => name)).toEqual([
      'sellbill-refresh',
      'usersellbill-refresh',
    ]);
    expect(shell.callsOf('closeToWin')).toEqual([[{ name: 'sellBill-win' }]]);
  });

  // With no sellBill-win in the stack, the target is the window directly below goSend-win. In the
  // second row goSend-win is at index 1, so index 0, the root, is chosen.
  it.each([
    [
      'the customer detail',
      ['root', 'customerDetail-win', 'goSend-win', 'goSendLogi-win'],
      'customerDetail-win',
    ],
    ['the root', ['root', 'goSend-win', 'goSendLogi-win'], 'root'],
  ])(
    'without the sales orders beneath closes back to what opened the ship-goods screen: %s',
    async (_, windows, to) => {
      const screen = await open({}, windows);
      screen.pick(screen.logiComp.value[0]!);
      screen.submitData.logisticsNo = 'DB5301';
      await screen.confirm();
      expect(shell.callsOf('closeToWin')).toEqual([[{ name: to }]]);
    },
  );

  it('"否" sends nothing; a refusal says "提交失败！" and keeps what was entered', async () => {
    // Passing undefined keeps the default window stack while the third argument answers "否".
    let screen = await open({}, undefined, 2);
    screen.pick(screen.logiComp.value[0]!);
    screen.submitData.logisticsNo = 'DB5301';
    await screen.confirm();
    expect(server.bodies(SEND)).toEqual([]);

    // Opening again replaces shell and server, so the checks below see only the refused attempt.
    screen = await open({ [SEND]: { success: false, msg: '物流单号有误' } });
    screen.pick(screen.logiComp.value[0]!);
    screen.submitData.logisticsNo = 'DB5301';
    await screen.confirm();
    expect(shell.alerts()).toEqual(['提交失败！']);
    // The entries survive a refusal, so the user can correct the number and confirm again; no
    // event is sent and no window closes.
    expect(screen.submitData).toMatchObject({ logisticsCompany: 3, logisticsNo: 'DB5301' });
    expect(shell.callsOf('sendEvent')).toEqual([]);
    expect(shell.callsOf('closeToWin')).toEqual([]);
  });
});
