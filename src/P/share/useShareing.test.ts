/*
 * Drives the share composer through its page params, the stored picks, the updateShareing event
 * and the share button, with shell, server and clipboard faked. Each test calls start, which
 * builds a fresh composer and waits for its first requests, then reads the refs or the calls the
 * fakes recorded. No poster is drawn here: the slot lookup passed in finds no surface.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';

const LIST = '/shop/agencyQuotationShare.do';
const PICS = '/shop/agencyProductMutiPicShare.do';
const SHOP = '/shop/shopSetData.do';

const product = (n: number) => ({
  productId: n,
  productImg: `/pic/${n}.svg`,
  productTitle: `沙发${n}`,
  marketPrice: 1280,
});
const listOf = (count: number, summary = '客厅北欧套装') => ({
  success: true,
  data: {
    summary,
    product: Array.from({ length: count }, (_, i) => product(i + 1)),
    productUrl: 'http://x/list',
  },
});
/**
 * Picks carry an agencyProductId from 5001 up and no title, so the tests can tell them from the
 * titled list tiles.
 */
const pick = (n: number) => ({ agencyProductId: 5000 + n, productImg: `/pic/p${n}.svg`, checked: true });

describe('the share composer', () => {
  let shell: FakeShell;
  let server: FakeServer;
  let clipboard: { set: ReturnType<typeof vi.fn> };
  const scope = effectScope();

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // Installs the fakes, loads the module afresh and starts a composer. A second call within one
  // test replaces shell, server and clipboard, so what follows it looks at the new ones.
  async function start(
    pageParam: Record<string, unknown>,
    routes: Record<string, unknown>,
    picks?: unknown[],
  ) {
    shell = installFakeShell({ winName: 'shareing-win', frameName: 'shareing-frame', pageParam });
    // The fake store holds an object as "obj-" followed by its JSON, and the composer reads it
    // back as a list.
    if (picks) shell.store.set('productList', `obj-${JSON.stringify(picks)}`);
    clipboard = { set: vi.fn(async () => true) };
    // Only the clipboard module can be had; asking for another one throws with the code
    // UNAVAILABLE.
    shell.page.require = ((name: string) => {
      if (name === 'clipboard') return clipboard;
      throw Object.assign(new Error('unavailable'), { code: 'UNAVAILABLE' });
    }) as never;
    server = fakeServer({
      [SHOP]: { success: true, data: { name: '林木家居体验店', shopUrl: 'http://x/shop' } },
      ...routes,
    }).install();
    vi.resetModules();
    const { useShareing } = await import('./useShareing');
    const composer = scope.run(() => useShareing(() => undefined))!;
    composer.start();
    await flushPromises();
    return composer;
  }

  it('takes a furniture list first, then the stored picks, and keeps nine; the key goes at once', async () => {
    const composer = await start({ type: 'soldlist', id: 3001 }, { [LIST]: listOf(5) }, [
      pick(1),
      pick(2),
      pick(3),
    ]);
    // The numeric id of the page param goes out as a string.
    expect(server.bodies(LIST).map((b) => b.id)).toEqual(['3001']);
    // Five list tiles and three picks make eight, so there is still room for one more. A pick has
    // no title and shows its id instead.
    expect(composer.tiles.value.map((t) => t.productTitle ?? t.agencyProductId)).toEqual([
      '沙发1',
      '沙发2',
      '沙发3',
      '沙发4',
      '沙发5',
      5001,
      5002,
      5003,
    ]);
    expect(composer.tiles.value[0]!.agencyProductUrl).toBe('http://x/list');
    expect(composer.canAdd.value).toBe(true);
    expect(shell.store.has('productList')).toBe(false);

    const twelve = await start({ type: 'soldlist', id: 3009 }, { [LIST]: listOf(12) });
    expect(twelve.tiles.value).toHaveLength(9);
    expect(twelve.canAdd.value).toBe(false);
  });

  it('reloads the list when picks come back with its id, and appends them alone without one', async () => {
    const composer = await start({ type: 'soldlist', id: 3001 }, { [LIST]: listOf(5) });
    // Both edits are there to be overwritten: the reload brings back the server's summary and the
    // deleted first tile.
    composer.summary.value = '改过的描述';
    composer.deleteProduct(0);
    // Five reloaded tiles and five picks make ten, so the last pick is cut.
    shell.store.set('productList', `obj-${JSON.stringify([pick(1), pick(2), pick(3), pick(4), pick(5)])}`);
    shell.deliver('updateShareing', { id: 3001 });
    await flushPromises();
    expect(composer.summary.value).toBe('客厅北欧套装');
    expect(composer.tiles.value).toHaveLength(9);
    expect(composer.tiles.value[0]!.productTitle).toBe('沙发1');

    const plain = await start({}, {});
    // The string between the picks is no record and has to be dropped without losing its
    // neighbours.
    shell.store.set('productList', `obj-${JSON.stringify([pick(1), 'not a row', pick(2)])}`);
    shell.deliver('updateShareing', { id: '' });
    await flushPromises();
    expect(plain.tiles.value.map((t) => t.agencyProductId)).toEqual([5001, 5002]);
    // This is the server of the second start, which never asked for a list.
    expect(server.bodies(LIST)).toEqual([]);
  });

  it('leaves everything as it was when the list is refused', async () => {
    const composer = await start(
      { type: 'soldlist', id: 3001, summary: '店铺简介' },
      { [LIST]: { success: false } },
    );
    // The description from the page param is set before the request and stays because the refused
    // reply returns early.
    expect(composer.tiles.value).toEqual([]);
    expect(composer.summary.value).toBe('店铺简介');
  });

  it('ticks the first nine pictures, refuses a tenth with a toast, and asks for a picture when none is ticked', async () => {
    const pics = {
      success: true,
      data: {
        summary: '北欧布艺沙发',
        productPic: Array.from({ length: 11 }, (_, i) => ({ productImg: `/pic/${i}.svg` })),
        marketPrice: 2680,
        productUrl: 'http://x/p?id=1',
      },
    };
    const composer = await start({ type: 'multiPic', id: 1 }, { [PICS]: pics });
    expect(composer.multiPicture.value).toBe(true);
    expect(composer.summary.value).toBe('北欧布艺沙发');
    // All eleven pictures stay on the page; the limit of nine holds for the ticks alone.
    expect(composer.tiles.value.map((t) => t.checked)).toEqual([...Array(9).fill(true), false, false]);
    expect(composer.tiles.value[0]).toMatchObject({ marketPrice: 2680, agencyProductUrl: 'http://x/p?id=1' });
    composer.checkChange(9);
    expect(shell.callsOf('toast').at(-1)).toEqual([expect.objectContaining({ msg: '最多分享九张图片' })]);
    expect(composer.tiles.value[9]!.checked).toBe(false);
    // Unticking the first picture leaves eight ticked, so the tenth now fits.
    composer.checkChange(0);
    composer.checkChange(9);
    expect(composer.tiles.value[9]!.checked).toBe(true);

    // Unticks whatever is still ticked, which leaves a share count of 0; the button then stops
    // before it reaches the clipboard.
    for (let i = 0; i < 11; i += 1) if (composer.tiles.value[i]!.checked) composer.checkChange(i);
    await composer.shareBtn();
    expect(shell.callsOf('toast').at(-1)).toEqual([expect.objectContaining({ msg: '请添加商品图片' })]);
    expect(clipboard.set).not.toHaveBeenCalled();
  });

  it('puts the text on the clipboard and opens the tips; a refusal says "分享失败" and opens nothing', async () => {
    const composer = await start({ type: 'soldlist', id: 3001 }, { [LIST]: listOf(2) });
    await composer.shareBtn();
    expect(clipboard.set).toHaveBeenCalledWith({
      value: '商品描述： 客厅北欧套装 \n店铺链接： http://x/shop',
    });
    expect(composer.shareTips.value).toBe(true);
    // The tips are closed first, so finding them closed below proves that the second tap did not
    // open them.
    composer.closeOverlays();
    clipboard.set.mockResolvedValueOnce(false);
    await composer.shareBtn();
    expect(composer.shareTips.value).toBe(false);
    expect(shell.callsOf('alert').at(-1)).toEqual([expect.objectContaining({ msg: '分享失败' })]);
  });
});
