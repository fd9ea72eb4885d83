import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModuleCaller } from '../context';
import { LONG_PRESS_MS, WebPhotoBrowser } from './web';

const BASE = 'http://127.0.0.1:8080/src/';
const CHAT_BOX = `${BASE}html/custom-service/html/chat-box.html`;
const PICTURE = 'http://127.0.0.1:8080/app/-1/image/sofa.jpg';

describe('the photo browser in the browser', () => {
  let layer: HTMLElement;
  let browser: WebPhotoBrowser;
  let revoked: string[];
  // One file for each outcome of the lookup: bytes become an object URL, a picture address is used
  // directly, and an entry with neither is left out.
  const files = new Map<string, { blob?: Blob; picture?: string }>([
    ['fs://download/app/sofa.jpg', { blob: new Blob(['jpeg'], { type: 'image/jpeg' }) }],
    ['fs://poster.png', { picture: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['fs://notes.txt', {}],
  ]);
  beforeEach(() => {
    vi.useFakeTimers();
    layer = document.createElement('div');
    document.body.append(layer);
    revoked = [];
    let made = 0;
    browser = new WebPhotoBrowser(
      () => layer,
      () => ({ blobOf: (p) => files.get(p)?.blob, picture: (p) => files.get(p)?.picture }),
      BASE,
      window,
      {
        // Numbered addresses show which object URLs were made, so the revoked list can be compared
        // with them.
        createObjectURL: () => `blob:http://127.0.0.1:8080/file-${++made}`,
        revokeObjectURL: (u) => void revoked.push(u),
      },
    );
  });
  afterEach(() => {
    layer.remove();
    vi.useRealTimers();
  });

  const dialog = () => layer.querySelector<HTMLElement>('[role="dialog"]');
  const pictures = () =>
    [...layer.querySelectorAll<HTMLImageElement>('.shell-photos-picture')].map((i) => i.src);
  // The frame is never attached, so it has no window and the page address falls back to its src.
  // Relative pictures then resolve from the chat box's folder rather than from BASE.
  const chatBox = () => {
    const frame = document.createElement('iframe');
    frame.src = CHAT_BOX;
    return browser.pluginFor({ element: frame } as unknown as ModuleCaller);
  };

  it('is a dialog over the given backdrop with the placeholder until a picture has loaded', () => {
    chatBox().open({
      images: [PICTURE],
      activeIndex: 0,
      placeholderImg: '../image/placeholder.png',
      bgColor: 'rgba(0, 0, 0, 0.8)',
    });
    expect(dialog()?.getAttribute('aria-label')).toBe('图片浏览');
    expect(dialog()?.style.backgroundColor).toBe('rgba(0, 0, 0, 0.8)');
    const waiting = layer.querySelector<HTMLImageElement>('.shell-photos-placeholder')!;
    expect(waiting.src).toBe(`${BASE}html/custom-service/image/placeholder.png`);
    const picture = layer.querySelector<HTMLImageElement>('.shell-photos-picture')!;
    expect(picture.hidden).toBe(true);
    // The load event is sent by hand; it is what removes the placeholder and reveals the picture.
    picture.dispatchEvent(new Event('load'));
    expect([waiting.isConnected, picture.hidden]).toEqual([false, false]);
    expect(browser.state()).toEqual({ open: true, images: [PICTURE], index: 0 });
    expect(layer.querySelector('button')?.textContent).toBe('关闭');
  });

  it('shows only pictures it may, and the asked one of them', () => {
    const hostBlob = 'blob:http://127.0.0.1:8080/5c1d';
    chatBox().open({
      images: [
        'javascript:parent.alert(1)',
        PICTURE,
        'fs://download/app/sofa.jpg',
        'fs://poster.png',
        'fs://notes.txt',
        'fs://none.jpg',
        hostBlob,
        'blob:http://evil.example/5c1d',
        'data:image/svg+xml,<svg onload="alert(1)"/>',
        '../image/emotion/1.png',
        '../../../../api/user.png',
        42,
      ] as string[],
      activeIndex: 3,
    });
    // The last relative path climbs four folders from /src/html/custom-service/html/ to
    // /api/user.png, outside the package, so it is dropped, while '../image/emotion/1.png' stays
    // within it.
    expect(pictures()).toEqual([
      PICTURE,
      'blob:http://127.0.0.1:8080/file-1',
      'data:image/png;base64,iVBORw0KGgo=',
      hostBlob,
      `${BASE}html/custom-service/image/emotion/1.png`,
    ]);
    expect(browser.state()).toEqual({
      open: true,
      images: [PICTURE, 'fs://download/app/sofa.jpg', 'fs://poster.png', hostBlob, '../image/emotion/1.png'],
      index: 2,
    });
    browser.plugin.close();
    // Only the URL the browser created itself is released; the host's blob was passed through and
    // still belongs to whoever made it.
    expect(revoked).toEqual(['blob:http://127.0.0.1:8080/file-1']);
  });

  // A list whose entries are all refused and a value that is not an array both return before any
  // dialog is built.
  it.each([
    ['no picture it may show', { images: ['javascript:alert(1)'] }],
    ['no list', { images: 'http://127.0.0.1/a.jpg' }],
  ])('does not open for %s', (_what, options) => {
    browser.plugin.open(options as never);
    expect([dialog(), browser.state().open]).toEqual([null, false]);
  });

  // The value is judged whole: a valid colour followed by further declarations does not parse as
  // one colour, so it falls back to the default like any other refused value.
  it.each([
    ['red; background-image: url(http://evil.example/x)', '#000'],
    ['url(http://evil.example/x)', '#000'],
    ['夜色', '#000'],
    [undefined, '#000'],
    ['#fff', '#fff'],
  ])('takes the backdrop %s as %s', (bgColor, shown) => {
    browser.plugin.open({ images: [PICTURE], bgColor });
    expect(dialog()?.style.backgroundColor).toBe(shown);
  });

  it('closes on a tap, on a finger held still, and not on a swipe', () => {
    // Index 7 lies past both pictures, so the last one, index 1, is chosen.
    const open = () => browser.plugin.open({ images: [PICTURE, PICTURE], activeIndex: 7 });
    open();
    expect(browser.state().index).toBe(1);
    // The click lands on the picture and bubbles to the overlay, where the listener sits.
    layer.querySelector<HTMLImageElement>('img')!.click();
    expect(browser.state().open).toBe(false);

    open();
    const at = (type: string, x: number) =>
      dialog()!.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: 9 }));
    at('pointerdown', 10);
    // Moving from 10 to 60 is 50 pixels, beyond the slop of 10, so the pending timer is cleared
    // and the full wait closes nothing.
    at('pointermove', 60);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(browser.state().open).toBe(true);
    at('pointerup', 60);
    // A new press at 60 that does not move keeps its timer, which closes the browser when the time
    // is up.
    at('pointerdown', 60);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(browser.state().open).toBe(false);

    // A press that the page's own close cut short leaves a browser opened anew alone.
    open();
    // Closing does not clear this press's timer. It still fires, but finds another overlay showing
    // than the one it was set for and does nothing.
    at('pointerdown', 10);
    browser.plugin.close();
    open();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(browser.state().open).toBe(true);
  });
});
