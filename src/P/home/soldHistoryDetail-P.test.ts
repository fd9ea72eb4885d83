/*
 * Checks the detail view of one past quote: its figures, the copy and delete entries of its menu,
 * and what each tells the shell and the server. mountDetail sets up the fakes with id 6001 as the
 * page parameter, and its two arguments choose the detail reply and the button pressed in the
 * confirm dialog. Tests then open the menu, press an entry and read the calls recorded by the
 * shell. Delete replies are swapped through `server.routes` after mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { mountScreen } from '@/test/mountScreen';

const DETAIL = '/shop/agencyQuotationHistoryDetail.do';
const DELETE = '/agencyQuotation/ajaxDeleteAgencyPush.do';
const quote = {
  success: true,
  data: {
    id: 6001,
    housesAddress: '翠湖花园',
    userName: '张先生',
    title: '客厅北欧套装',
    formPrice: 6820,
    costPrice: 6070,
    expectProfit: 750,
    productSkuCount: 3,
    totalCount: 4,
    createTime: '2026-12-12 16:20:00',
    product: [
      {
        productImg: '/pic/sofa.svg',
        productTitle: '北欧布艺沙发',
        skuList: [
          { specification1: '三人位', price: 1200, marketPrice: 1500, quantity: 1 },
          { specification1: '四人位', specification2: '浅灰', price: 1300, quantity: 2 },
        ],
      },
    ],
  },
};

describe('quote history detail', () => {
  let shell: FakeShell;
  let server: FakeServer;

  afterEach(() => {
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // `button` counts from 1 in the order of the dialog's buttons, so 1 is "确定" and 2 is "取消".
  async function mountDetail(answer: object = quote, button = 1) {
    server = fakeServer({ [DETAIL]: answer, [DELETE]: { success: true } }).install();
    shell = installFakeShell({
      winName: 'soldHistoryDetail-win',
      frameName: 'soldHistoryDetail-frame',
      pageParam: { id: 6001 },
    });
    shell.store.set('sessionid', 'str-s1');
    // Replaces the shell's confirm with one that answers at once, and records the call itself so
    // that callsOf('confirm') still finds it.
    shell.page.confirm = async (o) => (
      shell.calls.push({ op: 'confirm', args: [o] }),
      { buttonIndex: button }
    );
    return mountScreen(() => import('./soldHistoryDetail-P.vue'), { pictures: 'off' });
  }

  // Gives undefined when no button has the label, which is how the tests see that the menu is
  // closed.
  const button = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text() === label);

  it('shows each SKU line with its size and colour, prices and quantity', async () => {
    const w = await mountDetail();
    // The second SKU has no market price, so its spaces stay but no figure follows them. Its two
    // specifications are joined by a comma.
    expect(w.findAll('.quote-sku').map((s) => s.text())).toEqual([
      '规格:三人位,￥1200.00\u00a0\u00a0\u00a0\u00a0￥1500.00数量：1',
      '规格:四人位,浅灰￥1300.00\u00a0\u00a0\u00a0\u00a0数量：2',
    ]);
    expect(w.find('.quote-form').text()).toBe('报价单：￥6820.00');
    expect(w.find('.quote-count').text()).toBe('共3种4件商品');
  });

  it('copies with the quote’s id and the copy flag, and stays open', async () => {
    // The detail load is refused here, so the id handed to soldlist-win can only come from the
    // page parameters.
    const w = await mountDetail({ success: false });
    expect(w.find('.quote-form').text()).toBe('报价单：');
    await w.find('.quote-detail-menu').trigger('click');
    await button(w, '复制报价')!.trigger('click');
    expect(shell.callsOf('openWin')[0]![0]).toMatchObject({
      name: 'soldlist-win',
      pageParam: { id: 6001, isCopy: true },
    });
    expect(button(w, '复制报价')).toBeUndefined();
    expect(shell.callsOf('closeWin')).toEqual([]);
  });

  it('sends nothing on "取消" and keeps the menu open', async () => {
    const w = await mountDetail(quote, 2);
    await w.find('.quote-detail-menu').trigger('click');
    await button(w, '删除报价')!.trigger('click');
    await flushPromises();
    expect(shell.callsOf('confirm')).toEqual([
      [{ title: '提示', msg: '删除之后，将不能恢复；确定删除历史转卖清单？', buttons: ['确定', '取消'] }],
    ]);
    // Index 2 ends the deletion before any request; the menu stays until its shade is clicked.
    expect(server.bodies(DELETE)).toEqual([]);
    expect(button(w, '删除报价')).toBeDefined();
    await w.find('.quote-detail-shade-close').trigger('click');
    expect(button(w, '删除报价')).toBeUndefined();
  });

  it('deletes, tells the history and closes; a refusal changes nothing', async () => {
    const w = await mountDetail();
    server.routes[DELETE] = { success: false };
    await w.find('.quote-detail-menu').trigger('click');
    await button(w, '删除报价')!.trigger('click');
    await flushPromises();
    // After a refusal the history is not told to refresh and the window stays open.
    expect([shell.callsOf('sendEvent'), shell.callsOf('closeWin')]).toEqual([[], []]);
    server.routes[DELETE] = { success: true };
    // Pressed again without reopening the menu, which a refusal leaves open.
    await button(w, '删除报价')!.trigger('click');
    await flushPromises();
    // One body for the refused attempt and one for the accepted one, both with the id as text.
    expect(server.bodies(DELETE)).toEqual([
      expect.objectContaining({ id: '6001' }),
      expect.objectContaining({ id: '6001' }),
    ]);
    // Exactly one event over both attempts, under the name the history screen reloads on.
    expect(shell.callsOf('sendEvent')).toEqual([['soldHistory-refresh', undefined]]);
    expect(shell.callsOf('closeWin')).toHaveLength(1);
  });
});
