/*
 * Exercises the buyers' picture posts: the feed, the composer, a post's detail and the user's own
 * list. A test signs in, routes the shell to a page and works in its frame. Taking a picture needs
 * two helpers in order: the picture is armed before the button is pressed, and the shell's action
 * sheet is answered after it. The recorded requests then show what was sent, and a fault set on a
 * path makes the server refuse it. Upvotes belong to a single picture and not to the post, so the
 * checks depend on which picture is in view.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoServer } from './support/demo';
import type { ShellDriver } from './support/shell';
import { expectNoSeriousA11y } from './support/a11y';
import { DEALER, startSignedIn } from './support/signedIn';

/** 林木家居: three posts of its own (December, November, October). */
/** A user without posts. */
const NO_POSTS = 9005;
/**
 * The three paths pick out recorded requests, and the next two also serve for setting faults.
 */
const FEED = '/userShare/getUserShareData.do';
const UPVOTE = '/userShare/saveUserUpvote.do';
/**
 * Despite its name this path publishes a post: its body carries the pictures and the text from the
 * composer. Upvotes go to the path above.
 */
const POST = '/userShare/saveUserUpvoteData.do';

/**
 * Returns once the first page of eight cards is there, so callers can swipe or scroll straight
 * away.
 */
async function openFeed(shell: ShellDriver, demo: DemoServer): Promise<Frame> {
  await startSignedIn(shell, demo, DEALER);
  await shell.route('shareR.share');
  const feed = await shell.frame('share-frame');
  await expect(feed.locator('.share-card')).toHaveCount(8);
  return feed;
}

const scrollToEnd = (frame: Frame) =>
  frame.locator('.yo-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));

/** A small picture the picker hands over, as the camera would. */
async function armPicture(shell: ShellDriver): Promise<void> {
  // The callback runs in the shell's page, where a canvas can be drawn. The result is a plain 40 ×
  // 40 PNG, and callers arm one ahead of each pick.
  await shell.control((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#8a6a4a';
    context.fillRect(0, 0, 40, 40);
    c.pickNextPicture(canvas.toDataURL('image/png'));
  });
}

async function sheetAnswer(shell: ShellDriver, button: string): Promise<void> {
  // The sheet belongs to the shell and lies outside the page's frame, so it is looked up on the
  // shell's page.
  const sheet = shell.page.locator('.shell-dim-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: button, exact: true }).click();
}

async function swipeLeft(shell: ShellDriver, frame: Frame, card: number): Promise<void> {
  // The position is given in the coordinates of the whole page, which is what a swipe on the shell
  // expects.
  const box = (await frame.locator('.share-pictures').nth(card).boundingBox())!;
  const y = box.y + box.height / 2;
  // Goes along the middle of the picture from 20 pixels inside its right edge to 20 pixels inside
  // its left edge. At x 0 and width 300 that is from 280 to 20.
  await shell.swipe({ x: box.x + box.width - 20, y }, { x: box.x + 20, y }, 10);
}

/**
 * Counts badges and not cards, so the index matches the card as long as the cards before it have a
 * badge too.
 */
const badge = (frame: Frame, card: number) => frame.locator('.share-badge').nth(card);
const card = (frame: Frame, n: number) => frame.locator('.share-card').nth(n);

test.describe('the buyer show', () => {
  test('pages to its end, keeps a card’s picture over load-more and upvotes it, undoing a refused one', async ({
    shell,
    demo,
  }) => {
    const feed = await openFeed(shell, demo);
    await expectNoSeriousA11y(feed);
    // The middle four digits of the phone are masked for other users to see.
    await expect(card(feed, 0).locator('.share-phone')).toHaveText('139****5678');
    await expect(badge(feed, 0)).toHaveText('1/3');

    await swipeLeft(shell, feed, 0);
    await expect(badge(feed, 0)).toHaveText('2/3');
    await swipeLeft(shell, feed, 0);
    await expect(badge(feed, 0)).toHaveText('3/3');

    await scrollToEnd(feed);
    // The feed holds ten posts: eight on the first page and two on the second.
    await expect(feed.locator('.share-card')).toHaveCount(10);
    await expect(feed.locator('.load-more')).toContainText('没有更多了');
    // Exactly two loads, so reaching the end must not ask for a third page.
    expect((await demo.requests(FEED)).map((r) => r.body.pageNumber)).toEqual(['1', '2']);
    // Loading more adds cards without redrawing the first one from its start; its third picture
    // must still be in view.
    await expect(badge(feed, 0)).toHaveText('3/3');

    // The third picture of the first post: no upvote yet.
    const first = card(feed, 0);
    await expect(first.locator('.share-upvote-count')).toHaveText('0');
    // An exact match is needed, since 点赞 is also part of 取消点赞, the name the button has after the
    // upvote.
    await first.getByRole('button', { name: '点赞', exact: true }).click();
    await expect(first.locator('.share-upvote-count')).toHaveText('1');
    await expect
      .poll(async () => (await demo.requests(UPVOTE)).map((r) => r.body))
      .toEqual([expect.objectContaining({ userSharePictureId: '103', type: '1' })]);
    // A withdrawal the server refuses is undone.
    await demo.fault(UPVOTE, '500', { times: 1 });
    await first.getByRole('button', { name: '取消点赞' }).click();
    // The count was 1 before the click as well. Waiting for the second request makes sure that the
    // checks below come after the withdrawal was sent.
    await expect.poll(async () => (await demo.requests(UPVOTE)).length).toBe(2);
    await expect(first.locator('.share-upvote-count')).toHaveText('1');
    await expect(first.getByRole('button', { name: '取消点赞' })).toBeVisible();
    // Pressing the upvote button must not open the detail, unlike the tap on the count that
    // follows.
    expect(await shell.windowNames()).toEqual(['root', 'share-win']);

    // The count under the icon opens the detail.
    await first.locator('.share-upvote-count').click();
    await shell.expectWindows(['root', 'share-win', 'shareDetail-win']);
  });

  test('posts from the feed’s camera: the picture listed, a second from the album, back to page 1', async ({
    shell,
    demo,
  }) => {
    const feed = await openFeed(shell, demo);
    await armPicture(shell);
    await feed.getByRole('button', { name: '发布秀图' }).click();
    await sheetAnswer(shell, '拍照');
    await shell.expectWindows(['root', 'share-win', 'uploadShare-win']);
    const composer = await shell.frame('uploadShare-frame');
    await expect(composer.locator('.upload-share-picture')).toHaveCount(1);
    await expectNoSeriousA11y(composer);

    // A new picture is armed for the second pick, which goes through the album instead of the
    // camera.
    await armPicture(shell);
    await composer.getByRole('button', { name: '添加图片' }).click();
    await sheetAnswer(shell, '从手机相册选择');
    await expect(composer.locator('.upload-share-picture')).toHaveCount(2);
    await composer.getByRole('textbox', { name: '分享内容' }).fill('沙发到货，客厅刚好');

    // The first attempt to publish fails. The composer has to stay open with its contents, so that
    // the same button can be pressed again.
    await demo.fault(POST, '500', { times: 1 });
    await composer.getByRole('button', { name: '发布', exact: true }).click();
    await expect.poll(async () => (await demo.requests(POST)).length).toBe(1);
    // The button must become usable again after the failure, or the retry could not be sent.
    await expect(composer.getByRole('button', { name: '发布', exact: true })).toBeEnabled();

    await composer.getByRole('button', { name: '发布', exact: true }).click();
    await shell.expectWindows(['root', 'share-win']);
    // The post travels as a JSON string in one form field. Index 1 is the retry; index 0 is the
    // attempt that was refused.
    const sent = JSON.parse((await demo.requests(POST))[1]!.body.jsonArray!) as {
      userSharePictureArray: { url: string }[];
      userShare: { shortDesc: string };
    };
    expect(sent.userSharePictureArray).toHaveLength(2);
    expect(sent.userShare.shortDesc).toBe('沙发到货，客厅刚好');
    expect(await shell.control((c) => c.toasts())).toContain('发布成功~');
    // The new post stands first in the feed, and its badge counts the two pictures sent.
    await expect(badge(feed, 0)).toHaveText('1/2');
    await expect(card(feed, 0).locator('.share-phone')).toHaveText('138****8000');
    // After publishing, the feed loads from page 1 again, which is how the new post gets to the
    // top.
    expect((await demo.requests(FEED)).at(-1)!.body.pageNumber).toBe('1');
  });

  test('the composer refuses to post without a picture', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, DEALER);
    await shell.route('shareR.uploadShare');
    const composer = await shell.frame('uploadShare-frame');
    // The composer is opened directly here, without going through the camera, so it starts with no
    // picture.
    await expect(composer.getByRole('button', { name: '添加图片' })).toBeVisible();
    await shell.answerNextDialog(1);
    await composer.getByRole('button', { name: '发布', exact: true }).click();
    await expect
      .poll(async () => (await shell.control((c) => c.dialogs())).map((d) => d.msg))
      .toContain('要上传图片才可以发布哦~');
    // Read after the message has been shown: the refusal happens in the page, and nothing reaches
    // the server.
    expect(await demo.requests(POST)).toEqual([]);
  });
});

test.describe('a share’s detail', () => {
  test('shows the post, upvotes the picture in view once the server accepts, and zooms', async ({
    shell,
    demo,
  }) => {
    await startSignedIn(shell, demo, DEALER);
    await shell.route('shareR.shareDetail', { shareId: 3 });
    const detail = await shell.frame('shareDetail-frame');
    await expect(detail.locator('.share-detail-text')).toHaveText('店里新上的实木床，客户很满意。');
    await expect(detail.locator('.share-detail-name')).toHaveText('林木家居');
    // Five thumbnails, for the pictures with ids 106 to 110.
    await expect(detail.locator('.share-detail-thumb')).toHaveCount(5);
    await expectNoSeriousA11y(detail);

    await detail.getByRole('button', { name: '第2张', exact: true }).click();
    await expect(detail.locator('.share-detail-thumb.on')).toBeVisible();
    const upvote = detail.locator('.share-detail-upvote');
    await upvote.click();
    await expect.poll(async () => (await demo.requests(UPVOTE)).length).toBe(1);
    const sent = (await demo.requests(UPVOTE))[0]!.body;
    // From the detail an upvote is sent without a type, whereas the feed sends type 1.
    expect(sent.type).toBeUndefined();

    // The banner plays on; the picture in view at the tap (106 to 110) holds the upvote.
    const tapped = Number(sent.userSharePictureId) - 106 + 1;
    // The id in the request tells which picture was upvoted: 108 would give 108 - 106 + 1 = 3, so
    // the third thumbnail is the one to look at.
    const thumb = detail.getByRole('button', { name: `第${tapped}张`, exact: true });
    await expect
      .poll(async () => {
        // The banner may have moved on since the last attempt, so each round of the poll brings
        // the upvoted picture back into view first.
        await thumb.click();
        await expect(thumb).toHaveAttribute('aria-current', 'true');
        // State and count are read in one call, so both belong to the same moment.
        return upvote.evaluate((el) => [el.getAttribute('aria-pressed'), el.textContent?.trim()]);
      })
      .toEqual(['true', '1']);

    // The forced click skips the wait for the element to stand still, which a moving banner could
    // delay.
    await detail.getByRole('button', { name: '查看第3张大图' }).click({ force: true });
    await expect(detail.locator('.share-detail-viewer-count')).toBeVisible();
    const slide = detail.locator('.share-detail-viewer .van-image-preview__swipe-item').first();
    // A plain div would be laid out as a block, so this value shows that the viewer's styles are
    // in effect.
    await expect(slide).toHaveCSS('display', 'flex');
  });
});

test.describe('my shares', () => {
  test('by keyword and by month, and the detail of one', async ({ shell, demo }) => {
    await startSignedIn(shell, demo, DEALER);
    await shell.route('myR.myShare');
    const mine = await shell.frame('myShare-frame');
    await expect(mine.locator('.my-share-post')).toHaveCount(3);
    // The three posts are from December, November and October of one year, so they share a single
    // year heading.
    await expect(mine.locator('.my-share-year-title')).toHaveText(['2026年']);
    await expect(mine.locator('.load-more')).toContainText('没有更多了');
    await expectNoSeriousA11y(mine);

    await mine.getByRole('button', { name: '搜索秀图' }).click();
    await mine.getByRole('searchbox', { name: '搜索秀图' }).fill('阳台');
    // Matched exactly, because 搜索 is also part of the name 搜索秀图.
    await mine.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(mine.locator('.my-share-post')).toHaveCount(1);
    await mine.getByRole('searchbox', { name: '搜索秀图' }).fill('书柜');
    await mine.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(mine.getByText('没有找到您想要的记录')).toBeVisible();
    // Back leaves the search, not the window: the full list of three has to return.
    await mine.getByRole('button', { name: '返回' }).click();
    await expect(mine.locator('.my-share-post')).toHaveCount(3);

    await mine.getByRole('button', { name: '按月份查看' }).click();
    const picker = mine.locator('.van-picker');
    await expect(picker).toBeVisible();
    // Confirmed without moving the wheels, so the picker's preset month is taken, December 2026.
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(mine.locator('.my-share-month')).toContainText('2026年12月');
    await expect(mine.locator('.my-share-post')).toHaveCount(1);
    // With a single month in view the year headings are gone.
    await expect(mine.locator('.my-share-year-title')).toHaveCount(0);
    await mine.getByRole('button', { name: '上一月' }).click();
    await expect(mine.locator('.my-share-month')).toContainText('2026年11月');
    await expect(mine.locator('.my-share-post')).toHaveCount(1);
    // Two steps forward from November pass December and end in January 2027, so the year has to
    // roll over as well.
    await mine.getByRole('button', { name: '下一月' }).click();
    await mine.getByRole('button', { name: '下一月' }).click();
    await expect(mine.locator('.my-share-month')).toContainText('2027年01月');
    await expect(mine.getByText('所选月份没有秀图记录')).toBeVisible();
    await expectNoSeriousA11y(mine);
    // Closing the month drops the filter and brings back all three posts.
    await mine.getByRole('button', { name: '关闭月份' }).click();
    await expect(mine.locator('.my-share-post')).toHaveCount(3);

    await mine.locator('.my-share-post').first().click();
    await shell.expectWindows(['root', 'myShare-win', 'shareDetail-win']);
  });

  test('with no post, "去发布" takes a picture and opens the composer with it', async ({ shell, demo }) => {
    // This user differs from the dealer of the other tests, so the session and the stored record
    // are set up by hand with the matching id.
    const session = await demo.session(NO_POSTS);
    await shell.start({
      stored: {
        ifFirst: 'str-true',
        sessionid: `str-${session}`,
        USER_INFO: `obj-{"id":${NO_POSTS},"userType":2}`,
      },
    });
    await shell.route('myR.myShare');
    const mine = await shell.frame('myShare-frame');
    await expect(mine.getByText('暂时没有秀图记录哦~')).toBeVisible();
    // An empty list shows its own text, and the end-of-list line must not appear beside it.
    await expect(mine.locator('.load-more')).not.toContainText('没有更多了');
    await armPicture(shell);
    await mine.getByRole('button', { name: '去发布' }).click();
    await sheetAnswer(shell, '从手机相册选择');
    // The composer opens above the user's own list here, not above the feed.
    await shell.expectWindows(['root', 'myShare-win', 'uploadShare-win']);
    const composer = await shell.frame('uploadShare-frame');
    // The picture taken before the composer opened has been carried over into it.
    await expect(composer.locator('.upload-share-picture')).toHaveCount(1);
  });
});
