/*
 * Tests the screen shown once a quote has been sent: its summary, its way out and sharing the link
 * to WeChat, along with the counting helper behind the summary. The screen has two sources, which
 * the tests keep apart: the summary comes from the server's detail reply, the shared link from the
 * page parameters alone. mountSent replaces the shell's module loader with fakes for files and
 * WeChat, and keeps `download` and `share` as mocks for the tests to inspect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, held, type FakeServer } from '@/test/fakeServer';
import { countsOf } from './useSoldSuccess';
import { mountScreen } from '@/test/mountScreen';

const DETAIL = '/shop/agencyQuotationHistoryDetail.do';
const PARAMS = {
  id: '15',
  pushUrl: 'http://m.test/q/15',
  pushImg: '/pic/q.svg',
  remark: '翠湖花园 张先生',
  title: '客厅北欧套装',
};
/**
 * There is no expectProfit, so its label stands alone in the summary, while the cost price of 0 is
 * shown as ￥0.00.
 */
const quote = {
  success: true,
  data: {
    housesAddress: '翠湖花园',
    userName: '张先生',
    title: '客厅北欧套装',
    formPrice: 12.5,
    costPrice: 0,
    product: [{ productTitle: '沙发', skuList: [{ quantity: 2 }, { quantity: 3 }] }],
  },
};

describe('quote counts', () => {
  // Kinds are SKU lines, not products: one product with two lines counts 2. Quantities are added
  // as numbers even when one is text, so 1 and '4' make 5 and not '14'.
  it.each([
    [[{ skuList: [{ quantity: 2 }, { quantity: 3 }] }], 2, 5],
    [[{ skuList: [{ quantity: 1 }] }, { skuList: [{ quantity: '4' }] }], 2, 5],
    [[{ skuList: [] }], 0, 0],
    [[], 0, 0],
  ])('%j counts %i kinds and %i pieces', (product, typeCount, numCount) => {
    expect(countsOf({ product })).toEqual({ typeCount, numCount });
  });
});

describe('quote sent', () => {
  let shell: FakeShell;
  let server: FakeServer;
  let share: ReturnType<typeof vi.fn>;
  let download: ReturnType<typeof vi.fn>;

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  async function mountSent(answer: unknown = quote, pageParam: Record<string, unknown> = PARAMS) {
    // `answer` may also be a promise, which keeps the detail load open until the test releases it.
    server = fakeServer({ [DETAIL]: () => answer }).install();
    shell = installFakeShell({ winName: 'soldSuccess-win', frameName: 'soldSuccess-frame', pageParam });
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
    // Any module name other than these two gives undefined.
    shell.page.require = ((name: string) => modules[name]) as typeof shell.page.require;
    return mountScreen(() => import('./soldSuccess-P.vue'));
  }

  const lines = (w: VueWrapper) => w.findAll('.sold-success-summary p').map((p) => p.text());

  it('loads the quote by its id as a number and shows its summary', async () => {
    const w = await mountSent();
    expect(JSON.parse(JSON.stringify(server.bodies(DETAIL)))).toEqual([
      expect.objectContaining({ id: '15' }),
    ]);
    expect(lines(w)).toEqual([
      '翠湖花园\u00a0\u00a0\u00a0\u00a0张先生',
      '客厅北欧套装',
      '报价单：￥12.50\u00a0\u00a0\u00a0\u00a0成本价：￥0.00',
      '预计利润：',
      '共2种5件商品',
    ]);
    // There is no back button; "完成" is the way on, and it opens the history.
    expect(w.find('.title-bar-back').exists()).toBe(false);
    await w
      .findAll('button')
      .find((b) => b.text() === '完成')!
      .trigger('click');
    expect(shell.callsOf('openWin')[0]![0]).toMatchObject({ name: 'soldHistory-win' });
  });

  // A failed load leaves prices blank, not ￥0.00, but the counts fall to 0.
  it('shows the labels alone when the load fails', async () => {
    const w = await mountSent({ success: false });
    expect(lines(w)).toEqual([
      '',
      '',
      '报价单：\u00a0\u00a0\u00a0\u00a0成本价：',
      '预计利润：',
      '共0种0件商品',
    ]);
  });

  it('shares the link from its page parameters before the quote has come, into a.png', async () => {
    // The detail reply is held back, so everything shared below must come from PARAMS: remark as
    // the description, pushUrl as the link.
    const late = held<unknown>();
    const w = await mountSent(late.promise);
    await w.find('.sold-success-wx').trigger('click');
    await flushPromises();
    expect(download).toHaveBeenCalledWith(expect.objectContaining({ savePath: 'a.png', cache: false }));
    expect(share).toHaveBeenCalledWith({
      scene: 'session',
      title: '客厅北欧套装',
      description: '翠湖花园 张先生',
      thumb: 'fs://a.png',
      contentUrl: 'http://m.test/q/15',
    });
    expect(shell.callsOf('toast')).toEqual([[{ msg: '分享成功', duration: 2000 }]]);
    // Released at the end so that the load does not stay pending after the test.
    late.release(quote);
  });

  it('falls back to d.png for an empty picture and says "分享失败" when WeChat refuses', async () => {
    const w = await mountSent(quote, { ...PARAMS, pushImg: '' });
    // Applies to one call only. The code -2 goes to the console, while the user sees just the
    // general alert.
    share.mockResolvedValueOnce({ status: false, code: -2 });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await w.find('.sold-success-wx').trigger('click');
    await flushPromises();
    expect(download).not.toHaveBeenCalled();
    // Nothing was downloaded, so this path can only come from base64ToFile.
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ thumb: 'fs://d.png' }));
    expect(shell.callsOf('alert')).toEqual([[{ title: '', msg: '分享失败' }]]);
    expect(error).toHaveBeenCalledWith('WeChat share failed', -2);
    expect(info).toHaveBeenCalledWith('下载图片出错, 用默认图片分享');
    // A refused share must not also report success.
    expect(shell.callsOf('toast')).toEqual([]);
  });
});
