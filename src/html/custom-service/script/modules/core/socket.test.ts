/*
 * Drives the chat channel through a fake socket that records what is emitted and lets a test play
 * the service's events. Channel tests build a fresh channel with setup, fire events, then read the
 * emitted entries or the result callback. Fake timers replace both the clock and the timeouts, so
 * advancing them moves the send limit and the channel's idea of now together. The session id is
 * module state, set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSessionId } from '@/html/custom-service/script/modules/base/ajax';
import { createBus } from '@/html/custom-service/script/modules/base/event';
import { fakeSocket } from './fakeSocket';
import { createChannel, parsedContent, SEND_LIMIT_MS, stamp } from './socket';

const NOW = 1767225600000;

async function setup() {
  const fake = fakeSocket();
  const bus = createBus();
  const reconnected = vi.fn();
  bus.on('SOCKET_RECONNECTED', reconnected);
  // Date.now is read here, after beforeEach has installed the fake timers, so the channel gets the
  // fake clock; reading it at import time would hand over the real one.
  const channel = createChannel({
    connect: async () => fake.socket,
    clientId: () => 70001,
    bus,
    now: Date.now,
  });
  // Handlers are bound only once the connection has resolved, so an event fired before this ends
  // would reach nobody.
  await channel.init();
  return { fake, channel, reconnected };
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  setSessionId('cs-1');
});
afterEach(() => {
  vi.useRealTimers();
  setSessionId('');
});

describe('stamping and receiving', () => {
  // An object content is turned into JSON text, while a string passes unchanged; a record with no
  // type becomes TXT.
  it.each([
    [
      'a voice record as JSON text',
      { type: 'VOICE', content: { src: '/app/a.mp3', noPlay: true, time: 3 } },
      'VOICE',
      '{"src":"/app/a.mp3","noPlay":true,"time":3}',
    ],
    ['text as it is, typed TXT', { content: '<p>你好</p>' }, 'TXT', '<p>你好</p>'],
  ])('sends %s', (_case, record: Record<string, unknown>, type, content) => {
    expect(stamp(record, NOW, 'cs-1')).toEqual({
      type,
      content,
      timestamp: NOW,
      version: 'v1',
      channel: 'APP',
      session_id: 'cs-1',
    });
  });

  // Only a record, a number or a truth value replaces the text. '"quoted"' and 'null' are valid
  // JSON but parse to a string and to null, so they stay as received; '<p>123</p>' does not parse
  // at all.
  it.each([
    ['123', 123],
    ['true', true],
    ['{"file":"a.pdf"}', { file: 'a.pdf' }],
    ['<p>123</p>', '<p>123</p>'],
    ['"quoted"', '"quoted"'],
    ['null', 'null'],
  ])('reads the content %j as %j', (content, value) => {
    expect(parsedContent(content)).toEqual(value);
  });

  it('dispatches by type without regard to case, TXT when it has none, and drops types nobody hears', async () => {
    const { fake, channel } = await setup();
    const images = vi.fn();
    const texts = vi.fn();
    channel.listen('image', images);
    channel.listen('TXT', texts);
    fake.fire('MESSAGE', { type: 'image', content: '/app/a.jpg' });
    fake.fire('MESSAGE', { content: '123' });
    fake.fire('MESSAGE', { type: 'NOBODY', content: 'x' });
    expect(images).toHaveBeenCalledWith(expect.objectContaining({ content: '/app/a.jpg' }));
    expect(texts).toHaveBeenCalledWith(expect.objectContaining({ content: 123 }));
  });
});

describe('the channel sign-in', () => {
  it('signs in on every connection with the client id as a record and the session', async () => {
    const { fake } = await setup();
    fake.fire('CONNECT_SUCCESS');
    expect(fake.sent('CLIENT_LOGIN')[0].record).toMatchObject({
      type: 'system',
      content: { client_id: 70001 },
      session_id: 'cs-1',
      channel: 'APP',
    });
  });

  it('announces a reconnection once, at the next LOGIN_SUCCESS; a first sign-in announces nothing', async () => {
    const { fake, reconnected } = await setup();
    fake.fire('LOGIN_SUCCESS');
    expect(reconnected).not.toHaveBeenCalled();
    // The fake fires disconnect, which ends the signed-in state, then the manager's reconnect,
    // which arms the announcement. The first LOGIN_SUCCESS after it uses that up, so the second
    // stays silent.
    fake.reconnect();
    fake.fire('CONNECT_SUCCESS');
    fake.fire('LOGIN_SUCCESS');
    fake.fire('LOGIN_SUCCESS');
    expect(reconnected).toHaveBeenCalledOnce();
    expect(fake.sent('CLIENT_LOGIN')).toHaveLength(1);
  });
});

describe('sending a message', () => {
  it('holds a message until LOGIN_SUCCESS, then sends it with what is left of the 10 s', async () => {
    const { fake, channel } = await setup();
    const done = vi.fn();
    channel.send('MESSAGE', { type: 'TXT', target: 501, content: '<p>在吗</p>' }, done);
    await vi.advanceTimersByTimeAsync(4000);
    expect(fake.sent('MESSAGE')).toEqual([]);
    fake.fire('LOGIN_SUCCESS');
    const [sent] = fake.sent('MESSAGE');
    // 4000 ms of the 10000 went by waiting, so the acknowledgement gets 6000. The timestamp is
    // still NOW because the record is stamped when send is called, not when it leaves.
    expect(sent).toMatchObject({ ms: SEND_LIMIT_MS - 4000, record: { timestamp: NOW, target: 501 } });
    sent.ack!(null, { success: true, message_id: 'm1', timestamp: NOW + 5 });
    expect(done).toHaveBeenCalledWith(true, { success: true, message_id: 'm1', timestamp: NOW + 5 });
  });

  it('marks failed a message the channel cannot sign in for within 10 s, and never sends it late', async () => {
    const { fake, channel } = await setup();
    const done = vi.fn();
    channel.send('MESSAGE', { content: '<p>在吗</p>' }, done);
    await vi.advanceTimersByTimeAsync(SEND_LIMIT_MS - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledExactlyOnceWith(false, undefined);
    // The time limit has already removed the message from the held list, so this sign-in finds
    // nothing to deliver.
    fake.fire('LOGIN_SUCCESS');
    expect(fake.sent('MESSAGE')).toEqual([]);
  });

  it.each([
    ['PERMISSION_DENIED', null, { success: false, code: 'PERMISSION_DENIED' }],
    ['no acknowledgement in time', new Error('operation has timed out'), undefined],
  ])('marks failed a message that meets %s', async (_case, error, answer) => {
    const { fake, channel } = await setup();
    fake.fire('LOGIN_SUCCESS');
    const done = vi.fn();
    channel.send('MESSAGE', { content: '<p>在吗</p>' }, done);
    fake.sent('MESSAGE')[0].ack!(error, answer);
    // A late answer changes nothing.
    fake.sent('MESSAGE')[0].ack!(null, { success: true });
    // Running out the full limit shows that the first acknowledgement also cleared the timer;
    // otherwise done would be called a second time.
    await vi.advanceTimersByTimeAsync(SEND_LIMIT_MS);
    expect(done).toHaveBeenCalledExactlyOnceWith(false, undefined);
  });

  it('is not sent again by the sign-in after a reconnection while its answer is awaited', async () => {
    const { fake, channel } = await setup();
    fake.fire('LOGIN_SUCCESS');
    channel.send('MESSAGE', { content: '<p>在吗</p>' });
    fake.reconnect();
    // The unanswered message is still held, and this sign-in walks the held list again; its out
    // flag is what stops a second emit.
    fake.fire('LOGIN_SUCCESS');
    expect(fake.sent('MESSAGE')).toHaveLength(1);
  });

  it('goes out at once when signed in; an acknowledgement is sent without waiting', async () => {
    const { fake, channel } = await setup();
    channel.send('CALLBACK', { type: 'MESSAGE', target: 502 });
    expect(fake.sent('CALLBACK')[0].record).toMatchObject({
      type: 'MESSAGE',
      target: 502,
      session_id: 'cs-1',
    });
    fake.fire('LOGIN_SUCCESS');
    channel.send('MESSAGE', { content: 'x' });
    expect(fake.sent('MESSAGE')).toHaveLength(1);
  });
});
