/*
 * Checks how tiles become poster jobs, how a run of posters ends, and how the clipboard text is
 * put together. Drawing and saving are passed in as plain functions, so no real canvas or file
 * storage takes part. A run is judged by its result alone: the full list of paths, or undefined as
 * soon as one poster fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboardText, posterJobs, runPosters, type ShareTile } from './shareRun';

const on = { ifShowPrice: true, ifAddStoreName: true, ifShowQrCode: true };
const tile = (n: number, extra: Partial<ShareTile> = {}): ShareTile => ({
  productImg: `/pic/${n}.svg`,
  productTitle: `沙发${n}`,
  marketPrice: 1280,
  productUrl: `http://x/p?id=${n}`,
  ...extra,
});

describe('the posters of a run', () => {
  it('gives the shared tiles slots 0 to 8 in order and leaves out what is beyond the ninth', () => {
    const tiles = Array.from({ length: 12 }, (_, i) => tile(i));
    // With multiPicture off the text comes from each tile's own title, so the empty productName
    // must not show up. Of the 12 tiles, 9 to 11 are cut.
    const jobs = posterJobs(tiles, { multiPicture: false, productName: '', shopName: '林木家居', ...on });
    expect(jobs.map((j) => j.slot)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(jobs[0]).toEqual({
      slot: 0,
      picture: '/pic/0.svg',
      text: '沙发0',
      price: 1280,
      qr: 'http://x/p?id=0',
      shopName: '林木家居',
    });
  });

  it('takes the ticked pictures with the product name, and the switches empty what they turn off', () => {
    const tiles = [
      tile(0, { checked: true, agencyProductUrl: 'http://x/own' }),
      tile(1, { checked: false }),
      tile(2, { checked: true }),
    ];
    const jobs = posterJobs(tiles, {
      multiPicture: true,
      productName: '北欧布艺沙发',
      shopName: '林木家居',
      ifShowPrice: false,
      ifAddStoreName: false,
      ifShowQrCode: true,
    });
    // Slots are counted after the filter, so the third tile lands in slot 1. The first tile's
    // agencyProductUrl wins over its productUrl; the other one has none and falls back.
    expect(jobs.map((j) => [j.slot, j.picture, j.text, j.price, j.qr, j.shopName])).toEqual([
      [0, '/pic/0.svg', '北欧布艺沙发', '', 'http://x/own', ''],
      [1, '/pic/2.svg', '北欧布艺沙发', '', 'http://x/p?id=2', ''],
    ]);
  });
});

describe('a run', () => {
  afterEach(() => vi.useRealTimers());
  const save = async (_data: string, name: string) => `fs://${name}.png`;

  it('ends with every path in slot order when all posters are done, whatever order they finish in', async () => {
    const jobs = [{ slot: 0 }, { slot: 1 }, { slot: 2 }];
    // The posters finish in the order 1, 2, 0, while the paths must still come out as 0, 1, 2.
    const delays = [30, 0, 10];
    const draw = (job: { slot: number }) =>
      new Promise<string>((resolve) =>
        setTimeout(() => resolve('data:image/png;base64,AA'), delays[job.slot]),
      );
    expect(await runPosters(jobs, draw, save)).toEqual(['fs://img0.png', 'fs://img1.png', 'fs://img2.png']);
  });

  it.each([
    ['a picture that does not load', () => Promise.reject(new Error('picture did not load')), save],
    ['a file that is not saved', async () => 'data:', () => Promise.reject(new Error('not saved'))],
  ])('fails as a whole for %s', async (_what, failing, saving) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only slot 1 uses the failing draw, so one good poster must not rescue the run.
    const draw = (job: { slot: number }) => (job.slot === 1 ? failing() : Promise.resolve('data:'));
    expect(await runPosters([{ slot: 0 }, { slot: 1 }], draw, saving)).toBeUndefined();
  });

  it('fails a poster that never ends once its time is up', async () => {
    // The fake clock has to be in place before runPosters is called, because that call already
    // arms the timeout.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const outcome = runPosters([{ slot: 0 }], () => new Promise<string>(() => undefined), save, 1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBeUndefined();
  });

  it('shares nothing for no posters', async () => {
    // With no jobs there is no failure either, so this result rests on the separate check for an
    // empty list.
    expect(await runPosters([], async () => 'data:', save)).toBeUndefined();
  });
});

describe('the clipboard text', () => {
  it.each([
    ['沙发特惠', true, 'http://x/shop', '商品描述： 沙发特惠 \n店铺链接： http://x/shop'],
    ['沙发特惠', false, 'http://x/shop', '商品描述： 沙发特惠'],
    ['', false, 'http://x/shop', '商品描述： '],
    ['沙发特惠', true, '', '商品描述： 沙发特惠 \n店铺链接： '],
  ])('%j with the link %s', (summary, withLink, url, text) => {
    expect(clipboardText(summary, withLink, url)).toBe(text);
  });
});
