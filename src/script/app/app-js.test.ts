/*
 * Runs the page wrappers against the in-memory runtime and checks the bridge calls they leave
 * behind. A table drives the wrappers that make a single call: the method is looked up by name,
 * and the recorded service, action, arguments and sync flag are compared as a whole. Separate
 * cases cover the returned answer, callbacks that travel as ids, and addresses left out of a
 * share. Each test builds its own runtime, so recorded calls and callback ids start afresh.
 */
import { describe, expect, it } from 'vitest';
import { initJsUi } from './app-js-ui';
import { initJsUtil } from './app-js-util';
import { createFakeRuntime, type ServiceName } from './bridge';

/**
 * Functions are equal to `toEqual` only by identity, so the table must name the same constants in
 * the arguments given and in those sent.
 */
const onConfirm = () => undefined;
const onForgot = () => undefined;
const onLogin = () => undefined;

describe('bridge wrappers', () => {
  it('add appUI and appUTIL to the runtime global object', () => {
    const runtime = createFakeRuntime();
    const ui = initJsUi(runtime);
    const util = initJsUtil(runtime);
    expect(runtime.global).toEqual({ appUI: ui, appUTIL: util });
  });

  // In order: service, method, arguments given, action, arguments sent, sync. Method and action
  // are separate because they can differ: `easemobSetCurrentUserInfo` sends
  // `setEasemobCurrentUserInfo`.
  type Case = [ServiceName, string, unknown[], string, unknown[], boolean];
  it.each<Case>([
    [
      'appUI',
      'showInputPassword',
      ['支付密码', 'payPwd', onConfirm, onForgot],
      'showInputPassword',
      ['支付密码', 'payPwd', onConfirm, onForgot],
      false,
    ],
    ['appUI', 'hideInputPassword', [], 'hideInputPassword', [], true],
    ['appUI', 'scanQrCode', [], 'scanQrCode', [], false],
    [
      'appUI',
      'appShare',
      ['沙发', 'https://m.example.com/p/1', '好看'],
      'appShare',
      ['沙发', 'https://m.example.com/p/1', '好看'],
      false,
    ],
    ['appUI', 'openEasemobConversation', ['客服'], 'openEasemobConversation', ['客服'], false],
    [
      'appUI',
      'openEasemobChat',
      ['u1', '小王', 'https://c.example.com/a.jpg'],
      'openEasemobChat',
      ['u1', '小王', 'https://c.example.com/a.jpg'],
      false,
    ],
    ['appUTIL', 'clearCache', [], 'clearCache', [], false],
    ['appUTIL', 'setMsgPush', [true, '08:00', '22:00'], 'setMsgPush', [true, '08:00', '22:00'], true],
    ['appUTIL', 'encryptAppInfo', ['info'], 'encryptAppInfo', ['info'], true],
    ['appUTIL', 'decryptAppInfo', ['info'], 'decryptAppInfo', ['info'], true],
    [
      'appUTIL',
      'setMsgPushAliasAndTag',
      ['ml_7', 'dealer'],
      'setMsgPushAliasAndTag',
      ['ml_7', 'dealer'],
      false,
    ],
    ['appUTIL', 'easemobLogin', ['u1', 'pw', onLogin], 'easemobLogin', ['u1', 'pw', onLogin], false],
    ['appUTIL', 'easemobLogout', [], 'easemobLogout', [], true],
    [
      'appUTIL',
      'easemobSetCurrentUserInfo',
      ['小王', 'a.jpg'],
      'setEasemobCurrentUserInfo',
      ['小王', 'a.jpg'],
      false,
    ],
  ])('%s.%s makes one bridge call', (service, method, args, action, sent, sync) => {
    const runtime = createFakeRuntime();
    const wrapper = (service === 'appUI' ? initJsUi(runtime) : initJsUtil(runtime)) as unknown as Record<
      string,
      (...a: unknown[]) => unknown
    >;
    wrapper[method]!(...args);
    // The whole list is compared, so a second call or a changed sync flag fails too.
    expect(runtime.calls).toEqual([{ service, action, args: sent, sync }]);
  });

  it('hands back what the bridge answers', () => {
    const runtime = createFakeRuntime();
    runtime.answers.set('appUTIL.encryptAppInfo', 'c2VjcmV0');
    expect(initJsUtil(runtime).encryptAppInfo('secret')).toBe('c2VjcmV0');
  });

  it('registers the callback of easemobLogin2 and mShareWX and sends its id first', () => {
    const runtime = createFakeRuntime();
    const util = initJsUtil(runtime);
    const ui = initJsUi(runtime);
    const success = () => undefined;
    const shared = () => undefined;
    util.easemobLogin2('u1', 'pw', success);
    ui.mShareWX(shared, '新品', ['a.jpg'], 1);
    // The fake numbers ids by the size of its registry, and both wrappers share one runtime, so
    // the login gets `cb1` and the share `cb2`. Swapping the two calls would swap the ids.
    expect(runtime.calls.map(({ action, args }) => [action, args])).toEqual([
      ['easemobLogin', ['cb1', 'u1', 'pw']],
      ['mShareWX', ['cb2', '新品', ['a.jpg'], 1]],
    ]);
    expect([runtime.callbacks.get('cb1'), runtime.callbacks.get('cb2')]).toEqual([success, shared]);
  });

  it.each(['javascript:alert(1)', '/p/1', 'weixin://x'])('shares no address but a web one (%j)', (url) => {
    const runtime = createFakeRuntime();
    initJsUi(runtime).appShare('沙发', url, '');
    // The call still goes out; just the address in second place becomes empty.
    expect(runtime.calls[0]!.args[1]).toBe('');
  });
});
