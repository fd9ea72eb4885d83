/*
 * Checks which number the unread count shows after successive replies, against a fake shell and a
 * fake server. Every case loads the module afresh once the shell is installed, so the order is
 * shell, session, server, then load. The table cases start from a shown 4 and swap the server's
 * answer before a second read; the last case has no session id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, notJson, type Answer } from '@/test/fakeServer';

const PATH = '/message/userUnReadMessageCount.do';

// Loaded anew for each shell, as a page loads it.
async function load() {
  vi.resetModules();
  return (await import('./useUnreadCount')).useUnreadCount();
}

describe('the unread count of the dot and the badge', () => {
  let shell: FakeShell;
  beforeEach(() => {
    vi.useFakeTimers();
    shell = installFakeShell({ winName: 'answer-win', frameName: 'answer-frame' });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  // The route handler reads `answer` at request time, so reassigning it changes the next reply
  // without a new server. The second read is awaited only after the fake timers have run, since no
  // timed wait would end by itself.
  async function countAfter(second: Answer | (() => Answer)) {
    shell.store.set('sessionid', 'str-s1');
    let answer: Answer | (() => Answer) = { success: true, data: { unReadCount: 4 } };
    fakeServer({ [PATH]: () => (typeof answer === 'function' ? answer() : answer) }).install();
    const { msgCount, getMessageCount } = await load();
    await getMessageCount();
    answer = second;
    const read = getMessageCount();
    await vi.runAllTimersAsync();
    await read;
    return msgCount.value;
  }

  it.each([
    ['a new count', 7, { success: true, data: { unReadCount: 7 } }],
    ['a reply without the count', 0, { success: true, data: {} }],
    ['a refusal', 4, { success: false }],
    ['no reply', 4, undefined],
    ['a reply that is not JSON', 4, notJson],
  ])('after %s shows %i', async (_what, shown, second) => {
    expect(await countAfter(second)).toBe(shown);
  });

  it('signed out shows 0 and asks nothing', async () => {
    const server = fakeServer().install();
    const { msgCount, getMessageCount } = await load();
    // Starts from 2, because a fresh count is already 0 and would hide a missing reset.
    msgCount.value = 2;
    await getMessageCount();
    expect(msgCount.value).toBe(0);
    expect(server.paths()).toEqual([]);
  });
});
