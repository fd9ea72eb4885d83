/*
 * Drives the buyer-show routes through form posts to a seeded demo app and checks the answers. The
 * helpers at the top read the feed back after a write, so an upvote or a new post is judged by
 * what a later request sees and not just by its own reply. Requests go out under the demo user's
 * session unless a test signs in someone else, which is how the per-user parts are told apart. The
 * expected counts and first places hold only while every test starts from the same seeded posts.
 */
import { describe, expect, it } from 'vitest';
import { signedInApp, signIn } from '../testing.ts';

const FEED = '/userShare/getUserShareData.do';
const UPVOTE = '/userShare/saveUserUpvote.do';
const POST = '/userShare/saveUserUpvoteData.do';
const DETAIL = '/data/shareDetail';
const BY_SEARCH = '/userShare/getUserShareBySearch.do';
const BY_MONTH = '/userShare/getUserShareByUserId.do';
const OTHER = 10002;

type Row = Record<string, unknown>;
type Picture = { uspId: number; url: string; status: number; upvote_num: number };

const demo = signedInApp<Row>();
const { post } = demo;

/**
 * A default parameter is evaluated at each call, so `demo.session` is read when a test runs and
 * not while the module loads. Page numbers travel as strings, as form fields do.
 */
const feed = async (pageNumber = 1, as = demo.session) =>
  (await post(FEED, { pageNumber: String(pageNumber), pageSize: '8' }, as)).mapList as Row[];
/**
 * Looks through feed pages 1 to 3, enough for the ten seeded posts at eight a page. A picture that
 * is not found gives undefined, which makes the `toMatchObject` of the caller fail.
 */
const pictureOf = async (uspId: number, as = demo.session) => {
  for (let page = 1; page <= 3; page += 1)
    for (const row of await feed(page, as)) {
      const found = (row.mapList as Picture[]).find((p) => p.uspId === uspId);
      if (found) return found;
    }
  return undefined;
};
/**
 * Builds the text that the posting route parses: each url is wrapped in an object, and the
 * description sits under `userShare`.
 */
const jsonArray = (urls: string[], shortDesc = '') =>
  JSON.stringify({ userSharePictureArray: urls.map((url) => ({ url })), userShare: { shortDesc } });

describe('the buyer-show feed', () => {
  it('pages by 8, newest first, with masked phone numbers and each user’s own upvote state', async () => {
    const first = await feed(1);
    expect(first).toHaveLength(8);
    // Eight rows and then two: the seed holds ten posts.
    expect((await feed(2)).length).toBe(2);
    expect(first[0]).toMatchObject({ id: 1, mobile: '139****5678', create_time: '2026-12-24 10:20:00' });
    expect(first[0]!.mapList as Picture[]).toHaveLength(3);
    expect(await pictureOf(101)).toMatchObject({ status: 1, upvote_num: 4 });
    // Another user sees the same count of 4 but status 0, because the count belongs to the picture
    // and the status to whoever asks.
    expect(await pictureOf(101, await signIn(demo.app, 9005))).toMatchObject({ status: 0, upvote_num: 4 });
  });

  // Each case first sets the upvote with type 1, which brings the count to 2. Setting it again
  // leaves 2, type 2 takes it back to 1, and no type at all flips it, also to 1.
  it.each([
    [{ type: '1' }, 1, 2],
    [{ type: '2' }, 0, 1],
    [{}, 0, 1],
  ])('sets or flips an upvote once per user and picture (%o)', async (extra, status, count) => {
    await post(UPVOTE, { userSharePictureId: '104', type: '1' });
    const reply = await post(UPVOTE, { userSharePictureId: '104', ...extra });
    expect(reply.success).toBe(true);
    expect(await pictureOf(104)).toMatchObject({ status, upvote_num: count });
  });

  it('refuses an upvote of an unknown picture or with a type of its own', async () => {
    expect((await post(UPVOTE, { userSharePictureId: '9999', type: '1' })).success).toBe(false);
    // Picture 104 exists, so this refusal comes from the type alone.
    expect((await post(UPVOTE, { userSharePictureId: '104', type: '3' })).success).toBe(false);
  });
});

describe('posting', () => {
  it('publishes one to nine pictures, first in the feed, and refuses none, ten or a foreign scheme', async () => {
    const reply = await post(POST, { jsonArray: jsonArray(['/pic/furniture/bed.webp'], '新床到了') });
    expect(reply.success).toBe(true);
    // The new post has to be the first row of page 1, with no upvotes yet.
    const [top] = await feed(1);
    expect(top!.mapList as Picture[]).toMatchObject([{ url: '/pic/furniture/bed.webp', upvote_num: 0 }]);
    // No picture, one more than the limit of nine, a url that is no picture path, and text that
    // does not parse as JSON.
    const refused = [
      jsonArray([]),
      jsonArray(Array.from({ length: 10 }, () => '/pic/furniture/bed.webp')),
      jsonArray(['javascript:alert(1)']),
      'not json',
    ];
    for (const text of refused) expect((await post(POST, { jsonArray: text })).success).toBe(false);
  });
});

describe('one post’s detail', () => {
  it('answers pictures, author and upvotes, and refuses an unknown id', async () => {
    const reply = await post(DETAIL, { shareId: '1' });
    expect(reply.data).toMatchObject({
      shareImg: [{ imgId: 101, upvoteNum: 4, isUpvote: true }, { imgId: 102 }, { imgId: 103 }],
      shareUser: { nickname: '陈小雅' },
      create_time: '2026-12-24 10:20:00',
    });
    expect((await post(DETAIL, { shareId: '999' })).success).toBe(false);
  });
});

describe('the user’s own posts', () => {
  it('groups by year and day, finds by keyword, and holds only the asking user’s posts', async () => {
    const all = (await post(BY_SEARCH, { pageNumber: '1', pageSize: '8', createTimeStr: '', shortDesc: '' }))
      .mapList as { createTime: string; mapList: { createTimeStr: string; mapList: Row[] }[] }[];
    expect(all).toHaveLength(1);
    expect(all[0]!.createTime).toBe('2026');
    // All three days fall in 2026, so they share one year group, and they run from newest to
    // oldest.
    expect(all[0]!.mapList.map((day) => day.createTimeStr)).toEqual([
      '2026-12-22',
      '2026-11-28',
      '2026-10-05',
    ]);
    // `countApp` is the number of pictures in the post, while the row itself carries just the
    // first picture's url.
    expect(all[0]!.mapList[0]!.mapList[0]).toMatchObject({ id: 3, countApp: 5 });
    const found = (
      await post(BY_SEARCH, { pageNumber: '1', pageSize: '8', createTimeStr: '', shortDesc: '阳台' })
    ).mapList as { mapList: { mapList: Row[] }[] }[];
    expect(found[0]!.mapList.flatMap((day) => day.mapList).map((p) => p.id)).toEqual([7]);
    const other = (
      await post(BY_MONTH, { createTimeStr: '2026-12', shortDesc: '' }, await signIn(demo.app, OTHER))
    ).mapList as { mapList: Row[] }[];
    // The month route answers day groups directly, without the year level, so one `flatMap`
    // reaches the posts.
    expect(other.flatMap((day) => day.mapList).map((p) => p.id)).toEqual([1, 5]);
  });

  it('finds by month and refuses a month that is not one', async () => {
    const days = (await post(BY_MONTH, { createTimeStr: '2026-11', shortDesc: '' })).mapList as Row[];
    expect(days.map((day) => day.createTimeStr)).toEqual(['2026-11-28']);
    // Month 13 has the right number of digits but lies outside 01 to 12.
    expect((await post(BY_MONTH, { createTimeStr: '2026-13', shortDesc: '' })).success).toBe(false);
  });
});
