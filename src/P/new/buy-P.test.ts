/*
 * Mounts the buy tab with a fake shell and a fake server and checks what it shows, stores,
 * requests and opens for dealers, other users and signed-out visitors. mountTab prepares server,
 * shell, alias binding and session in that order and mounts last, since loading starts with the
 * mount. A test then clicks buttons or delivers the userInfo event, which loads the tab again, and
 * reads the outcome from server, shell and aliases. The closing block calls the small rules of
 * useBuy without mounting anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, type FakeServer } from '@/test/fakeServer';
import { gestureFlags, isDealer, showsBadge } from './useBuy';
import { mountScreen } from '@/test/mountScreen';

const INFO = '/user/info.do';
const GESTURE = '/user/gestureStatus.do';
const PUSHED = '/sms/systemMessage/getPlatFormGiveAgencyMessage.do';
const OPERATE = '/message/userMessageOperate.do';
const COUNT = '/transOrder/countTransOrder.do';

/**
 * User type 2 makes this record a dealer. Other kinds of user are made by spreading it and
 * overriding a field or two.
 */
const dealer = { id: 10001, userType: 2, mobile: '13800138000', nickname: '林木家居', headImg: '/pic/a.svg' };
/**
 * Order counts keyed by the status in the request body. Status 30 answers 0 and so must show no
 * badge.
 */
const counts: Record<string, number> = { '10': 2, '2012': 3, '30': 0, '40': 1 };

/**
 * Builds a full set of successful replies on each call; a test spreads it and replaces single
 * paths. The counts sit in different places on purpose of the endpoints: cartcount at the top
 * level, count under m, usableCount under data.
 */
function routes(user: Record<string, unknown> = dealer) {
  return {
    [INFO]: { success: true, data: user },
    [GESTURE]: { success: true, data: { status: 1 } },
    '/agencyShoppingCart/getShopPingCartCount.do': { success: true, cartcount: 4 },
    // One path serves four counters, so the reply has to be picked by the status sent.
    [COUNT]: (body: Record<string, string>) => ({ success: true, m: { count: counts[body.status] } }),
    '/returnOrder/countReturnOrder.do': { success: true, m: { count: 0 } },
    '/my/userCouponStat.do': { success: true, data: { usableCount: 5 } },
    '/my/adv.do': {
      success: true,
      data: { imgUrl: '/pic/ad.svg', type: 3, clickUrl: 'https://shop.example.com/a' },
    },
    [PUSHED]: { success: true, system_message_id: 71, content: '新品沙发清单', inventoryId: 9 },
    [OPERATE]: { success: true },
    '/userWallet/hasPayPwd.do': { success: true, data: { hasPayPassword: false } },
  } as Record<string, object>;
}

describe('the buy tab', () => {
  let shell: FakeShell;
  let server: FakeServer;
  let aliases: string[];

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  async function mountTab(options: { session?: boolean; routes?: Record<string, object> } = {}) {
    server = fakeServer(options.routes ?? routes()).install();
    shell = installFakeShell({ winName: 'root', frameName: 'buy' });
    aliases = [];
    // Replaces the shell's module loader so that bindings are recorded as alias, a bar, then the
    // tags. Without tags an entry ends in the bar, as in 'ml_10001|'.
    shell.page.require = (() => ({
      bindAliasAndTags: async (o: { alias: string; tags: string[] }) => {
        aliases.push(`${o.alias}|${o.tags.join(',')}`);
        return { statusCode: 0 };
      },
    })) as never;
    // Has to be stored before the mount, which decides whether anything is loaded. Stored values
    // carry the prefix 'str-'; the session itself is 's1'.
    if (options.session !== false) shell.store.set('sessionid', 'str-s1');
    return mountScreen(() => import('./buy-P.vue'));
  }

  // Gives 'label:count' in page order. The button's text includes the count, so it is cut out of
  // the label; a button without a badge yields an empty array, which flatMap drops.
  const badges = (wrapper: Awaited<ReturnType<typeof mountTab>>) =>
    wrapper.findAll('button').flatMap((b) => {
      const badge = b.find('.badge');
      return badge.exists() ? [`${b.text().replace(badge.text(), '').trim()}:${badge.text()}`] : [];
    });
  // Takes the first button whose text contains the name or whose aria-label equals it. With no
  // match the result is undefined despite the "!", and the click on it throws.
  const button = (wrapper: Awaited<ReturnType<typeof mountTab>>, name: string) =>
    wrapper.findAll('button').find((b) => b.text().includes(name) || b.attributes('aria-label') === name)!;
  // Keeps only name and pageParam, so the expectations need not spell out the other window
  // options.
  const opened = () =>
    shell.callsOf('openWin').map(([o]) => {
      const { name, pageParam } = o as { name: string; pageParam?: unknown };
      return { name, pageParam };
    });

  it('signed out: the default picture, "请登录", no badge, no advert and no request; the flags stay', async () => {
    const wrapper = await mountTab({ session: false });
    expect(wrapper.text()).toContain('请登录');
    expect(wrapper.find('.pserson').exists()).toBe(true);
    expect(badges(wrapper)).toEqual([]);
    expect(wrapper.find('.advert').exists()).toBe(false);
    expect(server.paths()).toEqual([]);
    // Absent, not 'str-0': loading signed out writes no flags, unlike a sign-out during use, which
    // sets both to '0'.
    expect(shell.store.has('ifOpenGesture')).toBe(false);
  });

  it('a dealer: card, badges of non-zero counts, advert, record, flags, alias and the pushed-list popup', async () => {
    const wrapper = await mountTab();
    expect(wrapper.text()).toContain('林木家居');
    // Of the seven counts, status 30 and the returns are 0, which leaves five badges.
    expect(badges(wrapper)).toEqual(['优惠券:5', '进货单:4', '待确认:2', '待付款:3', '待收货:1']);
    expect(server.bodies(COUNT).map((b) => b.status)).toEqual(['10', '2012', '30', '40']);
    expect(wrapper.find('.advert img').exists()).toBe(true);
    // Cutting four characters removes the 'str-' prefix, and what remains is the whole user record
    // as JSON.
    expect(JSON.parse(shell.store.get('USER_INFO')!.slice(4))).toEqual(dealer);
    expect([shell.store.get('ifFirstGesture'), shell.store.get('ifOpenGesture')]).toEqual(['str-0', 'str-1']);
    expect(aliases).toEqual(['ml_10001|']);
    // The popup is a frame, not a window, and its pageParam carries the pushed list as JSON text
    // under data, so it has to be parsed before comparing.
    const [[frame]] = shell.callsOf('openFrame') as [[Record<string, unknown>]];
    expect(frame).toMatchObject({ name: 'pushsold', url: 'html/push-sold.html', header: 0, footer: 0 });
    expect(JSON.parse((frame.pageParam as { data: string }).data)).toMatchObject({ inventoryId: 9 });
    // The message is reported by its own id, 71, not by the inventoryId 9, and the number goes out
    // as text.
    expect(server.bodies(OPERATE)).toMatchObject([{ id: '71', type: '3' }]);
  });

  it.each([
    ['a dealer named by text', { ...dealer, userType: '2' }, true],
    ['a user who is not certified', { ...dealer, userType: 1, nickname: '' }, false],
  ])(
    '%s: gesture status and the pushed-list check only for a dealer; the alias always',
    async (_, user, asked) => {
      const wrapper = await mountTab({ routes: routes(user) });
      expect(server.paths().includes(GESTURE)).toBe(asked);
      expect(server.paths().includes(PUSHED)).toBe(asked);
      expect(aliases).toEqual(['ml_10001|']);
      // With an empty nickname the card falls back on the phone number. Both flags are still
      // written as '0', although the gesture status was not asked.
      if (!asked) {
        expect(wrapper.text()).toContain('13800138000');
        expect([shell.store.get('ifFirstGesture'), shell.store.get('ifOpenGesture')]).toEqual([
          'str-0',
          'str-0',
        ]);
      }
    },
  );

  // Only an explicit success counts: the second reply holds a complete dealer record but lacks the
  // field, and is treated like a refusal.
  it.each([
    ['success false', { success: false, data: dealer }],
    ['no success', { data: dealer }],
  ])('a user-record reply with %s stores, flags and binds nothing', async (_, reply) => {
    const wrapper = await mountTab({ routes: { ...routes(), [INFO]: reply } });
    expect(wrapper.text()).toContain('请登录');
    expect(shell.store.has('USER_INFO')).toBe(false);
    expect(shell.store.has('ifOpenGesture')).toBe(false);
    expect(aliases).toEqual([]);
    expect(server.paths()).not.toContain(PUSHED);
  });

  it('shows no popup for a pushed list "no", and the signed-out card for a record without a phone', async () => {
    const wrapper = await mountTab({
      routes: { ...routes({ ...dealer, mobile: '' }), [PUSHED]: { success: true, status: 'no' } },
    });
    expect(wrapper.text()).toContain('请登录');
    // The counts follow the session, not the phone number, so badges load even while the card
    // reads as signed out.
    expect(badges(wrapper)).toContain('待确认:2');
    expect(shell.callsOf('openFrame')).toEqual([]);
    expect(server.bodies(OPERATE)).toEqual([]);
  });

  it('on sign-out clears at once, sets both flags to "0", and drops the replies of the load before', async () => {
    const late = held<object>();
    // Mounted signed out, so the held user record is first requested by the userInfo event below.
    const wrapper = await mountTab({ session: false, routes: { ...routes(), [INFO]: () => late.promise } });
    shell.store.set('sessionid', 'str-s1');
    shell.deliver('userInfo');
    await flushPromises();
    // The counts have arrived while the user record is still held, so the sign-out hits a
    // half-finished load.
    expect(badges(wrapper)).toContain('待确认:2');
    shell.store.delete('sessionid');
    shell.deliver('userInfo');
    await flushPromises();
    // The old load now succeeds, too late. If it were still applied, the card, USER_INFO and the
    // alias would return for a user who has signed out.
    late.release({ success: true, data: dealer });
    await flushPromises();
    expect(wrapper.text()).toContain('请登录');
    expect(badges(wrapper)).toEqual([]);
    expect(wrapper.find('.advert').exists()).toBe(false);
    expect(shell.store.has('USER_INFO')).toBe(false);
    expect(aliases).toEqual([]);
    expect([shell.store.get('ifFirstGesture'), shell.store.get('ifOpenGesture')]).toEqual(['str-0', 'str-0']);
  });

  it.each([
    ['优惠券', { _openWinName: 'coupon-win' }],
    ['待付款', { activeTab: 2, _openWinName: 'order-win' }],
    ['全部订单', { activeTab: 0, _openWinName: 'order-win' }],
    ['我的钱包', {}],
    ['收货地址', {}],
    ['设置', {}],
  ])('signed out, "%s" opens sign-in with %j', async (name, param) => {
    const wrapper = await mountTab({ session: false });
    await button(wrapper, name).trigger('click');
    // Sign-in receives the window to continue with, together with that window's own parameters
    // such as activeTab 2. Entries without such a target pass an empty object.
    expect(opened()).toEqual([{ name: 'login-win', pageParam: param }]);
    // A tap that only led to sign-in must not leave an orderPath behind.
    expect(shell.store.has('orderPath')).toBe(false);
  });

  it.each([
    ['待收货', 'order-win', { activeTab: 4 }],
    ['优惠券', 'coupon-win', {}],
    ['进货单', 'myCart-win', {}],
    ['退货/退款', 'refuse-win', {}],
    ['选产品', 'classify-win', { ifShowVip: true }],
    ['我的评价', 'myComment-win', {}],
  ])('signed in, "%s" opens %s with %j', async (name, win, param) => {
    const wrapper = await mountTab();
    await button(wrapper, name).trigger('click');
    expect(opened().at(-1)).toEqual({ name: win, pageParam: param });
  });

  it('stores orderPath 1 before it opens the list', async () => {
    const wrapper = await mountTab();
    await button(wrapper, '待确认').trigger('click');
    expect(shell.store.get('orderPath')).toBe('str-1');
  });

  it('the wallet without a pay password: the alert, then the pay-password window, never the wallet', async () => {
    const wrapper = await mountTab();
    await button(wrapper, '我的钱包').trigger('click');
    // The click starts a request for the pay-password state, so its reply must be flushed before
    // the alert and the window can be seen.
    await flushPromises();
    expect(shell.callsOf('alert')).toEqual([[{ title: '', msg: '您还没有设置支付密码！请先设置支付密码' }]]);
    expect(opened().map((o) => o.name)).toEqual(['updatePayPwd-win']);
  });

  // Type 1 puts the id into the window name, giving detail12-win for 12; type 2 may come as text.
  // For type 3 the address must name its scheme and be a web one, so 'javascript:' and '//' open
  // nothing, and the session is passed without its stored prefix.
  it.each([
    [
      { type: 1, objectId: 12 },
      { name: 'detail12-win', pageParam: { id: 12 } },
    ],
    [
      { type: '2', objectId: 3 },
      { name: 'store-win', pageParam: { id: 3 } },
    ],
    [
      { type: 3, clickUrl: 'https://shop.example.com/a' },
      { name: 'third-win', pageParam: { url: 'https://shop.example.com/a', _SESSION: 's1' } },
    ],
    [{ type: 3, clickUrl: 'javascript:alert(1)' }, undefined],
    [{ type: 3, clickUrl: '//shop.example.com' }, undefined],
    [{ type: 4, objectId: 3 }, undefined],
  ])('the advert %j opens %j', async (advert, win) => {
    const wrapper = await mountTab({
      routes: { ...routes(), '/my/adv.do': { success: true, data: { imgUrl: '/pic/ad.svg', ...advert } } },
    });
    await wrapper.find('.advert').trigger('click');
    await flushPromises();
    // Sign-in windows are left out of the comparison; an advert that leads nowhere is expected as
    // an empty list.
    expect(opened().filter((o) => o.name !== 'login-win')).toEqual(win ? [win] : []);
  });

  it('empties the advert when a reload answers without one', async () => {
    const wrapper = await mountTab();
    // Swapped on the running server, so only the reload sees a success without data. That must
    // clear the picture instead of keeping the earlier one.
    server.routes['/my/adv.do'] = { success: true };
    shell.deliver('userInfo');
    await flushPromises();
    expect(wrapper.find('.advert').exists()).toBe(false);
  });
});

describe('the buy tab rules', () => {
  // Status 2 raises only the first flag and 1 only the second; 0 or a missing status leaves both
  // at '0'.
  it.each([
    [2, { ifFirstGesture: '1', ifOpenGesture: '0' }],
    ['1', { ifFirstGesture: '0', ifOpenGesture: '1' }],
    [0, { ifFirstGesture: '0', ifOpenGesture: '0' }],
    [undefined, { ifFirstGesture: '0', ifOpenGesture: '0' }],
  ])('gesture status %j gives %j', (status, flags) => {
    expect(gestureFlags(status)).toEqual(flags);
  });

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('user type %j is a dealer: %s', (userType, dealerOrNot) => {
    expect(isDealer({ userType })).toBe(dealerOrNot);
  });

  // The text '0' is the case a plain truth test would miss, since a non-empty string is truthy in
  // JavaScript.
  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    ['0', false],
    [1, true],
    ['12', true],
  ])('a count of %j shows its badge: %s', (count, shown) => {
    expect(showsBadge(count)).toBe(shown);
  });
});
