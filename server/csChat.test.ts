/*
 * Drives the customer service from the dealer's side, with injected HTTP calls and real sockets on
 * a loopback port, next to a main app that supplies the user sessions. Both apps are built anew
 * for each test. A channel test usually signs in over HTTP, hands the reply's object to
 * `channelFor`, and then sends or waits for events. `control` plays the agent's side and sets up
 * faults through the `/__test/cs/` routes, while `log` reads back what the service recorded.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoOf } from './app.ts';
import { buildCsApp, CS_PATHS, NO_ACCOUNT } from './customerService.ts';
import { demoApp } from './testing.ts';

let main: FastifyInstance;
let cs: FastifyInstance;
let origin: string;
/**
 * Every socket a test opens has to be pushed here, as the teardown disconnects only these.
 */
const sockets: Socket[] = [];

beforeEach(async () => {
  main = await demoApp();
  cs = await buildCsApp({ demo: () => demoOf(main), control: true });
  await cs.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(cs.server.address() as AddressInfo).port}`;
});

// Clients go first, so that none of them tries to reconnect while the apps are closing.
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.disconnect();
  await Promise.all([main.close(), cs.close()]);
});

/**
 * The business fields travel as one JSON string in `content`; only the session id and the version
 * fields stand beside it.
 */
function envelope(content: Record<string, unknown>, sessionId = '') {
  return {
    timestamp: '1767225600000',
    session_id: sessionId,
    app_version: '0.0.1',
    version: 'v1',
    content: JSON.stringify(content),
  };
}

/** The main server's session of a user, which a sign-in or registration carries. */
async function mainSession(userId: unknown): Promise<string> {
  const response = await main.inject({ method: 'POST', url: '/__test/session', payload: { userId } });
  // Anything but a 200 gives an empty session instead of an exception, so a sign-in with a missing
  // or malformed user id still reaches the service and is judged there.
  return response.statusCode === 200 ? response.json<{ sessionid: string }>().sessionid : '';
}

/**
 * Sends the agent and history calls as GET with the envelope in the query, and the others as a
 * POST form. The parsed body is returned without the HTTP status, so a test that needs the status
 * injects the request itself.
 */
async function call(path: string, content: Record<string, unknown>, sessionId?: string) {
  const method = path === CS_PATHS.agent || path === CS_PATHS.history ? 'GET' : 'POST';
  const signingIn = path === CS_PATHS.login || path === CS_PATHS.register;
  // A session id passed in is sent as it is, even a made-up one; without one, only a sign-in or
  // registration fetches a main session, for the user its content names.
  const fields = envelope(content, sessionId ?? (signingIn ? await mainSession(content.user_id) : ''));
  const response = await cs.inject(
    method === 'GET'
      ? { method, url: path, query: fields }
      : {
          method,
          url: path,
          payload: new URLSearchParams(fields).toString(),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        },
  );
  return response.json() as { success: boolean; code: number; object: Record<string, unknown> | null };
}

/**
 * Leaves out `user_id`, so that spreading it alone makes the sign-in without a user that is
 * refused below.
 */
const SIGN_IN = {
  channel: 'APP',
  compnay_id: 142,
  head_img_url: '',
  nick_name: '林木家居',
  from: '消息中心',
};

/**
 * The group id is sent as a string by default, but a number works too, as the history test does
 * with 306.
 */
function signIn(userId = 10001, groupId: unknown = '301') {
  return call(CS_PATHS.login, { ...SIGN_IN, user_id: userId, group_id: groupId, shop_id: groupId });
}

/**
 * Hears only events that arrive after the call, so take the promise before triggering the event
 * and await it afterwards. It sets no time limit; an event that never comes ends in the test's own
 * timeout.
 */
function next<T = Record<string, unknown>>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, resolve));
}

/** A channel signed in with the reply of a service sign-in. */
async function channelFor(object: Record<string, unknown>): Promise<Socket> {
  // `forceNew` gives each socket a connection of its own, so two sockets of one client count as
  // two connections.
  const socket = connect(origin, { transports: ['websocket'], forceNew: true });
  sockets.push(socket);
  await next(socket, 'CONNECT_SUCCESS');
  // The listener is in place before `CLIENT_LOGIN` goes out, so a quick answer cannot be missed.
  const signed = next(socket, 'LOGIN_SUCCESS');
  socket.emit('CLIENT_LOGIN', {
    type: 'system',
    content: { client_id: object.client_id },
    session_id: object.session_id,
  });
  await signed;
  return socket;
}

function control(path: string, payload: Record<string, unknown>) {
  return cs.inject({ method: 'POST', url: `/__test/cs/${path}`, payload });
}

async function log(userId = 10001) {
  return (await cs.inject({ method: 'GET', url: `/__test/cs/log?user_id=${userId}` })).json();
}

describe('sign-in and registration', () => {
  it('signs a user with an account in, naming the serving agent, the client, a session and the group', async () => {
    const reply = await signIn();
    expect(reply).toMatchObject({ success: true, code: 0 });
    expect(reply.object).toMatchObject({
      custom_service_id: 501,
      nickname: '小林',
      client_id: 70001,
      group_name: '售前咨询',
    });
    // This id belongs to the customer service, not to the main server; the agent and history calls
    // and the channel sign-in carry it from here on.
    expect(reply.object!.session_id).toMatch(/^[0-9a-f]{32}$/);
    expect(reply.object).not.toHaveProperty('online');
  });

  it('answers code 4 for a user without an account, and a registration then signs it in', async () => {
    // The failed sign-in must not create an account by itself; only the registration below does.
    expect(await signIn(10002)).toMatchObject({ success: false, code: NO_ACCOUNT });
    const registered = await call(CS_PATHS.register, {
      ...SIGN_IN,
      company_id: 142,
      user_id: 10002,
      group_id: '',
      phone: '13912345678',
    });
    expect(registered.object).toMatchObject({ custom_service_id: 501, group_name: '售前咨询' });
    // The account stays: the next opening signs in.
    expect((await signIn(10002)).object!.client_id).toBe(registered.object!.client_id);
  });

  it('names the offline agent -1 when nobody of the group is online', async () => {
    expect((await signIn(10001, '304')).object).toMatchObject({
      custom_service_id: -1,
      group_name: '安装预约',
    });
    // Group 301 falls to its next agent, 502, when 501 goes off line; -1 is kept for a group with
    // nobody left.
    await control('agent-online', { agent_id: 501, online: false });
    expect((await signIn(10001, '301')).object!.custom_service_id).toBe(502);
  });

  // The refusal is read from the body's `code`, and 400 keeps it apart from `NO_ACCOUNT`, which
  // would send the dealer on to register.
  it.each([
    ['no user', { ...SIGN_IN }],
    ['a user id that is no number', { ...SIGN_IN, user_id: 'x' }],
  ])('refuses a sign-in with %s', async (_case, content) => {
    expect(await call(CS_PATHS.login, content)).toMatchObject({ success: false, code: 400 });
  });
});

describe('agents and history', () => {
  it('answers an agent record only within a session', async () => {
    const session = (await signIn()).object!.session_id as string;
    // The id goes out as a string and comes back as a number. `toEqual` also pins the record to
    // exactly these three fields.
    expect((await call(CS_PATHS.agent, { custom_service_id: '502' }, session)).object).toEqual({
      custom_service_id: 502,
      nickname: '阿杰',
      headimgurl: '/pic/avatar.webp',
    });
    expect(await call(CS_PATHS.agent, { custom_service_id: 999 }, session)).toMatchObject({ code: 404 });
    // Agent 502 exists, as the first call showed, so this 401 can only come from the unknown
    // session.
    expect(await call(CS_PATHS.agent, { custom_service_id: 502 }, 'made-up')).toMatchObject({ code: 401 });
  });

  it('pages the history of the group newest first', async () => {
    const session = (await signIn()).object!.session_id as string;
    // `start` counts rows from the newest. The seeded conversation has three: two on this page and
    // one left from offset 2, where `size` 20 is only an upper limit.
    const first = (await call(CS_PATHS.history, { size: 2, start: 0 }, session)).object!.list as Record<
      string,
      unknown
    >[];
    expect(first.map((row) => row.target)).toEqual(['TO_CLIENT', 'TO_SERVICE']);
    // The stored row knows which agent wrote it, but the history does not pass that on.
    expect(first[0]).not.toHaveProperty('agent');
    const rest = (await call(CS_PATHS.history, { size: 20, start: 2 }, session)).object!.list as unknown[];
    expect(rest).toHaveLength(1);
    // Signing in to another group gives a session whose history is that group's alone, here an
    // empty one.
    const other = (await signIn(10001, 306)).object!.session_id as string;
    expect((await call(CS_PATHS.history, { size: 20, start: 0 }, other)).object!.list).toEqual([]);
  });

  it('pages on from the row the chat names, whatever came since, and by `start` for an id it does not know', async () => {
    const session = (await signIn()).object!.session_id as string;
    const page = async (content: Record<string, unknown>) =>
      ((await call(CS_PATHS.history, content, session)).object!.list as { message_id: string }[]).map(
        (row) => row.message_id,
      );
    const [newest, middle, oldest] = await page({ size: 3, start: 0 });
    // Pushes each known row one place down: the list is now new, newest, middle, oldest.
    await control('agent-send', { user_id: 10001, agent_id: 501, content: '<p>新消息</p>' });
    // `before` wins over `start`. By offset 1 the page would begin with `newest` again, a row the
    // chat already shows; if both applied, `middle` would be skipped.
    expect(await page({ size: 20, start: 1, before: newest })).toEqual([middle, oldest]);
    expect(await page({ size: 1, start: 0, before: middle })).toEqual([oldest]);
    // An unknown id falls back to the offset: rows 0 and 1 are the new message and `newest`, so
    // the page from 2 holds `middle` and `oldest`.
    expect(await page({ size: 20, start: 2, before: 'm999999' })).toEqual([middle, oldest]);
  });
});

describe('the channel', () => {
  it('takes a message, acknowledges it, keeps it in the history and copies it to the other connections only', async () => {
    const object = (await signIn()).object!;
    // Both connections sign in with the same session id, which puts them in the same client room.
    const [phone, tablet] = [await channelFor(object), await channelFor(object)];
    let phoneCopies = 0;
    phone.on('MESSAGE', () => (phoneCopies += 1));
    const copy = next(tablet, 'MESSAGE');
    const answer = await phone.emitWithAck('MESSAGE', {
      type: 'TXT',
      content: '<p>茶几有胡桃色吗？</p>',
      target: 501,
      session_id: object.session_id,
    });
    // The acknowledgement carries the id and time the service stored; the tablet's copy must show
    // the same two, so that both devices agree on the message.
    expect(answer).toEqual({ success: true, message_id: expect.any(String), timestamp: expect.any(Number) });
    expect(await copy).toMatchObject({
      self: true,
      content: '<p>茶几有胡桃色吗？</p>',
      type: 'TXT',
      message_id: answer.message_id,
      timestamp: answer.timestamp,
    });
    // Looked at only after the tablet has its copy, because an echo to the phone would have gone
    // out in that same broadcast.
    expect(phoneCopies).toBe(0);
    expect((await log()).sent).toMatchObject([{ content: '<p>茶几有胡桃色吗？</p>', target: 501 }]);
    // The history gives the direction, `TO_SERVICE`, where the log above gives the agent's id,
    // 501.
    const history = await call(CS_PATHS.history, { size: 1, start: 0 }, object.session_id as string);
    expect(history.object!.list).toMatchObject([
      { content: '<p>茶几有胡桃色吗？</p>', target: 'TO_SERVICE' },
    ]);
  });

  it('refuses a channel sign-in with another client id or without the session', async () => {
    const object = (await signIn()).object!;
    // The first record pairs a good session with another client's id, the second a good client id
    // with no session. Each is wrong in one respect only, so both checks are proved separately.
    for (const record of [
      { content: { client_id: 70003 }, session_id: object.session_id },
      { content: { client_id: object.client_id } },
    ]) {
      const socket = connect(origin, { transports: ['websocket'], forceNew: true });
      sockets.push(socket);
      await next(socket, 'CONNECT_SUCCESS');
      const denied = next(socket, 'PERMISSION_DENIED');
      socket.emit('CLIENT_LOGIN', { type: 'system', ...record });
      await denied;
      // A refused sign-in leaves the connection open but tied to no client, so a message on it is
      // still answered, with a refusal, through the acknowledgement.
      expect(await socket.emitWithAck('MESSAGE', { type: 'TXT', content: 'x', target: 501 })).toEqual({
        success: false,
        code: 'PERMISSION_DENIED',
      });
    }
  });

  it('refuses the next message when told to', async () => {
    const socket = await channelFor((await signIn()).object!);
    // The denial is spent on one message: of two identical records the first is refused and the
    // second taken.
    await control('deny-next', { user_id: 10001 });
    const record = { type: 'TXT', content: '<p>在吗</p>', target: 501 };
    expect(await socket.emitWithAck('MESSAGE', record)).toMatchObject({ success: false });
    expect(await socket.emitWithAck('MESSAGE', record)).toMatchObject({ success: true });
  });

  it("sends an agent's message, which the client acknowledges; a transfer changes the serving agent", async () => {
    const socket = await channelFor((await signIn()).object!);
    const received = next(socket, 'MESSAGE');
    // The control takes the file card as an object, while the channel delivers `content` as a JSON
    // string, hence the `JSON.parse` below.
    const sent = await control('agent-send', {
      user_id: 10001,
      agent_id: 502,
      type: 'FILE',
      content: { file: '报价单.pdf', size: 20480, src: 'http://127.0.0.1/pic/x.pdf', obj: 'f1' },
    });
    const record = await received;
    expect(record).toMatchObject({ type: 'FILE', from: 502, to: 70001, message_id: sent.json().message_id });
    expect(JSON.parse(record.content as string)).toMatchObject({ file: '报价单.pdf' });
    socket.emit('CALLBACK', { type: 'MESSAGE', target: 502 });
    // `CALLBACK` has no acknowledgement, so the log is polled until the service has handled it.
    // The client names only the agent; the service works out which message was meant.
    await expect
      .poll(async () => (await log()).acknowledged)
      .toEqual([{ client_id: 70001, target: 502, message_id: sent.json().message_id }]);
    // The transfer is itself a message from the old agent, with the new one's id in its content.
    // The client receives it, and the log then names 503 as serving.
    const forward = next(socket, 'MESSAGE');
    await control('agent-send', {
      user_id: 10001,
      agent_id: 502,
      type: 'FORWARD',
      content: { custom_service_id: 503 },
    });
    expect(await forward).toMatchObject({ type: 'FORWARD' });
    expect((await log()).agent).toBe(503);
  });

  it('a dropped connection comes back and signs in again', async () => {
    const object = (await signIn()).object!;
    const socket = await channelFor(object);
    // Waits for the second greeting, so it has to be registered before the drop. The service
    // closes the transport rather than the socket, because the client library reconnects by itself
    // only after the former.
    const again = next(socket, 'CONNECT_SUCCESS');
    expect((await control('drop', { user_id: 10001 })).json()).toEqual({ dropped: 1 });
    await again;
    // The new connection knows no client until it signs in again, and the session id from the
    // first sign-in still serves for that.
    const signed = next(socket, 'LOGIN_SUCCESS');
    socket.emit('CLIENT_LOGIN', {
      type: 'system',
      content: { client_id: object.client_id },
      session_id: object.session_id,
    });
    await signed;
  });
});

describe('conversations', () => {
  /** The group list as the dealer's phone asks it. */
  async function groups(userId = 10001) {
    // The group list is asked with the main server's session, so it needs no sign-in to the
    // service and does not open any group.
    const fields = envelope({ company_id: 142, shop_id: 121, user_id: userId }, await mainSession(userId));
    const response = await cs.inject({ method: 'GET', url: '/cst/dispatch/group/list.do', query: fields });
    return response.json().object.list as Record<string, unknown>[];
  }
  // One count per group in list order: 301 is at index 0, 302 at index 1 and 305 at index 4 in the
  // tests below.
  const unread = async (userId = 10001) => (await groups(userId)).map((group) => group.unread_num);

  it("keeps an agent's messages while the client has no connection, and sends them once on the next channel sign-in", async () => {
    const object = (await signIn()).object!;
    const ids: string[] = [];
    // Sent one after the other, as the checks below depend on their order.
    for (const content of ['<p>第一条</p>', '<p>第二条</p>'])
      ids.push(
        (await control('agent-send', { user_id: 10001, agent_id: 501, content })).json().message_id as string,
      );
    // The messages are in the history at once, newest first, although no connection has received
    // them yet.
    const history = await call(CS_PATHS.history, { size: 2, start: 0 }, object.session_id as string);
    expect((history.object!.list as { message_id: string }[]).map((row) => row.message_id)).toEqual(
      [...ids].reverse(),
    );
    // Does not use `channelFor`, which returns only after `LOGIN_SUCCESS`: the waiting messages
    // follow right behind that event and could arrive before a listener was attached.
    const received: Record<string, unknown>[] = [];
    const socket = connect(origin, { transports: ['websocket'], forceNew: true });
    sockets.push(socket);
    socket.on('MESSAGE', (record: Record<string, unknown>) => received.push(record));
    await next(socket, 'CONNECT_SUCCESS');
    socket.emit('CLIENT_LOGIN', {
      type: 'system',
      content: { client_id: object.client_id },
      session_id: object.session_id,
    });
    await expect.poll(() => received.length).toBe(2);
    // The waiting messages come oldest first, the reverse of the history's order.
    expect(received).toMatchObject([
      { message_id: ids[0], from: 501, to: 70001, content: '<p>第一条</p>' },
      { message_id: ids[1], content: '<p>第二条</p>' },
    ]);
    // A second connection finds nothing left to send: its own answer comes after anything sent before it.
    const other = await channelFor(object);
    let later = 0;
    other.on('MESSAGE', () => (later += 1));
    await other.emitWithAck('MESSAGE', { type: 'TXT', content: '<p>收到</p>', target: 501 });
    expect(later).toBe(0);
  });

  it('counts what an agent sent as unread until the chat acknowledges it or opens the group', async () => {
    // The seeded data leaves two unread messages in group 301, and asking for the list does not
    // clear them.
    expect(await unread()).toEqual([2, 0, 0, 0, 0, 0]);
    const object = (await signIn(10001, 302)).object!;
    const socket = await channelFor(object);
    const received = next(socket, 'MESSAGE');
    await control('agent-send', { user_id: 10001, agent_id: 503, type: 'IMAGE', content: '/app/-1/x.png' });
    await received;
    // Arriving on an open channel does not make a message read; the count for 302 stays at 1 until
    // the `CALLBACK`.
    expect(await unread()).toEqual([2, 1, 0, 0, 0, 0]);
    socket.emit('CALLBACK', { type: 'MESSAGE', target: 503 });
    await expect.poll(unread).toEqual([2, 0, 0, 0, 0, 0]);
    expect((await groups())[1]).toMatchObject({ message_type: 'IMAGE', message: '/app/-1/x.png' });
    // Opening group 301 clears its two messages without any acknowledgement.
    await signIn(10001, 301);
    expect(await unread()).toEqual([0, 0, 0, 0, 0, 0]);
    // Counts belong to a user: what 10001 has read leaves the one unread message of 10004 alone.
    expect(await unread(10004)).toEqual([1, 0, 0, 0, 0, 0]);
  });

  it("previews a group's last file card by its file name", async () => {
    await signIn(10001, 305);
    await control('agent-send', {
      user_id: 10001,
      agent_id: 503,
      type: 'FILE',
      content: { file: '对账单-十二月.xlsx', size: 9000, src: 'http://127.0.0.1/app/-1/a.xlsx', obj: 'f1' },
    });
    // The stored content is the whole file card, but the list shows just its `file` field. No
    // channel is up, so the message also counts as unread.
    expect((await groups())[4]).toMatchObject({
      message_type: 'FILE',
      message: '对账单-十二月.xlsx',
      unread_num: 1,
    });
  });

  it('serves the voice clip the seeded logistics conversation names', async () => {
    const session = (await signIn(10001, 303)).object!.session_id as string;
    const [voice] = (await call(CS_PATHS.history, { size: 1, start: 0 }, session)).object!.list as {
      content: string;
    }[];
    // A voice message's content is JSON, and its `src` is fetched from this same app.
    const { src } = JSON.parse(voice.content) as { src: string };
    const clip = await cs.inject({ method: 'GET', url: src });
    expect(clip.statusCode).toBe(200);
    expect(clip.headers['content-type']).toBe('audio/mpeg');
    // `rawPayload` keeps the bytes as sent; a body decoded to text would not preserve them.
    expect(clip.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xfb]));
  });
});

describe('test faults', () => {
  it('answers a path late, or with a 500, for the number of calls asked, and forgets it at the reset', async () => {
    expect((await control('fault', { path: CS_PATHS.agent, kind: '500', times: 1 })).json()).toEqual({
      ok: true,
    });
    const session = (await signIn()).object!.session_id as string;
    // Injects directly because `call` drops the HTTP status, which is what the fault changes.
    const agent = () =>
      cs.inject({ method: 'GET', url: CS_PATHS.agent, query: envelope({ custom_service_id: 502 }, session) });
    expect((await agent()).statusCode).toBe(500);
    // `times: 1` is used up by the call before, so the path answers normally again without a
    // reset.
    expect((await agent()).statusCode).toBe(200);
    await control('fault', { path: CS_PATHS.agent, kind: 'slow', ms: 300 });
    const started = Date.now();
    expect((await agent()).json().object).toMatchObject({ custom_service_id: 502 });
    // Allows 10 ms less than the 300 asked for, as a timer and `Date.now()` may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await control('reset', {});
    expect((await agent()).statusCode).toBe(200);
  });

  // Each row breaks a single rule and is otherwise valid. The last delay is one millisecond over
  // the limit of 120,000.
  it.each([
    ['a path outside the service', { path: '/user/login.do', kind: 'slow' }],
    ['an unknown kind', { path: CS_PATHS.agent, kind: 'expired' }],
    ['a delay past two minutes', { path: CS_PATHS.agent, kind: 'slow', ms: 120_001 }],
  ])('refuses %s', async (_case, body) => {
    expect((await control('fault', body)).statusCode).toBe(400);
  });
});
