import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const PASS = '/b2cTransOrderOperationApply/passApplyDelayDate.do';
const NO_PASS = '/b2cTransOrderOperationApply/noPassApplyDelayDate.do';
const CANCEL = '/b2cTransOrderOperationApply/cancelApplyDelayDate.do';
const APPLY = '/b2cTransOrder/applyDelayDate.do';
const FOUR = ['sellbill-refresh', 'usersellbill-refresh', 'billDetail-refresh', 'soldInfo'];

const lines = [{ productSkuTitle: '北欧布艺沙发 三人位', price: '2680.00', quantity: 1 }];
/** Two shipments at 30: one the customer asks to delay, one the dealer has asked to delay. */
const SHIPMENTS = [
  { id: 5201, status: 30, buyApplyDelayDeliveryId: 6201, buyApplyDelayDeliveryDay: 3, detailList: lines },
  {
    id: 5202,
    status: 30,
    sellerApplyDelayDeliveryId: 6301,
    sellerApplyDelayDeliveryDay: 2,
    detailList: lines,
  },
];

let shell: FakeShell;
let server: FakeServer;

async function open(routes: Record<string, object>, answer: number, typed = ''): Promise<VueWrapper> {
  server = fakeServer(routes).install();
  shell = installFakeShell({
    winName: 'sellOrderWld-win',
    frameName: 'sellOrderWld-frame',
    pageParam: { subOrder: JSON.stringify(SHIPMENTS) },
  });
  shell.page.confirm = async (o) => (shell.calls.push({ op: 'confirm', args: [o] }), { buttonIndex: answer });
  shell.page.prompt = async (o) => (
    shell.calls.push({ op: 'prompt', args: [o] }),
    { buttonIndex: answer, text: typed }
  );
  return mountScreen(() => import('./sellOrderWld-P.vue'), { attach: true, pictures: 'now' });
}

async function press(wrapper: VueWrapper, card: number, label: string): Promise<void> {
  const article = wrapper.findAll('.wld-card')[card]!;
  if (!article.find('.order-buttons').exists()) await article.find('.wld-head').trigger('click');
  const button = article.findAll('.order-button').find((b) => b.text().replace('*', '') === label)!;
  await button.trigger('click');
  await flushPromises();
}

async function pickEntry(wrapper: VueWrapper, label: string): Promise<void> {
  await wrapper
    .findAll('[role="menuitem"]')
    .find((b) => b.text() === label)!
    .trigger('click');
  await flushPromises();
}

/** What the screen did after the answer: its alerts, its events and whether it closed after them. */
function outcome() {
  const at = (op: string) => shell.calls.map((c) => c.op).lastIndexOf(op);
  return {
    alerts: shell.alerts(),
    events: shell.callsOf('sendEvent').map(([name]) => name),
    closed: shell.callsOf('closeWin').length === 1 && at('closeWin') > at('sendEvent'),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
  document.body.innerHTML = '';
});

describe('the shipment list of a customer order', () => {
  it.each([
    {
      name: "the customer's delay agreed",
      card: 0,
      steps: ['更多', '买家申请延长发货'],
      answer: 1,
      path: PASS,
      reply: { success: true },
      sent: { tooaId: '6201', b2cTransOrderId: '5201' },
      expected: { alerts: [], events: FOUR, closed: true },
    },
    {
      name: "the customer's delay refused, the server saying no",
      card: 0,
      steps: ['更多', '买家申请延长发货'],
      answer: 2,
      path: NO_PASS,
      reply: { success: false },
      sent: { tooaId: '6201', b2cTransOrderId: '5201' },
      expected: { alerts: ['拒绝失败！'], events: [], closed: false },
    },
    {
      name: 'a delay applied for',
      card: 0,
      steps: ['申请延长发货'],
      answer: 1,
      path: APPLY,
      reply: { success: true },
      sent: { b2cTransOrderId: '5201', delayDate: '3' },
      expected: { alerts: ['已提交申请延长3天发货申请，等待买家确认'], events: FOUR, closed: true },
    },
    {
      name: 'the own delay withdrawn',
      card: 1,
      steps: ['撤销申请延长发货'],
      answer: 1,
      path: CANCEL,
      reply: { success: true },
      sent: { b2cTransOrderId: '5202', tooaId: '6301' },
      expected: { alerts: ['撤销成功'], events: FOUR, closed: true },
    },
    {
      name: 'a withdrawal the server refuses',
      card: 1,
      steps: ['撤销申请延长发货'],
      answer: 1,
      path: CANCEL,
      reply: { success: false },
      sent: { b2cTransOrderId: '5202', tooaId: '6301' },
      expected: { alerts: ['撤销失败'], events: [], closed: true },
    },
  ])('$name', async ({ card, steps, answer, path, reply, sent, expected }) => {
    const wrapper = await open({ [path]: reply }, answer, '3');
    const [first, entry] = steps;
    await press(wrapper, card, first!);
    if (entry) await pickEntry(wrapper, entry);
    expect(server.bodies(path)).toEqual([{ ...sent, appid: '' }]);
    expect(outcome()).toEqual(expected);
    wrapper.unmount();
  });

  it('an answer that gets no reply shows nothing, tells no one and leaves the screen open', async () => {
    const wrapper = await open({ [CANCEL]: undefined as unknown as object }, 1);
    await press(wrapper, 1, '撤销申请延长发货');
    expect(outcome()).toEqual({ alerts: [], events: [], closed: false });
    wrapper.unmount();
  });
});
