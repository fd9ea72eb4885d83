// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';

/** The controls page's own markup, without its script. */
function drawPage(): void {
  // The path is resolved from this module's own address, so the working directory does not matter.
  const html = readFileSync(
    resolve(dirname(fileURLToPath(import.meta.url)), '../../html/video-controller.html'),
    'utf8',
  );
  // A separate document is parsed first, so the scripts are gone before any markup reaches the
  // test page.
  const page = new DOMParser().parseFromString(html, 'text/html');
  page.querySelectorAll('script').forEach((script) => script.remove());
  document.title = page.title;
  document.body.innerHTML = page.body.innerHTML;
}

const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === name)!;
const time = () => document.getElementById('time')!.textContent;
/**
 * Labels come in document order, which the expected arrays rely on.
 */
const shown = () =>
  [...document.querySelectorAll('button')].filter((b) => !b.hidden).map((b) => b.getAttribute('aria-label'));

describe('the video controls', () => {
  let shell: FakeShell;
  /** What the page told the shell, in order: events by name and closed frames. */
  const told = () =>
    shell.calls
      .filter((c) => c.op === 'sendEvent' || c.op === 'closeFrame')
      .map((c) => (c.op === 'sendEvent' ? c.args[0] : `close ${(c.args[0] as { name: string }).name}`));

  beforeEach(async () => {
    // The reset makes the import below evaluate the controls anew, after the fake shell and the
    // markup are in place.
    vi.resetModules();
    // The countdown takes its interval from globalThis, so faking it lets each test advance the
    // seconds by hand.
    vi.useFakeTimers();
    shell = installFakeShell({ winName: 'kefu', frameName: 'videoController' });
    drawPage();
    const { bindControls } = await import('./video-controller');
    expect(bindControls()).toBe(true);
  });
  afterEach(() => {
    vi.useRealTimers();
    removeFakeShell();
  });

  it('opens with record and cancel, the time at 00:00, and no send before a recording has stopped', () => {
    expect(document.title).toBe('视屏控制器');
    expect(shown()).toEqual(['开始录制', '取消']);
    expect(time()).toBe('00:00');
    expect(told()).toEqual([]);
  });

  it('counts down from 60 and stops the recording by itself at 00:00', () => {
    button('开始录制').click();
    expect(shown()).toEqual(['停止录制', '取消']);
    // A click writes no time: the text first changes on the tick one second later, 60 - 1 = 59.
    expect(time()).toBe('00:00');
    vi.advanceTimersByTime(1000);
    expect(time()).toBe('00:59');
    vi.advanceTimersByTime(50_000);
    expect(time()).toBe('00:09');
    // 1 + 50 + 8 seconds make 59 ticks, so one is left and stopVideo is still to come.
    vi.advanceTimersByTime(8000);
    expect(time()).toBe('00:01');
    expect(told()).toEqual(['startVideo']);
    vi.advanceTimersByTime(1000);
    expect(time()).toBe('00:00');
    expect(shown()).toEqual(['开始录制', '发送', '取消']);
    // The 60th tick cleared its own interval, so ten more seconds add no second stopVideo.
    vi.advanceTimersByTime(10_000);
    expect(told()).toEqual(['startVideo', 'stopVideo']);
  });

  it('keeps the time at a stop, and shows it for a second when recording again before 00:59', () => {
    button('开始录制').click();
    vi.advanceTimersByTime(5000);
    button('停止录制').click();
    expect(time()).toBe('00:55');
    expect(shown()).toEqual(['开始录制', '发送', '取消']);
    vi.advanceTimersByTime(3000);
    expect(time()).toBe('00:55');

    // Starting resets the count to 60 but leaves the text, so 00:55 stays until the first tick
    // writes 00:59.
    button('开始录制').click();
    expect(shown()).toEqual(['停止录制', '取消']);
    vi.advanceTimersByTime(999);
    expect(time()).toBe('00:55');
    vi.advanceTimersByTime(1);
    expect(time()).toBe('00:59');
    // One countdown runs: the stopped one never ticks again.
    vi.advanceTimersByTime(2000);
    expect(time()).toBe('00:57');
    expect(told()).toEqual(['startVideo', 'stopVideo', 'startVideo']);
  });

  it('sends the clip, then closes the camera frame and its own, once however often it is tapped', () => {
    button('开始录制').click();
    vi.advanceTimersByTime(3000);
    button('停止录制').click();
    button('发送').click();
    // The first tap set the flag that both send and cancel check, so these two return before any
    // event.
    button('发送').click();
    button('取消').click();
    expect(told()).toEqual([
      'startVideo',
      'stopVideo',
      'sendVideo',
      'close videoRecord',
      'close videoController',
    ]);
  });

  // Each row gives the events told before the cancel; the cancel itself adds the same three in
  // every state.
  it.each([
    ['before any recording', () => undefined, []],
    ['while recording', () => button('开始录制').click(), ['startVideo']],
    [
      'after a stop',
      () => {
        button('开始录制').click();
        button('停止录制').click();
      },
      ['startVideo', 'stopVideo'],
    ],
  ])('cancels %s, closes both frames and lets no countdown run on', (_when, arrange, before) => {
    arrange();
    button('取消').click();
    // 61 seconds outlast the full 60, so a countdown left running would show up as a stopVideo.
    vi.advanceTimersByTime(61_000);
    expect(told()).toEqual([...before, 'cancelVideo', 'close videoRecord', 'close videoController']);
  });
});
