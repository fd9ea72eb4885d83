/*
 * Mounts the sell tab against fake routes and checks which requests it makes, in which order, and
 * which view results: the dealer's counters, the application for certification or the signed-out
 * one. The shell is installed before each test, while mountTab adds the server and the session, so
 * a test chooses both for its case. A soldInfo event makes the mounted tab load again, and the
 * last test uses it to let an old reply arrive late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, json, notJson, type FakeServer, type Route } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const USER = '/user/info.do';
const AUTH = '/shop/userAuthStatus.do';
const SHOP = '/shop/shopSetData.do';
const TRANS = '/b2cTransOrder/ajaxCountB2cTransOrder.do';
const BUY = '/b2cOrder/waitingBuyB2cOrderCount.do';
const RETURNS = '/b2cReturnOrder/countB2cReturnOrder.do';

const dealer: Record<string, Route | object> = {
  [USER]: { success: true, data: { userType: 2, headImg: '/pic/avatar.svg' } },
  [AUTH]: { success: true, data: { status: null } },
  [SHOP]: { success: true, data: { name: '林木家居体验店', status: 1, summary: '实木家具' } },
  // One path serves two counters, told apart by inStatus: '10' alone answers 0, the longer list
  // answers 12.
  [TRANS]: (body) => ({ success: true, m: { count: body.inStatus === '10' ? 0 : 12 } }),
  [BUY]: { success: true, data: {} },
  [RETURNS]: { success: true, m: { count: '3' } },
};

let shell: FakeShell;
let server: FakeServer;

/**
 * An empty session leaves sessionid unset, which means signed out. The screen is mounted attached,
 * so afterEach has to empty document.body.
 */
async function mountTab(routes: Record<string, Route | object>, session = 'str-s1'): Promise<VueWrapper> {
  server = fakeServer(routes).install();
  if (session) shell.store.set('sessionid', session);
  return mountScreen(() => import('./sold-P.vue'), { attach: true });
}

/**
 * Maps each label to its badge text, with '' for no badge, so a missing badge can be expected by
 * name.
 */
const badges = (wrapper: VueWrapper) =>
  Object.fromEntries(
    wrapper
      .findAll('.sold-counter, .sold-tile')
      .map((b) => [
        b.find('.sold-label').text(),
        b.find('.sold-badge').exists() ? b.find('.sold-badge').text() : '',
      ]),
  );

beforeEach(() => {
  shell = installFakeShell({ winName: 'root', frameName: 'sold' });
});

afterEach(() => {
  vi.unstubAllGlobals();
  removeFakeShell();
  document.body.innerHTML = '';
});

describe('the sell tab', () => {
  it('signed out asks the server nothing', async () => {
    const wrapper = await mountTab(dealer, '');
    expect(wrapper.text()).toContain('登录');
    expect(server.paths()).toEqual([]);
  });

  it('signed in makes its seven calls, the certification after the user record', async () => {
    const wrapper = await mountTab(dealer);
    // Six requests go out at once; the certification comes last because it waits for the user
    // record's reply.
    expect(server.paths()).toEqual([USER, SHOP, TRANS, BUY, TRANS, RETURNS, AUTH]);
    expect(server.bodies(TRANS).map((b) => b.inStatus)).toEqual(['10', '10,20,21,22,30,40']);
    // A count of 0 and a reply without any count both show no badge, while the text '3' shows like
    // a number.
    expect(badges(wrapper)).toMatchObject({
      待确认订单: '',
      待采清单: '',
      销售清单: '12',
      '退货/退款': '3',
      商品管理: '',
    });
  });

  it("draws each counter's, tile's and selling point's own icon", async () => {
    const drawn = (wrapper: VueWrapper) =>
      wrapper.findAll('svg.sold-icon').map((icon) => icon.element.innerHTML);
    const dashboard = drawn(await mountTab(dealer));
    // User type 1 gets the application view, which draws the selling points instead of the
    // counters.
    const points = drawn(await mountTab({ ...dealer, [USER]: { success: true, data: { userType: 1 } } }));
    expect([dashboard.length, points.length]).toEqual([11, 5]);
    // The set drops repeated markup and the filter drops icons without a path, so 11 + 5 = 16
    // holds only if each icon is drawn and differs from the others.
    expect(new Set([...dashboard, ...points].filter((markup) => markup.includes('<path'))).size).toBe(16);
  });

  // The refused reply still carries userType 2, which must not be believed without success.
  it.each([
    ['refused', { success: false, data: { userType: 2 } }],
    ['not JSON', notJson],
  ])(
    'a user record that is %s keeps the application view and skips the certification',
    async (_what, answer) => {
      const wrapper = await mountTab({ ...dealer, [USER]: answer });
      expect(server.paths()).not.toContain(AUTH);
      expect(wrapper.text()).toContain('我要申请成为认证会员');
    },
  );

  it('empties the dealer view on a soldInfo without a session, and drops replies of the load before', async () => {
    const late = held<Response>();
    const wrapper = await mountTab(dealer);
    expect(wrapper.text()).toContain('林木家居体验店');
    // Held from here on, so the reload started by the next event is still waiting when the session
    // ends.
    server.routes[SHOP] = () => late.promise;
    shell.deliver('soldInfo');
    await flushPromises();
    shell.store.delete('sessionid');
    shell.deliver('soldInfo');
    await flushPromises();
    // The shop record of that earlier load arrives after the sign-out and must fill nothing,
    // neither now nor after the next sign-in.
    late.release(await json({ success: true, data: { name: '另一家店' } }));
    await flushPromises();
    expect(wrapper.text()).toContain('注册');
    shell.store.set('sessionid', 'str-s1');
    // The new load's shop record has not come yet: what shows is no older load's.
    server.routes[SHOP] = () => held<Response>().promise;
    shell.deliver('soldInfo');
    await flushPromises();
    expect(wrapper.text()).toContain('待确认订单');
    expect(wrapper.text()).not.toContain('另一家店');
    // Until a shop record arrives the tab reads as closed for business; the status of the earlier
    // record does not survive.
    expect(wrapper.text()).toContain('暂停营业>');
  });
});
