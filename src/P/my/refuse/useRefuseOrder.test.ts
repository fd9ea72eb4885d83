/*
 * Tests the application form of useRefuseOrder and the choice of window made by detailBack,
 * without mounting a screen. The fake shell records window calls, alerts and picture requests,
 * while the fake server keeps the posted bodies, and the assertions read both. form installs the
 * shell before it imports the composable, and the module reset in beforeEach makes that import a
 * fresh one. Uploads go to a mock, so a test can hold them open and decide when they finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';

/**
 * vi.mock is moved above the imports, so the function its factory uses must be created by
 * vi.hoisted to exist by then.
 */
const { uploadImg } = vi.hoisted(() => ({ uploadImg: vi.fn() }));
vi.mock('@/U/qiniu', () => ({ uploadImg }));

/**
 * The totals agree with the lines: 2 × 30 + 1 × 40 = 100 for the goods, and 5 for each of the
 * three pieces = 15 for the fee.
 */
const DATA = {
  success: true,
  data: {
    returnList: [
      { id: 1101, quantity: 2, returnPrice: '30', logisticsFee: '5', productSkuTitle: '橡木餐椅' },
      { id: 1102, quantity: 1, returnPrice: '40.00', logisticsFee: '5', productSkuTitle: '橡木餐桌' },
    ],
    reason: [{ code: 1, value: '商品破损' }],
    totalAmount: '100',
    logisticsFee: '15',
  },
};

let shell: FakeShell;
let server: FakeServer;

// The shell wrapper keeps its connection and the page's record, so each test loads it afresh.
async function form(pageParam: Record<string, unknown>) {
  shell = installFakeShell({ winName: 'refuseOrder-win', frameName: 'refuseOrder-frame', pageParam });
  const { useRefuseOrder } = await import('./useRefuseOrder');
  // Running inside an effect scope gives the composable an owner for its computed values outside a
  // component. run may return undefined by its type, hence the assertion.
  return effectScope().run(() => useRefuseOrder())!;
}

beforeEach(() => {
  vi.resetModules();
  server = fakeServer({ '/order/orderReturnData.do': DATA }).install();
  uploadImg.mockReset();
});
afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
});

describe('the application form', () => {
  it('ticks every line at its full count, and a typed count is clamped and moves the maxima', async () => {
    const f = await form({ id: '3109', type: 2 });
    await f.load();
    expect(server.bodies('/order/orderReturnData.do')[0]).toMatchObject({ id: '3109', type: '2' });
    expect([f.money.value, f.fee.value]).toEqual(['100.00', '15.00']);
    // 9 is more than the two pieces bought, so the count stays 2. Typing 1 afterwards leaves 30 +
    // 40 = 70 for the goods and 2 × 5 = 10 for the fee.
    f.typeCount(f.lines[0]!, '9');
    expect(f.lines[0]!.selectCount).toBe(2);
    f.typeCount(f.lines[0]!, '1');
    expect([f.money.value, f.fee.value]).toEqual(['70.00', '10.00']);
  });

  it('asks the deposit with type 1 and sends reason and explanation only', async () => {
    server.routes['/returnOrder/applyReturnEarnestMoney.do'] = { success: true };
    const f = await form({ id: '3106', type: 3 });
    await f.load();
    // The form's type is 3, but the data request knows 1 and 2, so a deposit is asked for as 1.
    expect(server.bodies('/order/orderReturnData.do')[0]).toMatchObject({ type: '1' });
    expect(f.money.value).toBe('100.00');
    f.reason.value = '1';
    f.remark.value = '不要了';
    await f.confirm();
    expect(server.bodies('/returnOrder/applyReturnEarnestMoney.do')[0]).toMatchObject({
      transOrderId: '3106',
      reason: '1',
      reasonRemark: '不要了',
    });
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  it('counts uploads under way toward the three pictures, and a cancelled pick adds nothing', async () => {
    const f = await form({ id: '3109', type: 2 });
    await f.load();
    let finish: ((url: string) => void)[] = [];
    // Each upload stays open until its stored resolver is called, which keeps the places taken
    // while canAdd is checked.
    uploadImg.mockImplementation(() => new Promise((resolve) => finish.push(resolve)));
    shell.answers.picture = { data: 'data:image/png;base64,AAAA' };
    const started = [f.uploadProve(), f.uploadProve(), f.uploadProve(), f.uploadProve()];
    await flushPromises();
    // The fourth call finds 0 finished + 3 under way and returns before it opens the picker.
    expect(uploadImg).toHaveBeenCalledTimes(3);
    expect(f.canAdd.value).toBe(false);
    finish.forEach((done, i) => done(`https://pic.example/${i}.jpg`));
    await Promise.all(started);
    expect(f.proveList.value).toHaveLength(3);
    f.removeProve(0);
    // A null answer stands for a cancelled pick: the list keeps the two pictures left after
    // removeProve, and the place it held is freed.
    shell.answers.picture = null;
    finish = [];
    await f.uploadProve();
    expect(f.proveList.value).toHaveLength(2);
    expect(shell.callsOf('getPicture').at(-1)?.[0]).toEqual({
      sourceType: 'library',
      destinationType: 'base64',
      quality: 50,
    });
  });

  it('submits once while an application is on its way', async () => {
    let answer: (r: Response) => void = () => {};
    // The reply is held back, so the second confirm arrives while the first is still waiting.
    server.routes['/returnOrder/applyReturnOrder.do'] = () =>
      new Promise((resolve) => (answer = resolve as never));
    const f = await form({ id: '3109', type: 2 });
    await f.load();
    f.reason.value = '1';
    f.remark.value = '桌面开裂';
    const first = f.confirm();
    const second = f.confirm();
    await flushPromises();
    expect(server.bodies('/returnOrder/applyReturnOrder.do')).toHaveLength(1);
    // A refused application brings one alert; had the second call run as well, there would be two.
    answer(new Response(JSON.stringify({ success: false })));
    await Promise.all([first, second]);
    expect(shell.callsOf('alert')).toEqual([[{ title: '', msg: '提交失败！' }]]);
  });
});

describe("the detail's back arrow", () => {
  // Columns are the stored window, comeFrom, the expected shell call and the windows lying below.
  // Rows without a fifth column get a stack containing order-win, so a stored order-win can be
  // closed to; an empty stack makes it a window that has gone.
  it.each([
    ['a stored window', 'str-order-win', undefined, 'closeToWin'],
    ['a stored window that has gone, after an application', 'str-order-win', 'make', 'openWin', []],
    ['a stored window that has gone', 'str-order-win', undefined, 'closeWin', []],
    ['after an application without one', 'str-', 'make', 'openWin'],
    ['otherwise', undefined, undefined, 'closeWin'],
  ])('%s', async (_name, stored, comeFrom, op, below: string[] = ['root', 'order-win']) => {
    shell = installFakeShell({ winName: 'refuseDetail-win', windows: [...below, 'refuseDetail-win'] });
    if (stored) shell.store.set('refusePath', stored);
    const { detailBack } = await import('./refuseBack');
    detailBack(comeFrom);
    expect(
      shell.calls.map((c) => c.op).filter((o) => ['closeToWin', 'openWin', 'closeWin'].includes(o)),
    ).toEqual([op]);
    // The stored path is used up by one press, so it cannot steer a later one.
    expect(shell.store.has('refusePath')).toBe(false);
  });
});
