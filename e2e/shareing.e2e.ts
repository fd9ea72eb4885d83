/*
 * Drives the share product picker and the share composer inside the phone shell and checks what
 * reaches the outside: toasts, dialogs, clipboard text, stored values, events and recorded share
 * calls. The opening helpers send a route and return the frame once its window stack is right, the
 * list helpers also waiting for eight rows. A finished picker either opens the composer or closes
 * and leaves its choice under `productList` for a composer below it. Sharing from the composer
 * runs in a fixed order: copy the text, show the tips, pick a target where the device asks for
 * one, then confirm in a sheet drawn by the shell page. The shell's record of calls grows within a
 * test, so later shares are read by index.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { DEALER, startSignedIn } from './support/signedIn';

/** 林木家居: 19 products on sale in its own shop; 5001 and 5002 come first. */

async function openPicker(shell: ShellDriver, pageParam: Record<string, unknown> = {}): Promise<Frame> {
  // The action is sent from the product frame, so that frame must exist first. `pageParam` decides
  // the kind of choice: left empty, the picker shows radios; with `type: 1` it shows checkboxes.
  await shell.sendFrom(await shell.frame('product'), 'routeAction', {
    routeAndMethod: 'homeR.selectProduct',
    pageParam,
  });
  await shell.expectWindows(['root', 'selectProduct-win']);
  const picker = await shell.frame('selectProduct-frame');
  // Callers address rows by index straight away, so the first eight must be there before the frame
  // is handed out.
  await expect(picker.locator('.select-product-row')).toHaveCount(8);
  return picker;
}

test.describe('the share product picker', () => {
  test('single choice: nothing chosen opens nothing, a chosen product opens the composer with it', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    const picker = await openPicker(shell);
    await expect(picker.getByRole('radio')).toHaveCount(8);
    await expectNoSeriousA11y(picker);
    await picker.getByRole('button', { name: '确定' }).click();
    // The toast shows that the tap has been handled. Only then does the single read of the window
    // names below prove that no composer opened, rather than that it was read too early.
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('请选择要分享的商品');
    expect(await shell.windowNames()).toEqual(['root', 'selectProduct-win']);

    // Index 1 is the second row, product 5002, which is the id expected in the composer's
    // parameters below.
    await picker.getByRole('radio').nth(1).check();
    await picker.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root', 'selectProduct-win', 'shareing-win']);
    // The picker stays open beneath the composer, so the composer is the third window, at index 2.
    expect((await shell.windows())[2]!.pageParam).toEqual({ type: 'multiPic', id: 5002 });
  });

  test('ticks within nine beside the composer’s tiles, and hands the choice over', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    // `num` counts the tiles the composer already holds and is passed as a string. With 8 there,
    // one tick makes 9 and is accepted; a second would make 10 and is refused.
    const picker = await openPicker(shell, { type: 1, num: '8', id: 3001, add: 1 });
    const boxes = picker.getByRole('checkbox');
    await expect(boxes).toHaveCount(8);
    await boxes.nth(1).click();
    await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'true');
    // A plain `click()` is needed here: `check()` throws when the box does not end up ticked, and
    // this tick is meant to be refused.
    await boxes.nth(0).click();
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('选择的商品数量不能大于9');
    await expect(boxes.nth(0)).toHaveAttribute('aria-checked', 'false');
    await expectNoSeriousA11y(picker);

    await picker.getByRole('button', { name: '确定' }).click();
    await shell.expectWindows(['root']);
    // Stored values carry a type prefix in front of the JSON, here `obj-`, which has to come off
    // before parsing.
    const stored = JSON.parse((await shell.stored('productList'))!.replace(/^obj-/, '')) as {
      agencyProductId: number;
      checked: boolean;
    }[];
    // Only the accepted row is stored. The refused 5001 must not appear, not even as an unchecked
    // entry.
    expect(stored.map((row) => [row.agencyProductId, row.checked])).toEqual([[5002, true]]);
    // The event carries just the id that was passed when the picker opened. The chosen products
    // travel separately, through `productList`.
    const handed = (await shell.events('updateShareing')).map((e) => e.value);
    expect(handed).toEqual([{ id: 3001 }]);
  });
});

/** 林木家居体验店's shelf product 5001, factory product 1, with its two pictures. */
const SOFA = '北欧布艺沙发 三人位 可拆洗';

async function openShelf(shell: ShellDriver): Promise<Frame> {
  await shell.route('homeR.shopManage');
  await shell.expectWindows(['root', 'shopManage-win']);
  const shelf = await shell.frame('shopManage-frame');
  await expect(shelf.locator('.shop-manage-item')).toHaveCount(8);
  return shelf;
}

/**
 * Opens the composer straight from the product frame, without a shelf or picker beneath it, so the
 * stack is only two windows. The tests pass a product id with `multiPic` and a saved list's id
 * with `soldlist`.
 */
async function openComposer(shell: ShellDriver, pageParam: Record<string, unknown>): Promise<Frame> {
  await shell.sendFrom(await shell.frame('product'), 'routeAction', {
    routeAndMethod: 'shareR.shareing',
    pageParam,
  });
  await shell.expectWindows(['root', 'shareing-win']);
  return shell.frame('shareing-frame');
}

/** Taps "分享" and waits for the tips; the clipboard then holds the text. */
async function copyAndTips(shell: ShellDriver, composer: Frame) {
  // Names match by substring unless `exact` is set, and "赶快分享" and "关闭分享" also contain "分享".
  await composer.getByRole('button', { name: '分享', exact: true }).click();
  const tips = composer.getByRole('dialog', { name: '分享提示' });
  await expect(tips).toBeVisible();
  return tips;
}

/**
 * The sheet belongs to the shell page and not to the composer's frame, hence `shell.page`. Its
 * title names the target, so waiting for it also checks where the share is going.
 */
async function finishShare(shell: ShellDriver, title: string): Promise<void> {
  const sheet = shell.page.getByRole('dialog', { name: title });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('img').first()).toHaveAttribute('src', /^data:image\/png;base64,/);
  await sheet.getByRole('button', { name: '完成' }).click();
  // Waiting until the sheet is gone keeps the next tap from landing on it.
  await expect(sheet).toHaveCount(0);
}

test.describe('the share composer', () => {
  test('from the shelf on android: the pictures of one product, the chooser, one call of posters', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    const shelf = await openShelf(shell);
    await shelf.getByRole('button', { name: `多图分享 ${SOFA}` }).click();
    await shell.expectWindows(['root', 'shopManage-win', 'shareing-win']);
    const composer = await shell.frame('shareing-frame');
    await expect(composer.getByRole('heading', { name: '多图分享' })).toBeVisible();
    const ticks = composer.getByRole('checkbox', { name: /^分享第\d张图片$/ });
    await expect(ticks).toHaveCount(2);
    await expect(ticks.nth(0)).toHaveAttribute('aria-checked', 'true');
    await expect(composer.getByLabel('商品描述')).toHaveValue(SOFA);
    // A composer opened for one product's pictures has no tile for adding further products.
    await expect(composer.getByRole('button', { name: '添加商品' })).toHaveCount(0);
    await expectNoSeriousA11y(composer);

    const tips = await copyAndTips(shell, composer);
    const clip = await shell.control((c) => c.clipboard());
    // The host and port differ from run to run, so they are matched loosely while the text and the
    // shop path are fixed. `SOFA` can go into the pattern unescaped because it holds no characters
    // special to a regular expression.
    expect(clip).toMatch(
      new RegExp(`^商品描述： ${SOFA} \\n店铺链接： http://[^ ]+/pic/pages/shop\\.html\\?id=10001$`),
    );
    await expectNoSeriousA11y(composer);
    await tips.getByRole('button', { name: '赶快分享' }).click();
    const way = composer.getByRole('dialog', { name: '选择分享到的平台' });
    await expect(way).toBeVisible();
    await expect(tips).toHaveCount(0);
    await way.getByRole('button', { name: '朋友圈' }).click();
    await finishShare(shell, '分享到朋友圈');
    const calls = await shell.control((c) => c.shareCalls());
    // Comparing the whole array proves that both posters went out in one call and not in one call
    // each. They are 1066 high here; the second share, without shop name and QR code, gives 900.
    expect(calls).toEqual([
      {
        paths: ['fs://img0.png', 'fs://img1.png'],
        pattern: 'ONLY',
        description: SOFA,
        target: 'wxCircle',
        decode: 'true',
        files: [
          { path: 'fs://img0.png', width: 800, height: 1066 },
          { path: 'fs://img1.png', width: 800, height: 1066 },
        ],
        answer: { status: true },
      },
    ]);

    // Without the QR code and the shop name the posters are the plain ones; an unticked picture stays out.
    await way.getByRole('button', { name: '取消' }).click();
    // Both switches start on, so one click each turns them off. Switching them before the share
    // matters, since the posters of that run are made with the settings of the moment.
    await composer.getByRole('switch', { name: '贴上店铺名称' }).click();
    await composer.getByRole('switch', { name: '附带二维码' }).click();
    await ticks.nth(0).click();
    await expect(ticks.nth(0)).toHaveAttribute('aria-checked', 'false');
    await copyAndTips(shell, composer);
    await composer.getByRole('button', { name: '赶快分享' }).click();
    await composer.getByRole('button', { name: '微信好友' }).click();
    await finishShare(shell, '分享到微信好友');
    const second = (await shell.control((c) => c.shareCalls()))[1]!;
    // File numbering restarts with each run: the remaining picture is the second tick, yet its
    // poster is `img0`. `toMatchObject` still compares array lengths, so a second path or file
    // would fail.
    expect(second).toMatchObject({
      paths: ['fs://img0.png'],
      target: 'wxFriend',
      files: [{ path: 'fs://img0.png', width: 800, height: 900 }],
    });

    await composer.getByRole('button', { name: '取消' }).click();
    // This removes the last tick. The share button is then tapped directly, because `copyAndTips`
    // would wait for tips that do not come.
    await ticks.nth(1).click();
    await composer.getByRole('button', { name: '分享', exact: true }).click();
    await expect.poll(() => shell.control((c) => c.toasts())).toContain('请添加商品图片');
  });

  test('filled through the picker to nine, shared on ios at once to friends, without the shop link', async ({
    shell,
    demo,
  }) => {
    // The shell is started by hand so that the iOS setting and the signed-in state go in together.
    // Each stored value needs its type prefix, `str-` for text and `obj-` for JSON.
    const session = await demo.session(DEALER.id);
    await shell.start({
      os: 'ios',
      stored: {
        ifFirst: 'str-true',
        sessionid: `str-${session}`,
        USER_INFO: `obj-${JSON.stringify(DEALER)}`,
      },
    });
    const shelf = await openShelf(shell);
    await shelf.getByRole('button', { name: '多商品分享' }).click();
    await shell.expectWindows(['root', 'shopManage-win', 'shareing-win']);
    const composer = await shell.frame('shareing-frame');
    await expect(composer.getByRole('heading', { name: '多商品分享' })).toBeVisible();
    await expect(composer.getByText('最多分享九款商品')).toBeVisible();

    // Eight from the first page, then one more beside them.
    for (const ticks of [8, 1]) {
      await composer.getByRole('button', { name: '添加商品' }).click();
      await shell.expectWindows(['root', 'shopManage-win', 'shareing-win', 'selectProduct-win']);
      const picker = await shell.frame('selectProduct-frame');
      const boxes = picker.getByRole('checkbox');
      await expect(boxes).toHaveCount(8);
      for (let i = 0; i < ticks; i += 1) await boxes.nth(i).click();
      // With 8 tiles and 1 tick the nine are used up, so ticking the second box would make ten and
      // must bring the toast.
      if (ticks === 1) {
        await boxes.nth(1).click();
        await expect.poll(() => shell.control((c) => c.toasts())).toContain('选择的商品数量不能大于9');
      }
      await picker.getByRole('button', { name: '确定' }).click();
      // The picker has to be gone before the next round taps "添加商品" in the composer under it.
      await shell.expectWindows(['root', 'shopManage-win', 'shareing-win']);
    }
    await expect(composer.getByRole('button', { name: /^删除第\d个商品$/ })).toHaveCount(9);
    await expect(composer.getByRole('button', { name: '添加商品' })).toHaveCount(0);
    // The stored choice is gone once the composer has taken it over, so it cannot be mistaken for
    // the result of a later pick.
    expect(await shell.stored('productList')).toBeNull();
    await expectNoSeriousA11y(composer);

    await composer.getByLabel('商品描述').fill('新品上架');
    await composer.getByRole('switch', { name: '加入店铺链接' }).click();
    const tips = await copyAndTips(shell, composer);
    // With the link switched off the text ends right after the description. `toBe` would catch a
    // leftover line break or label.
    expect(await shell.control((c) => c.clipboard())).toBe('商品描述： 新品上架');
    await tips.getByRole('button', { name: '赶快分享' }).click();
    // On iOS no chooser comes between the tips and the sheet, and the tips are still open after
    // the share.
    await finishShare(shell, '分享到微信好友');
    await expect(tips).toBeVisible();
    const calls = await shell.control((c) => c.shareCalls());
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ pattern: 'ALL', target: 'wxFriend', decode: 'true' });
    // Nine posters in tile order, `img0` to `img8`, all in the single call.
    expect(calls[0]!.paths).toEqual(Array.from({ length: 9 }, (_, i) => `fs://img${i}.png`));
    expect(calls[0]!.files.every((f) => f.width === 800 && f.height === 1066)).toBe(true);

    // Deleting one brings the add tile back.
    await composer.getByRole('button', { name: '关闭分享' }).click({ position: { x: 5, y: 5 } });
    await expect(tips).toHaveCount(0);
    await composer.getByRole('button', { name: '删除第9个商品' }).click();
    await expect(composer.getByRole('button', { name: '添加商品' })).toBeVisible();
  });

  test('WeChat missing shares nothing; a clipboard that refuses shows "分享失败" and no tips', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    const composer = await openComposer(shell, { type: 'multiPic', id: 5001 });
    await expect(composer.getByRole('checkbox')).toHaveCount(2);

    // The refusal covers one copy only: the next `copyAndTips` in this test succeeds without
    // anything being restored.
    await shell.control((c) => c.refuseClipboard());
    // The answer must be set before the tap that raises the dialog.
    await shell.answerNextDialog(1);
    await composer.getByRole('button', { name: '分享', exact: true }).click();
    // `at(-1)` takes the newest dialog. While there is none the value is undefined, and the poll
    // goes on. This wait comes before the check for missing tips, which would otherwise pass
    // before anything had happened.
    await expect.poll(() => shell.control((c) => c.dialogs().at(-1)?.msg)).toBe('分享失败');
    await expect(composer.getByRole('dialog', { name: '分享提示' })).toHaveCount(0);

    await shell.control((c) => c.setWechatInstalled(false));
    const tips = await copyAndTips(shell, composer);
    await shell.answerNextDialog(1);
    await tips.getByRole('button', { name: '赶快分享' }).click();
    await composer.getByRole('button', { name: '微信好友' }).click();
    await expect.poll(() => shell.control((c) => c.dialogs().at(-1)?.msg)).toBe('该设备没有安装微信');
    expect(await shell.control((c) => c.shareCalls())).toEqual([]);
    // No poster file exists either, so the run stops before any picture is saved.
    expect((await shell.control((c) => c.files())).filter((f) => f.path.startsWith('fs://img'))).toEqual([]);
  });

  test('a poster whose picture does not load fails the run: "分享失败" and nothing shared', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    const composer = await openComposer(shell, { type: 'multiPic', id: 5001 });
    await expect(composer.getByRole('checkbox')).toHaveCount(2);
    // Set up only after both pictures are listed, so the composer opens normally and the failure
    // falls in the poster run. Routing also turns off the HTTP cache, so a picture that was loaded
    // earlier is requested again.
    await shell.page.route('**/pic/furniture/armchair.webp', (route) => route.fulfill({ status: 404 }));
    await copyAndTips(shell, composer);
    await shell.answerNextDialog(1);
    await composer.getByRole('button', { name: '赶快分享' }).click();
    await composer.getByRole('button', { name: '微信好友' }).click();
    await expect.poll(() => shell.control((c) => c.dialogs().at(-1)?.msg)).toBe('分享失败');
    expect(await shell.control((c) => c.shareCalls())).toEqual([]);
  });

  test('a furniture list of twelve gives nine tiles with the list’s link', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, DEALER);
    const session = await demo.session(DEALER.id);
    // The list is created through the demo server's own endpoint. This `fetch` runs in the test
    // process and shares no browser state, so the session goes in the address.
    const saved = await fetch(
      new URL(`/agencyQuotation/ajaxAddOrEditAgencyQuotation.do?_SESSION=${session}`, demo.url),
      {
        method: 'POST',
        body: new URLSearchParams({
          name: '整屋家具',
          frimProductIds: '1,3,4,18,6,7,8,9,10,11,12,13',
          delAqlIds: '',
        }),
      },
    );
    const { data } = (await saved.json()) as { data: { id: number } };
    const composer = await openComposer(shell, { type: 'soldlist', id: data.id });
    // Twelve ids were saved, but the composer keeps nine, and with nine tiles there is no add
    // tile.
    await expect(composer.getByRole('button', { name: /^删除第\d个商品$/ })).toHaveCount(9);
    await expect(composer.getByLabel('商品描述')).toHaveValue('整屋家具');
    await expect(composer.getByRole('button', { name: '添加商品' })).toHaveCount(0);
    await expectNoSeriousA11y(composer);
  });
});
