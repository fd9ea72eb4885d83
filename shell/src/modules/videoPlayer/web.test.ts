/*
 * Checks which addresses the browser's video player accepts and what it puts on the layer. `play`
 * returns nothing, so the tests read the outcome from the overlay, `isOpen()` and the `plays()`
 * log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebVideoPlayer } from './web';

describe('the video player in the browser', () => {
  let layer: HTMLElement;
  let player: WebVideoPlayer;
  beforeEach(() => {
    layer = document.createElement('div');
    document.body.append(layer);
    player = new WebVideoPlayer(() => layer);
  });
  afterEach(() => layer.remove());

  const dialog = () => layer.querySelector<HTMLElement>('[role="dialog"]');

  it('shows a web address full screen with controls, one video at a time, until "关闭"', () => {
    player.plugin.play({ url: 'http://127.0.0.1:8080/app/-1/video/a.mp4' });
    // The second play closes the first overlay before drawing its own, so one video remains, while
    // the log keeps both addresses.
    player.plugin.play({ url: 'https://media.example/app/-1/video/b.mp4' });
    expect(layer.querySelectorAll('video')).toHaveLength(1);
    const video = layer.querySelector('video')!;
    expect([video.getAttribute('src'), video.controls]).toEqual([
      'https://media.example/app/-1/video/b.mp4',
      true,
    ]);
    expect(dialog()?.getAttribute('aria-label')).toBe('视频播放');
    const close = layer.querySelector<HTMLButtonElement>('button')!;
    expect(close.textContent).toBe('关闭');
    close.click();
    expect([dialog(), player.isOpen()]).toEqual([null, false]);
    expect(player.plays()).toEqual([
      'http://127.0.0.1:8080/app/-1/video/a.mp4',
      'https://media.example/app/-1/video/b.mp4',
    ]);
  });

  // Only full web addresses play: other schemes, a path relative to the page and a value that is
  // no text are turned away.
  it.each([
    ['a script address', 'javascript:parent.alert(1)'],
    ['a data address', 'data:video/mp4;base64,AAAA'],
    ['a path of the page', '/app/-1/video/a.mp4'],
    ['a file of the area', 'fs://download/a.mp4'],
    ['no text', 42],
  ])('shows nothing for %s', (_what, url) => {
    player.plugin.play({ url } as { url: string });
    // A refused address returns before the log is written, so it leaves no entry either.
    expect([dialog(), player.plays()]).toEqual([null, []]);
  });
});
