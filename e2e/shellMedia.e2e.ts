/*
 * Drives real pages inside the shell through Playwright and checks what the page interface does
 * for frames, a pull-down header, audio, video and pictures. A test starts the shell with the
 * `started` storage, picks a frame and runs `connectIn`, which leaves the interface on that
 * frame's window as `__page`. Later `evaluate` calls go through `__page`, so connecting has to
 * come first. Results are read from two sides: the visible DOM, and the shell's own record through
 * `shell.control` or `shell.windows`.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { refreshHeaderScript } from './fixtures/refreshHeaderPage';

const started = { stored: { ifFirst: 'str-true' } };
/** A page of the package without a script of its own. */
const PLAIN_PAGE = 'html/custom-service/html/haha.html';
/**
 * Sent to the page as is and later compared with measured boxes, so the numbers are CSS pixels
 * counted from the window's top left corner.
 */
const RECT = { x: 12, y: 64, w: 351, h: 480 };
const TEXTS = { pullText: '查看更多', releaseText: '历史记录', loadingText: '加载中' };

/**
 * Only the calls used here are typed. Modules from `require` are loose records of functions, so a
 * misspelt method name passes the compiler and fails at run time.
 */
type Connected = {
  openFrame(o: unknown): void;
  closeFrame(o?: unknown): void;
  playAudio(o: { path: string }): Promise<void>;
  require(name: string): Record<string, (o?: unknown) => unknown>;
};

type Connecting = { __marluneShell: { connect(w: Window): Connected } };
/** A page that holds its page interface, as its own script would. */
type Holding = Window & { __page: Connected };

/** The page interface of a page, kept in the page as `__page` for the calls that follow. */
async function connectIn(frame: Frame): Promise<Frame> {
  // The callback runs in the browser and can reach only that page's globals. `parent` is the
  // window around the frame, where the shell's connector lives, and the frame hands over its own
  // `window` to be connected.
  await frame.evaluate(() => {
    (window as unknown as Holding).__page = (parent as unknown as Connecting).__marluneShell.connect(window);
  });
  return frame;
}

async function openProbe(shell: ShellDriver): Promise<Frame> {
  await shell.start(started);
  const root = await connectIn(await shell.rootWindow());
  // Values from the test process must travel as the second argument of `evaluate`, because the
  // callback cannot see `RECT` or `PLAIN_PAGE` from its closure.
  await root.evaluate((o) => (window as unknown as Holding).__page.openFrame(o), {
    name: 'probe',
    url: PLAIN_PAGE,
    rect: RECT,
    bounces: false,
  });
  const probe = await shell.framePage('probe');
  // Waiting for the heading ensures the page has rendered before a caller measures, drags or taps
  // it.
  await expect(probe.locator('h1')).toHaveText('客服中心');
  return probe;
}

test.describe('a frame at a rect', () => {
  test('lies at that place of its window, is listed with it, and closes by name', async ({ shell, page }) => {
    await openProbe(shell);
    const win = (await page.locator('.shell-window[data-win="root"]').boundingBox())!;
    const box = (await page.locator('.shell-frame[data-frame="probe"]').boundingBox())!;
    // `boundingBox` measures from the browser viewport, so the window's own origin is subtracted
    // first. A frame drawn at x 112 in a window at x 100 gives 12, which is `RECT.x`.
    expect([box.x - win.x, box.y - win.y, box.width, box.height]).toEqual([RECT.x, RECT.y, RECT.w, RECT.h]);
    const [listed] = await shell.windows();
    expect(listed.frames.find((f) => f.name === 'probe')).toMatchObject({ url: PLAIN_PAGE, rect: RECT });
    const root = await shell.rootWindow();
    await root.evaluate(() => (window as unknown as Holding).__page.closeFrame({ name: 'probe' }));
    await expect(page.locator('.shell-frame[data-frame="probe"]')).toHaveCount(0);
  });
});

test.describe('the pull-down header in a frame', () => {
  // Both input kinds run the same steps as separate tests, so a failure names the kind that broke.
  for (const input of ['touch', 'mouse'] as const) {
    test(`follows a ${input} drag from the top and loads once on release, until restored`, async ({
      shell,
    }) => {
      const probe = await openProbe(shell);
      await probe.evaluate(refreshHeaderScript(TEXTS));
      const header = probe.getByRole('status');
      const released = () => probe.evaluate(() => (window as unknown as { __released: number }).__released);

      // A 60 pixel drag is too short: the header folds back to zero and nothing is counted. The
      // later pulls leave out `by` and use the driver's own distance.
      await shell.pullDown('probe', { input, by: 60 });
      await expect(header).toHaveCSS('height', '0px');
      expect(await released()).toBe(0);

      await shell.pullDown('probe', { input });
      await expect(header).toHaveText('加载中');
      await expect(header).toHaveCSS('height', '60px');
      // Above the page's content, which moves down under it.
      const title = (await probe.locator('h1').boundingBox())!;
      // With the header 60 pixels high, a heading below it starts about 60 pixels further down.
      // Comparing with 59 leaves room for fractions of a pixel.
      expect(title.y).toBeGreaterThan((await header.boundingBox())!.y + 59);
      // A second pull while the first load is still showing must not count again, so the counter
      // stays at 1.
      await shell.pullDown('probe', { input });
      expect(await released()).toBe(1);

      // Restoring folds the header and makes it ready again, which the next pull proves by raising
      // the counter to 2.
      await probe.evaluate(() => (window as unknown as { __header: { restore(): void } }).__header.restore());
      await expect(header).toHaveCSS('height', '0px');
      await shell.pullDown('probe', { input });
      await expect.poll(released).toBe(2);
    });
  }
});

/** A few seconds of silence as a WAV file, so a sound plays until the test ends it. */
function silence(seconds: number): Buffer {
  // One byte per sample on one channel makes the byte count equal to rate times seconds: 20
  // seconds give 160000 bytes. `seconds` has to be a whole number of samples for the sizes to be
  // integers.
  const rate = 8000;
  const data = rate * seconds;
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes, so it is the other 36 header bytes plus the
  // samples: 160036 for 20 seconds.
  head.writeUInt32LE(36 + data, 4);
  head.write('WAVEfmt ', 8);
  // The format block is 16 bytes long, followed by 1 for plain PCM and 1 for a single channel.
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate here, because a frame is one channel of one byte.
  // Changing the channels or the sample width means changing this field and the block size below
  // as well.
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36);
  head.writeUInt32LE(data, 40);
  // Eight-bit WAV samples are unsigned with their midpoint at 128, so silence is 128 and not 0.
  return Buffer.concat([head, Buffer.alloc(data, 128)]);
}

test.describe('sound of the file area', () => {
  test('plays a downloaded voice clip until it ends, and a new play cuts the last short', async ({
    shell,
    page,
  }) => {
    // The route must stand before the downloads below, which then receive the generated clip
    // instead of asking a server for it.
    await page.route('**/media/voice-*.wav', (route) =>
      route.fulfill({ contentType: 'audio/wav', body: silence(20) }),
    );
    // Here `root` holds the probe frame, not the root window. `openProbe` connected only the root
    // window, so the probe needs its own `__page`.
    const root = await connectIn(await openProbe(shell));
    // A tap in the page, as the voice row's tap is, lets the host start a sound.
    await root.locator('h1').click();
    for (const name of ['voice-1.wav', 'voice-2.wav']) {
      const saved = await root.evaluate(
        (n) =>
          (window as unknown as Holding).__page
            .require('fileSystem')
            .download({ url: new URL(`/media/${n}`, location.origin).href, savePath: n }),
        name,
      );
      expect(saved).toEqual({ state: 'done', savePath: `fs://${name}` });
    }
    const play = (path: string) =>
      root.evaluate((p) => {
        const w = window as unknown as Holding & { __over: string[] };
        // The list lives in the page and survives between `evaluate` calls. The promise is
        // deliberately not returned, since `evaluate` would otherwise wait until the clip is over.
        w.__over ??= [];
        void w.__page.playAudio({ path: p }).then(() => w.__over.push(p));
      }, path);
    const over = () => root.evaluate(() => (window as unknown as { __over: string[] }).__over);

    await play('fs://voice-1.wav');
    await expect.poll(() => shell.control((c) => c.audioPlays())).toEqual(['fs://voice-1.wav']);
    // Still empty while the first clip runs, which shows that the promise settles at the end of
    // the sound and not at its start.
    expect(await over()).toEqual([]);
    await play('fs://voice-2.wav');
    // Starting the second clip settles the promise of the first, so a caller waiting on a clip
    // that was cut short is not left hanging.
    await expect.poll(over).toEqual(['fs://voice-1.wav']);
    await shell.control((c) => c.endAudio());
    await expect.poll(over).toEqual(['fs://voice-1.wav', 'fs://voice-2.wav']);

    // A path that was not downloaded still settles its promise, making three entries, yet the
    // record of plays keeps its two.
    await play('fs://none.wav');
    await expect.poll(over).toHaveLength(3);
    expect(await shell.control((c) => c.audioPlays())).toEqual(['fs://voice-1.wav', 'fs://voice-2.wav']);
  });
});

test.describe('the video player', () => {
  test('plays a web address full screen until "关闭", and shows nothing for another address', async ({
    shell,
    page,
  }) => {
    await shell.start(started);
    const root = await connectIn(await shell.rootWindow());
    const play = (url: string) =>
      root.evaluate(
        (u) => (window as unknown as Holding).__page.require('videoPlayer').play({ url: u }),
        url,
      );
    const address = new URL('/media/sofa-assembly.mp4', shell.baseUrl).href;
    await play(address);
    const player = page.getByRole('dialog', { name: '视频播放' });
    await expect(player).toBeVisible();
    await expect(player.locator('video')).toHaveAttribute('src', address);
    await player.getByRole('button', { name: '关闭' }).click();
    await expect(player).toHaveCount(0);

    // An address of this kind would run as script if a player took it over. The test looks for
    // three signs: no dialog, no new entry in the plays, and no flag set on the host page.
    await play('javascript:parent.__videoScriptRan=true');
    await expect(player).toHaveCount(0);
    expect(await shell.control((c) => c.videoPlays())).toEqual([address]);
    expect(await page.evaluate(() => '__videoScriptRan' in window)).toBe(false);
  });
});

test.describe('the photo browser', () => {
  test('shows the allowed pictures over the given backdrop and closes on a tap, a long press or "关闭"', async ({
    shell,
    page,
  }) => {
    await shell.start(started);
    const root = await connectIn(await shell.rootWindow());
    const picture = new URL('/pic/product.webp', shell.baseUrl).href;
    const open = () =>
      root.evaluate(
        (images) =>
          (window as unknown as Holding).__page.require('photoBrowser').open({
            images,
            activeIndex: 0,
            placeholderImg: '../image/check.svg',
            bgColor: 'rgba(0, 0, 0, 0.8)',
          }),
        ['javascript:parent.__photoScriptRan=true', picture],
      );
    const state = () => shell.control((c) => c.photoBrowserState());
    const browser = page.getByRole('dialog', { name: '图片浏览' });

    await open();
    await expect(browser).toBeVisible();
    await expect(browser).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.8)');
    // Two addresses went in and the label says 1/1, so the script address was dropped before the
    // pictures were counted.
    const shown = browser.getByRole('img', { name: '图片 1/1' });
    await expect(shown).toBeVisible();
    // An image that failed to load has a natural width of 0, so this shows that the picture was
    // really decoded.
    expect(await shown.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await state()).toEqual({ open: true, images: [picture], index: 0 });
    await shown.click();
    await expect(browser).toHaveCount(0);

    await open();
    const box = (await shown.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down until the browser has closed, so it is the long press that closes it
    // and not the click that a release would make.
    await expect.poll(async () => (await state()).open).toBe(false);
    await page.mouse.up();

    await open();
    await browser.getByRole('button', { name: '关闭' }).click();
    expect(await state()).toEqual({ open: false, images: [], index: 0 });
    expect(await page.evaluate(() => '__photoScriptRan' in window)).toBe(false);
  });
});
