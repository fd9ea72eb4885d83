/*
 * Drives the chat's input bar, voice clips, pictures, videos and bottom spacer through fakes
 * passed in as `PluginDeps`. `setup` builds the page, calls `createPlugins` and picks up the
 * listeners it registered; a test then plays bar, record and shell events into them and reads the
 * outcome from the recorded arrays, the mocks and the page. Time is faked throughout, so a test
 * has to advance the clock itself and let awaited answers run with `settle` before it checks. An
 * upload stays open until the test calls one of its callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  AudioRecorderPlugin,
  ChatBoxEvent,
  ChatBoxOptions,
  RecordEvent,
  VideoRecorderPlugin,
} from '@/U/api';
import { CHAT_NOTICE, createBus } from './base/event';
import type { TransferError, UploadResult } from './base/media';
import { createClock } from './base/time';
import type { Outgoing } from './core/send';
import { copy, type ChatVariant } from './variant';
import { settle } from '@/test/mountScreen';
import {
  createPlugins,
  levelOf,
  NO_CAMERA,
  SEND_FAILED,
  spacerOf,
  TOO_LONG,
  TOO_SHORT,
  VIDEO_PAGE,
  type PluginDeps,
} from './plugins';

/**
 * `_id_old` is a row from before the test; removing the row of a failed upload must leave it
 * alone. Both recording masks start hidden.
 */
const PAGE = `
  <ul class="ui-chat__list"><li class="ui-chat_record"><img id="_id_old" src="x"></li></ul>
  <div class="ui-chat__bottom_space" style="height: 0.5rem"></div>
  <div class="ui-chat__recording" hidden><div class="ui-chat__voice"></div></div>
  <div class="ui-chat__cancel_record" hidden></div>`;

/**
 * One upload call kept open: the test decides when and how it ends by calling these.
 */
interface Uploaded {
  file: string;
  success: (r: UploadResult) => void;
  progress?: (p: number) => void;
  failure?: (e: TransferError) => void;
}

const done = (outUrl: string): UploadResult => ({ success: true, message: '', code: 0, object: { outUrl } });

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` is set before
 * the return, which the compiler cannot see; hence the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `modules` names what `requireModule` can find and must include `chatBox`, since the handlers
 * below are read from the bar's calls. A `picture` of null means none was chosen, while leaving it
 * out gives a blob address. Without `variant` the chat's default is used.
 */
function setup(
  options: { ios?: boolean; modules?: string[]; picture?: string | null; variant?: ChatVariant } = {},
) {
  document.body.innerHTML = PAGE;
  const sent: Outgoing[] = [];
  const notices: unknown[] = [];
  const toasts: string[] = [];
  const uploads: Uploaded[] = [];
  const frames: string[] = [];
  const shellListeners = new Map<string, () => void>();
  const bus = createBus();
  bus.on(CHAT_NOTICE, (_name, text) => notices.push(text));
  const bar = { open: vi.fn(), addRecordListener: vi.fn(), closePanel: vi.fn(), close: vi.fn() };
  // Read anew at each call of the recorder's `volume`, so `setVolume` also takes effect in the
  // middle of a recording.
  let volume = 0;
  // By default the whole path succeeds; a test overrides one step with a `Once` mock before it
  // plays the event that reaches it.
  const recorder = {
    start: vi.fn<AudioRecorderPlugin['start']>(async () => true),
    volume: vi.fn(() => volume),
    stop: vi.fn<AudioRecorderPlugin['stop']>(async () => undefined),
    toMp3: vi.fn<AudioRecorderPlugin['toMp3']>(async () => true),
  };
  const camera = {
    open: vi.fn<VideoRecorderPlugin['open']>(async () => true),
    start: vi.fn<VideoRecorderPlugin['start']>(async () => true),
    stop: vi.fn<VideoRecorderPlugin['stop']>(async () => 'fs://videoRecorder/mp4/clip.mp4'),
    close: vi.fn(),
  };
  const process = vi.fn();
  const available = new Set(options.modules ?? ['chatBox', 'audioRecorder', 'videoRecorder']);
  const table: Record<string, unknown> = { chatBox: bar, audioRecorder: recorder, videoRecorder: camera };
  const deps: PluginDeps = {
    send: (message) => void sent.push(message),
    list: { process },
    // An absent module throws, with a code on the error, rather than coming back empty, so the
    // callers have to catch it.
    requireModule: <T>(name: string) => {
      if (!available.has(name)) throw Object.assign(new Error('unavailable'), { code: 'UNAVAILABLE' });
      return table[name] as T;
    },
    getPicture: vi.fn(async () =>
      options.picture === null ? null : { data: options.picture ?? 'blob:http://host/sofa' },
    ),
    // Nothing completes here; the callbacks are only kept for the test.
    upload: (_path, fields, success, progress, failure) =>
      void uploads.push({ file: fields.file, success: success!, progress, failure }),
    toast: (msg) => void toasts.push(msg),
    // Openings and closings share one array, so their order can be checked as well.
    openFrame: (o) => void frames.push(`open ${o.name} ${o.page} ${o.header}/${o.footer}`),
    closeFrame: (name) => void frames.push(`close ${name}`),
    onShell: (name, listener) => void shellListeners.set(name, listener),
    isIos: () => options.ios === true,
    winHeight: () => 667,
    clock: createClock(),
    bus,
    doc: document,
    variant: options.variant,
  };
  createPlugins(deps);
  // The bar must have been opened, and its record listener added, by the time `createPlugins`
  // returns; otherwise there is no first call to read and `setup` itself fails.
  const onBar = bar.open.mock.calls[0][1] as (e: ChatBoxEvent) => void;
  const onRecord = bar.addRecordListener.mock.calls[0][0] as (e: RecordEvent) => void;
  const record = (eventType: RecordEvent['eventType']) => onRecord({ eventType });
  // Throws when nothing listens under that name, which one test uses to show that a listener is
  // absent.
  const shell = (name: string) => shellListeners.get(name)!();
  const mask = () => ({
    recording: !document.querySelector<HTMLElement>('.ui-chat__recording')!.hidden,
    cancel: !document.querySelector<HTMLElement>('.ui-chat__cancel_record')!.hidden,
  });
  const meter = () => document.querySelector('.ui-chat__voice')!.className;
  const spacer = () => document.querySelector<HTMLElement>('.ui-chat__bottom_space')!.style.height;
  return {
    bar,
    onBar,
    record,
    shell,
    recorder,
    camera,
    sent,
    notices,
    toasts,
    uploads,
    frames,
    process,
    deps,
    mask,
    meter,
    spacer,
    setVolume: (v: number) => (volume = v),
  };
}

/** Lets the awaited answers of the fakes run. */

beforeEach(() => {
  vi.useFakeTimers();
  // Half-way through a second, so each 1000 ms holds exactly one second change.
  vi.setSystemTime(new Date(2026, 11, 27, 9, 30, 0, 500));
});
afterEach(() => vi.useRealTimers());

describe('the input bar', () => {
  it('opens once with its settings and no focus', () => {
    const { bar } = setup();
    expect(bar.open).toHaveBeenCalledTimes(1);
    const options = bar.open.mock.calls[0][0];
    expect(options).toMatchObject({
      placeholder: '输入发送内容',
      maxRows: 4,
      autoFocus: false,
      emotionPath: '../image/emotion/emotion.json',
      sendButton: { titleColor: '#ffffff', titleSize: 14 },
      extras: { titleSize: 10 },
    });
    // The order matters: the bar reports a tap by index, so 0 is the picture and 1 the video in
    // the tests below.
    expect(options.extras.buttons.map((b: { title: string }) => b.title)).toEqual(['图片', '视频']);
  });

  it('sends a text escaped in one paragraph, and nothing for an empty one', () => {
    const { onBar, sent } = setup();
    onBar({ eventType: 'send', msg: '', inputBarHeight: 50, panelHeight: 0 });
    onBar({ eventType: 'send', msg: 'a<b> & "c" [微笑]', inputBarHeight: 50, panelHeight: 0 });
    // One message for two events: the empty text sent nothing. Quotes and the bracketed emotion
    // code stay as typed; only the markup characters are escaped.
    expect(sent).toEqual([{ type: 'TXT', content: '<p>a&lt;b&gt; &amp; "c" [微笑]</p>' }]);
  });
});

describe('the level meter', () => {
  // The edges matter most: 20 is still silent and 21 shows the first bar, 32.5 still shows one and
  // 33 shows two. Above 120 the meter stays at eight, and a volume that is not a number counts as
  // silence.
  it.each([
    [0, 0],
    [20, 0],
    [21, 1],
    [33, 2],
    [32.5, 1],
    [100, 7],
    [120, 8],
    [200, 8],
    [Number.NaN, 0],
  ])('a volume of %s shows %s bars', (volume, bars) => {
    expect(levelOf(volume)).toBe(bars);
  });

  it('follows the volume at every tick while recording, and empties when it stops', async () => {
    const t = setup();
    t.record('press');
    // The recorder's start is awaited, and the volume is read only once it has confirmed.
    await settle();
    t.setVolume(33);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.meter()).toBe('ui-chat__voice is-level2');
    t.setVolume(200);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.meter()).toBe('ui-chat__voice is-level8');
    t.setVolume(10);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.meter()).toBe('ui-chat__voice');
    // Loud enough to show bars, so an empty meter afterwards proves that stopping cleared it and
    // that no later tick drew it again.
    t.setVolume(90);
    t.record('move_out_cancel');
    await vi.advanceTimersByTimeAsync(300);
    expect(t.meter()).toBe('ui-chat__voice');
    // One read for each of the three 100 ms ticks before the stop, and none in the 300 ms after
    // it.
    expect(t.recorder.volume).toHaveBeenCalledTimes(3);
  });
});

describe('voice clips', () => {
  /** Holds the button for that many second changes, then lets go over it. */
  async function hold(t: ReturnType<typeof setup>, ms: number) {
    // Waiting for the start first lets `ms` count from a running recorder. The button is still
    // down on return; the test plays the event that ends the press.
    t.record('press');
    await settle();
    await vi.advanceTimersByTimeAsync(ms);
  }

  it('records into fresh files and sends the clip after conversion and upload', async () => {
    const t = setup();
    // The clock starts at half a second, so 3000 ms cross three second changes and the clip is
    // sent with `time: 3`.
    await hold(t, 3000);
    expect(t.mask()).toEqual({ recording: true, cancel: false });
    t.record('press_cancel');
    expect(t.mask()).toEqual({ recording: false, cancel: false });
    await settle();
    const [{ path: pcm, channels, sampleRate }] = t.recorder.start.mock.calls[0];
    expect({ channels, sampleRate }).toEqual({ channels: 2, sampleRate: 16000 });
    // The file name begins with the faked date, where month 11 is December.
    expect(pcm).toMatch(/^fs:\/\/audioRecorder\/pcm\/2026-12-27-\d+-\d+\.pcm$/);
    const [{ from, to }] = t.recorder.toMp3.mock.calls[0];
    // The conversion has to read the very file that was just recorded, and the upload takes the
    // converted one.
    expect(from).toBe(pcm);
    expect(to).toMatch(/^fs:\/\/audioRecorder\/mp3\/2026-12-27-\d+-\d+\.mp3$/);
    expect(t.uploads.map((u) => u.file)).toEqual([to]);
    // A clip is sent only with the address the upload returned, so nothing may go out before that
    // reply.
    expect(t.sent).toEqual([]);
    t.uploads[0].success(done('https://media.example/app/-1/a.mp3'));
    expect(t.sent).toEqual([
      { type: 'VOICE', content: { src: 'https://media.example/app/-1/a.mp3', noPlay: true, time: 3 } },
    ]);
    expect(t.notices).toEqual([]);

    await hold(t, 2000);
    t.record('press_cancel');
    await settle();
    // A second clip gets new names for both files, so it cannot overwrite one that is still being
    // converted or uploaded.
    expect(t.recorder.start.mock.calls[1][0].path).not.toBe(pcm);
    expect(t.recorder.toMp3.mock.calls[1][0].to).not.toBe(to);
  });

  // One second is still too short, while the two-second clips in other tests are sent. The
  // recorder must be stopped all the same, or it would go on running behind a hidden mask.
  it('drops a clip released after exactly one counted second', async () => {
    const t = setup();
    await hold(t, 1000);
    t.record('press_cancel');
    await settle();
    expect(t.notices).toEqual([TOO_SHORT]);
    expect(t.recorder.stop).toHaveBeenCalledTimes(1);
    expect(t.recorder.toMp3).not.toHaveBeenCalled();
    expect(t.uploads).toEqual([]);
  });

  it('sends at 60 counted seconds once, and a later release does nothing', async () => {
    const t = setup();
    // 59 seconds is the last count without a notice; the next second change ends the clip although
    // the button is still down.
    await hold(t, 59_000);
    expect(t.notices).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.notices).toEqual([TOO_LONG]);
    expect(t.mask()).toEqual({ recording: false, cancel: false });
    await vi.advanceTimersByTimeAsync(5000);
    // The finger leaves the button only now. The clip already went out at 60 seconds, so this
    // release must not convert or upload it again.
    t.record('press_cancel');
    await settle();
    expect(t.recorder.toMp3).toHaveBeenCalledTimes(1);
    expect(t.uploads).toHaveLength(1);
    t.uploads[0].success(done('https://media.example/b.mp3'));
    expect(t.sent).toEqual([
      { type: 'VOICE', content: { src: 'https://media.example/b.mp3', noPlay: true, time: 60 } },
    ]);
  });

  it('keeps recording while the finger moves out and back in', async () => {
    const t = setup();
    await hold(t, 1000);
    t.record('move_out');
    expect(t.mask()).toEqual({ recording: false, cancel: true });
    // The second spent outside counts too: 1 + 1 + 1 gives the `time` of 3 below.
    await vi.advanceTimersByTimeAsync(1000);
    t.record('move_in');
    expect(t.mask()).toEqual({ recording: true, cancel: false });
    await vi.advanceTimersByTimeAsync(1000);
    t.record('press_cancel');
    await settle();
    t.uploads[0].success(done('https://media.example/c.mp3'));
    expect(t.sent[0].content).toMatchObject({ time: 3 });
  });

  it('drops a clip let go outside the button without a notice', async () => {
    const t = setup();
    // Five seconds would be long enough to send, so it is the place of the release, not the
    // length, that drops the clip.
    await hold(t, 5000);
    t.record('move_out');
    t.record('move_out_cancel');
    await settle();
    expect(t.mask()).toEqual({ recording: false, cancel: false });
    expect(t.recorder.stop).toHaveBeenCalledTimes(1);
    expect(t.notices).toEqual([]);
    expect(t.uploads).toEqual([]);
  });

  // The start is held open across a press, a release and a second press. Only one start may be
  // asked for; once it is confirmed the recorder is stopped again, because the press it belonged
  // to is over. The time spent waiting does not count as a clip, so not even the too-short notice
  // appears.
  it('sends nothing for a release before the recorder confirmed, and stops it when it does', async () => {
    const t = setup();
    const started = deferred<boolean>();
    t.recorder.start.mockReturnValueOnce(started.promise);
    t.record('press');
    await vi.advanceTimersByTimeAsync(3000);
    t.record('press_cancel');
    t.record('press');
    started.resolve(true);
    await vi.advanceTimersByTimeAsync(3000);
    t.record('press_cancel');
    await settle();
    expect(t.recorder.start).toHaveBeenCalledTimes(1);
    expect(t.recorder.stop).toHaveBeenCalledTimes(1);
    expect(t.recorder.volume).not.toHaveBeenCalled();
    expect(t.mask()).toEqual({ recording: false, cancel: false });
    expect([t.notices, t.uploads, t.sent]).toEqual([[], [], []]);
  });

  // A refusal comes as false and a failure as a rejected promise; both must end the same way, with
  // the mask gone while the button is still held.
  it.each([
    ['refuses to start', (t: ReturnType<typeof setup>) => t.recorder.start.mockResolvedValueOnce(false)],
    ['throws', (t: ReturnType<typeof setup>) => t.recorder.start.mockRejectedValueOnce(new Error('busy'))],
  ])('records nothing when the recorder %s', async (_what, arrange) => {
    const t = setup();
    arrange(t);
    await hold(t, 3000);
    expect(t.mask()).toEqual({ recording: false, cancel: false });
    t.record('press_cancel');
    await settle();
    expect([t.notices, t.uploads]).toEqual([[], []]);
  });

  it('opens nothing and fails nothing without the bar of the shell', () => {
    document.body.innerHTML = PAGE;
    const t = setup();
    // Starts the plugins a second time with the same dependencies, except that now no module is
    // found. The override has to follow the spread to win over the working one.
    expect(() =>
      createPlugins({
        ...t.deps,
        requireModule: () => {
          throw new Error('unavailable');
        },
      }),
    ).not.toThrow();
  });

  it('records nothing without a microphone module', async () => {
    // The bar stays available so that presses can still be played; only the recorder is missing.
    const t = setup({ modules: ['chatBox'] });
    await hold(t, 3000);
    t.record('press_cancel');
    await settle();
    expect(t.mask()).toEqual({ recording: false, cancel: false });
    expect([t.notices, t.uploads, t.sent]).toEqual([[], [], []]);
  });

  // The first case stops before any upload, so the `?.` below finds nothing to call. The second
  // arranges nothing and fails in the upload callback instead. Both show the fixed text, not the
  // `timeout` message of the transfer.
  it.each([
    [
      'a failed conversion uploads nothing',
      (t: ReturnType<typeof setup>) => t.recorder.toMp3.mockResolvedValueOnce(false),
      0,
    ],
    ['a failed upload sends nothing', () => undefined, 1],
  ])('%s and says so', async (_what, arrange, uploads) => {
    const t = setup();
    arrange(t);
    await hold(t, 2000);
    t.record('press_cancel');
    await settle();
    expect(t.uploads).toHaveLength(uploads);
    t.uploads[0]?.failure?.({ msg: 'timeout' });
    expect(t.toasts).toEqual([SEND_FAILED]);
    expect(t.sent).toEqual([]);
  });
});

describe('the bar of the chat started inside a screen', () => {
  it('offers the one extra "图片", its record button without colours of its own', () => {
    const t = setup({ variant: copy });
    const options = t.bar.open.mock.calls[0][0] as ChatBoxOptions;
    expect(options.extras?.buttons.map((b) => b.title)).toEqual(['图片']);
    // Compared in full, so a colour set on the record button would fail the test.
    expect(options.recordButton).toEqual({ title: '按住 说话', activeTitle: '松开 结束' });
  });

  // With a single extra the bar may leave the index out, and that has to mean the picture as well.
  // The quality is 50 here, against 100 in the default chat.
  it.each([0, undefined])(
    'a tap on the extra of index %j picks an album picture at quality 50',
    async (index) => {
      const t = setup({ variant: copy });
      t.onBar({ eventType: 'clickExtras', index, inputBarHeight: 50, panelHeight: 200 });
      await vi.advanceTimersByTimeAsync(100);
      expect(t.deps.getPicture).toHaveBeenCalledWith({
        sourceType: 'album',
        quality: 50,
        destinationType: 'url',
      });
    },
  );

  it('records no video: no camera frame on index 1, no video listeners', async () => {
    const t = setup({ variant: copy });
    t.onBar({ eventType: 'clickExtras', index: 1, inputBarHeight: 50, panelHeight: 200 });
    await vi.advanceTimersByTimeAsync(100);
    expect(t.frames).toEqual([]);
    expect(t.deps.getPicture).not.toHaveBeenCalled();
    // The `shell` helper throws for a name without a listener, so each throw shows that this chat
    // registered none.
    for (const name of ['startVideo', 'stopVideo', 'sendVideo', 'cancelVideo'])
      expect(() => t.shell(name)).toThrow();
  });
});

describe('pictures', () => {
  async function pick(t: ReturnType<typeof setup>) {
    t.onBar({ eventType: 'clickExtras', index: 0, inputBarHeight: 50, panelHeight: 200 });
    // The album is asked for within 100 ms of the tap, not necessarily at once, so the clock has
    // to move before anything can be checked.
    await vi.advanceTimersByTimeAsync(100);
  }

  it('shows the own row at once, marks its progress and sends the address only', async () => {
    const t = setup();
    await pick(t);
    expect(t.deps.getPicture).toHaveBeenCalledWith(
      expect.objectContaining({ sourceType: 'album', quality: 100 }),
    );
    expect(t.bar.closePanel).toHaveBeenCalled();
    const [own] = t.sent;
    // This first message only puts up the row, with the local picture and an id. The second, after
    // the upload, carries the public address, marked `unPush` and without an id, so no second row
    // is meant to appear.
    expect(own).toMatchObject({ type: 'IMAGE', content: 'blob:http://host/sofa', unSend: true });
    expect(own.id).toMatch(/^_id_\d+-\d+$/);
    expect(t.uploads[0].file).toBe('blob:http://host/sofa');
    t.uploads[0].progress!(40);
    t.uploads[0].progress!(100);
    // Progress is reported under the id of the own row, which ties each upload to its picture when
    // several run.
    expect(t.process.mock.calls).toEqual([
      [own.id, 40],
      [own.id, 100],
    ]);
    t.uploads[0].success(done('https://media.example/app/-1/sofa.jpg'));
    expect(t.sent[1]).toEqual({
      type: 'IMAGE',
      content: 'https://media.example/app/-1/sofa.jpg',
      unPush: true,
    });
  });

  it('removes the own row and shows the failure message when the upload fails', async () => {
    const t = setup();
    await pick(t);
    const id = t.sent[0].id!;
    // `send` is a fake that draws nothing, so the row it would have made is put in by hand, with
    // the image nested as deep as in the chat.
    document
      .querySelector('.ui-chat__list')!
      .insertAdjacentHTML(
        'beforeend',
        `<li class="ui-chat_record"><div class="ui-chat__content"><img id="${id}"></div></li>`,
      );
    t.uploads[0].failure!({ msg: '网络异常', statusCode: 403 });
    // A picture shows the transfer's own message when there is one; the next test gives none and
    // gets `SEND_FAILED`.
    expect(t.toasts).toEqual(['网络异常']);
    expect(document.getElementById(id)).toBeNull();
    // The whole row goes, not just its image, and the older one stays.
    expect(document.querySelectorAll('.ui-chat_record')).toHaveLength(1);
    expect(t.sent).toHaveLength(1);
  });

  it('removes the row of a failed upload also when the row shows only after the failure', async () => {
    const t = setup();
    await pick(t);
    const id = t.sent[0].id!;
    // The upload fails before its row is in the list, so there is nothing to remove yet; the row
    // has to go as soon as it turns up.
    t.uploads[0].failure!({});
    expect(t.toasts).toEqual([SEND_FAILED]);
    const list = document.querySelector('.ui-chat__list')!;
    list.insertAdjacentHTML('beforeend', `<li class="ui-chat_record"><img id="${id}"></li>`);
    // Advancing by 0 ms lets pending callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById(id)).toBeNull();
    // A later row with another id must stay, which leaves it and `_id_old`: two rows.
    list.insertAdjacentHTML('beforeend', `<li class="ui-chat_record"><img id="_id_next"></li>`);
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelectorAll('.ui-chat_record')).toHaveLength(2);
  });

  it('does nothing when no picture is chosen', async () => {
    const t = setup({ picture: null });
    await pick(t);
    expect([t.sent, t.uploads]).toEqual([[], []]);
    // The panel stays open, so the user can pick again.
    expect(t.bar.closePanel).not.toHaveBeenCalled();
  });
});

describe('the bottom spacer', () => {
  // The height is 15 px plus what must be cleared. An emotion panel counts in full, 200 + 15 =
  // 215, and so does an open panel on iOS, 300 + 15 = 315. Elsewhere a keyboard counts only the
  // bar, 50 + 15 = 65. A panel height that differs from a known last one, 300 against 200, means
  // the keyboard replaced the emotions, so the flag goes off; a last height of 0 is not compared.
  it.each([
    // p, b, last panel, emotion, ios → height, emotion after
    [0, 50, 200, true, false, 15, false],
    [300, 50, 200, true, false, 65, false],
    [300, 50, 200, true, true, 315, false],
    [200, 50, 200, true, false, 215, true],
    [200, 50, 0, true, false, 215, true],
    [250, 50, 0, false, false, 65, false],
    [250, 50, 0, false, true, 265, false],
  ])(
    'panel %s, bar %s, last panel %s, emotion %s, ios %s: %s px',
    (p, b, last, emotion, ios, height, after) => {
      expect(spacerOf(p, b, last, emotion, ios)).toEqual({ height, emotion: after });
    },
  );

  it('moves 300 ms after the bar moved; the keyboard over the emotion panel takes the keyboard case', async () => {
    const t = setup();
    t.onBar({ eventType: 'showEmotion', inputBarHeight: 50, panelHeight: 200 });
    t.onBar({ eventType: 'move', inputBarHeight: 50, panelHeight: 200 });
    // Stops one millisecond short of the delay to show that the old height still stands.
    await vi.advanceTimersByTimeAsync(299);
    expect(t.spacer()).toBe('0.5rem');
    await vi.advanceTimersByTimeAsync(1);
    expect(t.spacer()).toBe('215px');
    // 280 differs from the 200 of the emotion panel, so it is taken for the keyboard: 50 + 15 =
    // 65.
    t.onBar({ eventType: 'move', inputBarHeight: 50, panelHeight: 280 });
    await vi.advanceTimersByTimeAsync(300);
    expect(t.spacer()).toBe('65px');
    // A `change` takes effect at once, unlike a `move`; with no panel open only the 15 px remain.
    t.onBar({ eventType: 'change', inputBarHeight: 90, panelHeight: 0 });
    expect(t.spacer()).toBe('15px');
  });

  it('scrolls the list to its end 100 ms after a new height', async () => {
    const t = setup({ ios: true });
    const list = document.querySelector<HTMLElement>('.ui-chat__list')!;
    // jsdom reports a scroll height of 0, which could not be told from a list that never moved.
    Object.defineProperty(list, 'scrollHeight', { value: 900, configurable: true });
    t.onBar({ eventType: 'change', inputBarHeight: 50, panelHeight: 260 });
    expect(t.spacer()).toBe('275px');
    expect(list.scrollTop).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(list.scrollTop).toBe(900);
  });
});

describe('videos', () => {
  async function choose(t: ReturnType<typeof setup>) {
    t.onBar({ eventType: 'clickExtras', index: 1, inputBarHeight: 50, panelHeight: 200 });
    await vi.advanceTimersByTimeAsync(100);
  }

  it('opens the camera between the two frames and sends the clip with time 0', async () => {
    const t = setup();
    await choose(t);
    // The record frame comes first because the camera opens inside it, by the `frameName` checked
    // below; the controls open after it and so lie on top.
    expect(t.frames).toEqual([
      `open videoRecord ${VIDEO_PAGE} 0/0`,
      `open videoController ${VIDEO_PAGE} 0/0`,
    ]);
    // The extras panel would lie over the controls.
    expect(t.bar.closePanel).toHaveBeenCalled();
    const [options] = t.camera.open.mock.calls[0];
    expect(options).toMatchObject({ frameName: 'videoRecord', quality: 'medium', saveToAlbum: true });
    expect(options.rect).toMatchObject({ x: 0, y: 0, h: 667 });
    expect(options.folder).toMatch(/^videoRecorder\/mp4$/);
    // The three events come without a pause, so sending has to wait for the path that the camera's
    // `stop` resolves to; that path is the file uploaded below.
    t.shell('startVideo');
    t.shell('stopVideo');
    t.shell('sendVideo');
    await settle();
    expect(t.camera.start).toHaveBeenCalledTimes(1);
    expect(t.camera.close).toHaveBeenCalledTimes(1);
    expect(t.uploads.map((u) => u.file)).toEqual(['fs://videoRecorder/mp4/clip.mp4']);
    t.uploads[0].success(done('https://media.example/app/-1/v.mp4'));
    expect(t.sent).toEqual([
      { type: 'VIDEO', content: { src: 'https://media.example/app/-1/v.mp4', noPlay: true, time: 0 } },
    ]);
    // The clip has already gone out, so a second tap on send finds nothing to upload.
    t.shell('sendVideo');
    await settle();
    expect(t.uploads).toHaveLength(1);
  });

  it('a cancel closes the camera and sends nothing; a failed upload says so', async () => {
    const t = setup();
    await choose(t);
    t.shell('cancelVideo');
    // A send after the cancel must find no clip.
    t.shell('sendVideo');
    await settle();
    expect(t.camera.close).toHaveBeenCalledTimes(1);
    expect(t.uploads).toEqual([]);

    // Choosing again also shows that a cancelled camera can be reopened.
    await choose(t);
    t.shell('startVideo');
    t.shell('stopVideo');
    t.shell('sendVideo');
    await settle();
    t.uploads[0].failure!({ msg: 'timeout' });
    expect(t.toasts).toEqual([SEND_FAILED]);
    expect(t.sent).toEqual([]);
  });

  it.each([
    ['no camera module', { modules: ['chatBox', 'audioRecorder'] }, false],
    ['a camera that does not open', {}, true],
  ])('with %s the record frame closes again and says so', async (_what, options, refuse) => {
    const t = setup(options);
    if (refuse) t.camera.open.mockResolvedValueOnce(false);
    await choose(t);
    // The controls never opened: their frame waits for the camera to accept, so only the record
    // frame has to be closed again.
    expect(t.frames).toEqual([`open videoRecord ${VIDEO_PAGE} 0/0`, 'close videoRecord']);
    expect(t.toasts).toEqual([NO_CAMERA]);
    // The start event still has a listener here, but without an open camera it must not reach the
    // module.
    t.shell('startVideo');
    expect(t.camera.start).not.toHaveBeenCalled();
  });
});
