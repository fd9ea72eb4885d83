/*
 * Follows evaluations from the order list to the server and back: first an unevaluated order gets
 * its shop and product forms filled in, then existing evaluations are filtered, followed up and
 * deleted. Both tests sign in, enter through openMyComment and take the frame of each window as it
 * opens. The forms close their window after a save, and the list beneath must then show the new
 * state. What was sent is read from the demo server's log and unpacked by entriesOf.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { startSignedIn } from './support/signedIn';

/** 林木家居: two received orders half evaluated, two shop and two product evaluations. */
const DEALER = 10001;
/** 王建国: a received order of two lines (办公家具), not evaluated at all. */
const BUYER = 10004;
/**
 * The shop form and the product form both post here, so the first test tells the two saves apart
 * by their order.
 */
const SAVE = '/agency/transOrderEvaluation/saveFirmEaluateData.do';

/** Opens "我的评价" by its router, as the order screens' entry does. */
async function openMyComment(shell: ShellDriver): Promise<Frame> {
  await shell.route('myR.myComment');
  await shell.expectWindows(['root', 'myComment-win']);
  return shell.frame('myComment-frame');
}

/**
 * Adds one picture to a form. `tile` is the zero-based position among the add buttons of the
 * frame, needed where a form shows one per product.
 */
async function pickPicture(shell: ShellDriver, frame: Frame, tile = 0): Promise<void> {
  // The picture is drawn in the shell's page because a canvas needs a browser; it comes back as a
  // data URL, which can cross to the test process as a string.
  const picture = await shell.page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#8a6a4a';
    context.fillRect(0, 0, 40, 40);
    return canvas.toDataURL('image/png');
  });
  await shell.control((c, p) => c.pickNextPicture(p), picture);
  // Counted before the click over the whole frame, so waiting for one more thumb works however
  // many there were.
  const before = await frame.locator('.picture-thumb').count();
  await frame.getByRole('button', { name: '添加图片' }).nth(tile).click();
  await expect(frame.locator('.picture-thumb')).toHaveCount(before + 1);
}

/**
 * Unpacks the evaluations, which are sent as JSON text in the body's `jsonarray` field.
 */
const entriesOf = (body: Record<string, string>) =>
  (JSON.parse(body.jsonarray!) as { transOrderEvaluationObjArray: Record<string, unknown>[] })
    .transOrderEvaluationObjArray;

test.describe('evaluating an order', () => {
  test('the shop form, then the product form with two lines, one folded', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, { id: BUYER, userType: 2 });
    const list = await openMyComment(shell);
    const card = list.locator('.comment-card');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.card-line')).toHaveCount(2);
    await expectNoSeriousA11y(list);

    await card.getByRole('button', { name: /^评价店铺/ }).click();
    await shell.expectWindows(['root', 'myComment-win', 'evaStore-win']);
    const store = await shell.frame('evaStore-frame');
    await store.getByRole('radio', { name: '中评' }).click();
    await store.getByRole('button', { name: '服务评分2星' }).click();
    // Pressing the same star a second time must keep the score at 2 and not clear it.
    await store.getByRole('button', { name: '服务评分2星' }).click();
    await store.getByRole('textbox').fill('客服回复快，发货准时。');
    await pickPicture(shell, store);
    await expectNoSeriousA11y(store);
    await store.getByRole('button', { name: '提交评价' }).click();
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('评价完成');
    await shell.expectWindows(['root', 'myComment-win']);
    // 中评 is sent as score 3 and the service stars as 2; the two scores nobody touched go out as 5.
    const [shopSave] = await demo.requests(SAVE);
    const [shopEntry] = entriesOf(shopSave!.body);
    expect(shopEntry).toMatchObject({
      transOrderEvaluation: {
        comments: '客服回复快，发货准时。',
        transOrderId: 3302,
        type: 1,
        evaluationObject: 1,
      },
      transOrderEvaluationScoreArray: [
        { type: 10, score: 3 },
        { type: 11, score: 5 },
        { type: 12, score: 2 },
        { type: 13, score: 5 },
      ],
    });
    // With the shop evaluated its button is gone, while the card stays for the products.
    await expect(card.getByRole('button', { name: /^评价店铺/ })).toHaveCount(0);

    await card.getByRole('button', { name: /^评价商品/ }).click();
    const pro = await shell.frame('evaPro-frame');
    const cards = pro.locator('.pro-card');
    await expect(cards).toHaveCount(2);
    // Index 1 is the second product's tile, which is why the picture counts expected further down
    // are 0 and 1.
    await pickPicture(shell, pro, 1);
    // Folds the first card before sending. Its entry must still be in the save, so folding may
    // hide the fields but not drop what they hold.
    await cards.first().click();
    await expect(cards.first()).toHaveAttribute('aria-expanded', 'false');
    await expectNoSeriousA11y(pro);
    await pro.getByRole('button', { name: '提交评价' }).click();
    expect(await shell.answerDialog('确定')).toBe('评价完成');
    await shell.expectWindows(['root', 'myComment-win']);
    // The first save was the shop's, so it is skipped here.
    const [, proSave] = await demo.requests(SAVE);
    const entries = entriesOf(proSave!.body);
    expect(entries.map((entry) => entry.transOrderEvaluation)).toEqual([
      expect.objectContaining({ evaluationObject: 2, firmProductSkuId: 3101, transOrderId: 3302 }),
      expect.objectContaining({ evaluationObject: 2, firmProductSkuId: 2901, transOrderId: 3302 }),
    ]);
    expect(entries.map((entry) => (entry.transOrderEvaluationPictureArray as unknown[]).length)).toEqual([
      0, 1,
    ]);
    // Shop and products are now both evaluated, so the order has left the list.
    await expect(list.getByText('暂无可评价商品')).toBeVisible();
  });
});

test.describe('my evaluations', () => {
  test('tabs, filters and counts, a folded row, the viewer, a follow-up and a delete', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, { id: DEALER, userType: 2 });
    const list = await openMyComment(shell);
    await expect(list.locator('.comment-card')).toHaveCount(2);
    await list.getByRole('button', { name: '我已评价' }).click();
    await shell.expectWindows(['root', 'myComment-win', 'alreadyCommont-win']);
    const mine = await shell.frame('alreadyCommont-frame');
    const rows = mine.locator('.eva-card');
    // Anchored at the start and left open at the end, because the count follows the label. The
    // tabs share these buttons, so the helper serves the product tab as well.
    const filter = (label: string) => mine.getByRole('button', { name: new RegExp(`^${label}`) });
    await expect(rows).toHaveCount(2);
    await expect(filter('全部评价')).toHaveText(/2/);
    await expect(filter('差评')).toHaveAttribute('aria-pressed', 'false');
    await filter('差评').click();
    await expect(rows).toHaveCount(1);
    await expect(filter('差评')).toHaveAttribute('aria-pressed', 'true');
    await filter('全部评价').click();
    await expect(rows).toHaveCount(2);
    await expectNoSeriousA11y(mine);

    // The viewer over the first row's two pictures.
    await rows.nth(1).getByRole('button', { name: '查看图片2' }).click();
    await expect(mine.locator('.picture-viewer-count')).toHaveText('2/2');
    await mine.locator('.van-image-preview').click();
    await expect(mine.locator('.picture-viewer-count')).toBeHidden();

    // A follow-up on the bad one; its link goes.
    const bad = rows.filter({ hasText: '床头板有划痕' });
    await bad.getByRole('button', { name: '追加评价' }).click();
    const more = await shell.frame('evaMore-frame');
    await expect(more.getByRole('heading', { name: '店铺追加评价' })).toBeVisible();
    await more.getByRole('textbox').fill('后来补发了配件，问题已解决。');
    await expectNoSeriousA11y(more);
    await more.getByRole('button', { name: '提交评价' }).click();
    expect(await shell.answerDialog('确定')).toBe('评价完成');
    await shell.expectWindows(['root', 'myComment-win', 'alreadyCommont-win']);
    await expect(bad.getByText('后来补发了配件，问题已解决。')).toBeVisible();
    await expect(bad.getByRole('button', { name: '追加评价' })).toHaveCount(0);
    // This pattern would also match a row's own 追加评价 button, so it is unambiguous only now that
    // those are gone.
    await expect(filter('追加评价')).toHaveText(/2/);

    // Delete: "取消" keeps it, "确定" takes it.
    await bad.getByRole('button', { name: '删除评价' }).click();
    expect(await shell.answerDialog('取消')).toBe('是否删除评价');
    await expect(rows).toHaveCount(2);
    await bad.getByRole('button', { name: '删除评价' }).click();
    // Two dialogs come in a row, the question and then the notice of success. answerDialog returns
    // the text of the one it answers, so both the wording and the order are checked.
    expect(await shell.answerDialog('确定')).toBe('是否删除评价');
    expect(await shell.answerDialog('确定')).toBe('删除成功！');
    await expect(rows).toHaveCount(1);

    // The product tab: rows arrive folded.
    await mine.getByRole('button', { name: '我评价的商品' }).click();
    await expect(rows).toHaveCount(2);
    await expect(filter('中评')).toHaveText(/1/);
    const folded = rows.filter({ hasText: '实木鞋柜' });
    // A count of zero means the text is absent from the page, not merely hidden; unfolding the row
    // has to add it.
    await expect(folded.getByText('翻斗有点紧')).toHaveCount(0);
    await folded.getByRole('button', { name: /评价详情/ }).click();
    await expect(folded.getByText('鞋柜款式不错，翻斗有点紧。')).toBeVisible();
    await expect(folded.getByText('外观')).toBeVisible();
    await expectNoSeriousA11y(mine);
  });
});
