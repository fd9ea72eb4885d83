// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModuleCaller } from '../context';
import { WebFileSystem } from '../fileSystem/web';
import type { VideoRecorderOpenOptions } from './definitions';
import { WebVideoRecorder, type Camera } from './web';

/**
 * A complete set of valid options; the refusal tests below spread it and change one field, so any
 * refusal comes from that change alone. The rect is in the window's terms, not the frame's.
 */
const OPEN: VideoRecorderOpenOptions = {
  rect: { x: 0, y: 44, w: 375, h: 623 },
  frameName: 'videoRecord',
  quality: 'medium',
  saveToAlbum: true,
  folder: 'videoRecorder',
  name: 'vexaVideo',
};
/**
 * Folder and name of OPEN joined below the file area. The ending is .mp4 whatever the recorder's
 * type, which is video/webm here.
 */
const CLIP = 'fs://videoRecorder/vexaVideo.mp4';

/**
 * Builds `video` picture tracks plus one more that only getTracks() lists, as a sound track would
 * be. With 0 the stream still has a track but no picture, which open() must refuse. The tracks are
 * handed out so that tests can check their stop calls.
 */
function fakeStream(video = 1) {
  const tracks = Array.from({ length: video + 1 }, () => ({ stop: vi.fn() }));
  return {
    tracks,
    stream: {
      getTracks: () => tracks,
      getVideoTracks: () => tracks.slice(0, video),
    } as unknown as MediaStream,
  };
}

/** A recorder that hands its bytes over on stop, as the browser's does, a task later. */
class FakeRecorder extends EventTarget {
  /**
   * The recorder code reads this both when it finishes a take and when it closes a view, so the
   * fake has to keep it current.
   */
  state: RecordingState = 'inactive';
  readonly mimeType = 'video/webm';
  constructor(private readonly bytes: string) {
    super();
  }
  start(): void {
    this.state = 'recording';
  }
  stop(): void {
    if (this.state === 'inactive') throw new DOMException('not recording', 'InvalidStateError');
    this.state = 'inactive';
    // The bytes come only after stop() has returned, so a clip built straight after the call would
    // be empty. Data goes before the stop event, because that event is what resolves the clip.
    setTimeout(() => {
      this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob([this.bytes]) }));
      this.dispatchEvent(new Event('stop'));
    });
  }
}

/** The host's drawing of one window with the asking frame and the frame the view goes into. */
function drawWindow() {
  // The class names and data-frame values are what the frame lookup searches for. The order of the
  // boxes matters too: videoController follows videoRecord and so stands for a later frame.
  document.body.innerHTML = `
    <div id="shell-windows">
      <div class="shell-window" data-win="kefu">
        <iframe class="shell-page"></iframe>
        <div class="shell-frame" data-frame="chatBox"><iframe class="shell-page" id="chat"></iframe></div>
        <div class="shell-frame" data-frame="videoRecord"><iframe class="shell-page"></iframe></div>
        <div class="shell-frame" data-frame="videoController"><iframe class="shell-page"></iframe></div>
      </div>
    </div>`;
  const win = document.querySelector<HTMLElement>('.shell-window')!;
  const frame = (name: string) => win.querySelector<HTMLElement>(`[data-frame="${name}"]`)!;
  // jsdom does no layout and would report zero rects, so the two boxes that open() measures get
  // fixed ones, 20 px apart at the top.
  vi.spyOn(win, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 667));
  vi.spyOn(frame('videoRecord'), 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 20, 375, 647));
  return { win, frame };
}

/**
 * Looks up the chat iframe when called, so drawWindow() must have run first. close() only turns
 * the live flag off; it changes nothing in the DOM.
 */
function caller(pageId = 'w2f3'): ModuleCaller & { close(): void } {
  let live = true;
  return {
    pageId,
    winName: 'kefu',
    frameName: 'chatBox',
    element: document.getElementById('chat') as HTMLIFrameElement,
    isLive: () => live,
    close: () => void (live = false),
  };
}

/**
 * Waits one timer task, which lets mutation callbacks already queued as microtasks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the camera in the browser', () => {
  let files: WebFileSystem;
  let camera: ReturnType<typeof fakeStream>;
  let open: ReturnType<typeof vi.fn<Camera['open']>>;
  let recorders: FakeRecorder[];
  let clock: number;
  let recorder: WebVideoRecorder;
  let page: ReturnType<typeof caller>;
  let dom: ReturnType<typeof drawWindow>;

  beforeEach(() => {
    dom = drawWindow();
    page = caller();
    files = new WebFileSystem();
    camera = fakeStream();
    open = vi.fn(async () => camera.stream);
    recorders = [];
    // Milliseconds, moved by hand, so that clip lengths come out exact.
    clock = 1000;
    recorder = new WebVideoRecorder(
      {
        open,
        recorder: () => {
          // Numbers the bytes by recorder, "clip 1" then "clip 2", so a test can tell which
          // recording a file holds. Each is 6 bytes long.
          const made = new FakeRecorder(`clip ${recorders.length + 1}`);
          recorders.push(made);
          return made as unknown as MediaRecorder;
        },
      },
      () => ({
        // Clips go through the real web file system, so paths, stored bytes and album saves are
        // checked end to end.
        put: (relative, blob, source) => files.put(relative, blob, source),
        saveToAlbum: async (path) => (await files.plugin.saveToAlbum({ path })).status,
      }),
      () => clock,
    );
  });

  const view = () => document.querySelector<HTMLVideoElement>('video.shell-camera');

  it('shows the view at the rect of the window, inside the named frame above its page and below later frames', async () => {
    expect(await recorder.pluginFor(page).open(OPEN)).toBe(true);
    expect(open).toHaveBeenCalledWith('medium');
    const video = view()!;
    expect(video.parentElement).toBe(dom.frame('videoRecord'));
    // Being appended after the page's iframe is what puts the view above it.
    expect(video.previousElementSibling?.tagName).toBe('IFRAME');
    // The frame's box starts 20 px down the window, so the rect's 44 px lie 24 px into it.
    expect([video.style.left, video.style.top, video.style.width, video.style.height]).toEqual([
      '0px',
      '24px',
      '375px',
      '623px',
    ]);
    expect(video.srcObject).toBe(camera.stream);
    expect(recorder.state()).toEqual({
      open: true,
      window: 'kefu',
      frame: 'videoRecord',
      rect: OPEN.rect,
      quality: 'medium',
      recording: false,
      clips: [],
    });
  });

  // The first three cases change the DOM under the observed parent of the window, which is enough
  // to trigger the view's check.
  it.each([
    ['its frame closes', () => dom.frame('videoRecord').remove()],
    ['its window starts closing', () => dom.win.classList.add('shell-window-closing')],
    ['its window goes', () => dom.win.remove()],
    [
      'the page that opened it closes',
      () => {
        // Nothing watches the live flag itself. Removing the page's frame supplies the mutation,
        // and the check then finds the owner no longer live.
        page.close();
        dom.frame('chatBox').remove();
      },
    ],
  ])('goes and lets the camera go when %s, dropping the running recording', async (_what, act) => {
    const camera_ = recorder.pluginFor(page);
    await camera_.open(OPEN);
    await camera_.start();
    act();
    await settle();
    expect(view()).toBeNull();
    expect(camera.tracks.every((t) => t.stop.mock.calls.length > 0)).toBe(true);
    expect(recorder.state()).toEqual({ open: false, recording: false, clips: [] });
    // The view is already gone, so there is no take left to turn into a clip.
    expect(await camera_.stop()).toBeUndefined();
    expect(files.list()).toEqual([]);
  });

  it('records clips into the file area, afresh each time, and keeps each in the album', async () => {
    const camera_ = recorder.pluginFor(page);
    await camera_.open(OPEN);
    expect(await camera_.start()).toBe(true);
    expect(recorder.state().recording).toBe(true);
    // A second start is refused while a take runs, so the first recording goes on untouched.
    expect(await camera_.start()).toBe(false);
    // 4500 ms between start and stop gives the 4.5 seconds expected below.
    clock += 4500;
    expect(await camera_.stop()).toBe(CLIP);
    expect(await files.blobOf(CLIP)!.text()).toBe('clip 1');

    await camera_.start();
    clock += 2000;
    expect(await camera_.stop()).toBe(CLIP);
    // Both clips share one path, so the second replaces the first's bytes, while the clip list and
    // the album log keep an entry for each.
    expect(await files.blobOf(CLIP)!.text()).toBe('clip 2');
    expect(files.albumSaves()).toEqual([CLIP, CLIP]);
    expect(recorder.state().clips).toEqual([
      { path: CLIP, size: 6, type: 'video/webm', seconds: 4.5, album: true },
      { path: CLIP, size: 6, type: 'video/webm', seconds: 2, album: true },
    ]);
    expect(recorder.state().open).toBe(true);
  });

  it('keeps a clip out of the album unless asked', async () => {
    const camera_ = recorder.pluginFor(page);
    await camera_.open({ ...OPEN, saveToAlbum: false });
    await camera_.start();
    expect(await camera_.stop()).toBe(CLIP);
    expect(files.albumSaves()).toEqual([]);
  });

  it('drops a running recording when closed, and writes nothing', async () => {
    const camera_ = recorder.pluginFor(page);
    await camera_.open(OPEN);
    await camera_.start();
    camera_.close();
    // close() stopped the fake before this timer was set, so its late bytes have arrived by now
    // and still must not reach the file area.
    await settle();
    expect(recorders[0].state).toBe('inactive');
    expect(view()).toBeNull();
    expect(files.list()).toEqual([]);
    expect(await camera_.start()).toBe(false);
  });

  it('finishes a stop under way when the view closes meanwhile', async () => {
    const camera_ = recorder.pluginFor(page);
    await camera_.open(OPEN);
    await camera_.start();
    // stop() detaches the take from the view before it first waits. The close that follows
    // therefore finds nothing to drop, and the clip is still written.
    const stopped = camera_.stop();
    camera_.close();
    expect(await stopped).toBe(CLIP);
  });

  // Each row holds a step to run before opening and the options to change. The steps are functions
  // because `recorder` and `open` are only set in beforeEach, after this table is built.
  it.each([
    ['a camera denied in tests', () => recorder.denyCamera(), {}],
    ['a refused camera', () => open.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError')), {}],
    ['a stream without picture', () => open.mockResolvedValueOnce(fakeStream(0).stream), {}],
    ['a frame that is not open', () => undefined, { frameName: 'videoPlayer' }],
    ['an empty rect', () => undefined, { rect: { x: 0, y: 0, w: 0, h: 600 } }],
    ['a rect that is no number', () => undefined, { rect: { x: 0, y: 0, w: '375', h: 600 } }],
    ['a folder out of the file area', () => undefined, { folder: '../videoRecorder' }],
    ['a name with a folder', () => undefined, { name: 'a/b' }],
    ['an unknown quality', () => undefined, { quality: 'ultra' }],
  ])('answers false for %s and shows nothing', async (_what, arrange, change) => {
    arrange();
    const camera_ = recorder.pluginFor(page);
    expect(await camera_.open({ ...OPEN, ...change } as VideoRecorderOpenOptions)).toBe(false);
    expect(view()).toBeNull();
    expect(recorder.state().open).toBe(false);
    expect(await camera_.start()).toBe(false);
  });

  it('answers false and lets the camera go when its frame closes while the camera opens', async () => {
    let grant: (stream: MediaStream) => void = () => undefined;
    // open() reaches the camera before its first wait, so `grant` already holds the real resolver
    // when the call returns.
    open.mockImplementationOnce(() => new Promise((resolve) => (grant = resolve)));
    const opened = recorder.pluginFor(page).open(OPEN);
    // The frame was there for the check before the camera opened; only the second check, after the
    // grant, can notice the loss. The stream granted by then has to be released.
    dom.frame('videoRecord').remove();
    grant(camera.stream);
    expect(await opened).toBe(false);
    expect(camera.tracks[0].stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it('is driven only by the page that opened it', async () => {
    // The plain plugin has no owner, and a view without an owner is refused.
    expect(await recorder.plugin.open(OPEN)).toBe(false);
    await recorder.pluginFor(page).open(OPEN);
    const other = recorder.pluginFor(caller('w2f9'));
    expect(await other.start()).toBe(false);
    // A close from another page is ignored rather than refused, so the view staying open is the
    // only sign.
    other.close();
    expect(recorder.state().open).toBe(true);
    // A new caller object with the same page id still counts as the owner: ownership goes by id,
    // not by object.
    expect(await recorder.pluginFor(caller()).start()).toBe(true);
  });

  it('answers no clip for a stop with nothing recorded, or a recording without bytes', async () => {
    const camera_ = recorder.pluginFor(page);
    expect(await camera_.stop()).toBeUndefined();
    await camera_.open(OPEN);
    // Now a view is open but has no take, unlike the stop above, which had no view at all.
    expect(await camera_.stop()).toBeUndefined();
    recorders.length = 0;
    const empty = new WebVideoRecorder(
      { open, recorder: () => new FakeRecorder('') as unknown as MediaRecorder },
      () => ({ put: (r, b) => files.put(r, b), saveToAlbum: async () => true }),
    );
    const emptyCamera = empty.pluginFor(page);
    await emptyCamera.open(OPEN);
    await emptyCamera.start();
    expect(await emptyCamera.stop()).toBeUndefined();
    expect(files.list()).toEqual([]);
  });
});
