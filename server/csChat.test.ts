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
const sockets: Socket[] = [];

beforeEach(async () => {
  main = await demoApp();
  cs = await buildCsApp({ demo: () => demoOf(main), control: true });
  await cs.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(cs.server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.disconnect();
  await Promise.all([main.close(), cs.close()]);
});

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
  return response.statusCode === 200 ? response.json<{ sessionid: string }>().sessionid : '';
}

async function call(path: string, content: Record<string, unknown>, sessionId?: string) {
  const method = path === CS_PATHS.agent || path === CS_PATHS.history ? 'GET' : 'POST';
  const signingIn = path === CS_PATHS.login || path === CS_PATHS.register;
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

const SIGN_IN = {
  channel: 'APP',
  compnay_id: 142,
  head_img_url: '',
  nick_name: '林木家居',
  from: '消息中心',
};

function signIn(userId = 10001, groupId: unknown = '301') {
  return call(CS_PATHS.login, { ...SIGN_IN, user_id: userId, group_id: groupId, shop_id: groupId });
}

function next<T = Record<string, unknown>>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, resolve));
}

/** A channel signed in with the reply of a service sign-in. */
async function channelFor(object: Record<string, unknown>): Promise<Socket> {
  const socket = connect(origin, { transports: ['websocket'], forceNew: true });
  sockets.push(socket);
  await next(socket, 'CONNECT_SUCCESS');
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
    expect(reply.object!.session_id).toMatch(/^[0-9a-f]{32}$/);
    expect(reply.object).not.toHaveProperty('online');
  });

  it('answers code 4 for a user without an account, and a registration then signs it in', async () => {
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
    await control('agent-online', { agent_id: 501, online: false });
    expect((await signIn(10001, '301')).object!.custom_service_id).toBe(502);
  });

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
    expect((await call(CS_PATHS.agent, { custom_service_id: '502' }, session)).object).toEqual({
      custom_service_id: 502,
      nickname: '阿杰',
      headimgurl: '/pic/avatar.webp',
    });
    expect(await call(CS_PATHS.agent, { custom_service_id: 999 }, session)).toMatchObject({ code: 404 });
    expect(await call(CS_PATHS.agent, { custom_service_id: 502 }, 'made-up')).toMatchObject({ code: 401 });
  });

  it('pages the history of the group newest first', async () => {
    const session = (await signIn()).object!.session_id as string;
    const first = (await call(CS_PATHS.history, { size: 2, start: 0 }, session)).object!.list as Record<
      string,
      unknown
    >[];
    expect(first.map((row) => row.target)).toEqual(['TO_CLIENT', 'TO_SERVICE']);
    expect(first[0]).not.toHaveProperty('agent');
    const rest = (await call(CS_PATHS.history, { size: 20, start: 2 }, session)).object!.list as unknown[];
    expect(rest).toHaveLength(1);
    const other = (await signIn(10001, 302)).object!.session_id as string;
    expect((await call(CS_PATHS.history, { size: 20, start: 0 }, other)).object!.list).toEqual([]);
  });
});

describe('the channel', () => {
  it('takes a message, acknowledges it, keeps it in the history and copies it to the other connections only', async () => {
    const object = (await signIn()).object!;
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
    expect(answer).toMatchObject({ success: true });
    expect(await copy).toMatchObject({ self: true, content: '<p>茶几有胡桃色吗？</p>', type: 'TXT' });
    expect(phoneCopies).toBe(0);
    expect((await log()).sent).toMatchObject([{ content: '<p>茶几有胡桃色吗？</p>', target: 501 }]);
    const history = await call(CS_PATHS.history, { size: 1, start: 0 }, object.session_id as string);
    expect(history.object!.list).toMatchObject([
      { content: '<p>茶几有胡桃色吗？</p>', target: 'TO_SERVICE' },
    ]);
  });

  it('refuses a channel sign-in with another client id or without the session', async () => {
    const object = (await signIn()).object!;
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
      expect(await socket.emitWithAck('MESSAGE', { type: 'TXT', content: 'x', target: 501 })).toEqual({
        success: false,
        code: 'PERMISSION_DENIED',
      });
    }
  });

  it('refuses the next message when told to', async () => {
    const socket = await channelFor((await signIn()).object!);
    await control('deny-next', { user_id: 10001 });
    const record = { type: 'TXT', content: '<p>在吗</p>', target: 501 };
    expect(await socket.emitWithAck('MESSAGE', record)).toMatchObject({ success: false });
    expect(await socket.emitWithAck('MESSAGE', record)).toMatchObject({ success: true });
  });

  it("sends an agent's message, which the client acknowledges; a transfer changes the serving agent", async () => {
    const socket = await channelFor((await signIn()).object!);
    const received = next(socket, 'MESSAGE');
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
    await expect
      .poll(async () => (await log()).acknowledged)
      .toEqual([{ client_id: 70001, target: 502, message_id: sent.json().message_id }]);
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
    const again = next(socket, 'CONNECT_SUCCESS');
    expect((await control('drop', { user_id: 10001 })).json()).toEqual({ dropped: 1 });
    await again;
    const signed = next(socket, 'LOGIN_SUCCESS');
    socket.emit('CLIENT_LOGIN', {
      type: 'system',
      content: { client_id: object.client_id },
      session_id: object.session_id,
    });
    await signed;
  });
});
