/*
 * Covers the refund detail screen: the status banner with its time left, the blocks shown for each
 * kind of refund, and the steps behind agreeing or refusing. Each test describes the refund as a
 * few fields, which mountDetail lays over a basic record and serves to the screen. `shell` and
 * `server` are shared by the whole module and replaced on each mount, so a test that mounts twice
 * reads only the later pair. Interval timers and the date are faked throughout, and every test
 * unmounts its screen itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const DETAIL = '/b2cOrder/returnOrderDetail.do';
const HAS_PAY = '/userWallet/hasPayPwd.do';
let shell: FakeShell;
let server: FakeServer;

/** A local "yyyy-mm-dd hh:mm:ss" text, as far ahead as asked. */
function ahead(hours: number): string {
  // The text drops the milliseconds, so exactly 27 hours ahead would already read as 2 hours 59
  // minutes past the day. The extra 30 seconds keep it at 1 day, 3 hours, 0 minutes.
  const at = new Date(Date.now() + hours * 3600 * 1000 + 30 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

async function mountDetail(
  record: Record<string, unknown>,
  pageParam: Record<string, unknown> = { id: 7101, type: 1 },
  routes: Record<string, object> = {},
) {
  // `record` is spread last, so a test can override the basic fields too.
  let answer: object = { success: true, data: { torId: 7101, returnTip: '是否同意？', ...record } };
  // The route is a function that reads `answer` on each request, so answerNext changes what the
  // next reload gets.
  server = fakeServer({ [DETAIL]: () => answer, ...routes }).install();
  shell = installFakeShell({
    winName: 'soldRefuseDetail-win',
    frameName: 'soldRefuseDetail-frame',
    pageParam,
  });
  const wrapper = await mountScreen(() => import('./soldRefuseDetail-P.vue'), {
    attach: true,
    pictures: 'now',
  });
  return { wrapper, answerNext: (next: object) => (answer = next) };
}

/**
 * The `!` only quiets the type checker: with a wrong label the result is undefined and the test
 * fails at trigger.
 */
const bar = (wrapper: Awaited<ReturnType<typeof mountDetail>>['wrapper'], label: string) =>
  wrapper.findAll('.srd-bar button').find((b) => b.text() === label)!;

// Only these three are faked. Other timers stay real, because flushPromises waits for a real task
// to run.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  removeFakeShell();
  // Screens are mounted with `attach`, so the body is emptied lest one test's elements reach the
  // next.
  document.body.innerHTML = '';
});

describe('the banner', () => {
  // 27 hours must be split into 1 day and 3 hours. Statuses 0 and 20 put the deadline on the
  // dealer and end in the refund going through; status 10 puts it on the buyer and ends in the
  // request being closed.
  it.each([
    [0, '您 剩余 1 天 3 时 0 分', '处理您的退款申请。逾期未操作，退款申请将自动达成。'],
    [20, '您 剩余 1 天 3 时 0 分', '逾期未操作，退款申请将自动达成。'],
    [10, '买家 剩余 1 天 3 时 0 分', '处理退款申请。逾期未操作，退款申请将自动关闭。'],
  ])('at %i, 27 hours ahead read with their day: %s', async (returnStatus, left, rest) => {
    const { wrapper } = await mountDetail({ returnStatus, returnStatusEndTime: ahead(27) });
    // Runs of whitespace, non-breaking spaces included, become one space so that the expected text
    // can be written plainly.
    const line = wrapper.find('.srd-line2').text().replace(/\s+/g, ' ');
    expect(line).toContain(left);
    expect(line).toContain(rest);
    wrapper.unmount();
  });

  it.each([
    [60, '卖家已同意退款，该退款将返回您的支付账户，3-5天到账。'],
    [50, '买家已关闭申请。'],
  ])('at %i the second line is %s; at 51 there is none', async (returnStatus, text) => {
    const { wrapper } = await mountDetail({ returnStatus });
    expect(wrapper.find('.srd-line2').text()).toBe(text);
    // Unmounted before the second mount, which replaces `shell` and `server`.
    wrapper.unmount();
    const closed = await mountDetail({ returnStatus: 51 });
    expect(closed.wrapper.find('.srd-status').text()).toBe('退款关闭');
    expect(closed.wrapper.find('.srd-line2').exists()).toBe(false);
    closed.wrapper.unmount();
  });

  it('leaves the numbers blank without a deadline, and a refused reload keeps the record shown', async () => {
    const { wrapper, answerNext } = await mountDetail({ returnStatus: 0, totalAmount: undefined });
    expect(wrapper.find('.srd-line2 b').text()).toBe('');
    expect(wrapper.text()).toContain('退款金额（含运费）：￥0.00');
    // The refused reply carries status 60 on purpose: if the screen took its data despite success
    // being false, the status line would change.
    answerNext({ success: false, data: { returnStatus: 60 } });
    shell.deliver('soldRefuseDetail-refresh');
    await flushPromises();
    // Two requests prove that the reload did take place; without this the unchanged status would
    // prove nothing.
    expect(server.bodies(DETAIL)).toHaveLength(2);
    expect(wrapper.find('.srd-status').text()).toBe('买家申请退款，等待处理');
    wrapper.unmount();
  });
});

describe('the blocks', () => {
  it('a deposit refund shows the advice and the deposit, without goods or the record', async () => {
    // Goods and a record entry are supplied, so their absence from the page is the screen's choice
    // for returnType 3 and not a lack of data.
    const { wrapper } = await mountDetail({
      returnType: 3,
      returnStatus: 0,
      totalAmount: '984',
      returnList: [{ productSkuTitle: '北欧实木床' }],
      trailList: [{ operatorType: 1, operator: '陈晓雯' }],
    });
    expect(wrapper.find('.title-bar, header').text()).toContain('申请退定金');
    expect(wrapper.text()).toContain('退款定金：￥984.00');
    expect(wrapper.text()).toContain('2-5');
    expect(wrapper.text()).not.toContain('北欧实木床');
    expect(wrapper.text()).not.toContain('协商记录');
    wrapper.unmount();
  });

  it("shows the dealer's own refusal under its name, and not the buyer side's record of one", async () => {
    // The same refusal is served under two keys, so only the key decides whether it is shown.
    const refusal = { refuceReason: '实物与图片一致', url: ['/pic/a.webp', '/pic/b.webp'] };
    const { wrapper } = await mountDetail({ returnStatus: 15, refuceReturnB2cOrder: refusal });
    expect(wrapper.text()).toContain('拒绝理由：实物与图片一致');
    expect(wrapper.findAll('[aria-label^="查看拒绝凭证"]')).toHaveLength(2);
    wrapper.unmount();

    const other = await mountDetail({ returnStatus: 15, refuceReturnOrder: refusal });
    expect(other.wrapper.text()).not.toContain('拒绝理由');
    other.wrapper.unmount();
  });
});

describe('agreeing', () => {
  it('"取消" asks nothing of the server; without a pay password the password window opens instead', async () => {
    const { wrapper } = await mountDetail({ returnStatus: 0 }, undefined, {
      [HAS_PAY]: { success: true, data: { hasPayPassword: false } },
    });
    // In this dialog index 1 is "取消" and index 2 goes on, the reverse of the quote deletion
    // dialog.
    shell.page.confirm = async (o) => (shell.calls.push({ op: 'confirm', args: [o] }), { buttonIndex: 1 });
    await bar(wrapper, '同意退款申请').trigger('click');
    await flushPromises();
    // The pay password is looked up only after the dealer has confirmed.
    expect(server.paths()).not.toContain(HAS_PAY);
    shell.page.confirm = async () => ({ buttonIndex: 2 });
    await bar(wrapper, '同意退款申请').trigger('click');
    await flushPromises();
    expect(shell.callsOf('alert').at(-1)).toEqual([
      expect.objectContaining({ msg: '您还没有设置支付密码！请先设置支付密码' }),
    ]);
    const opened = shell.callsOf('openWin').map(([o]) => (o as { name: string }).name);
    // The full list of opened windows, so neither of the agreeing windows opened as well.
    expect(opened).toEqual(['updatePayPwd-win']);
    wrapper.unmount();
  });

  it.each([
    [1, 'refusePass-win'],
    [2, 'refusePassPro-win'],
  ])('type %i with a pay password opens %s with the id', async (type, window) => {
    // Id and type are passed as text here, yet the window must get the id as the number 7101.
    const { wrapper } = await mountDetail(
      { returnStatus: 0 },
      { id: '7101', type: String(type) },
      {
        [HAS_PAY]: { success: true, data: { hasPayPassword: true } },
      },
    );
    shell.page.confirm = async () => ({ buttonIndex: 2 });
    await bar(wrapper, type === 1 ? '同意退款申请' : '同意退货申请').trigger('click');
    await flushPromises();
    expect(shell.callsOf('openWin')).toEqual([
      [expect.objectContaining({ name: window, pageParam: { id: 7101 } })],
    ]);
    wrapper.unmount();
  });

  // The flag may come as a boolean, a number or text, and each form must block.
  it.each([true, 1, '1'])('a resale-bound request (%j) stops every answer at the alert', async (bound) => {
    const { wrapper } = await mountDetail({ returnStatus: 20, isB2cRelateF2b: bound }, { id: 7101, type: 2 });
    for (const label of ['拒绝收货', '确认收货']) {
      await bar(wrapper, label).trigger('click');
      await flushPromises();
    }
    // The block comes before the confirm dialog, so nothing is asked and no window opens; each of
    // the two buttons gives one alert.
    expect(shell.callsOf('confirm')).toEqual([]);
    expect(shell.callsOf('openWin')).toEqual([]);
    expect(shell.callsOf('alert')).toHaveLength(2);
    wrapper.unmount();
  });
});
