/*
 * Runs the account, channel, queue and sender together over a fake socket and checks the order in
 * which rows appear. `page` signs in agent 501, opens the channel and binds the conversation; a
 * test then fires socket messages or sends its own and moves the fake clock. Incoming messages,
 * notices and the client's own rows pass through one serial queue, so a slow agent load holds back
 * the rows behind it, while outgoing messages leave at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSessionId, TIMEOUT_MS, type Reply } from '@/html/custom-service/script/modules/base/ajax';
import { createBus, CUSTOM_SERVICE_CHANGE } from '@/html/custom-service/script/modules/base/event';
import { createAccount, type AccountDeps } from './account';
import { bindConversation, type DisplayRecord } from './conversation';
import { fakeSocket } from './fakeSocket';
import { createQueue } from './queue';
import { createSender } from './send';
import { createChannel } from './socket';

const SIGNED_IN = {
  success: true,
  code: 0,
  object: {
    custom_service_id: 501,
    nickname: '小林',
    headimgurl: '/pic/a.svg',
    client_id: 70001,
    session_id: 'cs-1',
  },
};
const AGENT_502 = { success: true, code: 0, object: { custom_service_id: 502, nickname: '阿杰' } };

/** A chat box page without its list: rows are names; the agent load answers after `loadMs`. */
async function page(loadMs: number, answer: Reply | null) {
  // One bus is shared by the account, the channel and the conversation, so an agent change
  // announced by the account reaches the listener that writes the greeting row.
  const bus = createBus();
  const fake = fakeSocket();
  const rows: string[] = [];
  // Imitates the cap of the real load: a `loadMs` above `TIMEOUT_MS` answers at `TIMEOUT_MS`. Such
  // a test passes null as the answer to stand for giving up.
  const get = vi.fn(
    () =>
      new Promise<Reply | null>((resolve) => setTimeout(() => resolve(answer), Math.min(loadMs, TIMEOUT_MS))),
  );
  // The sign-in is answered synchronously, so awaiting it does not depend on the fake clock being
  // moved.
  const account = createAccount({
    post: ((_path: string, _fields: unknown, success: (r: Reply) => void) => {
      success(SIGNED_IN);
      return Promise.resolve(SIGNED_IN);
    }) as AccountDeps['post'],
    get: get as unknown as AccountDeps['get'],
    store: () => ({ getItem: () => 'obj-{"id":10001}', setItem: () => {}, removeItem: () => {} }),
    bus,
    alertAndClose: async () => {},
    sendEvent: () => {},
  });
  await account.login(10001, () => {});
  const channel = createChannel({
    connect: async () => fake.socket,
    clientId: () => 70001,
    bus,
    now: Date.now,
  });
  await channel.init();
  fake.fire('LOGIN_SUCCESS');
  const queue = createQueue();
  // The record list greets inside the task that changed the agent.
  bus.on(CUSTOM_SERVICE_CHANGE, () => rows.push(`greeting ${String(account.state.data?.nickname)}`));
  // A record without an owner is written as a notice, which lets a single list show the order of
  // messages, greetings and notices.
  const push = (record: DisplayRecord) => {
    rows.push(`${record.owner ?? 'notice'} ${String(record.data.content)}`);
  };
  bindConversation({ channel, account, queue, bus, push });
  const failed: string[] = [];
  const rekeyed: unknown[][] = [];
  const send = createSender({
    channel,
    account,
    queue,
    push,
    markFailed: (id) => failed.push(id),
    rekey: (...args) => void rekeyed.push(args),
  });
  return { bus, fake, rows, queue, push, account, send, failed, rekeyed };
}

beforeEach(() => {
  // Has to come before `page`, which takes `Date.now` and sets its load timers from the faked
  // clock.
  vi.useFakeTimers({ now: 1767225600000 });
  setSessionId('');
});
afterEach(() => vi.useRealTimers());

describe('the serial queue', () => {
  // The first message comes from 502 while 501 is serving, so its task waits 2500 ms for the
  // record. The second finds 502 already serving and needs no further load. At 2499 ms nothing may
  // be shown; one millisecond later the whole backlog appears at once.
  it('shows everything that arrives behind a slow agent load after it, in arrival order', async () => {
    const { bus, fake, rows, queue, push } = await page(2500, AGENT_502);
    fake.fire('MESSAGE', { type: 'TXT', from: 502, to: 70001, message_id: 'm1', content: '<p>我是阿杰</p>' });
    fake.fire('MESSAGE', { type: 'TXT', from: 502, to: 70001, message_id: 'm2', content: '<p>请问</p>' });
    bus.emit('CHAT_NOTICE', '录音时间太短');
    void queue.run(() =>
      push({ type: 'TXT', owner: 'CLIENT', data: { time: 0, headimgurl: '', content: '<p>好的</p>' } }),
    );
    fake.fire('MESSAGE', { type: 'TXT', self: true, message_id: 'm3', content: '<p>另一台</p>' });
    await vi.advanceTimersByTimeAsync(2499);
    expect(rows).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(rows).toEqual([
      'greeting 阿杰',
      'SERVICE <p>我是阿杰</p>',
      'SERVICE <p>请问</p>',
      'notice 录音时间太短',
      'CLIENT <p>好的</p>',
      'CLIENT <p>另一台</p>',
    ]);
    // Two acknowledgements for three messages: the one marked `self`, shown as the client's own
    // row, is not acknowledged.
    expect(fake.sent('CALLBACK').map((entry) => entry.record.target)).toEqual([502, 502]);
  });

  // The load yields no record, so `change` leaves 501 in place and announces nothing. That is why
  // there is no greeting row, yet the message itself must not be lost.
  it('shows the message under the previous agent when the load gives up after 3000 ms', async () => {
    const { fake, rows, account } = await page(60_000, null);
    fake.fire('MESSAGE', { type: 'TXT', from: 502, to: 70001, content: '<p>在吗</p>' });
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(rows).toEqual(['SERVICE <p>在吗</p>']);
    expect(account.state.data?.custom_service_id).toBe(501);
  });

  // The load would answer null here, so the switch to 503 can only come from the record inside the
  // transfer's JSON content.
  it('switches on a transfer and hides a group message to this client, which is not acknowledged', async () => {
    const { fake, rows, account } = await page(0, null);
    fake.fire('MESSAGE', {
      type: 'FORWARD',
      content: JSON.stringify({ custom_service_id: 503, nickname: '晓雯' }),
    });
    fake.fire('MESSAGE', { type: 'TXT', from: 503, to: 70001, group: true, content: '<p>群发</p>' });
    await vi.advanceTimersByTimeAsync(0);
    expect(rows).toEqual(['greeting 晓雯']);
    expect(account.state.data?.nickname).toBe('晓雯');
    expect(fake.sent('CALLBACK')).toEqual([]);
  });

  it('goes on after a task that fails', async () => {
    const queue = createQueue();
    const ran: number[] = [];
    // Silences the logged error and at the same time proves that the failure was reported once.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    void queue.run(() => {
      throw new Error('broken row');
    });
    // Tasks run one after another, so awaiting the second also covers the failed first.
    await queue.run(() => void ran.push(2));
    expect(ran).toEqual([2]);
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('sending', () => {
  // The message is addressed to 501 because the switch to 502 is still loading when it is sent.
  // Its row, however, is queued behind the incoming message and appears after it.
  it('sends at once while its row waits its turn behind a slow agent load', async () => {
    const { fake, rows, send } = await page(2500, AGENT_502);
    fake.fire('MESSAGE', { type: 'TXT', from: 502, to: 70001, content: '<p>我是阿杰</p>' });
    const id = send({ type: 'TXT', content: '<p>&lt;b&gt;</p>' });
    expect(id).toMatch(/^_id_\d+-\d+$/);
    expect(fake.sent('MESSAGE')[0].record).toMatchObject({ content: '<p>&lt;b&gt;</p>', target: 501 });
    await vi.advanceTimersByTimeAsync(2500);
    expect(rows).toEqual(['greeting 阿杰', 'SERVICE <p>我是阿杰</p>', 'CLIENT <p>&lt;b&gt;</p>']);
  });

  it.each([
    ['never taken within 10 s', undefined],
    ['refused', { success: false, code: 'PERMISSION_DENIED' }],
  ])('marks the row of a message %s, after the row', async (_case, answer) => {
    const { fake, send, failed } = await page(0, null);
    const id = send({ type: 'TXT', content: '<p>在吗</p>' });
    if (answer) fake.sent('MESSAGE')[0].ack!(null, answer);
    // The full 10 s pass in the refused case too, so the expected single id also shows that the
    // time limit does not mark the row a second time.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(failed).toEqual([id]);
  });

  // `unSend` shows a row without sending it, and `unPush` sends without adding a row. Using the
  // same id for both calls ties the local picture to the address sent later, so the answer can
  // rename that row to 'm000042'.
  it('keeps the local id of a shown picture for its sent address, which is not shown again; the answer names it', async () => {
    const { fake, rows, send, rekeyed, failed } = await page(0, null);
    send({ type: 'IMAGE', content: 'fs://picture/sofa.jpg', id: '_id_1-1', unSend: true });
    send({ type: 'IMAGE', content: 'http://127.0.0.1/app/sofa.jpg', id: '_id_1-1', unPush: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(rows).toEqual(['CLIENT fs://picture/sofa.jpg']);
    expect(fake.sent('MESSAGE').map((entry) => entry.record.content)).toEqual([
      'http://127.0.0.1/app/sofa.jpg',
    ]);
    fake.sent('MESSAGE')[0].ack!(null, { success: true, message_id: 'm000042', timestamp: 1767225600500 });
    // Waits out the 10 s limit to show that an answered message is not marked as failed
    // afterwards.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rekeyed).toEqual([['_id_1-1', 'm000042', 1767225600500]]);
    expect(failed).toEqual([]);
  });
});
