/*
 * Mounts the logistics screen in a fake shell against a fake server and checks what it asks for
 * and what it draws. The open helper installs both before mounting, because the page parameters
 * are read and the request is sent while the screen loads. The record constant is the reply unless
 * a case passes its own. Globals and shell are removed after each case, so none leaks into the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';
import { fakeServer, notJson, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const ORDER = '/order/logisticsInfo.do';
const B2C = '/b2cOrder/logisticsInfo.do';
const record = {
  logisticsCompany: '佛山安达物流',
  logisticsNo: 'AD20260318001',
  remark: '',
  detail: [
    { title: '已到达杭州转运中心', infoTime: '2026-03-19 08:12:00' },
    { title: '已从佛山乐从发出', infoTime: '2026-03-18 17:40:00' },
  ],
};

describe('logistics tracking', () => {
  let server: FakeServer;

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  async function open(pageParam: Record<string, unknown>, answer: unknown = { success: true, data: record }) {
    // Both paths give the same answer, so the drawn page cannot tell which was asked; the path
    // cases read that from server.paths().
    server = fakeServer({ [ORDER]: answer as object, [B2C]: answer as object }).install();
    installFakeShell({ winName: 'wlDetail-win', frameName: 'wlDetail-frame', pageParam });
    return mountScreen(() => import('./wlDetail-P.vue'));
  }

  // Only the exact lower-case 'b2c' switches the path; 'B2C' and unknown types stay on the order
  // path. A numeric id goes out as text.
  it.each([
    [{ id: 3109 }, ORDER],
    [{ id: 3109, type: 'b2c' }, B2C],
    [{ id: '3109', type: 'B2C' }, ORDER],
    [{ id: 3109, type: 'other' }, ORDER],
  ])('asks with %j the path %s, with the id alone', async (pageParam, path) => {
    await open(pageParam);
    expect(server.paths()).toEqual([path]);
    expect(server.bodies(path)[0]).toMatchObject({ id: '3109' });
  });

  it('shows the head rows and the events in order, the first highlighted, without an empty remark', async () => {
    const wrapper = await open({ id: 3109 });
    expect(wrapper.findAll('.wl-row').map((row) => row.text())).toEqual([
      '物流公司：佛山安达物流',
      '物流单号：AD20260318001',
    ]);
    const steps = wrapper.findAll('.wl-step');
    expect(steps.map((step) => step.find('.wl-title').text())).toEqual([
      '已到达杭州转运中心',
      '已从佛山乐从发出',
    ]);
    expect(steps.map((step) => step.classes('latest'))).toEqual([true, false]);
  });

  it.each([
    ['a remark and a single event', { ...record, remark: '<b>易碎</b>', detail: [record.detail[0]] }, 3, 1],
    ['no events', { ...record, detail: [] }, 2, 0],
  ])('with %s shows the rows and the timeline as they are', async (_, data, rows, steps) => {
    const wrapper = await open({ id: 3109 }, { success: true, data });
    expect(wrapper.findAll('.wl-row')).toHaveLength(rows);
    expect(wrapper.findAll('.wl-step')).toHaveLength(steps);
    // The tags must come back literally. Had the remark been inserted as markup, text() would read
    // only 易碎.
    if (rows === 3) expect(wrapper.find('.wl-row:last-child dd').text()).toBe('<b>易碎</b>');
    if (steps === 1) expect(wrapper.find('.wl-step').classes()).toContain('latest');
  });

  it.each([
    ['no connection', () => undefined],
    ['a body that is not JSON', () => notJson()],
    ['a reply without data', { success: false }],
  ])('after %s keeps the empty labels and no timeline', async (_, answer) => {
    const wrapper = await open({ id: 3109 }, answer);
    // Two head rows remain without a record; the remark row needs a non-empty remark.
    expect(wrapper.findAll('.wl-row').map((row) => row.text())).toEqual(['物流公司：', '物流单号：']);
    expect(wrapper.findAll('.wl-step')).toHaveLength(0);
  });

  it('asks nothing without a readable id', async () => {
    // 'x1' is no number, so neither path may be called with it.
    await open({ id: 'x1' });
    expect(server.paths()).toEqual([]);
  });
});
