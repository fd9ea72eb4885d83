import type { FrameRect, PageParam } from '../bridge/definitions';
import type { PushNotice } from '../modules/push/definitions';
import type { SharedRecord } from '../modules/wechat/definitions';
import type { PayCall, QueuedPay } from '../modules/payment';
import type { ShareCall } from '../modules/shareToApps/definitions';
import type { PhotoBrowserState } from '../modules/photoBrowser/web';
import type { DocAnswer, DocOpen } from '../modules/docReader/web';
import type { UploadRecord } from '../host/upload';
import type { RecordingInfo } from '../modules/audioRecorder/definitions';
import type { VideoRecorderState } from '../modules/videoRecorder/definitions';
import type { ChatBoxState } from '../modules/chatBox/definitions';

/** Global name of the test-control object on the host page. Tests drive the shell only through it and the pages. */
export const TEST_GLOBAL = '__shellTest';

export interface WindowInfo {
  name: string;
  url: string;
  pageParam: PageParam;
  /** `rect`: the place a loose frame was opened at (CSS px in its window); none between the insets. */
  frames: { name: string; url: string; pageParam: PageParam; visible: boolean; rect?: FrameRect }[];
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
  /** The events of the bus since the last `clearEvents()`, oldest first: the latest 500 at most. */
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
  /** The files of the app's area whose sound started playing, oldest first. */
  audioPlays(): string[];
  /** Ends the sound that plays at once, as if it had played to its end. */
  endAudio(): void;
  /** The addresses the video player showed, oldest first. */
  videoPlays(): string[];
  /** Whether the photo browser is open, the pictures it shows (as asked for) and the one on the screen. */
  photoBrowserState(): PhotoBrowserState;
  /** The next upload ends with status 2 and this HTTP status, without being sent. */
  failNextUpload(statusCode: number): void;
  /** Every upload so far, oldest first: address, form values in order and each file part's size. */
  uploads(): UploadRecord[];
  /** Downloads with progress wait before their last report until `releaseDownloads`. */
  holdDownloads(): void;
  releaseDownloads(): void;
  /** The document opener's next answer for a file that exists: "ok" or an error code. */
  setDocReaderAnswer(answer: DocAnswer): void;
  /** Every document open so far, with what it was answered. */
  docOpens(): DocOpen[];
  /** Resolves when no window is sliding in or out. */
  settled(): Promise<void>;
  /** Every later microphone start answers false, as when the user refused it (false allows it again). */
  denyMicrophone(denied?: boolean): void;
  /** What the audio recorder wrote (raw PCM and MP3 files), oldest first. */
  recordings(): RecordingInfo[];
  /** The level the audio recorder answers while it records, whatever the microphone hears; null reads it again. */
  setVolume(level: number | null): void;
  /** Every later camera open answers false, as when the user refused it (false allows it again). */
  denyCamera(denied?: boolean): void;
  /** The camera view (where it shows, whether it records) and the clips written so far. */
  videoRecorderState(): VideoRecorderState;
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
