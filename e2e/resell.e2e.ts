/*
 * Follows a dealer pricing goods for customers, from a saved list, a past quote or a single
 * product, up to the WeChat share. The screens pass their data through window parameters and
 * stored values, so the tests read the top window's parameters at the handovers as well as the
 * visible text. Expected sums are worked out by hand from sale price, cost and quantity and
 * compared through expectSums. Sharing is checked on the shell's own records of toasts, shared
 * items and files. Answers to dialogs and failed downloads are armed before the tap that uses
 * them.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { DEALER, startSignedIn } from './support/signedIn';

/** 林木家居: own lists 3001 to 3003 and two past quotes (6002 the newer). */
const SUBMIT = '/shop/saveAgencyQuotation.do';

async function start(shell: ShellDriver, demo: DemoServer): Promise<void> {
  await startSignedIn(shell, demo, DEALER);
}

/**
 * The window list runs from bottom to top, so the last entry is the screen in front. It is read at
 * the moment of the call, which is why callers check the stack or poll first.
 */
const topParams = async (shell: ShellDriver) => (await shell.windows()).at(-1)!.pageParam;

/** Closes the WeChat stand-in's sheet of this scene, which answers the share as done. */
async function finishShare(shell: ShellDriver, scene: '分享到微信好友' | '分享到朋友圈'): Promise<void> {
  // The sheet belongs to the shell's page and not to a screen's frame. Waiting until it is hidden
  // keeps a following share from finding the old sheet.
  const sheet = shell.page.getByRole('dialog', { name: scene });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(sheet).toBeHidden();
}

const sums = (frame: Frame) =>
  [frame.locator('.soldlist-total'), frame.locator('.soldlist-count-line')] as const;

/**
 * Kinds counts the rows with a quantity and pieces adds the quantities up: 2 of one and 1 of
 * another read as 2 kinds and 3 pieces.
 */
async function expectSums(frame: Frame, total: string, earn: string, kinds: number, pieces: number) {
  const [line, count] = sums(frame);
  await expect(line).toHaveText(`报价单:￥${total}\u00a0\u00a0\u00a0\u00a0\u00a0预计利润：￥${earn}`);
  await expect(count).toHaveText(`共${kinds}种${pieces}件商品，不含数量为0的商品`);
}

test.describe('list resale and quotes', () => {
  test('a list priced with quantities, a set price and an added product, sent, shared and into the history', async ({
    shell,
    demo,
  }) => {
    test.setTimeout(90_000);
    await start(shell, demo);
    await shell.route('homeR.listSold');
    const index = await shell.frame('listSold-frame');
    await index.getByRole('button', { name: '清单转卖 儿童房推荐' }).click();
    await shell.expectWindows(['root', 'listSold-win', 'soldlist-win']);
    const resale = await shell.frame('soldlist-frame');
    await expect(resale.locator('.soldlist-product-title')).toHaveText([
      '儿童上下床 实木高低床',
      '儿童学习桌椅套装 可升降',
      '儿童床 带护栏 1.2米',
    ]);
    // Quantities start at zero, so the sums are zero, resale is marked disabled and the minus
    // button cannot go lower.
    await expectSums(resale, '0.00', '0.00', 0, 0);
    await expect(resale.getByRole('button', { name: '转卖', exact: true })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expect(resale.getByRole('button', { name: '减少数量' }).first()).toBeDisabled();
    await expectNoSeriousA11y(resale);

    // A product added from the picker: the list is saved and loaded again.
    await resale.getByRole('button', { name: '添加' }).click();
    // Polled because the tap returns before the picker window is on top. The two flags tell the
    // picker that it is adding to a resale, and the route below hands the same ones to the search
    // results.
    await expect.poll(() => topParams(shell)).toEqual({ ifAdd: true, ifResell: true });
    await shell.route('productR.answer', { word: '办公椅', type: 'product', ifAdd: true, ifResell: true });
    const answer = await shell.frame('answer-frame');
    await answer.locator('.answer-pick-box').first().click();
    await answer.getByRole('button', { name: '确认添加' }).click();
    // Confirming closes the results and the picker together, leaving the resale screen that was
    // there before.
    await shell.expectWindows(['root', 'listSold-win', 'soldlist-win']);
    await expect(resale.locator('.soldlist-product-title')).toHaveCount(4);
    await expect(resale.locator('.soldlist-product-title').last()).toHaveText('人体工学办公椅 网布');
    const [added] = await demo.requests('/agencyQuotation/ajaxAddOrEditAgencyQuotation.do');
    // Only the added product's id is sent, along with the list's name and id. The missing
    // delAqlIds shows that adding does not ask for rows to be removed.
    expect(added!.body).toMatchObject({ name: '儿童房推荐', aqId: '3003', frimProductIds: '29' });
    expect(added!.body).not.toHaveProperty('delAqlIds');

    // Quantities by the buttons and by typing: 3680 × 2 + 980 × 1 (typed 1.7 counts as 1).
    const plus = resale.getByRole('button', { name: '增加数量' });
    await plus.nth(0).click();
    await plus.nth(0).click();
    const chair = resale.getByRole('textbox', { name: '数量 规格:标准款,黑色' });
    await chair.fill('1.7');
    // The typed text is turned into a whole number when the field loses focus, so the value and
    // sums are read after the blur.
    await chair.blur();
    await expect(chair).toHaveValue('1');
    // Cost: 3280 × 2 + 870.
    await expectSums(resale, '8340.00', '910.00', 2, 3);

    // The bunk bed's price set on the resale-price screen: a typed price over the bound first.
    await resale
      .getByRole('button', { name: /^设置转卖价格 儿童上下床 实木高低床 规格:1\.2米,原木色/ })
      .click();
    await shell.expectWindows(['root', 'listSold-win', 'soldlist-win', 'resell-win']);
    // index and proindex say which row is being priced, and the answer carries them back. The
    // lowest price equals the cost, 3280; the highest, 4416, is the market price of 3680 times
    // 1.2.
    expect(await topParams(shell)).toEqual({
      type: 'setting',
      index: 0,
      proindex: 0,
      price: 3680,
      skuid: 3003,
      marketPrice: 3680,
      costPrice: 3280,
      minRetailPrice: 3280,
      maxRetailPrice: 4416,
    });
    const setting = await shell.frame('resell-frame');
    await expect(setting.locator('.title-bar-title')).toHaveText('设置转卖价格');
    await expect(setting.locator('.resell-bounds').first()).toHaveText(/¥3280\s*¥4416/);
    await expectNoSeriousA11y(setting);
    const price = setting.getByRole('textbox', { name: '转卖价格' });
    await price.fill('5000');
    await price.blur();
    const notice = setting.getByRole('alertdialog', { name: '提示' });
    await expect(notice).toBeVisible();
    // The field already holds the upper bound while the notice is still open, so closing the
    // notice does not have to change the price.
    await expect(price).toHaveValue('4416');
    await expectNoSeriousA11y(setting);
    await notice.getByRole('button', { name: '确定' }).click();
    await price.fill('3500');
    await price.blur();
    // 3500 lies within the bounds and raises no notice. The notice also has a 确定 button, so it
    // must be gone before the next tap or the name would match two buttons.
    await expect(notice).toBeHidden();
    await setting.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root', 'listSold-win', 'soldlist-win']);
    // The price returns to the resale screen through this stored text, since the two screens are
    // separate windows. The indexes point to the row that takes it.
    expect(await shell.stored('setReSell')).toBe('str-{"index":0,"proindex":0,"price":3500}');
    await expect(resale.locator('.soldlist-sku-price').first()).toHaveText('￥3500.00');
    // Setting a price must not reset what was typed: the chair keeps its 1. The total becomes 3500
    // × 2 + 980 = 7980, and with the cost still 7430 the profit drops to 550.
    await expect(chair).toHaveValue('1');
    await expectSums(resale, '7980.00', '550.00', 2, 3);

    // The customer view, and the submit as JSON text.
    await resale.getByRole('button', { name: '转卖', exact: true }).click();
    await expect(resale.locator('.title-bar-title')).toHaveText('客户信息');
    const confirm = resale.getByRole('button', { name: '确定' });
    await resale.getByPlaceholder('请输入客户所在楼盘').fill('滨江壹号');
    // One of the two customer fields is not enough; the button stays disabled until the name is
    // filled as well.
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await resale.getByPlaceholder('请输入客户称呼').fill('陈女士');
    await expectNoSeriousA11y(resale);
    await confirm.click();
    await shell.expectWindows(['root', 'listSold-win', 'soldlist-win', 'soldSuccess-win']);
    const [sent] = await demo.requests(SUBMIT);
    // Compared as text, so key order and number types count too: a price sent as "3500" would
    // fail. Rows left at zero do not appear in the quotationList.
    expect(sent!.body.agencyQuotation).toBe(
      '{"quotationId":3003,"housesAddress":"滨江壹号","userName":"陈女士","quotationList":' +
        '[{"productSkuId":2601,"price":3500,"quantity":2},{"productSkuId":2901,"price":980,"quantity":1}]}',
    );
    const params = await topParams(shell);
    // The id and addresses differ between runs, so only their shape is checked. The remark and
    // title are fixed because they become the description and title of the shared card.
    expect(params).toEqual({
      id: expect.any(Number),
      pushUrl: expect.stringMatching(/^http:\/\/.+\/pic\/pages\/quote\.html\?id=\d+$/),
      pushImg: expect.stringMatching(/^\/pic\//),
      remark: '滨江壹号 陈女士，共2种3件商品',
      title: '儿童房推荐',
    });

    // The quote sent: its summary, shared to a chat, then again with the built-in thumbnail.
    const success = await shell.frame('soldSuccess-frame');
    await expect(success.locator('.sold-success-customer')).toHaveText(
      '滨江壹号\u00a0\u00a0\u00a0\u00a0陈女士',
    );
    await expect(success.locator('.sold-success-line').first()).toHaveText(
      '报价单：￥7980.00\u00a0\u00a0\u00a0\u00a0成本价：￥7430.00',
    );
    await expect(success.locator('.sold-success-count')).toHaveText('共2种3件商品');
    await expectNoSeriousA11y(success);
    await success.getByRole('button', { name: '分享给微信好友' }).click();
    await finishShare(shell, '分享到微信好友');
    // Toasts pile up over the test. One entry after the first share and two after the second show
    // that each share reported success once.
    await expect.poll(() => shell.control((c) => c.toasts())).toEqual(['分享成功']);
    // Arms a failure for the next download only, so it has to come after the first share and
    // before the second tap.
    await shell.control((c) => c.failNextDownload());
    await success.getByRole('button', { name: '分享给微信好友' }).click();
    await finishShare(shell, '分享到微信好友');
    await expect.poll(() => shell.control((c) => c.toasts())).toEqual(['分享成功', '分享成功']);
    const link = {
      kind: 'webpage',
      scene: 'chat',
      title: '儿童房推荐',
      description: '滨江壹号 陈女士，共2种3件商品',
      link: params.pushUrl,
    };
    // The link and texts are the same in both shares and only the picture differs. The second uses
    // a file written from base64, as the file record below confirms, so a failed download still
    // leaves a thumbnail to send.
    expect(await shell.control((c) => c.shared())).toEqual([
      { ...link, picture: 'fs://a.png' },
      { ...link, picture: 'fs://d.png' },
    ]);
    const files = await shell.control((c) => c.files());
    expect(files.find((f) => f.path === 'fs://d.png')).toMatchObject({ source: 'base64' });

    // "完成" opens the history; the back key closes it alone, the back arrow goes to the index.
    await success.getByRole('button', { name: '完成' }).click();
    await shell.expectWindows(['root', 'listSold-win', 'soldlist-win', 'soldSuccess-win', 'soldHistory-win']);
    let history = await shell.frame('soldHistory-frame');
    await expect(history.locator('.quote-customer')).toHaveText([
      '滨江壹号\u00a0\u00a0\u00a0\u00a0陈女士',
      '锦绣江南\u00a0\u00a0\u00a0\u00a0李女士',
      '翠湖花园\u00a0\u00a0\u00a0\u00a0张先生',
    ]);
    await expect(history.getByText('没有更多了')).toBeVisible();
    await expectNoSeriousA11y(history);
    await shell.pressBack();
    await shell.expectWindows(['root', 'listSold-win', 'soldlist-win', 'soldSuccess-win']);
    await success.getByRole('button', { name: '完成' }).click();
    // The first history window was closed, so its frame is gone with it. The reopened window needs
    // its own frame, which is why this variable is reassigned.
    history = await shell.frame('soldHistory-frame');
    await expect(history.locator('.quote-customer')).toHaveCount(3);
    await history.getByRole('button', { name: '返回' }).click();
    // The arrow closes three windows at once, the history, the success screen and the resale, and
    // stops at the index beneath them.
    await shell.expectWindows(['root', 'listSold-win']);
  });

  test('a past quote copied and sent again, then one deleted with the history reloading', async ({
    shell,
    demo,
  }) => {
    test.setTimeout(60_000);
    await start(shell, demo);
    await shell.route('homeR.soldHistory');
    const history = await shell.frame('soldHistory-frame');
    await expect(history.locator('.quote-title')).toHaveText(['主卧婚房套餐', '客厅北欧套装']);
    await history.getByRole('button', { name: /翠湖花园/ }).click();
    await shell.expectWindows(['root', 'soldHistory-win', 'soldHistoryDetail-win']);
    const detail = await shell.frame('soldHistoryDetail-frame');
    await expect(detail.locator('.quote-form')).toHaveText('报价单：￥6820.00');
    await expect(detail.locator('.quote-count')).toHaveText('共3种4件商品');
    await expect(detail.locator('.quote-sku-prices').first()).toHaveText(
      '￥2680.00\u00a0\u00a0\u00a0\u00a0￥2680.00',
    );
    await expectNoSeriousA11y(detail);

    // Copy: the list resale opens on a copy with the past quantities.
    await detail.getByRole('button', { name: '菜单' }).click();
    await expectNoSeriousA11y(detail);
    await detail.getByRole('button', { name: '复制报价' }).click();
    await shell.expectWindows(['root', 'soldHistory-win', 'soldHistoryDetail-win', 'soldlist-win']);
    // The id is that of the past quote, and isCopy is what separates it from a plain list id on
    // the same screen.
    expect(await topParams(shell)).toEqual({ id: 6001, isCopy: true });
    const resale = await shell.frame('soldlist-frame');
    // The past quantities are already filled in, so the sums are not zero and resale is enabled
    // without a tap. A profit of 750 on 6820 puts the cost at 6070.
    await expectSums(resale, '6820.00', '750.00', 3, 4);
    await expect(resale.getByRole('button', { name: '转卖', exact: true })).toHaveAttribute(
      'aria-disabled',
      'false',
    );

    // A copied row's price is set against the row's own bounds, with the past quote's id.
    await resale
      .getByRole('button', { name: /^设置转卖价格 原木风茶几 圆形 规格:直径80厘米,原木色/ })
      .click();
    expect(await topParams(shell)).toMatchObject({ type: 'setting', skuid: 6001, isCopy: true, price: 880 });
    const setting = await shell.frame('resell-frame');
    // No blur is needed here, because tapping 确定 takes the focus out of the field.
    await setting.getByRole('textbox', { name: '转卖价格' }).fill('900');
    await setting.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root', 'soldHistory-win', 'soldHistoryDetail-win', 'soldlist-win']);
    // The table goes from 880 to 900. Both total and profit rise by 40, twice the difference,
    // since the copied row holds two pieces.
    await expectSums(resale, '6860.00', '790.00', 3, 4);
    // One copy load only: the screen handed its row over.
    expect(await demo.requests('/shop/copyAgencyQuotationHistoryDetail.do')).toHaveLength(1);

    await resale.getByRole('button', { name: '转卖', exact: true }).click();
    await resale.getByPlaceholder('请输入客户所在楼盘').fill('翠湖花园');
    await resale.getByPlaceholder('请输入客户称呼').fill('张先生');
    await resale.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows([
      'root',
      'soldHistory-win',
      'soldHistoryDetail-win',
      'soldlist-win',
      'soldSuccess-win',
    ]);
    const [sent] = await demo.requests(SUBMIT);
    expect(JSON.parse(sent!.body.agencyQuotation!)).toMatchObject({ quotationId: expect.any(Number) });
    // A copy is sent under an id of its own. Sending 6001 would tie the new quote to the past one
    // it was copied from.
    expect(JSON.parse(sent!.body.agencyQuotation!).quotationId).not.toBe(6001);

    // Back down to the detail; the history beneath holds the new quote after a pull... the delete reloads it.
    await shell.pressBack();
    await shell.pressBack();
    await shell.expectWindows(['root', 'soldHistory-win', 'soldHistoryDetail-win']);
    await detail.getByRole('button', { name: '菜单' }).click();
    // Answers count from one in button order, so 2 is 取消 and 1 is 确定. The answer is set before the
    // tap that raises the dialog.
    await shell.answerNextDialog(2);
    await detail.getByRole('button', { name: '删除报价' }).click();
    // Waits until the dialog has been shown, so that the empty list of delete requests means a
    // cancelled delete and not a tap still under way. The menu stays open, which lets the second
    // try tap 删除报价 directly.
    await expect.poll(async () => (await shell.control((c) => c.dialogs())).length).toBe(1);
    await expect(detail.getByRole('button', { name: '复制报价' })).toBeVisible();
    expect(await demo.requests('/agencyQuotation/ajaxDeleteAgencyPush.do')).toEqual([]);
    await shell.answerNextDialog(1);
    await detail.getByRole('button', { name: '删除报价' }).click();
    await shell.expectWindows(['root', 'soldHistory-win']);
    const [dialog] = await shell.control((c) => c.dialogs());
    expect([dialog!.title, dialog!.msg, dialog!.buttons]).toEqual([
      '提示',
      '删除之后，将不能恢复；确定删除历史转卖清单？',
      ['确定', '取消'],
    ]);
    // The sent and the deleted quote have the same customer, so position tells them apart: the new
    // one stands first, while the old one stood below 李女士.
    await expect(history.locator('.quote-customer')).toHaveText([
      '翠湖花园\u00a0\u00a0\u00a0\u00a0张先生',
      '锦绣江南\u00a0\u00a0\u00a0\u00a0李女士',
    ]);
    await expect(history.locator('.quote-time').last()).toHaveText('报价时间：2026-12-19 11:05:00');
    // Without the index beneath, the back arrow closes the history alone.
    await history.getByRole('button', { name: '返回' }).click();
    await shell.expectWindows(['root']);
  });

  test('resale mode from the product detail shares to chat and moments, with the built-in thumbnail on a failed download', async ({
    shell,
    demo,
  }) => {
    await start(shell, demo);
    await shell.route('productR.detail', { id: 2, ifBuy: true });
    const detail = await shell.frame('detail-frame');
    await detail.getByRole('button', { name: '一键转卖' }).click();
    await detail
      .getByRole('dialog', { name: '购买选择' })
      .getByRole('button', { name: /^三人位/ })
      .click();
    await detail.getByRole('button', { name: '转卖', exact: true }).click();
    // The product window is called detail2-win although its frame is detail-frame, so the frame's
    // name cannot be used to guess the window's.
    await shell.expectWindows(['root', 'detail2-win', 'resell-win']);
    // Only the SKU is handed over, without the 'setting' type. The same screen then titles itself
    // 转卖商品 and offers sharing instead of returning a price to a list.
    expect(await topParams(shell)).toEqual({ skuid: 201 });
    const resell = await shell.frame('resell-frame');
    await expect(resell.locator('.title-bar-title')).toHaveText('转卖商品');
    const price = resell.getByRole('textbox', { name: '转卖价格' });
    await expect(price).toHaveValue('6880');
    await expect(resell.locator('.resell-row')).toHaveText([
      '市\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0场\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0价：¥6880',
      '你的采购成本价：¥6120',
    ]);
    await expectNoSeriousA11y(resell);

    // A typed price under the bound, then "一键转卖" at once: the notice first, no sheet.
    await price.fill('100');
    // The field still has focus, so this tap also ends the typing and the price is checked before
    // sharing can begin. The field ends at 8256, which is 6880 × 1.2.
    await resell.getByRole('button', { name: '一键转卖' }).click();
    await expect(resell.getByRole('alertdialog', { name: '提示' })).toBeVisible();
    await expect(price).toHaveValue('8256');
    await expect(resell.getByText('选择分享到的平台')).toBeHidden();
    await resell.getByRole('button', { name: '确定' }).click();

    // The lowest price passes; chat, then moments with a failed download.
    await price.fill('6120');
    await price.blur();
    await resell.getByRole('button', { name: '一键转卖' }).click();
    await expect(resell.getByText('选择分享到的平台')).toBeVisible();
    await expectNoSeriousA11y(resell);
    await resell.getByRole('button', { name: '微信好友' }).click();
    await finishShare(shell, '分享到微信好友');
    // Armed after the chat share, so only the moments share meets the failed download.
    await shell.control((c) => c.failNextDownload());
    await resell.getByRole('button', { name: '朋友圈' }).click();
    await finishShare(shell, '分享到朋友圈');
    await expect.poll(() => shell.control((c) => c.toasts())).toEqual(['分享成功']);
    const pushes = await demo.requests('/agencyProduct/agencyProductPush.do');
    // Each share posts its own push, carrying the product, the SKU and the price as text. Two
    // shares at one price therefore give two equal entries.
    expect(pushes.map(({ body: { aproductid, skuId, amount } }) => [aproductid, skuId, amount])).toEqual([
      ['2', '201', '6120'],
      ['2', '201', '6120'],
    ]);
    const shared = await shell.control((c) => c.shared());
    // The chat share uses the downloaded picture, the moments share the built-in one. The title
    // joins the product's name with the chosen size and colour.
    expect(shared.map((s) => [s.scene, s.picture, s.title])).toEqual([
      ['chat', 'fs://b.png', '意式极简真皮沙发 头层牛皮 三人位 象牙白'],
      ['moments', 'fs://d.png', '意式极简真皮沙发 头层牛皮 三人位 象牙白'],
    ]);
    expect(shared[0]!.link).toMatch(/^http:\/\/.+\/pic\/pages\/resell\.html\?sku=201/);
    // The sheet stays open; "取消" closes it.
    await resell.getByRole('button', { name: '取消' }).click();
    await expect(resell.getByText('选择分享到的平台')).toBeHidden();
  });
});
