/*
 * Drives the /__test control routes through injected requests and watches their effect on the
 * ordinary paths. With the setting off, the listed routes must be absent; with it on, the tests
 * cover faults, sessions, the request log, user state, markup and reset. Each test starts with a
 * new app and closes it afterwards, so faults, sign-ins and log entries do not carry over. The
 * helpers read the shared app variable at call time, which lets one test swap in an app with its
 * own data folder.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENTRY_LIMIT, LOG_LIMIT } from './control.ts';
import { DATA_DIR, demoApp, postForm, signIn } from './testing.ts';

const CONFIG = '/sys/config.do';
const MAIN_COUNT = '/message/userUnReadMessageCount.do';

let app: FastifyInstance;

/**
 * Hands back the reply, so the refusal cases can read its status; the other tests ignore it.
 */
function setFault(fault: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/__test/fault', payload: fault });
}

/**
 * Without a path it reads the whole log. The path is encoded because its slashes travel inside a
 * query value.
 */
async function loggedRequests(path?: string) {
  const url = path === undefined ? '/__test/requests' : `/__test/requests?path=${encodeURIComponent(path)}`;
  return (await app.inject({ method: 'GET', url })).json();
}

// The request reaches its delay after some real I/O turns; only then can fake time move it on.
async function untilTimerSet(): Promise<void> {
  // Fake timers must be on already, since it is their count that is read. Advancing before the
  // delay exists would move the clock too early, and the later timer would then wait forever.
  // setImmediate stays real, so I/O goes on between turns, and the cap turns a missing timer into
  // a clear error.
  for (let turn = 0; vi.getTimerCount() === 0; turn += 1) {
    if (turn > 1000) throw new Error('the request never set a timer');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

afterEach(async () => {
  // Comes before the close, so that any timeout set while closing runs on real time.
  vi.useRealTimers();
  await app.close();
});

describe('with the control setting off', () => {
  beforeEach(async () => {
    app = await demoApp({ control: false });
  });

  // User 10001 exists in the demo data, so its 404 here means the route is absent, not that the
  // user is unknown.
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/fault'],
    ['POST', '/__test/session'],
    ['GET', '/__test/requests'],
    ['GET', '/__test/feedback'],
    ['GET', '/__test/user?id=10001'],
    ['POST', '/__test/markup'],
    ['POST', '/__test/pushed-list'],
  ] as const)('has no %s %s', async (method, url) => {
    const response = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(response.statusCode).toBe(404);
  });
});

describe('with the control setting on', () => {
  beforeEach(async () => {
    app = await demoApp();
  });

  describe('faults', () => {
    it('answers status 500', async () => {
      await setFault({ path: CONFIG, kind: '500' });
      expect((await postForm(app, CONFIG)).statusCode).toBe(500);
    });

    it('answers a body that is not JSON', async () => {
      await setFault({ path: CONFIG, kind: 'nonjson' });
      // The status stays 200, so a client can notice this fault only when it parses the body.
      const response = await postForm(app, CONFIG);
      expect(response.statusCode).toBe(200);
      expect(() => JSON.parse(response.body)).toThrow();
    });

    // The config path answers normally without a session in other tests, so the code can come only
    // from the fault.
    it('answers code 20002 even on a path that needs no session', async () => {
      await setFault({ path: CONFIG, kind: 'expired' });
      expect((await postForm(app, CONFIG)).json()).toMatchObject({ success: false, code: 20002 });
    });

    // An undefined ms is dropped from the JSON payload, which leaves the default of 1000. Each
    // case checks both sides of the edge: with 300, no answer at 299 and an answer at 300.
    it.each([
      [undefined, 1000],
      [300, 300],
    ])('with ms %s answers normally after %i ms', async (ms, delay) => {
      await setFault({ path: CONFIG, kind: 'slow', ms });
      // Switched on after the fault is stored and before the request starts, so the request's
      // delay lands on the fake clock. Only setTimeout is replaced, as the wait below needs a real
      // setImmediate.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      let answered = false;
      const pending = postForm(app, CONFIG).then((response) => {
        answered = true;
        return response;
      });
      await untilTimerSet();
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await pending).json()).toMatchObject({ success: true, code: 200 });
    });

    it('delays another kind of fault by a given ms', async () => {
      await setFault({ path: CONFIG, kind: '500', ms: 300 });
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const pending = postForm(app, CONFIG);
      // This also proves that the delay exists, as the wait throws when no timer is set.
      await untilTimerSet();
      await vi.advanceTimersByTimeAsync(300);
      expect((await pending).statusCode).toBe(500);
    });

    // A slow fault only postpones the normal handling, so a request without a session is still
    // turned away. It also shows that a delay of 0 is accepted.
    it('still applies the session rule after a slow reply', async () => {
      await setFault({ path: MAIN_COUNT, kind: 'slow', ms: 0 });
      expect((await postForm(app, MAIN_COUNT)).json().code).toBe(20002);
    });

    it('applies to the given number of requests only', async () => {
      await setFault({ path: CONFIG, kind: '500', times: 2 });
      const statuses = [];
      // Sent one after another, so the two faulty answers are used up in order and the third
      // request gets through.
      for (let i = 0; i < 3; i += 1) statuses.push((await postForm(app, CONFIG)).statusCode);
      expect(statuses).toEqual([500, 500, 200]);
    });

    it('lasts until reset without times, and touches no other path', async () => {
      await setFault({ path: CONFIG, kind: '500' });
      const statuses = [];
      for (let i = 0; i < 3; i += 1) statuses.push((await postForm(app, CONFIG)).statusCode);
      expect(statuses).toEqual([500, 500, 500]);
      // Asked while the fault is still in force, to show that it is bound to its own path.
      expect((await postForm(app, '/sys/initApp.do', { app: '{}' })).statusCode).toBe(200);
      await app.inject({ method: 'POST', url: '/__test/reset' });
      expect((await postForm(app, CONFIG)).statusCode).toBe(200);
    });

    // Each entry breaks one rule: an unknown kind, a path without its leading slash, a count below
    // 1, a negative delay and no path.
    it.each([
      { path: CONFIG, kind: 'broken' },
      { path: 'sys/config.do', kind: '500' },
      { path: CONFIG, kind: '500', times: 0 },
      { path: CONFIG, kind: 'slow', ms: -5 },
      { kind: '500' },
    ])('refuses the fault %j', async (fault) => {
      expect((await setFault(fault)).statusCode).toBe(400);
    });
  });

  describe('sessions', () => {
    it('signs a demo user in without the sign-in screen', async () => {
      const response = await postForm(app, MAIN_COUNT, {}, await signIn(app, 10003));
      expect(response.json().data.unReadCount).toBe(12);
    });

    it('refuses a user that is not in the demo data', async () => {
      const response = await app.inject({ method: 'POST', url: '/__test/session', payload: { userId: 99 } });
      expect(response.statusCode).toBe(404);
    });
  });

  describe('request log', () => {
    it('holds what the client sent to a path, in order', async () => {
      const sessionId = await signIn(app);
      await postForm(app, MAIN_COUNT, {}, sessionId, 'app-1');
      await postForm(app, CONFIG);
      await postForm(app, MAIN_COUNT, { page: '2' }, sessionId, 'app-1');
      // The config request made in between is filtered out. The session stands under query and the
      // appid under body, as each was sent.
      expect(await loggedRequests(MAIN_COUNT)).toEqual([
        { method: 'POST', path: MAIN_COUNT, query: { _SESSION: sessionId }, body: { appid: 'app-1' } },
        {
          method: 'POST',
          path: MAIN_COUNT,
          query: { _SESSION: sessionId },
          body: { page: '2', appid: 'app-1' },
        },
      ]);
    });

    it('keeps no password, code or pattern, only whether one was sent', async () => {
      await postForm(app, '/user/loginOnLineAjax.do', {
        mobile: '13800138000',
        password: 'typed-pass1',
        mobileCode: '',
        _SESSION: '',
      });
      await postForm(app, '/user/passwordCheck.do', { password: '0125', type: '1' }, await signIn(app));
      // Two entries in this order also show that the sign-in helper leaves no trace in the log.
      const [signInBody, checkBody] = (await loggedRequests()).map((entry: { body: unknown }) => entry.body);
      // The empty mobileCode stays empty instead of becoming stars, which is how the log tells a
      // blank field from a filled one.
      expect(signInBody).toEqual({
        mobile: '13800138000',
        password: '***',
        mobileCode: '',
        _SESSION: '',
        appid: '',
      });
      expect(checkBody).toEqual({ password: '***', type: '1', appid: '' });
    });

    it('keeps no code inside a form sent as JSON text', async () => {
      // The code sits in a JSON string within one form field, so masking by the outer field names
      // would miss it.
      const fromdata = JSON.stringify({ cardNo: '6217000011112222', checkCode: '246810' });
      await postForm(app, '/userBankCard/saveBank.do', { fromdata }, await signIn(app));
      const [entry] = await loggedRequests();
      expect(JSON.parse(entry.body.fromdata)).toEqual({ cardNo: '6217000011112222', checkCode: '***' });
    });

    it(`keeps the latest ${LOG_LIMIT} requests, oldest first`, async () => {
      for (let i = 0; i < LOG_LIMIT + 3; i += 1) await postForm(app, CONFIG, { n: String(i) });
      const log = await loggedRequests();
      expect(log).toHaveLength(LOG_LIMIT);
      // Numbering starts at 0, so three requests over the limit push out 0, 1 and 2 and leave 3 as
      // the oldest.
      expect([log[0].body.n, log.at(-1).body.n]).toEqual(['3', String(LOG_LIMIT + 2)]);
    });

    // The last case ends in emoji of two code units each, where a cut by length could fall in the
    // middle of one.
    it.each([
      ['one long field', { feedback: `${'好'.repeat(3000)}` }],
      ['a long field after a short one', { mobile: '13800138000', feedback: 'x'.repeat(5000) }],
      ['many fields', Object.fromEntries(Array.from({ length: 400 }, (_, i) => [`field${i}`, 'value']))],
      ['a name too long to keep', { [`n${'x'.repeat(3000)}`]: 'v', after: 'kept?' }],
      ['a pair of surrogates at the cut', { text: `${'x'.repeat(2043)}😀😀` }],
    ])('cuts %s to the entry limit and says so', async (_case, fields) => {
      await postForm(app, CONFIG, fields);
      const [entry] = await loggedRequests(CONFIG);
      // Names are joined in with the values because both count towards the limit; 400 short fields
      // would otherwise look small.
      const text = Object.entries({ ...entry.query, ...entry.body })
        .flat()
        .join('');
      expect(text.length).toBeLessThanOrEqual(ENTRY_LIMIT);
      expect(entry.cut).toBe(true);
      // JSON.stringify writes half a surrogate pair as an escape, so this pattern finds a text cut
      // after the first half.
      expect(JSON.stringify(entry)).not.toMatch(/\\ud83d"/);
    });

    it('keeps a short entry whole', async () => {
      await postForm(app, CONFIG, { mobile: '13800138000' });
      expect((await loggedRequests(CONFIG))[0]).not.toHaveProperty('cut');
    });

    it('holds only main-server requests', async () => {
      await app.inject({ method: 'GET', url: '/pic/avatar.webp' });
      await postForm(app, CONFIG);
      expect((await loggedRequests()).map((entry: { path: string }) => entry.path)).toEqual([CONFIG]);
    });
  });

  describe('user state', () => {
    async function userState(id: number | string) {
      return app.inject({ method: 'GET', url: `/__test/user?id=${id}` });
    }

    it('answers what the account screens change, and no secret', async () => {
      // Compared as a whole, so any extra field, such as a password, would fail the test.
      expect((await userState(10001)).json()).toEqual({
        id: 10001,
        mobile: '13800138000',
        nickname: '林木家居',
        headImg: '/pic/avatar.webp',
        userType: 2,
        gestureStatus: 1,
        hasGesture: true,
        hasPayPassword: true,
        signedIn: false,
      });
    });

    it('follows sign-in and the account changes', async () => {
      const sessionId = await signIn(app, 10002);
      await postForm(app, '/user/updateUserNickname.do', { nickname: '小雅家居' }, sessionId);
      await postForm(app, '/user/modifyPayPassword.do', { password: '864209' }, sessionId);
      expect((await userState(10002)).json()).toMatchObject({
        nickname: '小雅家居',
        hasPayPassword: true,
        signedIn: true,
      });
    });

    it.each([
      ['an unknown user', 99, 404],
      ['an id that is no number', 'abc', 400],
    ])('refuses %s', async (_case, id, status) => {
      expect((await userState(id)).statusCode).toBe(status);
    });
  });

  describe('markup', () => {
    // Takes unknown so that the refusal cases can send malformed markup past the type checker.
    const setMarkup = (payload: unknown) =>
      app.inject({ method: 'POST', url: '/__test/markup', payload: payload as Record<string, unknown> });
    const noticeOf = async () => (await postForm(app, '/data/indexNotice.do')).json().data.notice;
    const descriptionOf = async (id: string) =>
      (await postForm(app, '/data/productDetail', { id })).json().data.productDetail;

    it('replaces the notice or a description until reset', async () => {
      const stored = { notice: await noticeOf(), description: await descriptionOf('2') };
      // An empty list counts as a replacement, not as a missing notice, so the home page can be
      // tested without one.
      expect((await setMarkup({ notice: [] })).statusCode).toBe(200);
      expect(await noticeOf()).toEqual([]);
      await setMarkup({ description: { id: 2, html: '<p>试样</p>' } });
      expect(await descriptionOf('2')).toBe('<p>试样</p>');
      expect(await descriptionOf('1')).not.toBe('<p>试样</p>');
      await app.inject({ method: 'POST', url: '/__test/reset' });
      expect({ notice: await noticeOf(), description: await descriptionOf('2') }).toEqual(stored);
    });

    // The first four are malformed and get 400: nothing to set, an entry without html, a notice
    // that is no list, a description without html. The last is well formed but names an unknown
    // product, hence 404.
    it.each([
      [{}, 400],
      [{ notice: [{ text: 'x' }] }, 400],
      [{ notice: '<p>x</p>' }, 400],
      [{ description: { id: 2 } }, 400],
      [{ description: { id: 999, html: '<p>x</p>' } }, 404],
    ])('refuses %j', async (payload, status) => {
      expect((await setMarkup(payload)).statusCode).toBe(status);
    });
  });

  describe('reset', () => {
    it('ends sessions and empties the request log', async () => {
      const sessionId = await signIn(app);
      await postForm(app, MAIN_COUNT, {}, sessionId);
      await app.inject({ method: 'POST', url: '/__test/reset' });
      // Read before the next request, which would itself be logged.
      expect(await loggedRequests()).toEqual([]);
      expect((await postForm(app, MAIN_COUNT, {}, sessionId)).json().code).toBe(20002);
    });

    it('brings back the seeded users and forgets feedback', async () => {
      const sessionId = await signIn(app);
      await postForm(app, '/user/updateUserNickname.do', { nickname: '新名字' }, sessionId);
      await postForm(app, '/user/feedback/saveFeedbackInfo.do', { feedback: '好用', mobile: '' }, sessionId);
      await app.inject({ method: 'POST', url: '/__test/reset' });
      const user = (await app.inject({ method: 'GET', url: '/__test/user?id=10001' })).json();
      expect(user).toMatchObject({ nickname: '林木家居', signedIn: false });
      expect((await app.inject({ method: 'GET', url: '/__test/feedback' })).json()).toEqual([]);
    });

    it('reads the data files again', async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'marlune-data-'));
      try {
        // Works on a copy, because the test overwrites a data file that other tests read.
        cpSync(DATA_DIR, dataDir, { recursive: true });
        // The app from beforeEach is closed here, as afterEach closes just the one the variable
        // holds at the end.
        await app.close();
        app = await demoApp({ dataDir });
        writeFileSync(join(dataDir, 'config.json'), JSON.stringify({ customerPhone: '400-000-0000' }));
        // The file has already changed, but the app still answers from what it loaded at the
        // start; the reset below makes it read again.
        expect((await postForm(app, CONFIG)).json().data.customerPhone).toBe('400-800-1234');
        await app.inject({ method: 'POST', url: '/__test/reset' });
        expect((await postForm(app, CONFIG)).json().data.customerPhone).toBe('400-000-0000');
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  });
});
