/*
 * Drives the web share module over a throwaway layer element and reads back both the sheet drawn
 * there and the log of shares. An accepted share stays pending until its sheet closes, by the
 * button or by a newer share, so tests start it without awaiting, inspect or click the sheet, and
 * then await the answer. Refused options answer at once and leave the layer and the log empty.
 * Each test gets a new layer and a new instance, so no log carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WECHAT_BAD_REQUEST } from './definitions';
import { WebWechat } from './web';

const page = {
  scene: 'timeline' as const,
  title: '北欧布艺沙发',
  description: '源厂直供',
  thumb: 'http://127.0.0.1/pic/product.svg',
  contentUrl: 'http://127.0.0.1/pages/product-1.html',
};

describe('WeChat in the browser', () => {
  let layer: HTMLElement;
  let wechat: WebWechat;
  beforeEach(() => {
    layer = document.createElement('div');
    document.body.append(layer);
    wechat = new WebWechat(() => layer);
  });
  afterEach(() => layer.remove());

  // Looked up anew on each call, since a newer share swaps the sheet and its button.
  const done = () => layer.querySelector<HTMLButtonElement>('.shell-wechat-done');

  it('answers that WeChat is installed', async () => {
    expect(await wechat.plugin.isInstalled()).toEqual({ installed: true });
  });

  it('shows what a web-page share carries and answers success when the sheet is closed', async () => {
    let answer: unknown;
    void wechat.plugin.shareWebpage(page).then((a) => (answer = a));
    // Gives an answer that came too early the chance to land, so that finding it undefined below
    // proves the share is still waiting.
    await Promise.resolve();
    expect(layer.querySelector('.shell-sheet-title')?.textContent).toBe('分享到朋友圈');
    expect(layer.querySelector('.shell-wechat-title')?.textContent).toBe(page.title);
    expect(layer.querySelector('.shell-wechat-link')?.textContent).toBe(page.contentUrl);
    expect(layer.querySelector('img')?.getAttribute('src')).toBe(page.thumb);
    expect(answer).toBeUndefined();
    done()!.click();
    await Promise.resolve();
    expect(answer).toEqual({ status: true });
    expect(layer.children).toHaveLength(0);
    expect(wechat.shared()).toEqual([
      {
        kind: 'webpage',
        scene: 'moments',
        title: page.title,
        description: page.description,
        link: page.contentUrl,
        picture: page.thumb,
      },
    ]);
  });

  it('takes the chat as the default scene and shows outside text as text only', async () => {
    const title = '<img src=x onerror="window.__ran=1">';
    const answer = wechat.plugin.shareWebpage({ ...page, scene: undefined, title, thumb: 'fs://detail.png' });
    expect(layer.querySelector('.shell-sheet-title')?.textContent).toBe('分享到微信好友');
    expect(layer.querySelector('.shell-wechat-title')?.textContent).toBe(title);
    expect(layer.querySelector('img')).toBeNull();
    done()!.click();
    expect(await answer).toEqual({ status: true });
    expect(wechat.shared()[0]).toMatchObject({ scene: 'chat', picture: 'fs://detail.png' });
  });

  it('a newer share replaces a sheet still open, which counts as done', async () => {
    const first = wechat.plugin.shareImage({ imageUrl: 'http://127.0.0.1/pic/a.png' });
    const second = wechat.plugin.shareWebpage(page);
    // No click is needed: starting the second share closed the first sheet and resolved its
    // promise.
    expect(await first).toEqual({ status: true });
    expect(layer.querySelectorAll('.shell-wechat')).toHaveLength(1);
    done()!.click();
    expect(await second).toEqual({ status: true });
    expect(wechat.shared().map((r) => r.kind)).toEqual(['image', 'webpage']);
  });

  it.each([
    ['a scene WeChat does not have', { ...page, scene: 'favorite' }],
    ['a link that is not a web address', { ...page, contentUrl: 'javascript:alert(1)' }],
    ['a relative link', { ...page, contentUrl: '/pages/product-1.html' }],
    ['a title that is not text', { ...page, title: 42 }],
  ])('refuses %s with the bad-request code and shows nothing', async (_what, options) => {
    const answer = await wechat.plugin.shareWebpage(options as never);
    expect(answer).toEqual({ status: false, code: WECHAT_BAD_REQUEST });
    expect(layer.children).toHaveLength(0);
    expect(wechat.shared()).toEqual([]);
  });

  it('refuses a picture share without a picture', async () => {
    expect(await wechat.plugin.shareImage({ imageUrl: '' })).toEqual({
      status: false,
      code: WECHAT_BAD_REQUEST,
    });
  });
});
