/*
 * Answers the buyer-show requests from the shares kept in the demo state. Every route needs a
 * session, and its `userId` is the user who asks, which decides the upvote marks and whose own
 * posts are listed. The handlers check and convert the form fields, leave storing and the rules
 * for a post to `demo.shares`, and shape the result for the client. The lists are paged first and
 * grouped by day or year afterwards, so a day whose posts span two pages appears in both answers.
 */
import { badRequest, fail, ok } from '../envelope.ts';
import type { FamilyDefinition } from '../family.ts';
import { idField } from '../catalogueQuery.ts';
import { pageOf } from '../paging.ts';
import type { DemoState } from '../state.ts';
import type { SharePost } from '../shares.ts';
import { readJson } from '../json.ts';

/**
 * Anchored at both ends and limited to 01 to 12, so `2026-11` passes while `2026-13`, `2026-1` and
 * a full date do not.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/** Other users' phone numbers leave the server masked, as the feed shows them anyway. */
function masked(mobile: string): string {
  // Keeps the first three and last four characters, so 13912345678 becomes 139****5678. Anything
  // shorter than seven, such as the empty text used for an author who is not found, becomes just
  // the stars.
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';
}

/**
 * `userId` is the reader, not the author: it decides each picture's `status`, while portrait and
 * phone number come from the post's author. An author who is not found leaves an empty portrait
 * instead of failing the whole feed.
 */
function feedRow(demo: DemoState, userId: number, post: SharePost) {
  const author = demo.user(post.userId);
  return {
    id: post.id,
    portrait: author?.headImg ?? '',
    mobile: masked(author?.mobile ?? ''),
    create_time: post.createTime,
    mapList: post.pictures.map((picture) => ({
      uspId: picture.uspId,
      url: picture.url,
      status: demo.shares.upvoted(userId, picture.uspId) ? 1 : 0,
      upvote_num: demo.shares.upvoteCount(picture.uspId),
    })),
  };
}

/**
 * One day of posts as the client lists them: `picUrl` is the first picture and `countApp` the
 * number of pictures.
 */
interface DayGroup {
  createTimeStr: string;
  mapList: { id: number; picUrl: string; shortDesc: string; countApp: number }[];
}

/** Consecutive posts of one day in one group, in the order given. */
function dayGroups(posts: readonly SharePost[]): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const post of posts) {
    // The first ten characters are the date: `2026-12-24 10:20:00` gives `2026-12-24`.
    const day = post.createTime.slice(0, 10);
    let group = groups.at(-1);
    // Compares with the last group only, so posts must arrive ordered by time or a day would show
    // up twice. For the first post there is no group yet, the comparison is with undefined, and a
    // new group opens.
    if (group?.createTimeStr !== day) {
      group = { createTimeStr: day, mapList: [] };
      groups.push(group);
    }
    group.mapList.push({
      id: post.id,
      picUrl: post.pictures[0]?.url ?? '',
      shortDesc: post.shortDesc,
      countApp: post.pictures.length,
    });
  }
  return groups;
}

/**
 * Works like `dayGroups` one level up: posts are gathered by the first four characters of their
 * time, and each year is then split into days. It depends on the same ordering.
 */
function yearGroups(posts: readonly SharePost[]) {
  const years: { createTime: string; posts: SharePost[] }[] = [];
  for (const post of posts) {
    const year = post.createTime.slice(0, 4);
    let group = years.at(-1);
    if (group?.createTime !== year) {
      group = { createTime: year, posts: [] };
      years.push(group);
    }
    group.posts.push(post);
  }
  return years.map((year) => ({ createTime: year.createTime, mapList: dayGroups(year.posts) }));
}

/** The post record of a publication: `userSharePictureArray` of `url`s and `userShare.shortDesc`. */
function postRecord(text: string | undefined): { urls: unknown[]; shortDesc: unknown } | undefined {
  if (text === undefined) return undefined;
  const parsed = readJson(text);
  // `typeof null` is `object`, so null needs its own test before the destructuring below, which
  // would throw on it.
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { userSharePictureArray: pictures, userShare } = parsed as Record<string, unknown>;
  if (!Array.isArray(pictures)) return undefined;
  // A missing or malformed `userShare` does not refuse the post; it just leaves the description
  // empty.
  const share =
    typeof userShare === 'object' && userShare !== null ? (userShare as Record<string, unknown>) : {};
  // Entries without a usable object stay in the list as undefined, so the count of pictures is
  // kept. The urls and the description are still unchecked here, hence `unknown`;
  // `demo.shares.post` decides on them.
  return {
    urls: pictures.map((entry) =>
      typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).url : undefined,
    ),
    shortDesc: share.shortDesc ?? '',
  };
}

/** The buyer show: the feed, upvotes, posting, one post's detail and the user's own posts. */
export const userShareRoutes: FamilyDefinition = (family) => {
  family.form('/userShare/getUserShareData.do', { session: true }, ({ demo, fields, userId }) => ({
    success: true,
    code: 200,
    msg: '',
    mapList: pageOf(demo.shares.feed(), fields).map((post) => feedRow(demo, userId, post)),
  }));

  family.form('/userShare/saveUserUpvote.do', { session: true }, ({ demo, fields, userId }) => {
    const uspId = idField(fields.userSharePictureId);
    const type = fields.type;
    // A missing type is allowed and means flip. An empty string is not missing and is refused like
    // any other value besides 1 and 2.
    if (uspId === undefined || (type !== undefined && type !== '1' && type !== '2')) return badRequest();
    if (!demo.shares.pictureExists(uspId)) return fail(404, '图片不存在');
    // Passes true for type 1, false for type 2 and undefined for a flip. The returned state, not
    // the requested one, goes into the reply, since after a flip the client cannot know it
    // otherwise.
    const on = demo.shares.setUpvote(userId, uspId, type === undefined ? undefined : type === '1');
    return ok({ status: on ? 1 : 0, upvote_num: demo.shares.upvoteCount(uspId) });
  });

  family.form('/userShare/saveUserUpvoteData.do', { session: true }, ({ demo, fields, userId }) => {
    const record = postRecord(fields.jsonArray);
    if (!record) return badRequest();
    // An empty picture list gets this far and is refused here with the message of the shares
    // store.
    const result = demo.shares.post(userId, record.urls, record.shortDesc);
    return result.ok ? ok({ id: result.id }, '发布成功') : fail(400, result.msg);
  });

  family.form('/data/shareDetail', { session: true }, ({ demo, fields, userId }) => {
    const id = idField(fields.shareId);
    // An unreadable id takes the same way as an unknown one, so both answer 404 and not 400.
    const post = id === undefined ? undefined : demo.shares.get(id);
    if (!post) return fail(404, '分享不存在');
    const author = demo.user(post.userId);
    return ok({
      shareImg: post.pictures.map((picture) => ({
        imgId: picture.uspId,
        imgUrl: picture.url,
        upvoteNum: demo.shares.upvoteCount(picture.uspId),
        isUpvote: demo.shares.upvoted(userId, picture.uspId),
      })),
      shareUser: { shortDesc: post.shortDesc, head: author?.headImg ?? '', nickname: author?.nickname ?? '' },
      create_time: post.createTime,
    });
  });

  // Shared by both lists of own posts. Undefined means a malformed month and becomes a bad
  // request; a search without matches is an empty array, which is truthy and so still answers
  // success. An empty month sets no limit.
  const own = (fields: Record<string, string>, demo: DemoState, userId: number) => {
    const month = fields.createTimeStr ?? '';
    if (month !== '' && !MONTH.test(month)) return undefined;
    return pageOf(demo.shares.own(userId, { keyword: fields.shortDesc ?? '', month }), fields);
  };

  family.form('/userShare/getUserShareBySearch.do', { session: true }, ({ demo, fields, userId }) => {
    const posts = own(fields, demo, userId);
    return posts ? { success: true, code: 200, msg: '', mapList: yearGroups(posts) } : badRequest();
  });

  family.form('/userShare/getUserShareByUserId.do', { session: true }, ({ demo, fields, userId }) => {
    const posts = own(fields, demo, userId);
    return posts ? { success: true, code: 200, msg: '', mapList: dayGroups(posts) } : badRequest();
  });
};
