/*
 * Tests the resale price screen in its two uses: setting a price for a list row, and sharing a
 * product at a chosen price. In the first, the bounds come with the page parameters or from one of
 * two requests, and the price returns through the shell's store and an event. In the second, the
 * price is pushed to the server, and its reply supplies the link and description for a WeChat
 * share. File and WeChat modules are stubs whose paths reveal which thumbnail was used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { outOfBounds } from './useResell';
import { mountScreen } from '@/test/mountScreen';

const RESELL = '/data/agencyProductResell';
const LIST = '/shop/agencyQuotationDetail.do';
const PUSH = '/agencyProduct/agencyProductPush.do';

/**
 * The resale record gives the range 6120 to 8256 and the price 6880, against which the typed
 * prices below are measured.
 */
const record = {
  success: true,
  data: {
    storePrice: 6880,
    costPrice: 6120,
    minResellPrice: 6120,
    maxResellPrice: 8256,
    defaultResellPrice: 6880,
    agencyProductId: 2,
    productSkuImg: '/pic/sofa.svg',
    productSkuTitle: '真皮沙发 三人位',
  },
};

describe('resale bounds', () => {
  // Both ends belong to the range, and a bound may be a number or text: the upper one is passed as
  // '8256'. '8256.00' equals it, while '8256.01' is over. Text that is no number, an empty string
  // and a missing price all count as out.
  it.each([
    [6120, false],
    ['8256', false],
    ['8256.00', false],
    [7000.5, false],
    [6119.99, true],
    ['8256.01', true],
    ['abc', true],
    ['', true],
    [undefined, true],
  ])('%j is out of 6120..8256: %s', (price, out) => {
    expect(outOfBounds(price, 6120, '8256')).toBe(out);
  });
});

describe('resale price', () => {
  let shell: FakeShell;
  let server: FakeServer;
  let download: ReturnType<typeof vi.fn>;
  let share: ReturnType<typeof vi.fn>;

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  async function mountResell(pageParam: Record<string, unknown>, routes: Record<string, unknown> = {}) {
    // The test's own routes come last and so can replace the defaults.
    server = fakeServer({
      [RESELL]: record,
      [PUSH]: { success: true, pushUrl: 'http://m.test/r', remark: '推荐' },
      ...(routes as object),
    }).install();
    shell = installFakeShell({ winName: 'resell-win', frameName: 'resell-frame', pageParam });
    shell.store.set('sessionid', 'str-s1');
    download = vi.fn(async ({ savePath }: { savePath: string }) => ({
      state: 'done',
      savePath: `fs://${savePath}`,
    }));
    share = vi.fn(async () => ({ status: true }));
    const modules: Record<string, unknown> = {
      fileSystem: {
        download,
        base64ToFile: async ({ fileName }: { fileName: string }) => ({
          status: true,
          path: `fs://${fileName}`,
        }),
      },
      wechat: { shareWebpage: share },
    };
    // Has to be in place before the screen is mounted and asks for a module. Names outside the
    // table give undefined.
    shell.page.require = ((name: string) => modules[name]) as typeof shell.page.require;
    return mountScreen(() => import('./resell-P.vue'));
  }

  const field = (w: VueWrapper) => w.find('.resell-price');
  // Needs the whole label to match, so a button that merely contains the words is not picked.
  const button = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text() === label)!;
  const type = async (w: VueWrapper, text: string) => {
    await field(w).setValue(text);
    await field(w).trigger('change');
  };

  it('uses the bounds a list row handed over, loads nothing, and hands the price back', async () => {
    const w = await mountResell({
      type: 'setting',
      index: 2,
      proindex: 1,
      price: 1060,
      skuid: 3001,
      marketPrice: 1160,
      costPrice: 940,
      minRetailPrice: 940,
      maxRetailPrice: 1560,
    });
    // The row brought its own minimum and maximum, so no request is needed.
    expect(server.paths()).toEqual([]);
    expect(w.find('.title-bar-title').text()).toBe('设置转卖价格');
    expect(
      w
        .findAll('.resell-bounds span')
        .map((s) => s.text())
        .slice(0, 2),
    ).toEqual(['¥940', '¥1560']);
    await type(w, '1200.5');
    await button(w, '确定').trigger('click');
    // The typed text '1200.5' goes back as a number, together with index and proindex, which tell
    // the list which row it belongs to. The event itself carries no data; the price travels in the
    // store.
    expect(shell.store.get('setReSell')).toBe('str-{"index":2,"proindex":1,"price":1200.5}');
    expect(shell.callsOf('sendEvent')).toEqual([['setReSell', undefined]]);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });

  // Without bounds and with a skuid, the quotation is read again under that id and the row's 2680
  // and 2390 are shown. 9999 is above the maximum of 3216 but goes back as it came, because the
  // field was not edited.
  it('reads the row of a fresh list reply when no bounds came with it, and a price outside them goes back unedited', async () => {
    const list = {
      success: true,
      data: {
        product: [
          {
            id: 1,
            productSku: [
              { id: 101, marketPrice: 2680, costPrice: 2390, minRetailPrice: 2390, maxRetailPrice: 3216 },
            ],
          },
        ],
      },
    };
    const w = await mountResell(
      { type: 'setting', index: 0, proindex: 0, price: 9999, skuid: 3001 },
      { [LIST]: list },
    );
    expect(server.bodies(LIST)).toEqual([expect.objectContaining({ id: '3001' })]);
    expect(w.findAll('.resell-value').map((s) => s.text())).toEqual(['¥2680', '¥2390']);
    await button(w, '确定').trigger('click');
    expect(shell.store.get('setReSell')).toBe('str-{"index":0,"proindex":0,"price":9999}');
  });

  it('asks the SKU’s resale record for a row added to a copy, keeping the handed-in price', async () => {
    // A productSkuId without bounds leads to the resale record instead of the list. The price of
    // 1999 stays, though it lies below the record's minimum of 6120 and the record has a default
    // of its own.
    const w = await mountResell({ type: 'setting', index: 3, proindex: 0, price: 1999, productSkuId: 1501 });
    expect(server.bodies(RESELL)).toEqual([expect.objectContaining({ productSkuId: '1501' })]);
    expect((field(w).element as HTMLInputElement).value).toBe('1999');
  });

  it('turns a typed price that is not a number into the highest one, behind the notice', async () => {
    const w = await mountResell({ type: 'setting', index: 0, proindex: 0, price: 7000, productSkuId: 201 });
    await type(w, '七千');
    expect(w.find('[role="alertdialog"]').exists()).toBe(true);
    // The corrected price is in the field while the notice is still open; closing the notice only
    // takes the notice away.
    expect((field(w).element as HTMLInputElement).value).toBe('8256');
    await w.find('[role="alertdialog"] button').trigger('click');
    expect(w.find('[role="alertdialog"]').exists()).toBe(false);
  });

  it('opens no share sheet while the notice shows, then pushes and shares with the downloaded picture', async () => {
    const w = await mountResell({ skuid: 201 });
    expect(w.find('.title-bar-title').text()).toBe('转卖商品');
    expect((field(w).element as HTMLInputElement).value).toBe('6880');
    // 100 is below 6120 and raises the notice, which has to be dismissed before the share button
    // opens anything.
    await type(w, '100');
    await button(w, '一键转卖').trigger('click');
    expect(w.text()).not.toContain('选择分享到的平台');
    await w.find('[role="alertdialog"] button').trigger('click');
    // The lower bound itself is allowed, so this time the sheet opens, and the push sends exactly
    // this amount.
    await type(w, '6120');
    await button(w, '一键转卖').trigger('click');
    await button(w, '朋友圈').trigger('click');
    await flushPromises();
    expect(server.bodies(PUSH)).toEqual([
      expect.objectContaining({ aproductid: '2', skuId: '201', amount: '6120' }),
    ]);
    expect(download).toHaveBeenCalledWith(expect.objectContaining({ savePath: 'b.png', cache: false }));
    expect(share).toHaveBeenCalledWith({
      scene: 'timeline',
      title: '真皮沙发 三人位',
      description: '推荐',
      thumb: 'fs://b.png',
      contentUrl: 'http://m.test/r',
    });
    // With the downloaded picture there is no success toast, and the sheet stays open; the
    // built-in picture in the next test does bring a toast.
    expect(shell.callsOf('toast')).toEqual([]);
    expect(w.text()).toContain('选择分享到的平台');
  });

  it('shares with the built-in picture when the download fails, and says nothing of a refused push', async () => {
    const w = await mountResell({ skuid: 201 });
    // The failed answer still names a savePath, so the state must decide, not the presence of a
    // path.
    download.mockResolvedValueOnce({ state: 'failed', savePath: 'fs://b.png' });
    await button(w, '一键转卖').trigger('click');
    await button(w, '微信好友').trigger('click');
    await flushPromises();
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ scene: 'session', thumb: 'fs://d.png' }));
    expect(shell.callsOf('toast')).toEqual([[{ msg: '分享成功', duration: 2000 }]]);
    // Swapped while the screen is open, so the next tap meets a refused push. The count of 1 below
    // is the earlier share: no second one follows, and no alert either.
    server.routes[PUSH] = { success: false };
    await button(w, '微信好友').trigger('click');
    await flushPromises();
    expect(share).toHaveBeenCalledTimes(1);
    expect(shell.callsOf('alert')).toEqual([]);
  });
});
