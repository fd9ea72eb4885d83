/*
 * Drives the no-purchase screen against a fake server and a fake shell, checking the posted bodies
 * and the recorded shell calls. Tests go through `open`, which installs both fakes, imports the
 * module anew and lets the first load settle before it hands the screen back. The fakes sit in two
 * file-level variables, so assertions read the pair that the latest `open` installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, notJson, type FakeServer } from '@/test/fakeServer';

const LIST = '/b2cOrder/agencyB2cOrderNoPurchaseList.do';
const SAVE = '/orderPurchase/saveNoPurchase.do';
const line = (id: number) => ({ id, productSkuTitle: '实木茶几', price: '50.00', quantity: 1 });

let shell: FakeShell;
let server: FakeServer;

/**
 * `lines` is either the detail rows, wrapped here into a successful reply, or a ready reply used
 * as it stands. `routes` is spread last, so it can replace the save route. `answer` is the
 * confirm's button index, counted from 1: 2 is "是", 1 is "否".
 */
async function open(
  lines: unknown[] | Response | (() => Promise<Response>),
  pageParam: Record<string, unknown> = { id: 8105 },
  routes: Record<string, unknown> = {},
  answer = 2,
) {
  const listReply = Array.isArray(lines) ? { success: true, data: { detailList: lines } } : lines;
  server = fakeServer({ [LIST]: listReply, [SAVE]: { success: true }, ...routes } as Record<
    string,
    object
  >).install();
  shell = installFakeShell({ winName: 'noNeedBuy-win', frameName: 'noNeedBuy-frame', pageParam });
  shell.page.confirm = async (o) => (shell.calls.push({ op: 'confirm', args: [o] }), { buttonIndex: answer });
  // Both fakes must be in place before this import, and the reset keeps module-level state of an
  // earlier test out.
  vi.resetModules();
  const { useNoNeedBuy } = await import('./useNoNeedBuy');
  const screen = useNoNeedBuy();
  screen.start();
  await flushPromises();
  return screen;
}

const events = () => shell.callsOf('sendEvent').map(([name]) => name);

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
});

describe('no purchase needed', () => {
  it.each([
    [{ id: 8105 }, '8105'],
    [{}, ''],
  ])('asks for the lines of %j with b2cOrderId %j', async (pageParam, sent) => {
    await open([line(11)], pageParam);
    expect(server.bodies(LIST)).toEqual([{ b2cOrderId: sent, appid: '' }]);
  });

  it.each([
    [[line(11)], '11'],
    [[line(11), line(12), line(15)], '11,12,15'],
  ])('marks every listed line at once after "是": %j sends %s', async (lines, ids) => {
    const screen = await open(lines);
    await screen.noNeed();
    expect(shell.callsOf('confirm')).toEqual([
      [{ title: '提示', msg: '在"确定无需采购"前,请确保您有货发给买家。', buttons: ['否', '是'] }],
    ]);
    expect(server.bodies(SAVE)).toEqual([{ ids, appid: '' }]);
    expect(shell.toasts()).toEqual(['确认成功！']);
    expect(events()).toEqual(['buyBill-refresh', 'soldInfo']);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
    // Both events have to be sent before the window closes, so the positions in the call log are
    // compared.
    expect(shell.calls.findIndex((c) => c.op === 'closeWin')).toBeGreaterThan(
      shell.calls.findIndex((c) => c.op === 'sendEvent' && c.args[0] === 'soldInfo'),
    );
  });

  it.each([
    ['an empty list', []],
    ['a list that did not load', notJson],
  ])('with %s only alerts, and neither asks nor posts', async (_, lines) => {
    const screen = await open(lines);
    await screen.noNeed();
    expect(shell.alerts()).toEqual(['没有无需要采购的产品！']);
    expect(shell.callsOf('confirm')).toEqual([]);
    expect(server.bodies(SAVE)).toEqual([]);
  });

  it('"否" posts nothing and the window stays; a refusal says "确认失败！" and the list stays', async () => {
    let screen = await open([line(11)], undefined, {}, 1);
    await screen.noNeed();
    expect(server.bodies(SAVE)).toEqual([]);
    expect(shell.callsOf('closeWin')).toEqual([]);

    // New fakes start with empty logs, so the checks below cover the refused save alone.
    screen = await open([line(11)], undefined, { [SAVE]: { success: false } });
    await screen.noNeed();
    expect(shell.alerts()).toEqual(['确认失败！']);
    expect(screen.list.value.map((l) => l.id)).toEqual([11]);
    expect(events()).toEqual([]);
    expect(shell.callsOf('closeWin')).toEqual([]);
  });
});
