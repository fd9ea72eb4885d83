import type { PageParam } from '../bridge/definitions';
import type { PushNotice } from '../modules/push/definitions';
import type { SharedRecord } from '../modules/wechat/definitions';
import type { PayCall, QueuedPay } from '../modules/payment';
import type { ShareCall } from '../modules/shareToApps/definitions';
import type { ChatBoxState } from '../modules/chatBox/definitions';

/** Global name of the test-control object on the host page. Tests drive the shell only through it and the pages. */
export const TEST_GLOBAL = '__shellTest';

export interface WindowInfo {
  name: string;
  url: string;
  pageParam: PageParam;
  frames: { name: string; url: string; pageParam: PageParam; visible: boolean }[];
  groups: { name: string; index: number; frames: string[] }[];
}

export interface LoggedEvent {
  name: string;
  value: unknown;
  /** Window (and frame) of the sender, or "shell" for system events. */
  from: string;
  at: number;
}

export interface DialogRecord {
  kind: 'alert' | 'confirm' | 'prompt' | 'actionSheet';
  title?: string;
  msg?: string;
  buttons: string[];
  answer?: number;
  text?: string;
}

export interface ShellTestControl {
  /** Presses the hardware back key. */
  pressBack(): void;
  /** The next dialog, prompt or action sheet answers by itself with this button (from 1) and text. */
  answerNextDialog(buttonIndex: number, text?: string): void;
  /** Delivers a launch intent (`appintent` with this `appParam`). */
  deliverIntent(appParam: Record<string, unknown>): void;
  /** Delivers a tapped push notice the way the current system type does. */
  deliverNotice(notice: PushNotice): void;
  /** Window stack from the bottom (`root`) to the top. */
  windows(): WindowInfo[];
  events(): LoggedEvent[];
  clearEvents(): void;
  dialogs(): DialogRecord[];
  toasts(): string[];
  push(): { started: boolean; stopped: boolean; alias: string | null; tags: string[] };
  /** The next picture pick answers with this data URL, without a file dialog; null answers it as cancelled. */
  pickNextPicture(dataUrl: string | null): void;
  /** What was handed to WeChat so far, oldest first. */
  shared(): SharedRecord[];
  /** The next WeChat share fails with this error code (a cancel, -2, unless given), without its sheet. */
  failNextShare(code?: number): void;
  /** The next download into the app's file area fails. */
  failNextDownload(): void;
  /** The app's file area: each file's place and where it came from. */
  files(): { path: string; source: string; size: number; width?: number; height?: number }[];
  /** Files saved to the album so far, oldest first. */
  albumSaves(): string[];
  /** The next QR scan answers with this text, without the sheet; null answers it as cancelled by the user. */
  scanNext(text: string | null): void;
  /**
   * The next payment of that module answers without its sheet: "success", "cancel", "fail", or a
   * raw result (WeChat: true or an error code; Alipay: a code), as a number or a text, known or not.
   * A success still goes through the payment platform.
   */
  payNext(module: 'wxPay' | 'aliPay', result: QueuedPay): void;
  /** Every payOrder call of both payment modules, oldest first, with what it was answered. */
  payments(): PayCall[];
  /** The `tel:` links pages followed, oldest first; the stand-in dials none of them. */
  telLinks(): string[];
  /** Whether WeChat's installed check finds it (true until told otherwise). */
  setWechatInstalled(installed: boolean): void;
  /** The next clipboard write answers false. */
  refuseClipboard(): void;
  /** What the clipboard holds; null before any write. */
  clipboard(): string | null;
  /** Every multi-picture share call so far, oldest first, with the pictures' sizes. */
  shareCalls(): ShareCall[];
  /** Resolves when no window is sliding in or out. */
  settled(): Promise<void>;
  // The chat input bar of the newest page that has one open; each throws when none is.
  /** Types the text into the bar's field, as a person would. */
  typeInBar(text: string): void;
  /** Taps the bar's send button. */
  sendBar(): void;
  /** Holds the hold-to-talk button down (the bar turns to voice mode first). */
  pressRecord(): void;
  /** Moves the held finger out of the button or back over it. */
  moveRecord(where: 'out' | 'in'): void;
  /** Lets the held finger go over the button or outside it. */
  releaseRecord(where: 'in' | 'out'): void;
  /** Opens the extras panel and taps the button of that index ("图片" 0, "视频" 1). */
  tapExtra(index: number): void;
  /** The bar's state; null when no bar is open. */
  barState(): ChatBoxState | null;
}
