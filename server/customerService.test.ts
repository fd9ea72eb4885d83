/*
 * Runs the customer-service app against a real main demo app, both in process through inject,
 * without opening a port. Each test gets a fresh pair; the service reaches the main app's state
 * through the demo callback, so a session obtained by signIn on main is what the service checks.
 * Requests carry an envelope whose content field is itself JSON text. Refusals are read from the
 * success and code fields of the body, not from the HTTP status. The last tests cover how a reset
 * of the main app reaches the service.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoOf } from './app.ts';
import {
  buildCsApp,
  CS_PATHS,
  followMainReset,
  GROUP_LIST_PATH,
  type CsAppOptions,
} from './customerService.ts';
import { DEALER_ID, demoApp, postForm, signIn } from './testing.ts';

let main: FastifyInstance;
let cs: FastifyInstance;
let lines: string[];

// main comes first because the service's demo callback reads it. The log callback gathers lines
// into an array that is new for each test.
beforeEach(async () => {
  main = await demoApp();
  lines = [];
  cs = await buildCsApp({ demo: () => demoOf(main), log: (line) => lines.push(line) });
});

// The variables are read when this runs, so a service that a test has put into cs is closed as
// well. Returning the promise makes the runner wait for both.
afterEach(() => Promise.all([main.close(), cs.close()]));

/** The service built afresh with other options. */
async function rebuild(options: Partial<CsAppOptions>): Promise<FastifyInstance> {
  // The old service is closed here, and the caller must assign the result to cs or afterEach won't
  // close the new one. No log callback is passed unless the options bring one, so lines stays
  // empty.
  await cs.close();
  return buildCsApp({ demo: () => demoOf(main), ...options });
}

/**
 * The default session id was never given out by main, so it suits only calls that need no accepted
 * session.
 */
function envelope(content: Record<string, unknown>, sessionId = 'cs-session-1') {
  return {
    timestamp: '1767225600000',
    session_id: sessionId,
    app_version: '0.0.1',
    version: 'v1',
    content: JSON.stringify(content),
  };
}

const LIST = { company_id: 142, shop_id: 121, user_id: DEALER_ID };

describe('the group list', () => {
  /** The group list as the dealer's group page asks it, carrying the main session. */
  async function groups(init: { method?: 'GET' | 'POST'; origin?: string; sessionId?: string } = {}) {
    // Only a missing sessionId leads to a sign-in; an empty string is kept and sent, which is how
    // the no-session case works.
    const fields = envelope(LIST, init.sessionId ?? (await signIn(main)));
    const response = await cs.inject(
      init.method === 'POST'
        ? {
            method: 'POST',
            url: GROUP_LIST_PATH,
            payload: new URLSearchParams(fields).toString(),
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
          }
        : {
            method: 'GET',
            url: GROUP_LIST_PATH,
            query: fields,
            headers: init.origin ? { origin: init.origin } : {},
          },
    );
    return response;
  }

  it("answers every group with the unread count and the last message of the user's conversation", async () => {
    const response = await groups({ origin: 'http://127.0.0.1:4173' });
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
    const body = response.json();
    expect(body).toMatchObject({ success: true, code: 0, message: '' });
    const list = body.object.list as Record<string, unknown>[];
    // Compares the whole list in order. The last group has no message, so its type is undefined
    // while its unread count is still 0.
    expect(list.map((group) => [group.group_name, group.message_type, group.unread_num])).toEqual([
      ['售前咨询', 'TXT', 2],
      ['售后服务', 'IMAGE', 0],
      ['物流查询', 'VOICE', 0],
      ['安装预约', 'TXT', 0],
      ['发票与对账', 'TXT', 0],
      ['加盟合作', undefined, 0],
    ]);
    expect(list[0]).toMatchObject({
      group_id: 301,
      message: '<p>您好，<b>北欧实木餐桌</b>现货充足，今天下单明天发货。</p>',
    });
    expect(typeof list[0].create_time).toBe('number');
    expect(list[5].create_time).toBeUndefined();
  });

  // Two servers report the same figure by different routes: the service per group, main as one
  // total. Comparing them, rather than each with a fixed number, catches one drifting from the
  // other.
  it("agrees with the main origin's customer-service count", async () => {
    const sum = ((await groups()).json().object.list as { unread_num: number }[]).reduce(
      (s, g) => s + g.unread_num,
      0,
    );
    const count = await postForm(
      main,
      '/cst/dispatch/client/countUnReadMessage.do',
      { content: JSON.stringify({ company_id: 142, user_id: DEALER_ID }), version: 'v1', timestamp: '1' },
      await signIn(main),
    );
    expect(count.json().object.unread_num).toBe(sum);
  });

  it('reads a form post the same way', async () => {
    expect((await groups({ method: 'POST' })).json().object.list).toHaveLength(6);
  });

  it.each([
    ['no session', ''],
    ['a session the main server never gave', 'f'.repeat(32)],
  ])("keeps the user's conversations from a call with %s", async (_case, sessionId) => {
    expect((await groups({ sessionId })).json()).toMatchObject({ success: false, code: 401, object: null });
  });

  // The session is valid on main but belongs to user 10003, while the content asks for DEALER_ID,
  // so being signed in is not enough: the two users must match.
  it("keeps them from another user's session", async () => {
    expect((await groups({ sessionId: await signIn(main, 10003) })).json()).toMatchObject({ code: 401 });
  });

  it.each([
    ['no envelope', {}],
    ['content that is not JSON', { ...envelope(LIST), content: '{' }],
    ['a user id that is no number', envelope({ ...LIST, user_id: 'x' })],
  ])('refuses %s', async (_case, query) => {
    // Sent directly because groups() builds a complete envelope. None of these queries holds a
    // session from main, yet the answer is 400 and not 401, so malformed content is reported ahead
    // of the session.
    const response = await cs.inject({ method: 'GET', url: GROUP_LIST_PATH, query });
    expect(response.json()).toMatchObject({ success: false, code: 400 });
  });

  // The call carries a good session, so the origin alone decides. Without the allow-origin header
  // a browser keeps the reply from the page's script.
  it('refuses a page of another origin', async () => {
    const response = await groups({ origin: 'https://elsewhere.example' });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('logs the path without the query, which carries the session id', async () => {
    await cs.inject({ method: 'GET', url: GROUP_LIST_PATH, query: envelope(LIST, 'secret-session') });
    // The exact match also proves that one call writes one line. The logged status is 200 although
    // this session was never signed in, since refusals travel in the body.
    expect(lines).toEqual([`GET ${GROUP_LIST_PATH} 200`]);
  });
});

it('names its origins on the main server', async () => {
  const { registerCsOrigin } = await import('./customerService.ts');
  const app = await demoApp();
  registerCsOrigin(app, 4999);
  // The answer takes its host name from the Host header and swaps port 4173 for the registered
  // 4999, so a device on the local network gets an address it can reach.
  const response = await app.inject({
    method: 'GET',
    url: '/cs-origin.json',
    headers: { host: '192.168.1.5:4173' },
  });
  expect(response.json()).toEqual({
    domain: 'http://192.168.1.5:4999',
    socket: 'ws://192.168.1.5:4999',
    ossSign: 'http://192.168.1.5:4999',
    bucket: 'http://192.168.1.5:4999',
  });
  // This app is local to the test, so afterEach doesn't close it.
  await app.close();
});

describe('signing in against the main session', () => {
  // The sign-in's key is compnay_id while the registration's is company_id. Both leave out
  // user_id, which each test adds to match or contradict the session.
  const SIGN_IN = { channel: 'APP', compnay_id: 142, nick_name: '林木家居', group_id: '301' };
  const REGISTER = { channel: 'APP', company_id: 142, nick_name: '新用户', group_id: '' };

  function post(path: string, content: Record<string, unknown>, sessionId: string) {
    return cs
      .inject({
        method: 'POST',
        url: path,
        payload: new URLSearchParams(envelope(content, sessionId)).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
      .then((response) => response.json() as { success: boolean; code: number; message: string });
  }

  it.each([
    ['the sign-in', CS_PATHS.login, SIGN_IN, DEALER_ID],
    ['the registration', CS_PATHS.register, REGISTER, 10002],
  ])('lets %s through for the user of the session it carries', async (_case, path, content, userId) => {
    const session = await signIn(main, userId);
    expect(await post(path, { ...content, user_id: userId }, session)).toMatchObject({
      success: true,
      code: 0,
    });
  });

  // The sessions are functions because this table is built while tests are collected, before
  // beforeEach has created main. Calling them inside the test uses that test's own server.
  it.each([
    ['no session', async () => ''],
    ['a session the main server never gave', async () => 'f'.repeat(32)],
    ["another user's session", () => signIn(main, 10003)],
    [
      'a session that has ended',
      async () => {
        // Signing in first makes the id a real one, so the refusal comes from the logout and not
        // from an unknown id.
        const session = await signIn(main);
        await postForm(main, '/user/logout.do', {}, session);
        return session;
      },
    ],
    [
      'a session of before the reset',
      async () => {
        const session = await signIn(main);
        await main.inject({ method: 'POST', url: '/__test/reset', payload: {} });
        return session;
      },
    ],
  ])('refuses a sign-in and a registration with %s, so the chat shows its alert', async (_case, session) => {
    const sessionId = await session();
    for (const [path, content] of [
      [CS_PATHS.login, SIGN_IN],
      [CS_PATHS.register, REGISTER],
    ] as const) {
      // DEALER_ID is sent throughout, so the session of user 10003 fails as a mismatch although it
      // is live.
      const reply = await post(path, { ...content, user_id: DEALER_ID }, sessionId);
      expect(reply).toMatchObject({ success: false, message: '客服不存在' });
      expect([0, 4]).not.toContain(reply.code);
    }
  });
});

describe("the main server's test reset", () => {
  it("resets the chat's accounts too, as the service's own reset does", async () => {
    cs = await rebuild({ control: true });
    // Has to be called on the rebuilt service; it links main's reset to this instance, and the
    // first pass of the loop depends on it.
    followMainReset(cs, demoOf(main));
    const register = async () => {
      // A new sign-in each time, because a reset of main ends the sessions given before it.
      const session = await signIn(main, 10002);
      const payload = new URLSearchParams(
        envelope({ channel: 'APP', company_id: 142, user_id: 10002, group_id: '' }, session),
      ).toString();
      await cs.inject({
        method: 'POST',
        url: CS_PATHS.register,
        payload,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    };
    // The log route serves as the probe: 200 means that the service knows user 10002.
    const hasAccount = async () =>
      (await cs.inject({ method: 'GET', url: '/__test/cs/log?user_id=10002' })).statusCode === 200;
    for (const reset of [
      () => main.inject({ method: 'POST', url: '/__test/reset', payload: {} }),
      () => cs.inject({ method: 'POST', url: '/__test/cs/reset', payload: {} }),
    ]) {
      // Registering again before each reset gives the second one an account to clear; otherwise it
      // would pass on what the first had already emptied.
      await register();
      expect(await hasAccount()).toBe(true);
      await reset();
      expect(await hasAccount()).toBe(false);
    }
  });
});
