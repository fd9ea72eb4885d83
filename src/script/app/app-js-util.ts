/** `appUTIL`: the other runtime's native services (cache, push, app-info crypto, chat sign-in), one bridge call each. */
import type { AppBridge, AppRuntime } from './bridge';

export interface AppUtil {
  clearCache(): unknown;
  setMsgPush(on: boolean, beginTime: string, endTime: string): unknown;
  encryptAppInfo(info: string): unknown;
  decryptAppInfo(info: string): unknown;
  setMsgPushAliasAndTag(alias: string, tag: string): unknown;
  easemobLogin(userName: string, password: string, callback: (...args: unknown[]) => void): unknown;
  /** Registers `onSuccess` first; the native side gets its id. */
  easemobLogin2(userName: string, password: string, onSuccess: (...args: unknown[]) => void): unknown;
  easemobLogout(): unknown;
  easemobSetCurrentUserInfo(nickname: string, avatar: string): unknown;
}

export function createAppUtil(bridge: AppBridge): AppUtil {
  // Fixes the bridge object name and makes sync false by default; setMsgPush, encryptAppInfo,
  // decryptAppInfo and easemobLogout pass true. Whatever exec returns goes back to the caller
  // unchanged.
  const call = (action: string, args: unknown[], sync = false) => bridge.exec('appUTIL', action, args, sync);
  return {
    clearCache: () => call('clearCache', []),
    setMsgPush: (on, beginTime, endTime) => call('setMsgPush', [on, beginTime, endTime], true),
    encryptAppInfo: (info) => call('encryptAppInfo', [info], true),
    decryptAppInfo: (info) => call('decryptAppInfo', [info], true),
    setMsgPushAliasAndTag: (alias, tag) => call('setMsgPushAliasAndTag', [alias, tag]),
    // Hands the function itself to exec as the third argument, without registering it here.
    easemobLogin: (userName, password, callback) => call('easemobLogin', [userName, password, callback]),
    // Sends the same easemobLogin action with another argument order: callback id, user name,
    // password. registerCallback runs while the array is being built, so the id exists before exec
    // is called.
    easemobLogin2: (userName, password, onSuccess) =>
      call('easemobLogin', [bridge.registerCallback(onSuccess), userName, password]),
    easemobLogout: () => call('easemobLogout', [], true),
    // The action name differs from the method name; the string is what the bridge receives, so
    // renaming the method must not change it.
    easemobSetCurrentUserInfo: (nickname, avatar) => call('setEasemobCurrentUserInfo', [nickname, avatar]),
  };
}

/** Adds `appUTIL` to the runtime's global object. */
export function initJsUtil(runtime: AppRuntime): AppUtil {
  // Assigning again replaces an earlier appUTIL on the same global; the returned object is the one
  // installed.
  const util = createAppUtil(runtime.bridge);
  runtime.global.appUTIL = util;
  return util;
}
