/*
 * Posts opinions to a demo app built anew for each test, then reads back what was kept through the
 * `/__test/feedback` path. Refusals are therefore checked on both sides: the message in the reply
 * and the store staying empty.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEALER_ID, demoApp, postForm, signIn } from '../testing.ts';
import { chinaTime } from './feedback.ts';

const SAVE = '/user/feedback/saveFeedbackInfo.do';

let app: FastifyInstance;

beforeEach(async () => {
  app = await demoApp();
});

afterEach(async () => {
  // Restored here and not inside the test, so a failing test cannot leave the fake clock to the
  // next one.
  vi.useRealTimers();
  await app.close();
});

async function stored() {
  return (await app.inject({ method: 'GET', url: '/__test/feedback' })).json();
}

describe('feedback', () => {
  it('stores the opinion with the contact and the session user', async () => {
    // Only `Date` is faked; real timers keep running, so request handling that waits on them is
    // not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 02:30:05 UTC plus eight hours is the 10:30:05 expected in the stored record.
    vi.setSystemTime(new Date('2026-12-26T02:30:05Z'));
    const fields = { feedback: '希望增加按风格筛选', mobile: '13800138000' };
    const reply = (await postForm(app, SAVE, fields, await signIn(app))).json();
    expect(reply).toEqual({ success: true, code: 200, msg: '提交成功', data: null });
    expect(await stored()).toEqual([
      {
        userId: DEALER_ID,
        feedback: '希望增加按风格筛选',
        mobile: '13800138000',
        createTime: '2026-12-26 10:30:05',
      },
    ]);
  });

  it('keeps a contact that is no phone number as typed', async () => {
    await postForm(app, SAVE, { feedback: '好用', mobile: 'wx: lin' }, await signIn(app));
    expect((await stored())[0].mobile).toBe('wx: lin');
  });

  // The lengths 501 and 21 are one past each limit, and the spaces with a line break show that the
  // text is trimmed before the check.
  it.each([
    ['an empty opinion', { feedback: '', mobile: '' }, '请填写您的意见'],
    ['an opinion of spaces', { feedback: '  \n ', mobile: '' }, '请填写您的意见'],
    ['an opinion over 500 characters', { feedback: '好'.repeat(501), mobile: '' }, '意见不能超过500字'],
    ['a contact over 20 characters', { feedback: '好用', mobile: '1'.repeat(21) }, '联系方式过长'],
  ])('refuses %s and stores nothing', async (_case, fields, msg) => {
    const reply = (await postForm(app, SAVE, fields, await signIn(app))).json();
    expect(reply).toMatchObject({ success: false, msg });
    expect(await stored()).toEqual([]);
  });

  it('needs a session', async () => {
    // No session is passed here, and 20002 is the code such a request gets.
    expect((await postForm(app, SAVE, { feedback: '好用', mobile: '' })).json().code).toBe(20002);
    expect(await stored()).toEqual([]);
  });

  it('is forgotten on reset', async () => {
    await postForm(app, SAVE, { feedback: '好用', mobile: '' }, await signIn(app));
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await stored()).toEqual([]);
  });
});

it('writes China time', () => {
  // Month 11 is December in `Date.UTC`. 16:00 UTC is midnight in China, so day, month and year all
  // roll over.
  expect(chinaTime(Date.UTC(2026, 11, 31, 16, 0, 0))).toBe('2027-01-01 00:00:00');
});
