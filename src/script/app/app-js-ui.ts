/** `appUI`: the other runtime's native screens (pay password, scanner, share, chat), one bridge call each. */
import type { AppBridge, AppRuntime } from './bridge';
import { safeWebAddress } from '@/script/lib/safe-url';

export interface AppUI {
  showInputPassword(
    title: string,
    inputName: string,
    onConfirm: (...args: unknown[]) => void,
    onForgot: () => void,
  ): unknown;
  hideInputPassword(): unknown;
  scanQrCode(): unknown;
  appShare(title: string, url: string, description: string): unknown;
  openEasemobConversation(title: string): unknown;
  openEasemobChat(userName: string, nickname: string, avatar: string): unknown;
  /** Registers `callback` first; the native side gets its id. */
  mShareWX(callback: (...args: unknown[]) => void, text: string, pictures: string[], type: unknown): unknown;
}

export function createAppUI(bridge: AppBridge): AppUI {
  const call = (action: string, args: unknown[], sync = false) => bridge.exec('appUI', action, args, sync);
  return {
    showInputPassword: (title, inputName, onConfirm, onForgot) =>
      call('showInputPassword', [title, inputName, onConfirm, onForgot]),
    hideInputPassword: () => call('hideInputPassword', [], true),
    scanQrCode: () => call('scanQrCode', []),
    // A shared address leaves the app: only a web address goes.
    appShare: (title, url, description) => call('appShare', [title, safeWebAddress(url), description]),
    openEasemobConversation: (title) => call('openEasemobConversation', [title]),
    openEasemobChat: (userName, nickname, avatar) => call('openEasemobChat', [userName, nickname, avatar]),
    mShareWX: (callback, text, pictures, type) =>
      call('mShareWX', [bridge.registerCallback(callback), text, pictures, type]),
  };
}

/** Adds `appUI` to the runtime's global object. */
export function initJsUi(runtime: AppRuntime): AppUI {
  const ui = createAppUI(runtime.bridge);
  runtime.global.appUI = ui;
  return ui;
}
