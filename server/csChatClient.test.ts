// @vitest-environment happy-dom
// The chat's own channel client against the service, over a real WebSocket.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { io } from 'socket.io-client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setSessionId } from '@/html/custom-service/script/modules/base/ajax';
import { createBus } from '@/html/custom-service/script/modules/base/event';
import { createChannel, type ChannelSocket } from '@/html/custom-service/script/modules/core/socket';
import { demoOf } from './app.ts';
import { buildCsApp, CS_PATHS } from './customerService.ts';
import { demoApp } from './testing.ts';

/**
 * Drives the chat page's channel client over a WebSocket against a service started for each test,
 * with HTTP requests injected to sign in and to steer the service. A sign-in takes a session from
 * the main app, trades it for a chat session and a client id, then opens the channel with them.
 * Tests send through that channel and judge the result by the send callback, a listener or the
 * service's log. Opened sockets are collected in one shared array, which the teardown empties
 * before both apps close.
 */
let main: FastifyInstance;
let cs: FastifyInstance;
let origin: string;
const sockets: ChannelSocket[] = [];

beforeEach(async () => {
  main = await demoApp();
  cs = await buildCsApp({ demo: () => demoOf(main), control: true });
  await cs.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved.
  origin = `ws://127.0.0.1:${(cs.server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // Taking the sockets out of the array also makes sockets[0] in the next test that test's own
  // connection. An explicit disconnect keeps the client from retrying once the server has gone.
  for (const socket of sockets.splice(0)) (socket as unknown as { disconnect(): void }).disconnect();
  setSessionId('');
  await Promise.all([main.close(), cs.close()]);
});

async function signedIn(clientIdOf: (object: { client_id: number }) => number = (o) => o.client_id) {
  const session = await main.inject({ method: 'POST', url: '/__test/session', payload: { userId: 10001 } });
  const fields = {
    timestamp: '1',
    session_id: session.json<{ sessionid: string }>().sessionid,
    app_version: '0.0.1',
    version: 'v1',
    content: JSON.stringify({ channel: 'APP', user_id: 10001, compnay_id: 142, group_id: '301' }),
  };
  const response = await cs.inject({
    method: 'POST',
    url: CS_PATHS.login,
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  const object = response.json().object as { client_id: number; session_id: string };
  setSessionId(object.session_id);
  const bus = createBus();
  const reconnected: string[] = [];
  // Registered before init, so an event raised by the first connection would be recorded too.
  bus.on('SOCKET_RECONNECTED', (name) => reconnected.push(name));
  const channel = createChannel({
    connect: async () => {
      const socket = io(origin, {
        transports: ['websocket'],
        reconnectionDelay: 50,
      }) as unknown as ChannelSocket;
      sockets.push(socket);
      return socket;
    },
    clientId: () => clientIdOf(object),
    bus,
    now: Date.now,
  });
  await channel.init();
  return { channel, reconnected };
}

/**
 * Resolves with the callback's verdict, true for taken and false for refused. It never rejects, so
 * an unanswered message shows up as a test timeout.
 */
function sent(channel: ReturnType<typeof createChannel>, content: string) {
  return new Promise<boolean>((resolve) =>
    channel.send('MESSAGE', { type: 'TXT', target: 501, content }, resolve),
  );
}

it('signs in on the channel, sends, and hears an agent', async () => {
  const { channel } = await signedIn();
  expect(await sent(channel, '<p>书柜几天到货？</p>')).toBe(true);
  // The listener must be in place before the agent's message is injected, or the message could
  // arrive unheard.
  const heard = new Promise((resolve) => channel.listen('txt', resolve));
  await cs.inject({
    method: 'POST',
    url: '/__test/cs/agent-send',
    payload: { user_id: 10001, agent_id: 501, type: 'TXT', content: '<p>三天内发货</p>' },
  });
  expect(await heard).toMatchObject({ from: 501, content: '<p>三天内发货</p>' });
});

it('takes the user id of the same sign-in as the client id, as the chat inside a screen sends it', async () => {
  const { channel } = await signedIn(() => 10001);
  await expect.poll(() => channel.isSignedIn()).toBe(true);
  expect(await sent(channel, '<p>沙发有现货吗？</p>')).toBe(true);
});

it('fails a refused message and sends the next after a dropped connection comes back', async () => {
  const { channel, reconnected } = await signedIn();
  await cs.inject({ method: 'POST', url: '/__test/cs/deny-next', payload: { user_id: 10001 } });
  expect(await sent(channel, '<p>第一条</p>')).toBe(false);
  await expect.poll(() => channel.isSignedIn()).toBe(true);
  // Sent the moment the connection is lost: it waits for the next channel sign-in.
  const held = new Promise<Promise<boolean>>((resolve) =>
    sockets[0].on('disconnect', () => {
      // If this check throws, resolve is not reached and held stays unsettled.
      expect(channel.isSignedIn()).toBe(false);
      resolve(sent(channel, '<p>第二条</p>'));
    }),
  );
  await cs.inject({ method: 'POST', url: '/__test/cs/drop', payload: { user_id: 10001 } });
  // Resolving held with a promise makes it follow that promise, so the value is the second
  // message's own verdict, available only after the reconnection.
  expect(await await held).toBe(true);
  expect(reconnected).toEqual(['SOCKET_RECONNECTED']);
  const log = (await cs.inject({ method: 'GET', url: '/__test/cs/log?user_id=10001' })).json();
  // ChatStore returns before logging a refused message and uses up the deny mark in doing so. Only
  // the second text is therefore listed, and its single entry shows that the held message was not
  // taken twice.
  expect(log.sent.map((entry: { content: string }) => entry.content)).toEqual(['<p>第二条</p>']);
  // The one connection signed in again counts once.
  expect(log.connections).toBe(1);
});
