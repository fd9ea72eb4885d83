/*
 * Checks the password menu: who sees the gesture rows, how the gesture switch follows the server,
 * and which window each row opens. The fake server has to be set up before the mount, because the
 * screen asks for the user record and the gesture status while it starts. A tap on the switch
 * sends the new value, and the reply decides whether the switch stays or goes back. The userInfo
 * event leaves in both cases, so other screens hear of the attempt either way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { broken, fakeServer, held, notJson } from './pwdTestKit';
import { mountScreen, settle } from '@/test/mountScreen';

// Node cannot load the kit's stylesheets; the screen's behaviour does not need them.
vi.mock('vant/es/switch/style', () => ({}));

const ON_NOTE = '关闭手势密码后，可以随时进入【买家具】【卖家具】页面';
const OFF_NOTE = '开启手势密码后，需每次输入手势密码方可进入【买家具】【卖家具】页面';

/**
 * Sets up the three routes the menu needs, by default for userType 2, which makes the gesture
 * block visible. A test that wants another reply replaces a route on the returned server.
 */
function dealer(status: unknown, userType: unknown = 2) {
  return fakeServer({
    '/user/info.do': { success: true, data: { userType } },
    '/user/gestureStatus.do': { success: true, data: { status } },
    '/user/ajaxSetIsGestureType.do': { success: true, code: 200 },
  });
}

const mountMyPwd = () => mountScreen(() => import('./myPwd-P.vue'));

function gestureSwitch(wrapper: VueWrapper) {
  return wrapper.find('[role="switch"]');
}

/**
 * Reads the state from aria-checked, which holds text, so it is compared with 'true' and not used
 * as a boolean.
 */
function isOn(wrapper: VueWrapper) {
  return gestureSwitch(wrapper).attributes('aria-checked') === 'true';
}

describe('the password menu', () => {
  let shell: FakeShell;
  beforeEach(() => {
    vi.useFakeTimers();
    shell = installFakeShell({
      winName: 'myPwd-win',
      frameName: 'myPwd-frame',
      pageParam: { mobile: '13800138000' },
    });
    shell.store.set('sessionid', 'str-s1');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // The type counts as a number or as text, so 2 and '2' both show the block. The login and
  // payment rows appear whatever the type.
  it.each([
    ['a dealer', 2, true],
    ['a dealer sent as text', '2', true],
    ['a user who is not certified', 1, false],
  ])('%s sees the gesture block: %s', async (_who, userType, shown) => {
    dealer(1, userType);
    const wrapper = await mountMyPwd();
    expect(wrapper.text().includes('修改手势密码')).toBe(shown);
    expect(wrapper.text()).toContain('原登录密码修改');
    expect(wrapper.text()).toContain('原支付密码修改');
  });

  it('keeps the gesture block hidden when the user record does not come', async () => {
    const server = dealer(1);
    server.routes['/user/info.do'] = broken;
    const wrapper = await mountMyPwd();
    expect(wrapper.text()).not.toContain('修改手势密码');
  });

  // Switch and note follow different rules. The switch is on for 1 or '1' alone, while the note
  // treats 2 as on as well, so status 2 shows an off switch beside the note for an active
  // password. Null counts as off for both.
  it.each([
    [1, true, ON_NOTE],
    ['1', true, ON_NOTE],
    [0, false, OFF_NOTE],
    [2, false, ON_NOTE],
    [null, false, OFF_NOTE],
  ])('status %s shows the switch on: %s', async (status, on, note) => {
    dealer(status);
    const wrapper = await mountMyPwd();
    expect(isOn(wrapper)).toBe(on);
    expect(wrapper.find('.pwd-note').text()).toBe(note);
  });

  // The value sent is the opposite of what the switch shows, not of the raw status: 2 shows as
  // off, so a tap sends '1'.
  it.each([
    [1, '0', false, OFF_NOTE],
    [0, '1', true, ON_NOTE],
    [2, '1', true, ON_NOTE],
  ])('from status %s a tap the server accepts sends %s', async (status, sent, on, note) => {
    const server = dealer(status);
    const wrapper = await mountMyPwd();
    await gestureSwitch(wrapper).trigger('click');
    await settle();
    expect(server.sent('/user/ajaxSetIsGestureType.do')).toEqual([{ isGesture: sent }]);
    expect(isOn(wrapper)).toBe(on);
    expect(wrapper.find('.pwd-note').text()).toBe(note);
    expect(shell.callsOf('sendEvent')).toEqual([['userInfo', undefined]]);
  });

  it.each([
    ['refuses', () => Promise.resolve(new Response(JSON.stringify({ success: false, msg: 'x' })))],
    ['fails', broken],
    ['answers no JSON', notJson],
  ])('when the server %s the switch goes back and userInfo still goes out', async (_how, answer) => {
    const server = dealer(1);
    server.routes['/user/ajaxSetIsGestureType.do'] = answer;
    const wrapper = await mountMyPwd();
    await gestureSwitch(wrapper).trigger('click');
    await settle();
    // Status 1 had the switch on. Whether the server refuses, fails or answers something
    // unreadable, both switch and note must end where they began.
    expect(isOn(wrapper)).toBe(true);
    expect(wrapper.find('.pwd-note').text()).toBe(ON_NOTE);
    expect(shell.callsOf('sendEvent')).toEqual([['userInfo', undefined]]);
  });

  it('ignores taps while the server is being asked, then takes the next one', async () => {
    const server = dealer(0);
    // This held takes its answer in advance, and release lets it go. Until then the request is
    // open and the second tap must be ignored.
    const reply = held({ success: true });
    server.routes['/user/ajaxSetIsGestureType.do'] = reply.answer;
    const wrapper = await mountMyPwd();
    await gestureSwitch(wrapper).trigger('click');
    await gestureSwitch(wrapper).trigger('click');
    await settle();
    expect(server.sent('/user/ajaxSetIsGestureType.do')).toHaveLength(1);
    reply.release();
    await settle();
    // Replaces the held reply, so that the next tap is answered straight away.
    server.routes['/user/ajaxSetIsGestureType.do'] = { success: true };
    await gestureSwitch(wrapper).trigger('click');
    await settle();
    expect(server.sent('/user/ajaxSetIsGestureType.do')).toEqual([{ isGesture: '1' }, { isGesture: '0' }]);
    expect(isOn(wrapper)).toBe(false);
    // Three taps led to two requests and therefore two events; the ignored tap announces nothing.
    expect(shell.callsOf('sendEvent')).toHaveLength(2);
  });

  it.each([
    [0, 'updatePwd-win', { mobile: '13800138000' }],
    [1, 'forgetPwd-win', { isLogin: true, mobile: '13800138000' }],
    [2, 'updatePayPwd-win', undefined],
    [3, 'updatePayPwdByPhone-win', undefined],
    [4, 'resetGesture-win', undefined],
  ])('row %i opens %s', async (row, name, pageParam) => {
    // The default user type matters here: without the gesture block there would be no row 4 to
    // click.
    dealer(1);
    const wrapper = await mountMyPwd();
    await wrapper.findAll('button.pwd-row')[row]!.trigger('click');
    const [[opened]] = shell.callsOf('openWin') as [{ name: string; pageParam: unknown }][];
    expect(opened.name).toBe(name);
    // Rows without a parameter still open their window with an empty object, so undefined in the
    // table stands for {}. The first two pass on the mobile number this screen was opened with.
    expect(opened.pageParam).toEqual(pageParam ?? {});
  });
});
