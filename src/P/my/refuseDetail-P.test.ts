/*
 * Mounts the refund detail screen against a fake shell and server, and checks its countdown
 * banner, the display of server texts and the guard on resold orders. mountDetail serves one
 * record per test and must run before shell is read, since it creates the shell. The clock and
 * intervals are faked so that deadlines stay put and running countdowns can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const DETAIL = '/order/returnOrderDetail.do';
let shell: FakeShell;

/** A local "yyyy-mm-dd hh:mm:ss" text, as far ahead as asked. */
function ahead(hours: number): string {
  // The 30 seconds make up for the milliseconds the text drops. Without them 51 hours ahead would
  // be slightly less than that, and could read as 2 days, 2 hours and 59 minutes instead of 2
  // days, 3 hours and 0 minutes.
  const at = new Date(Date.now() + hours * 3600 * 1000 + 30 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

async function mountDetail(
  record: Record<string, unknown>,
  pageParam: Record<string, unknown> = { id: 9101, type: 1 },
) {
  // The test's record is spread last, so it can replace the default ids.
  fakeServer({
    [DETAIL]: { success: true, data: { torId: 9101, orderId: 3111, ...record } },
  }).install();
  shell = installFakeShell({ winName: 'refuseDetail-win', frameName: 'refuseDetail-frame', pageParam });
  return mountScreen(() => import('./refuseDetail-P.vue'), { attach: true, pictures: 'now' });
}

// Other timers stay real, so that flushPromises can still settle pending replies.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  removeFakeShell();
  document.body.innerHTML = '';
});

describe('the banner', () => {
  // Code 0 names the seller as the one whose time is running, code 10 the buyer.
  it.each([
    [0, '卖家 剩余 2 天 3 时 0 分'],
    [10, '您 剩余 2 天 3 时 0 分'],
  ])('at code %i a deadline two days and three hours away reads %s', async (code, words) => {
    const wrapper = await mountDetail({ returnStatus: code, returnStatusEndTime: ahead(51) });
    expect(wrapper.find('.rd-line2').text().replace(/\s+/g, ' ')).toContain(words);
    wrapper.unmount();
  });

  it('at code 0 without whole days shows hours only; a reload stops the old countdown', async () => {
    const wrapper = await mountDetail({ returnStatus: 0, returnStatusEndTime: ahead(3) });
    expect(wrapper.find('.rd-line2').text()).not.toContain('天');
    // One faked interval is one countdown. It stays at one after the refresh because getDetail
    // stops the old one, and drops to zero when unmounting disposes the scope.
    expect(vi.getTimerCount()).toBe(1);
    shell.deliver('refuseDetail-refresh');
    await flushPromises();
    expect(vi.getTimerCount()).toBe(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows server texts as text', async () => {
    const wrapper = await mountDetail({ returnStatus: 0, returnRemark: '<img src=x onerror=alert(1)>' });
    expect(wrapper.find('.refund-box').text()).toContain('<img src=x onerror=alert(1)>');
    // Had the remark been inserted as markup, an img element would be found here.
    expect(wrapper.find('.refund-box img').exists()).toBe(false);
    wrapper.unmount();
  });
});

describe('the resale guard', () => {
  const cancel = () => buttonNamed('撤销退款申请');
  // Assigned by each test before buttonNamed is called, which searches whichever screen is mounted
  // then.
  let wrapper: Awaited<ReturnType<typeof mountDetail>>;
  const buttonNamed = (label: string) =>
    wrapper.findAll('.rd-footer button').find((b) => b.text() === label)!;

  // The flag is accepted as a boolean, a number or a text; these four forms mean a resale.
  it.each([true, 1, '1', 'true'])('isRelate %j stops the buyer at the alert', async (isRelate) => {
    wrapper = await mountDetail({ returnStatus: 0, isRelate });
    await cancel().trigger('click');
    await flushPromises();
    expect(shell.alerts()).toEqual([expect.stringMatching(/^抱歉，该笔订单是转卖订单/)]);
    // The guard comes before the question, so a stopped buyer is not asked to confirm.
    expect(shell.callsOf('confirm')).toEqual([]);
    wrapper.unmount();
  });

  it.each([false, 0, '0', undefined])('isRelate %j lets the buyer go on', async (isRelate) => {
    wrapper = await mountDetail({ returnStatus: 0, isRelate });
    // Records the call, then answers with button 2, so the test gets past the guard without
    // cancelling anything.
    shell.page.confirm = async (o) => (shell.calls.push({ op: 'confirm', args: [o] }), { buttonIndex: 2 });
    await cancel().trigger('click');
    await flushPromises();
    expect(shell.callsOf('alert')).toEqual([]);
    expect(shell.callsOf('confirm')).toHaveLength(1);
    wrapper.unmount();
  });
});
