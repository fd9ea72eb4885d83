/*
 * Checks sound and video recording through the shell's modules, called from inside the root page.
 * The microphone test runs a recorder from start to MP3 in one `evaluate`, then compares the
 * answers with the recordings and files the shell lists. The camera tests share `openCamera`,
 * which ties the controls' events to the camera, so a button click travels as an event to the root
 * page and from there to the recorder. A click does not wait for the recorder to finish, which is
 * why those tests poll `shell.control` for the outcome.
 */
import type { Frame, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { expectNoSeriousA11y } from './support/a11y';
import type { ShellDriver } from './support/shell';

const started = { stored: { ifFirst: 'str-true' } };
const PCM = 'fs://audioRecorder/record.pcm';
const MP3 = 'fs://audioRecorder/record2.mp3';
const CLIP = 'fs://videoRecorder/vexaVideo.mp4';
const CONTROLS = 'html/custom-service/html/video-controller.html';

/** The page of a frame of the root window that was opened by its address. */
async function rootFrame(page: Page, name: string): Promise<Frame> {
  let found: Frame | null = null;
  await expect
    .poll(async () => {
      // Looked up anew on each poll: the frame may not exist yet, and once it does it can still be
      // on a blank page. An address ending in `.html` shows that its own page has been reached.
      const element = await page.$(`iframe[title="root/${name}"]`);
      found = (await element?.contentFrame()) ?? null;
      return found !== null && found.url().endsWith('.html');
    })
    .toBe(true);
  // The poll passes only with `found` set, which the type checker cannot follow through the
  // callback.
  return found!;
}

/**
 * Plays the chat box in the root page, as the input bar would: opens the camera's frame, the
 * camera over it and the controls above, and drives the camera by the controls' events.
 */
async function openCamera(shell: ShellDriver): Promise<{ root: Frame; controls: Frame }> {
  await shell.start(started);
  const root = await shell.rootWindow();
  // The callback runs in the browser and sees nothing of this module, so the address comes in as
  // an argument and the interfaces are declared inside.
  const opened = await root.evaluate(async (controls) => {
    interface Camera {
      open(o: unknown): Promise<boolean>;
      start(): Promise<boolean>;
      stop(): Promise<string | undefined>;
      close(): void;
    }
    interface Page {
      require(name: string): Camera;
      openFrame(o: unknown): void;
      addEventListener(name: string, listener: () => void): void;
    }
    const page = (
      parent as unknown as { __marluneShell: { connect(w: Window): Page } }
    ).__marluneShell.connect(window);
    const camera = page.require('videoRecorder');
    // The frame under the camera loads the controls page too. What counts here is its name, which
    // `camera.open` takes as `frameName`, so it is opened first.
    page.openFrame({ name: 'videoRecord', url: controls, header: 0, footer: 0 });
    const shown = await camera.open({
      rect: { x: 0, y: 0, w: innerWidth, h: innerHeight },
      frameName: 'videoRecord',
      quality: 'medium',
      saveToAlbum: true,
      folder: 'videoRecorder',
      name: 'vexaVideo',
    });
    page.openFrame({ name: 'videoController', url: controls, header: 0, footer: 0 });
    // The promises are dropped, so a listener returns before the recorder has finished.
    // `sendVideo` and `cancelVideo` both just close the camera; a clip to send comes from an
    // earlier `stopVideo`.
    page.addEventListener('startVideo', () => void camera.start());
    page.addEventListener('stopVideo', () => void camera.stop());
    page.addEventListener('sendVideo', () => camera.close());
    page.addEventListener('cancelVideo', () => camera.close());
    return shown;
  }, CONTROLS);
  expect(opened).toBe(true);
  return { root, controls: await rootFrame(shell.page, 'videoController') };
}

test.describe('the recorders', () => {
  test('a second of the microphone becomes raw sound and an MP3 file of the file area', async ({ shell }) => {
    await shell.start(started);
    const root = await shell.rootWindow();
    const heard = await root.evaluate(
      async ([pcm, mp3]) => {
        interface Recorder {
          start(o: unknown): Promise<boolean>;
          volume(): number;
          stop(): Promise<void>;
          toMp3(o: unknown): Promise<boolean>;
        }
        const page = (
          parent as unknown as { __marluneShell: { connect(w: Window): { require(n: string): Recorder } } }
        ).__marluneShell.connect(window);
        const mic = page.require('audioRecorder');
        const started = await mic.start({ path: pcm, channels: 2, sampleRate: 16000 });
        const levels: number[] = [];
        // Twelve readings 100 ms apart keep the microphone open for at least 1.2 seconds, which
        // leaves room above the 0.8 asked of the duration below.
        for (let i = 0; i < 12; i++) {
          await new Promise((resolve) => setTimeout(resolve, 100));
          levels.push(mic.volume());
        }
        // Stopped before the conversion, which takes the recorded file as its source. The volume
        // read afterwards must be 0.
        await mic.stop();
        const converted = await mic.toMp3({ from: pcm, to: mp3, channels: 2, sampleRate: 16000 });
        return { started, loudest: Math.max(...levels), after: mic.volume(), converted };
      },
      [PCM, MP3] as const,
    );
    expect(heard).toEqual({ started: true, loudest: expect.any(Number), after: 0, converted: true });
    // Chromium's fake microphone beeps: some reading of the second hears it.
    expect(heard.loudest).toBeGreaterThan(20);

    const [raw, clip] = await shell.control((c) => c.recordings());
    expect(raw).toMatchObject({ path: PCM, kind: 'pcm', channels: 2, sampleRate: 16000 });
    expect(raw.duration).toBeGreaterThan(0.8);
    // Four bytes for each sampled moment, two for each of the two channels. A recording of 1.2
    // seconds gives 19200 × 4 = 76800 bytes.
    expect(raw.size).toBe(Math.round(raw.duration * 16000) * 4);
    expect(clip).toMatchObject({ path: MP3, kind: 'mp3', duration: raw.duration });
    const files = await shell.control((c) => c.files());
    expect(files.find((f) => f.path === MP3)).toMatchObject({ source: 'audioRecorder', size: clip.size });
    // At 48 kbit/s a second of voice is some 6 KB.
    expect(clip.size).toBeGreaterThan(raw.duration * 4000);
    // For 1.2 seconds the accepted size lies between 4800 and 10800 bytes, on either side of the
    // 7200 that 48 kbit/s gives.
    expect(clip.size).toBeLessThan(raw.duration * 9000);
  });

  test('a refused microphone or camera starts nothing', async ({ shell }) => {
    await shell.start(started);
    // Both refusals are in place before either device is asked for.
    await shell.control((c) => {
      c.denyMicrophone();
      c.denyCamera();
    });
    const root = await shell.rootWindow();
    const answers = await root.evaluate(async () => {
      interface Page {
        require(name: string): { start(o: unknown): Promise<boolean>; open(o: unknown): Promise<boolean> };
        openFrame(o: unknown): void;
      }
      const page = (
        parent as unknown as { __marluneShell: { connect(w: Window): Page } }
      ).__marluneShell.connect(window);
      // Opened first so that the camera has the frame it names, and a false answer cannot be put
      // down to a missing one.
      page.openFrame({ name: 'videoRecord', url: 'html/custom-service/html/video-record.html' });
      return [
        await page
          .require('audioRecorder')
          .start({ path: 'fs://audioRecorder/record.pcm', channels: 2, sampleRate: 16000 }),
        await page.require('videoRecorder').open({
          rect: { x: 0, y: 0, w: 100, h: 100 },
          frameName: 'videoRecord',
          quality: 'low',
          saveToAlbum: false,
          folder: 'videoRecorder',
          name: 'vexaVideo',
        }),
      ];
    });
    expect(answers).toEqual([false, false]);
    await expect(shell.page.locator('video.shell-camera')).toHaveCount(0);
    expect(await shell.control((c) => c.recordings())).toEqual([]);
  });

  test('the camera shows over its frame, records a clip by the controls, and goes with both frames once sent', async ({
    shell,
  }) => {
    // A clip of a few real seconds with an accessibility pass on a shared machine.
    test.slow();
    const { controls } = await openCamera(shell);
    const view = shell.page.locator('.shell-frame[data-frame="videoRecord"] video.shell-camera');
    await expect(view).toBeVisible();
    // Chromium's fake camera draws its test picture into the view.
    await expect.poll(() => view.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    const box = await view.boundingBox();
    const screen = await shell.page.locator('.shell-window[data-win="root"]').boundingBox();
    // `openCamera` asks for a rect of the root page's full inner size, so the view must cover the
    // window exactly.
    expect(box).toEqual(screen);

    await expect(controls.getByRole('button', { name: '发送' })).toBeHidden();
    await controls.getByRole('button', { name: '开始录制' }).click();
    await expect.poll(() => shell.control((c) => c.videoRecorderState().recording)).toBe(true);
    // The assertion retries, so the clock may take a moment to reach this text. The accessibility
    // pass then sees the controls as they are during a recording.
    await expect(controls.getByRole('timer')).toHaveText('00:59');
    await expectNoSeriousA11y(controls);
    await controls.getByRole('button', { name: '停止录制' }).click();
    // `stop` goes on after the click returns, so the clip is waited for before its fields are
    // read.
    await expect.poll(() => shell.control((c) => c.videoRecorderState().clips.length)).toBe(1);
    const [clip] = (await shell.control((c) => c.videoRecorderState())).clips;
    expect(clip).toMatchObject({
      path: CLIP,
      album: true,
      type: expect.stringMatching(/^video\/(mp4|webm)/),
    });
    expect(clip.size).toBeGreaterThan(0);
    expect(await shell.control((c) => c.albumSaves())).toEqual([CLIP]);
    expect((await shell.control((c) => c.files())).find((f) => f.path === CLIP)?.size).toBe(clip.size);

    await controls.getByRole('button', { name: '发送' }).click();
    await expect
      .poll(async () => (await shell.windows())[0].frames.map((f) => f.name))
      .not.toContain('videoController');
    // Read once, without polling: when the controls frame has gone, the frame under the camera
    // must have gone too.
    expect((await shell.windows())[0].frames.map((f) => f.name)).not.toContain('videoRecord');
    await expect(shell.page.locator('video.shell-camera')).toHaveCount(0);
    expect(await shell.control((c) => c.videoRecorderState().open)).toBe(false);
    // Keeps the events whose names end in `Video`, in order, so a stray `cancelVideo` or a second
    // `startVideo` would fail the comparison.
    const sent = (await shell.events()).filter((e) => e.name.endsWith('Video'));
    expect(sent.map((e) => [e.name, e.from])).toEqual([
      ['startVideo', 'root/videoController'],
      ['stopVideo', 'root/videoController'],
      ['sendVideo', 'root/videoController'],
    ]);
  });

  test('a recording cancelled from the controls writes no clip, and the camera goes', async ({ shell }) => {
    const { controls } = await openCamera(shell);
    await controls.getByRole('button', { name: '开始录制' }).click();
    await expect.poll(() => shell.control((c) => c.videoRecorderState().recording)).toBe(true);
    // Pressed while still recording, with no `stopVideo` before it. The listener calls `close`
    // alone, and that must end the recording without leaving a clip or a file.
    await controls.getByRole('button', { name: '取消' }).click();
    await expect(shell.page.locator('video.shell-camera')).toHaveCount(0);
    expect(await shell.control((c) => c.videoRecorderState())).toEqual({
      open: false,
      recording: false,
      clips: [],
    });
    expect((await shell.control((c) => c.files())).map((f) => f.path)).not.toContain(CLIP);
  });
});
