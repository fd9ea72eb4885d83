/*
 * Checks the unread counter and the message centre behind it: statistics, paged lists, marking as
 * read, deleting and back-office pages. The tests change state through one route and read it back
 * through others, since the footer count, the totals per side and the lists have to agree. Each
 * test signs in to an app of its own.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoApp, postForm, signIn } from '../testing.ts';

const MAIN_COUNT = '/message/userUnReadMessageCount.do';

let app: FastifyInstance;

// A new app for every test, because marking and deleting would otherwise shift the counts that
// later tests expect.
beforeEach(async () => {
  app = await demoApp();
});

// Returning the promise makes the runner wait until the app has closed.
afterEach(() => app.close());

it('needs a session', async () => {
  const response = await postForm(app, MAIN_COUNT);
  expect(response.json().code).toBe(20002);
});

it.each([
  [10001, 3],
  [10003, 12],
  [10002, 0],
])('answers user %i their own count %i', async (userId, count) => {
  const response = await postForm(app, MAIN_COUNT, {}, await signIn(app, userId));
  expect(response.json()).toEqual({ success: true, code: 200, msg: '', data: { unReadCount: count } });
});

describe('the message centre', () => {
  const STAT = '/message/userUnreadMessageStat.do';
  const LIST = '/message/userMessageList.do';
  const OPERATE = '/message/userMessageOperate.do';
  const DELETE = '/sms/systemMessage/deleteSystemMessageData.do';
  const CMS = '/message/cmsMessageMsg.do';

  async function stat(session: string) {
    return (await postForm(app, STAT, {}, session)).json().data;
  }

  // The fields are spread after pageSize, so a caller can override the eight rows per page.
  async function list(session: string, fields: Record<string, string>) {
    return (await postForm(app, LIST, { pageSize: '8', ...fields }, session)).json().data.messageList as {
      id: number;
      isView: number;
    }[];
  }

  // The form carries fields for all five paths, so the missing session is what gets refused.
  it.each([STAT, LIST, OPERATE, DELETE, CMS])('%s needs a session', async (path) => {
    expect((await postForm(app, path, { id: '5201', type: '1', bussinessType: '1' })).json().code).toBe(
      20002,
    );
  });

  it('counts each side by category, and the totals make the footer count', async () => {
    // 2 on the platform side and 1 on the shop side make 3, the count expected of user 10001
    // above.
    const data = await stat(await signIn(app));
    expect(data.platform.platformCount).toBe(2);
    expect(data.shop.shopUnreadCount).toBe(1);
    expect(data.platform.categoryStat.map((entry: { type: number }) => entry.type)).toEqual([1, 2, 3, 4, 5]);
    expect(data.shop.categoryStat.map((entry: { type: number }) => entry.type)).toEqual([1, 2, 3]);
  });

  it('pages a category by eight; a full page is followed by the rest', async () => {
    const session = await signIn(app);
    const first = await list(session, { pageNumber: '1', type: '1', bussinessType: '1' });
    const second = await list(session, { pageNumber: '2', type: '1', bussinessType: '1' });
    // Nine messages in the category: the first page is full and the second holds the remaining
    // one.
    expect([first.length, second.length]).toEqual([8, 1]);
    // Fields the server keeps for itself must not appear in a row.
    expect(first[0]).not.toHaveProperty('cms');
    expect(first[0]).not.toHaveProperty('userId');
  });

  it('marks a message read: the category, the side and the footer count drop', async () => {
    const session = await signIn(app);
    // The type sent here is not the message's category: 5201 is listed under category 2 below.
    await postForm(app, OPERATE, { id: '5201', type: '1' }, session);
    const data = await stat(session);
    expect(data.platform.platformCount).toBe(1);
    // Categories come in the sequence 1 to 5, so index 1 is category 2.
    expect(data.platform.categoryStat[1].unreadCount).toBe(0);
    const count = await postForm(app, MAIN_COUNT, {}, session);
    expect(count.json().data.unReadCount).toBe(2);
    expect((await list(session, { pageNumber: '1', type: '2', bussinessType: '1' }))[0].isView).toBe(1);
  });

  it("does not mark another user's message", async () => {
    const session = await signIn(app, 10003);
    expect((await postForm(app, OPERATE, { id: '5201', type: '1' }, session)).json().success).toBe(false);
    // Read back as the owner, since a refusal alone would not prove that the message stayed
    // unread.
    expect((await stat(await signIn(app))).platform.platformCount).toBe(2);
  });

  it('deletes a whole category of one side and keeps it deleted', async () => {
    const session = await signIn(app);
    // bussinessType picks the side: 2 is the shop, 1 the platform.
    const reply = await postForm(app, DELETE, { type: '2', bussinessType: '2' }, session);
    expect(reply.json().success).toBe(true);
    expect(await list(session, { pageNumber: '1', type: '2', bussinessType: '2' })).toEqual([]);
    // The same category number on the platform side keeps its two messages, so deleting has to
    // match both fields.
    expect(await list(session, { pageNumber: '1', type: '2', bussinessType: '1' })).toHaveLength(2);
    expect((await stat(session)).shop.shopUnreadCount).toBe(0);
    // The deleted category held the shop's one unread message, so the count falls from 3 to 2.
    expect((await postForm(app, MAIN_COUNT, {}, session)).json().data.unReadCount).toBe(2);
  });

  it("answers a back-office page for the user's own message only", async () => {
    const own = await postForm(app, CMS, { id: '5120' }, await signIn(app));
    expect(own.json().data.message).toMatchObject({ title: '年终家具展邀请' });
    const other = await postForm(app, CMS, { id: '5120' }, await signIn(app, 10003));
    expect(other.json().success).toBe(false);
  });
});
