/**
 * The chat input bar: text, emotions, voice clips, album pictures and recorded videos become
 * outgoing messages for the chat box's send function.
 */
import * as api from '@/U/api';
import type {
  AudioRecorderPlugin,
  ChatBoxEvent,
  ChatBoxOptions,
  ChatBoxPlugin,
  RecordEvent,
  VideoRecorderPlugin,
} from '@/U/api';
import { uploadFile } from './base/ajax';
import { bus as pageBus, CHAT_NOTICE, type Bus } from './base/event';
import type { TransferError, UploadResult } from './base/media';
import { clock as pageClock, type Clock } from './base/time';
import { randomId, randomPath } from './base/util';
import type { Outgoing } from './core/send';
import { main, type ChatVariant } from './variant';
import add1 from '@/html/custom-service/image/bar/add1.png';
import cam1 from '@/html/custom-service/image/bar/cam1.png';
import album1 from '@/html/custom-service/image/bar/album1.png';
import album2 from '@/html/custom-service/image/bar/album2.png';
import video1 from '@/html/custom-service/image/bar/video1.png';
import video2 from '@/html/custom-service/image/bar/video2.png';

export interface ProgressShown {
  /** Shows the upload percentage over the picture row of that id (100 removes it). */
  process(id: string, percent: number): void;
}

export type Send = (message: Outgoing) => string | void;

type Upload = (
  path: string,
  fields: { file: string; [field: string]: unknown },
  success?: (result: UploadResult) => void,
  progress?: (percent: number) => void,
  failure?: (error: TransferError) => void,
) => void;

export const TOO_SHORT = '录音时间不能小于1秒';
export const TOO_LONG = '录音时间最多只能60秒';
export const SEND_FAILED = '发送失败';
export const NO_CAMERA = '无法打开摄像头';
export const MAX_SECONDS = 60;
/** How long a failed picture's row is waited for when it has not shown yet. */
const ROW_WAIT_MS = 15_000;
export const RATE = 16000;
export const CHANNELS = 2;
/** The controls page that both video frames load. */
export const VIDEO_PAGE = 'html/custom-service/html/video-controller.html';
/** The chat's emotion list, from the chat box page. */
export const EMOTION_LIST = '../image/emotion/emotion.json';

const LEVELS = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `is-level${n}`);

export const BAR_OPTIONS: ChatBoxOptions = {
  placeholder: '输入发送内容',
  maxRows: 4,
  autoFocus: false,
  emotionPath: EMOTION_LIST,
  icons: { voice: cam1, extras: add1 },
  sendButton: { title: '发送', titleColor: '#ffffff', titleSize: 14, background: '#4cc25a' },
  recordButton: {
    title: '按住 说话',
    activeTitle: '松开 结束',
    background: '#f1f1f1',
    activeBackground: '#d4d4d4',
  },
  extras: {
    titleColor: '#999999',
    titleSize: 10,
    buttons: [
      { title: '图片', normalImg: album1, activeImg: album2 },
      { title: '视频', normalImg: video1, activeImg: video2 },
    ],
  },
};

/** The bar of a chat of that variant: without video only the extra "图片"; a record button maybe without colours of its own. */
export function barOptions({ bar }: ChatVariant): ChatBoxOptions {
  const extras = BAR_OPTIONS.extras!;
  const record = BAR_OPTIONS.recordButton!;
  return {
    ...BAR_OPTIONS,
    emotionPath: bar.emotionPath,
    recordButton: bar.recordColours ? record : { title: record.title, activeTitle: record.activeTitle },
    extras: bar.video ? extras : { ...extras, buttons: [extras.buttons[0]] },
  };
}

/** The bars the meter shows for a volume of 0 to 100: (v − 20) × 8 / 100 rounded up, 0 to 8. */
export function levelOf(volume: number): number {
  const above = Math.max(0, (Number.isFinite(volume) ? volume : 0) - 20);
  return Math.min(8, Math.ceil((above * 8) / 100));
}

/** The typed text as one paragraph, with &, < and > written as entities. */
export function wrapText(text: string): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<p>${escaped}</p>`;
}

/**
 * The bottom spacer's height for a bar event, from the event's panel height p and bar height b,
 * the last panel height and whether the emotion panel shows.
 */
export function spacerOf(
  p: number,
  b: number,
  lastPanel: number,
  emotion: boolean,
  ios: boolean,
): { height: number; emotion: boolean } {
  const keyboard = (ios ? p : b) + 15;
  if (p === 0) return { height: 15, emotion: false };
  // The keyboard came up over a lower panel.
  if (lastPanel > 0 && lastPanel < p) return { height: keyboard, emotion: false };
  if (emotion) return { height: p + 15, emotion: true };
  return { height: keyboard, emotion: false };
}

export interface PluginDeps {
  send: Send;
  list: ProgressShown;
  /** The module by name; throws when the shell has none. */
  requireModule: typeof api.requireModule;
  getPicture: typeof api.getPicture;
  upload: Upload;
  toast: (msg: string) => void;
  openFrame: (options: api.OpenFrameOptions) => void;
  closeFrame: (name: string) => void;
  onShell: (name: 'startVideo' | 'stopVideo' | 'cancelVideo' | 'sendVideo', listener: () => void) => void;
  isIos: () => boolean;
  /** The window's height in CSS px, for the camera view. */
  winHeight: () => number;
  clock: Clock;
  bus: Bus;
  doc: Document;
  random?: () => number;
  variant?: ChatVariant;
}

/** Opens the bar and binds every handler; answers the parts tests drive. */
export function createPlugins(deps: PluginDeps) {
  const { send, list, doc, clock, bus } = deps;
  const variant = deps.variant ?? main;
  const later = (ms: number, task: () => void) => void setTimeout(task, ms);
  const byClass = (name: string) => doc.querySelector<HTMLElement>(`.${name}`);

  // ------------------------------------------------------------ layout

  function scrollToBottom(): void {
    for (const box of [byClass('ui-chat__list'), doc.scrollingElement]) {
      if (box) box.scrollTop = box.scrollHeight;
    }
  }

  let lastPanel = 0;
  let emotion = false;

  function layout(event: ChatBoxEvent): void {
    const next = spacerOf(event.panelHeight, event.inputBarHeight, lastPanel, emotion, deps.isIos());
    emotion = next.emotion;
    lastPanel = event.panelHeight;
    const spacer = byClass('ui-chat__bottom_space');
    if (spacer) spacer.style.height = `${next.height}px`;
    later(100, scrollToBottom);
  }

  // ------------------------------------------------------------ pictures

  async function sendPicture(bar: ChatBoxPlugin): Promise<void> {
    const picked = await deps.getPicture({
      sourceType: 'album',
      quality: variant.bar.pictureQuality,
      destinationType: 'url',
    });
    if (!picked?.data) return;
    bar.closePanel();
    const id = randomId(Date.now(), deps.random);
    send({ type: 'IMAGE', content: picked.data, id, unSend: true });
    deps.upload(
      '',
      { file: picked.data, path: 'image' },
      (result) => send({ type: 'IMAGE', content: result.object.outUrl, unPush: true }),
      (percent) => list.process(id, percent),
      (error) => {
        deps.toast(typeof error?.msg === 'string' && error.msg !== '' ? error.msg : SEND_FAILED);
        removeRow(id);
      },
    );
  }

  /**
   * Removes the record block around the element of that id. The own row joins the chat box's
   * queue, so an upload that fails at once may come before it: then it goes as soon as it shows.
   */
  function removeRow(id: string): void {
    const remove = () => {
      const row = doc.getElementById(id)?.closest('.ui-chat_record');
      row?.remove();
      return row !== null && row !== undefined;
    };
    if (remove()) return;
    const watch = new MutationObserver(() => {
      if (remove()) watch.disconnect();
    });
    watch.observe(doc.body, { childList: true, subtree: true });
    later(ROW_WAIT_MS, () => watch.disconnect());
  }

  // ------------------------------------------------------------ voice

  const masks = {
    show(name: 'recording' | 'cancel' | 'none') {
      const recording = byClass('ui-chat__recording');
      const cancel = byClass('ui-chat__cancel_record');
      if (recording) recording.hidden = name !== 'recording';
      if (cancel) cancel.hidden = name !== 'cancel';
    },
    level(level: number) {
      const meter = byClass('ui-chat__voice');
      if (!meter) return;
      meter.classList.remove(...LEVELS);
      if (level > 0) meter.classList.add(`is-level${level}`);
    },
  };

  interface Take {
    recorder: AudioRecorderPlugin;
    pcm: string;
    mp3: string;
    /** Whether the finger is still down; a release before the start's answer ends the take. */
    held: boolean;
  }

  let take: Take | null = null;
  let recording = false;
  let seconds = 0;

  /** Both masks go, the meter empties, the recorder stops and the flag goes off. */
  function stopRecording(): Promise<void> {
    masks.show('none');
    masks.level(0);
    const current = take;
    recording = false;
    take = null;
    return current ? current.recorder.stop().catch(() => undefined) : Promise.resolve();
  }

  async function press(): Promise<void> {
    // One take at a time: the microphone is one, and a take still waiting for it holds it.
    if (take) return;
    masks.show('recording');
    masks.level(0);
    // Without the module a take counts as one that did not start.
    const recorder = api.optionalModule('audioRecorder', deps.requireModule) ?? null;
    const folder = 'fs://audioRecorder/';
    const current: Take | null = recorder
      ? {
          recorder,
          pcm: folder + randomPath('record.pcm', Date.now(), deps.random),
          mp3: folder + randomPath('record2.mp3', Date.now(), deps.random),
          held: true,
        }
      : null;
    take = current;
    const started = current
      ? await current.recorder
          .start({ path: current.pcm, channels: CHANNELS, sampleRate: RATE })
          .catch(() => false)
      : false;
    // Let go before the recorder answered (or it did not start): nothing records.
    if (!started || !current?.held) {
      void stopRecording();
      return;
    }
    recording = true;
    seconds = 0;
  }

  async function sendClip(): Promise<void> {
    const current = take;
    const counted = seconds;
    const stopped = stopRecording();
    if (counted <= 1) {
      bus.emit(CHAT_NOTICE, TOO_SHORT);
      return;
    }
    if (!current) return;
    await stopped;
    const converted = await current.recorder
      .toMp3({ from: current.pcm, to: current.mp3, channels: CHANNELS, sampleRate: RATE })
      .catch(() => false);
    // A clip goes out only after a good conversion.
    if (!converted) {
      deps.toast(SEND_FAILED);
      return;
    }
    deps.upload(
      '',
      { file: current.mp3, path: 'voice' },
      (result) =>
        send({ type: 'VOICE', content: { src: result.object.outUrl, noPlay: true, time: counted } }),
      undefined,
      () => deps.toast(SEND_FAILED),
    );
  }

  function release(inside: boolean): void {
    if (recording) {
      if (inside) void sendClip();
      else void stopRecording();
      return;
    }
    // Let go before the recorder confirmed its start: the take ends and nothing is sent.
    if (take) take.held = false;
    else masks.show('none');
  }

  function onRecord(event: RecordEvent): void {
    switch (event?.eventType) {
      case 'press':
        void press();
        break;
      case 'press_cancel':
        release(true);
        break;
      case 'move_out_cancel':
        release(false);
        break;
      case 'move_out':
        if (recording) masks.show('cancel');
        break;
      case 'move_in':
        if (recording) masks.show('recording');
        break;
    }
  }

  clock.change(() => {
    if (recording && take) masks.level(levelOf(take.recorder.volume()));
  });
  clock.secondChange(() => {
    if (!recording) return;
    seconds += 1;
    if (seconds >= MAX_SECONDS) {
      bus.emit(CHAT_NOTICE, TOO_LONG);
      void sendClip();
    }
  });

  // ------------------------------------------------------------ video

  let camera: VideoRecorderPlugin | null = null;
  let clip: Promise<string | undefined> | null = null;

  async function openVideo(): Promise<void> {
    deps.openFrame({ name: 'videoRecord', page: VIDEO_PAGE, header: 0, footer: 0 });
    const recorder = api.optionalModule('videoRecorder', deps.requireModule) ?? null;
    const fresh = randomPath('vexaVideo.mp4', Date.now(), deps.random);
    const slash = fresh.lastIndexOf('/');
    const opened = recorder
      ? await recorder
          .open({
            rect: { x: 0, y: 0, w: doc.documentElement.clientWidth, h: deps.winHeight() },
            frameName: 'videoRecord',
            quality: 'medium',
            saveToAlbum: true,
            folder: `videoRecorder/${fresh.slice(0, slash)}`,
            name: fresh.slice(slash + 1).replace(/\.mp4$/, ''),
          })
          .catch(() => false)
      : false;
    if (!opened || !recorder) {
      deps.closeFrame('videoRecord');
      deps.toast(NO_CAMERA);
      return;
    }
    camera = recorder;
    clip = null;
    deps.openFrame({ name: 'videoController', page: VIDEO_PAGE, header: 0, footer: 0 });
  }

  async function sendVideo(): Promise<void> {
    const recorder = camera;
    if (!recorder) return;
    const recorded = clip ?? recorder.stop().catch(() => undefined);
    camera = null;
    clip = null;
    const path = await recorded;
    recorder.close();
    if (!path) {
      deps.toast(SEND_FAILED);
      return;
    }
    deps.upload(
      '',
      { file: path, path: 'video' },
      (result) => send({ type: 'VIDEO', content: { src: result.object.outUrl, noPlay: true, time: 0 } }),
      undefined,
      () => deps.toast(SEND_FAILED),
    );
  }

  if (variant.bar.video) bindVideo();

  function bindVideo(): void {
    deps.onShell('startVideo', () => {
      if (!camera) return;
      clip = null;
      void camera.start().catch(() => false);
    });
    deps.onShell('stopVideo', () => {
      if (camera) clip = camera.stop().catch(() => undefined);
    });
    deps.onShell('cancelVideo', () => {
      camera?.close();
      camera = null;
      clip = null;
    });
    deps.onShell('sendVideo', () => void sendVideo());
  }

  // ------------------------------------------------------------ the bar

  // Without the shell's bar (a plain browser) nothing can be typed.
  const bar = api.optionalModule('chatBox', deps.requireModule) ?? null;

  function onBar(event: ChatBoxEvent): void {
    switch (event?.eventType) {
      case 'send':
        if (typeof event.msg === 'string' && event.msg !== '')
          send({ type: 'TXT', content: wrapText(event.msg) });
        break;
      case 'clickExtras':
        later(100, () => {
          scrollToBottom();
          if (!variant.bar.video) {
            // The one extra: a tap without an index is the picture too.
            if ((event.index === 0 || event.index === undefined) && bar) void sendPicture(bar);
          } else if (event.index === 0 && bar) void sendPicture(bar);
          else if (event.index === 1) {
            // The camera's controls take the whole window: the panel must not lie over them.
            bar?.closePanel();
            void openVideo();
          }
        });
        break;
      case 'change':
        layout(event);
        break;
      case 'move':
        later(300, () => layout(event));
        break;
      case 'showEmotion':
        emotion = !emotion;
        break;
    }
  }

  bar?.open(barOptions(variant), onBar);
  bar?.addRecordListener(onRecord);

  return { onBar, onRecord, state: () => ({ recording, seconds, emotion, lastPanel }) };
}

export function init(send: Send, list: ProgressShown, variant: ChatVariant = main): void {
  createPlugins({
    variant,
    send,
    list,
    requireModule: api.requireModule,
    getPicture: api.getPicture,
    upload: uploadFile,
    toast: (msg) => api.toast(msg),
    openFrame: api.openFrame,
    closeFrame: api.closeFrame,
    onShell: (name, listener) => void api.addEventListener(name, () => listener()),
    isIos: () => !api.isAndroid() && api.device()?.systemType === 'ios',
    winHeight: () => api.device()?.winHeight ?? document.documentElement.clientHeight,
    clock: pageClock,
    bus: pageBus,
    doc: document,
  });
}
