/*
 * Checks the keyword replies as a plain function, then the demo agent end to end over a real
 * socket on a loopback port. Two apps run side by side: the main one hands out a user's session,
 * and the sign-in to the customer service app carries it. Each demo agent test calls `start`
 * before `dealer`, because `start` fills the shared `main`, `cs` and `origin` that the helpers and
 * the teardown read.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { demoOf } from './app.ts';
import { DEMO_OTHER_REPLY, DEMO_REPLIES, demoReply } from './csAgent.ts';
import { buildCsApp, CS_PATHS } from './customerService.ts';
import { demoApp } from './testing.ts';

/**
 * Names the replies by their position in the table, so reordering `DEMO_REPLIES` changes what
 * these three names mean as well as which entry wins.
 */
const [REFUND, DELIVERY, PRICE] = DEMO_REPLIES.map((entry) => entry.reply);

describe('the demo reply', () => {
  // The refund freight row holds both 退 and 多少钱; it gets the refund reply because that entry
  // stands first in the table. The picture's path holds 价, yet only `TXT` content is searched for
  // words.
  it.each([
    ['TXT', '<p>这款餐桌<b>多少钱</b>？</p>', PRICE],
    ['TXT', '<p>批发能便宜点吗</p>', PRICE],
    ['TXT', '<p>什么时候发货？</p>', DELIVERY],
    ['TXT', '<p>物流到哪了</p>', DELIVERY],
    ['TXT', '<p>收到的椅子有划痕，想退货</p>', REFUND],
    ['TXT', '<p>退款的运费多少钱</p>', REFUND],
    ['TXT', '<p>你好</p>', DEMO_OTHER_REPLY],
    // Words inside the markup are not the dealer's.
    ['TXT', '<p class="价">你好</p>', DEMO_OTHER_REPLY],
    ['IMAGE', '/app/-1/价格.png', DEMO_OTHER_REPLY],
  ])('%s %j is answered by the fitting reply', (type, content, reply) => {
    expect(demoReply(type, content)).toBe(reply);
  });
});

describe('the demo agent', () => {
  let main: FastifyInstance;
  let cs: FastifyInstance;
  let origin: string;
  const sockets: Socket[] = [];

  // Port 0 lets the system pick a free port, so the origin can be read only once `listen` has
  // resolved.
  async function start(demoAgent: boolean) {
    main = await demoApp();
    cs = await buildCsApp({ demo: () => demoOf(main), control: true, demoAgent });
    await cs.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${(cs.server.address() as AddressInfo).port}`;
  }

  // `splice(0)` empties the list while handing it over, so the next test starts with no sockets of
  // this one.
  afterEach(async () => {
    for (const socket of sockets.splice(0)) socket.disconnect();
    await Promise.all([main.close(), cs.close()]);
  });

  /** A dealer signed in to a group with a channel up: what it receives, and a send. */
  async function dealer(userId: number, groupId: number) {
    const session = (
      await main.inject({ method: 'POST', url: '/__test/session', payload: { userId } })
    ).json<{ sessionid: string }>().sessionid;
    const signIn = async (path: string) =>
      (
        await cs.inject({
          method: 'POST',
          url: path,
          payload: new URLSearchParams({
            timestamp: '1',
            session_id: session,
            app_version: '0.0.1',
            version: 'v1',
            content: JSON.stringify({
              channel: 'APP',
              user_id: userId,
              compnay_id: 142,
              company_id: 142,
              group_id: String(groupId),
            }),
          }).toString(),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        })
      ).json();
    // Code 4 means the user has no account yet, as for 10002 in the first test below; registering
    // takes the same fields and answers with the same kind of object.
    let reply = await signIn(CS_PATHS.login);
    if (reply.code === 4) reply = await signIn(CS_PATHS.register);
    const object = reply.object as Record<string, unknown>;
    const socket = connect(origin, { transports: ['websocket'], forceNew: true });
    sockets.push(socket);
    const received: Record<string, unknown>[] = [];
    // Attached before the channel sign-in, since messages that waited for the client are sent
    // straight after `LOGIN_SUCCESS`.
    socket.on('MESSAGE', (record: Record<string, unknown>) => received.push(record));
    await new Promise((resolve) => socket.once('CONNECT_SUCCESS', resolve));
    const signed = new Promise((resolve) => socket.once('LOGIN_SUCCESS', resolve));
    socket.emit('CLIENT_LOGIN', {
      type: 'system',
      content: { client_id: object.client_id },
      session_id: object.session_id,
    });
    await signed;
    // Resolves once the service has acknowledged the message, which is before the agent's delayed
    // answer.
    const send = (content: string) =>
      socket.emitWithAck('MESSAGE', {
        type: 'TXT',
        content,
        target: object.custom_service_id,
        session_id: object.session_id,
      }) as Promise<{ message_id: string }>;
    return { object, received, send };
  }

  const log = async (userId: number) =>
    (await cs.inject({ method: 'GET', url: `/__test/cs/log?user_id=${userId}` })).json();

  it("answers a newcomer's first message on the channel as the serving agent, and the answer stays in the history", async () => {
    await start(true);
    const { object, received, send } = await dealer(10002, 301);
    expect(object.custom_service_id).toBe(501);
    await send('<p>这款沙发什么时候能发货？</p>');
    // The agent waits 1200 ms before it answers, longer than the one second `expect.poll` allows
    // by default.
    await expect
      .poll(() => received, { timeout: 10_000 })
      .toEqual([expect.objectContaining({ type: 'TXT', from: 501, content: `<p>${DELIVERY}</p>` })]);
    expect(received[0]).not.toHaveProperty('self');
  });

  it('answers a message left in a group with nobody on line by its first agent, who serves from then on', async () => {
    await start(true);
    const { object, received, send } = await dealer(10001, 304);
    // With nobody on line the sign-in names agent -1; the answer then comes from the first agent
    // of the group, 505, whom `#answer` also stores as the serving one.
    expect(object.custom_service_id).toBe(-1);
    await send('<p>周日能上门安装吗</p>');
    await expect.poll(() => received.length, { timeout: 10_000 }).toBe(1);
    expect(received[0]).toMatchObject({ from: 505, content: `<p>${DEMO_OTHER_REPLY}</p>` });
    expect((await log(10001)).agent).toBe(505);
  });

  it('is off unless the setting turns it on; the test control switches it until the reset', async () => {
    await start(false);
    const { received, send } = await dealer(10001, 301);
    await send('<p>你好</p>');
    // The first message set no timer while the agent was off, so switching it on does not answer
    // it afterwards; the one reply received is to the price question.
    await cs.inject({ method: 'POST', url: '/__test/cs/demo-agent', payload: { on: true } });
    await send('<p>价格多少</p>');
    await expect.poll(() => received.length, { timeout: 10_000 }).toBe(1);
    expect(received[0]).toMatchObject({ content: `<p>${PRICE}</p>` });
    await cs.inject({ method: 'POST', url: '/__test/cs/reset', payload: {} });
    expect(
      (await cs.inject({ method: 'POST', url: '/__test/cs/demo-agent', payload: { on: 'yes' } })).statusCode,
    ).toBe(400);
  });
});
