/*
 * Mounts the delivery screen over a fake server and a fake shell and checks which refund window
 * its button opens. Each case supplies the undelivered lines, goSend serves them and mounts the
 * screen, and opened reads the window calls back from the shell goSend stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const DATA = '/b2cOrder/agencyDeliveryData.do';

const line = (orderDetailId: number, extra: Record<string, unknown> = {}) => ({
  orderDetailId,
  deliveryType: 2,
  quantity: 1,
  productSkuTitle: '北欧布艺沙发 三人位',
  ...extra,
});

let shell: FakeShell;

async function goSend(noDelivery: unknown[]) {
  fakeServer({ [DATA]: { success: true, data: { noDelivery, hasDelivery: [] } } }).install();
  shell = installFakeShell({ winName: 'goSend-win', frameName: 'goSend-frame', pageParam: { id: 8105 } });
  return mountScreen(() => import('./goSend-P.vue'), { attach: true, pictures: 'now' });
}

/**
 * Keeps only name and pageParam, so other options given to openWin don't affect the exact
 * comparison.
 */
const opened = () =>
  shell.callsOf('openWin').map(([o]) => {
    const { name, pageParam } = o as { name: string; pageParam: unknown };
    return { name, pageParam };
  });

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
  document.body.innerHTML = '';
});

describe('the first tab\'s "处理退款"', () => {
  it.each([
    [
      'the first own-stock line with a refund, past a line without one and a factory line',
      [
        line(1, { deliveryType: 1, returnStatus: 2, torId: 7001 }),
        line(2),
        line(3, { returnStatus: 1, torId: 7101 }),
        line(4, { returnStatus: 2, torId: 7201 }),
      ],
      [{ name: 'soldRefuseDetail-win', pageParam: { id: 7101, type: 1 } }],
    ],
    [
      'a return',
      [line(2, { returnStatus: 2, torId: '7201' })],
      [{ name: 'soldRefuseDetail-win', pageParam: { id: '7201', type: 2 } }],
    ],
    ['nothing, and shows no button, without a running request', [line(2), line(3)], []],
  ])('opens %s', async (_, lines, windows) => {
    const wrapper = await goSend(lines);
    const button = wrapper.findAll('button').find((b) => b.text() === '处理退款');
    // Without a match find gives undefined, which must read as false when no window is expected.
    expect(button?.exists() ?? false).toBe(windows.length > 0);
    await button?.trigger('click');
    expect(opened()).toEqual(windows);
    wrapper.unmount();
  });
});
