/*
 * Checks the played mark and the goods lookup of the chat service through injected requests,
 * without opening a port. Each test builds a new main app and a service that reads the main app's
 * demo data. A main session is traded for a chat session, whose id the later requests carry. Clips
 * are added as agent messages and read back through the history endpoint, so a change is judged by
 * what a client would receive.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoOf } from './app.ts';
import { buildCsApp, CS_PATHS, RECORD_PATHS } from './customerService.ts';
import { demoApp } from './testing.ts';

let main: FastifyInstance;
let cs: FastifyInstance;

beforeEach(async () => {
  main = await demoApp();
  cs = await buildCsApp({ demo: () => demoOf(main), control: true });
});
afterEach(() => Promise.all([main.close(), cs.close()]));

/**
 * Both methods carry the same fields, with content as JSON text: GET puts them in the query, POST
 * in a form body. Only the parsed body is returned, so the codes compared below are the body's,
 * not the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, content: Record<string, unknown>, sessionId = '') {
  const fields = {
    timestamp: '1767225600000',
    session_id: sessionId,
    app_version: '0.0.1',
    version: 'v1',
    content: JSON.stringify(content),
  };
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

/** A chat session; the sign-in carries the user's main session, which the service checks. */
async function session(): Promise<string> {
  const mainSignIn = await main.inject({
    method: 'POST',
    url: '/__test/session',
    payload: { userId: 10001 },
  });
  const signed = await call(
    'POST',
    CS_PATHS.login,
    { channel: 'APP', compnay_id: 142, user_id: 10001, group_id: '301', from: '消息中心' },
    mainSignIn.json<{ sessionid: string }>().sessionid,
  );
  return String(signed.object?.session_id);
}

/**
 * Call this after session(): ChatStore files an agent's message under the group the client is in
 * at that moment, and history reads the current group.
 */
async function agentVoice(noPlay: boolean): Promise<string> {
  const sent = await cs.inject({
    method: 'POST',
    url: '/__test/cs/agent-send',
    payload: {
      user_id: 10001,
      agent_id: 501,
      type: 'VOICE',
      content: { src: '/app/a.mp3', noPlay, time: 3 },
    },
  });
  return (sent.json() as { message_id: string }).message_id;
}

/**
 * History comes newest first, so a row just sent is within the first 20. The result is undefined
 * when the id is not on that page.
 */
const historyRow = async (sessionId: string, messageId: string) => {
  const history = await call('GET', CS_PATHS.history, { size: 20, start: 0 }, sessionId);
  return (history.object?.list as { message_id: string; content: string }[]).find(
    (row) => row.message_id === messageId,
  );
};

describe('the played mark', () => {
  it('turns the voice row of the history played, and nothing else', async () => {
    const id = await session();
    const voice = await agentVoice(true);
    expect(await call('POST', RECORD_PATHS.played, { message_id: voice, noPlay: false }, id)).toMatchObject({
      success: true,
    });
    // The stored content is rebuilt from its old fields with noPlay overwritten, so src and time
    // must survive. The exact comparison also catches an added field.
    expect(JSON.parse((await historyRow(id, voice))!.content)).toEqual({
      src: '/app/a.mp3',
      noPlay: false,
      time: 3,
    });
  });

  // Generated ids are padded to six digits, so m1 matches no row. Getting 401 and 400 for it, not
  // 404, shows that the session and noPlay are checked before the row is looked up. The id m000001
  // belongs to the oldest seeded row, because reset numbers the rows after sorting them.
  it.each([
    ['without a session', { message_id: 'm1', noPlay: false }, '', 401],
    ['for a row that is not a clip', { message_id: 'm000001', noPlay: false }, 'session', 404],
    ['without noPlay false', { message_id: 'm1', noPlay: true }, 'session', 400],
  ])('is refused %s', async (_, content, withSession, code) => {
    const id = withSession ? await session() : '';
    expect(await call('POST', RECORD_PATHS.played, content, id)).toMatchObject({ success: false, code });
  });
});

describe('the goods lookup', () => {
  it.each([1, '1'])(
    'answers product %o of the main catalogue with its score, sales and favourites',
    async (goodsId) => {
      const id = await session();
      // Expected values are read from the same catalogue the service uses, so the test does not
      // depend on particular seed values.
      const product = demoOf(main).catalogue.product(1)!;
      const answer = await call('GET', RECORD_PATHS.goods, { goods_id: goodsId }, id);
      expect(answer).toMatchObject({
        success: true,
        object: {
          goods_id: 1,
          goods_name: product.title,
          photo: product.pictures[0],
          sales: product.sales,
          collecion: demoOf(main).catalogue.favouriteCount(1, 1),
        },
      });
      // The score is checked by range alone. A missing one fails here, since these matchers accept
      // only numbers.
      expect(answer.object?.score).toBeGreaterThanOrEqual(0);
      expect(answer.object?.score).toBeLessThanOrEqual(5);
    },
  );

  // The text '1 or 1=1' begins with a valid id, so a parser that stopped at the first non-digit
  // would find product 1. The 400 shows that the whole value must be digits, while the well-formed
  // 99999 gets as far as the lookup and yields 404.
  it.each([
    ['an unknown product', { goods_id: 99999 }, true, 404],
    ['an id that is not digits', { goods_id: '1 or 1=1' }, true, 400],
    ['no session', { goods_id: 1 }, false, 401],
  ])('refuses %s', async (_, content, withSession, code) => {
    const id = withSession ? await session() : '';
    expect(await call('GET', RECORD_PATHS.goods, content, id)).toMatchObject({ success: false, code });
  });
});
