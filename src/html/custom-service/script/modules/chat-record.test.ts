/*
 * Drives the chat's record list through a fake shell, a fake socket and scripted history answers,
 * and checks what lands in the page. chatBox() wires the account, channel, queue, sender and list
 * modules together, signs in, and returns handles by which a test pulls, sends, reconnects or ends
 * a download. Calls leaving the box are recorded in arrays, and shown() reads the list back as
 * plain strings. Timers are faked and modules reloaded before each test, so pending work is
 * flushed by advancing the clock, and the modules under test are imported inside the test or
 * chatBox().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import type { Reply } from './base/ajax';
import type { DisplayRecord } from './core/conversation';
import type { AccountDeps } from './core/account';

const HISTORY = '/cst/dispatch/app/listClientChatRecord.do';
const PLAYED = '/cst/dispatch/chatRecord/update.do';
const BUCKET = 'http://media.test';
/**
 * Keyed by agent id, so the fake agent load can look up the id it is asked for. Agent -1 stands
 * for nobody serving; its key is computed because a negative number cannot be a plain property
 * name.
 */
const AGENTS: Record<number, Record<string, unknown>> = {
  501: { custom_service_id: 501, nickname: '小林', headimgurl: '/pic/a.svg' },
  502: { custom_service_id: 502, nickname: '阿杰' },
  [-1]: { custom_service_id: -1, nickname: '值班' },
};

/**
 * Numeric references, such as "&#60;" for "<", make the browser show markup as literal text. That
 * is why the expected rows contain their "<p>" tags.
 */
function escape(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A renderer of the rows' class names and attributes, with the content as text. */
async function render(record: DisplayRecord): Promise<string> {
  const content = record.data.content;
  // A notice has no .ui-chat__msg element, and shown() tells notices from message rows by exactly
  // that. It returns before the id and side are worked out, as a notice has neither.
  if (record.type === 'notice')
    return `<div class="ui-chat_record"><div class="ui-chat__sysinfo"><span>${escape(String(content))}</span></div></div>`;
  const id = escape(String(record.id ?? record.message_id ?? ''));
  const side = record.owner === 'SERVICE' ? 'is-service' : 'is-client';
  // Object contents are shown as JSON so that a record of an unforeseen type is still readable in
  // a failed test; the voice, video and image branches below replace this value.
  let inner = escape(typeof content === 'string' ? content : JSON.stringify(content));
  let dot = '';
  // Types are compared in upper case, as the test rows carry them; a lower-case "voice" would fall
  // through to the plain text form.
  if (record.type === 'VOICE') {
    const voice = content as { src?: string; noPlay?: boolean };
    inner = `<button type="button" class="ui-chat__recordmsg" data-src="${escape(voice.src ?? '')}"></button>`;
    // The dot marks a clip not yet played. It sits outside the bubble, so the list can remove it
    // without touching the play button.
    dot = voice.noPlay ? '<i class="ui-chat__noPlay"></i>' : '';
  }
  if (record.type === 'VIDEO')
    inner = `<video id="video${id}" src="${escape((content as { src: string }).src)}"></video>`;
  if (record.type === 'IMAGE') inner = `<img class="ui-record__img" src="${escape(String(content))}">`;
  return `<div class="ui-chat_record"><div class="ui-chat__msg ${side}" id="${id}" data-type="${record.type}"><div class="ui-chat__bubble"><div class="ui-chat_content">${inner}</div></div>${dot}</div></div>`;
}

/**
 * A larger n is a later message. These times lie before the faked clock's start (1,700,000,000,000
 * against 1,767,225,600,000), so such rows sort above the greeting, whereas at() further down
 * makes rows later than it. TO_CLIENT rows show as "S" and TO_SERVICE rows as "C".
 */
function row(n: number, target = 'TO_CLIENT', types = 'TXT', content: unknown = `<p>第${n}条</p>`) {
  return { message_id: `m${n}`, types, target, content, create_time: 1_700_000_000_000 + n };
}

/** History rows n..m, newest first, as the service answers. */
function rows(from: number, count: number) {
  // Counts downwards from the first number: rows(58, 20) gives m58 to m39, and rows(38, 19) gives
  // m38 to m20.
  return Array.from({ length: count }, (_, i) => row(from - i));
}

/**
 * A reply reaches the success callback even when it says success: false, null runs the failure
 * callback, and 'never' runs neither and leaves the promise pending.
 */
type Answer = Reply | null | 'never';

let shell: FakeShell;

beforeEach(() => {
  // Modules that keep state at their top level must start fresh, or one test's answers and
  // bindings would reach the next. The dynamic imports in chatBox() depend on this reset.
  vi.resetModules();
  // The same start time is used as NOW in the tests of time order, so the two must change
  // together.
  vi.useFakeTimers({ now: 1767225600000 });
  shell = installFakeShell({ winName: 'kefu', frameName: 'chatBox' });
  // The list element has to be in the page before a test starts the record list, and rebuilding
  // the body drops the rows of the test before.
  document.body.innerHTML = '<div class="ui-chat__list"></div>';
});
afterEach(() => {
  vi.useRealTimers();
  removeFakeShell();
});

/**
 * A signed-in chat box with its list; `history` answers each history call in turn (null: the
 * call fails), and the agent loads answer from the table.
 */
async function chatBox(options: {
  history: Answer[];
  agent?: number;
  headerRestores?: () => void;
  variant?: 'copy';
}) {
  // Imported after the module reset, so the variant object comes from the same module instance
  // that the list and account modules use.
  const variant = options.variant ? (await import('./variant'))[options.variant] : undefined;
  const { createBus, CUSTOM_SERVICE_CHANGE } = await import('./base/event');
  const { createAccount } = await import('./core/account');
  const { createChannel } = await import('./core/socket');
  const { createQueue } = await import('./core/queue');
  const { createSender } = await import('./core/send');
  const { fakeSocket } = await import('./core/fakeSocket');
  const refresh = await import('@/U/refreshHeader');
  // Holds the newest release handler given to the refresh header, so pull() acts on the current
  // registration even when the list registers again.
  let release: () => void = () => {};
  // One mock serves all registrations, so its count adds up over the whole life of the box unless
  // a test clears it.
  const restored = vi.fn();
  vi.spyOn(refresh, 'setRefreshHeader').mockImplementation((_texts, onRelease) => {
    release = onRelease;
    return { restore: restored, remove: () => {} };
  });
  const { createRecordList } = await import('./chat-record');
  const bus = createBus();
  // The sign-in reply joins the agent's fields with the client's own id. That id, 70001, differs
  // from the user id 10001 passed to login(), which lets a test tell which of the two the channel
  // uses.
  const signIn = { ...AGENTS[options.agent ?? 501], client_id: 70001, session_id: 'cs-1' };
  const account = createAccount(
    {
      post: ((_p: string, _f: unknown, success: (r: Reply) => void) => {
        // The success callback runs synchronously, before the promise is returned, so the account
        // has the sign-in data by the time post() comes back.
        success({ success: true, code: 0, object: signIn });
        return Promise.resolve(null);
      }) as AccountDeps['post'],
      get: (async (_p: string, fields: { custom_service_id: number }) => ({
        success: true,
        code: 0,
        object: AGENTS[fields.custom_service_id],
      })) as unknown as AccountDeps['get'],
      store: () => localStorage,
      bus,
      alertAndClose: async () => {},
      sendEvent: () => {},
    },
    variant,
  );
  const fake = fakeSocket();
  const channel = createChannel({
    connect: async () => fake.socket,
    // Read through a function because the id is not known until login() has finished, after the
    // channel is created.
    clientId: () => account.state.client_id,
    bus,
    now: Date.now,
  });
  const asked: { path: string; fields: Record<string, unknown> }[] = [];
  // A copy, so taking answers off it leaves the test's own array alone. The same copy is returned
  // as box.answers, and a test may push further pages on to it later.
  const answers = [...options.history];
  const get = (
    path: string,
    fields: Record<string, unknown>,
    success: (r: Reply) => void,
    failure: () => void,
  ) => {
    // Recorded before the answer is chosen, so calls that fail or stay pending are counted too.
    asked.push({ path, fields });
    // Running out of answers counts as a failed call. Each call takes one answer whatever its
    // path, so the order of the history array is the order of the requests.
    const answer = answers.shift() ?? null;
    if (answer === 'never') return new Promise<null>(() => {});
    // Answering a microtask later lets the caller finish its synchronous part first, as a real
    // network call would; the tests flush it by advancing the clock by 0 ms.
    return Promise.resolve().then(() => {
      if (answer) success(answer);
      else failure();
      return answer;
    });
  };
  const posted: { path: string; fields: Record<string, unknown> }[] = [];
  // Downloads stay open until a test calls done() or fail(), which makes it possible to end them
  // late or out of order.
  const downloads: { url: string; path: string; done: () => void; fail: () => void }[] = [];
  const queue = createQueue();
  const list = createRecordList({
    channel,
    account,
    queue,
    bus,
    render,
    get: get as never,
    post: ((path: string, fields: Record<string, unknown>) => {
      posted.push({ path, fields });
      return Promise.resolve(null);
    }) as never,
    download: ((
      url: string,
      path: string,
      success: (r: { path: string }) => void,
      _p: unknown,
      failure: () => void,
    ) =>
      void downloads.push({
        url,
        path,
        done: () => success({ path: `fs://download/${path}` }),
        fail: failure,
      })) as never,
    mediaOrigins: async () => ({ bucket: BUCKET, cname: 'https://cdn.media.test' }),
    variant,
  });
  // The list is initialised before the agent change is announced, so its handlers can be in place
  // when the greeting and the latest records are due.
  await account.login(10001, () => {
    void channel.init();
    list.init();
    bus.emit(CUSTOM_SERVICE_CHANGE);
  });
  // connect() resolves asynchronously, so pending work has to run before the login is confirmed;
  // fired sooner, the event could come before the channel has taken the socket.
  await vi.advanceTimersByTimeAsync(0);
  fake.fire('LOGIN_SUCCESS');
  // Returns just the query fields of the history calls, in the order asked, so a test can compare
  // whole queries and notice an extra one.
  const historyCalls = () => asked.filter((a) => a.path === HISTORY).map((a) => a.fields);
  // Plays the user letting go of the pulled header, then flushes the answer. A reply of 'never' is
  // still pending when this returns.
  const pull = async () => {
    release();
    await vi.advanceTimersByTimeAsync(0);
  };
  // Shares the queue and the list with the box, so own messages, live messages and history all
  // meet in the same rows.
  const send = createSender({
    channel,
    account,
    queue,
    push: list.push,
    markFailed: list.markFailed,
    rekey: list.rekey,
  });
  /** The service takes the `n`th message sent, as message `id` stored at `time`. */
  const answer = (n: number, id: string, time: number) =>
    fake.sent('MESSAGE')[n].ack!(null, { success: true, message_id: id, timestamp: time });
  /** The channel drops and comes back, which the service confirms. */
  const reconnect = async () => {
    fake.reconnect();
    fake.fire('CONNECT_SUCCESS');
    fake.fire('LOGIN_SUCCESS');
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    list,
    fake,
    account,
    historyCalls,
    pull,
    restored,
    posted,
    downloads,
    send,
    answer,
    reconnect,
    answers,
  };
}

/** What the list shows, top to bottom: notices as their text, rows as owner and content. */
function shown(): string[] {
  return [...document.querySelectorAll('.ui-chat_record')].map((record) => {
    const msg = record.querySelector('.ui-chat__msg');
    if (!msg) return record.textContent ?? '';
    return `${msg.classList.contains('is-service') ? 'S' : 'C'} ${msg.textContent}`;
  });
}

/**
 * Wraps rows as a successful reply. How many rows it holds matters: on a pull for 20, fewer than
 * 20 mean there are no older records.
 */
const page = (list: unknown[]): Reply => ({ success: true, code: 0, object: { list } });
const GREETING = 'Marlune客服 小林 为您服务';

describe('the latest records and the greeting', () => {
  it.each([
    ['one record', [row(1)], ['S <p>第1条</p>', GREETING, '下拉可刷新'], { start: 1, before: 'm1' }],
    [
      'two records',
      [row(2, 'TO_SERVICE'), row(1)],
      ['S <p>第1条</p>', 'C <p>第2条</p>', GREETING, '下拉可刷新'],
      { start: 2, before: 'm1' },
    ],
    ['no record', [], [GREETING, '下拉可刷新'], { start: 0 }],
  ])(
    'first opening with %s: rows above the notices, the first pull asks past the oldest',
    async (_, list, rowsShown, next) => {
      const box = await chatBox({ history: [page(list), page([])] });
      expect(shown()).toEqual(rowsShown);
      expect(box.historyCalls()).toEqual([{ size: 2, start: 0 }]);
      await box.pull();
      // The pull's start is the number of message rows received so far and before is the oldest
      // id. With two rows, m2 and m1, that gives start 2 and before m1; with none there is no id
      // to send, so before is absent.
      expect(box.historyCalls()[1]).toEqual({ size: 20, ...next });
    },
  );

  it('greets the offline notice when no agent serves', async () => {
    await chatBox({ history: [page([])], agent: -1 });
    expect(shown()).toEqual(['客服MM暂时不在线，请留言，稍后再为您服务', '下拉可刷新']);
  });

  it('a message from another agent comes after its greeting and the latest records', async () => {
    const box = await chatBox({ history: [page([row(1)]), page([row(3), row(2)])] });
    // The message comes from agent 502 while 501 serves, so it first changes the agent, which
    // brings a second greeting and uses the second history answer.
    box.fake.fire('MESSAGE', {
      type: 'TXT',
      from: 502,
      to: 70001,
      message_id: 'm3',
      content: '<p>第3条</p>',
      timestamp: row(3).create_time,
    });
    await vi.advanceTimersByTimeAsync(0);
    // m3 came live; the history's copy of it is not added again, and m2 goes in by its time.
    expect(shown()).toEqual([
      'S <p>第1条</p>',
      'S <p>第2条</p>',
      GREETING,
      '下拉可刷新',
      'Marlune客服 阿杰 为您服务',
      '下拉可刷新',
      'S <p>第3条</p>',
    ]);
    expect(box.historyCalls()).toHaveLength(2);
    // The array must match in length too, so this also checks that m3 is acknowledged once,
    // although it came both live and in the history page.
    expect(box.fake.sent('CALLBACK').map((c) => c.record)).toMatchObject([{ type: 'MESSAGE', target: 502 }]);
  });

  it('a group message to this client changes the agent but is neither shown nor acknowledged', async () => {
    const box = await chatBox({ history: [page([]), page([])] });
    box.fake.fire('MESSAGE', {
      type: 'TXT',
      from: 502,
      to: 70001,
      group: true,
      message_id: 'm9',
      content: '<p>群发</p>',
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual([GREETING, '下拉可刷新', 'Marlune客服 阿杰 为您服务', '下拉可刷新']);
    expect(box.fake.sent('CALLBACK')).toEqual([]);
    expect(box.account.state.data?.custom_service_id).toBe(502);
  });
});

describe('history pulled down', () => {
  it('pages of 20 go on, 19 end it, and then the pull only says so', async () => {
    // The opening gives 2 rows, the first pull 20 and the second 19, which makes the next start 2
    // and then 22, and 41 rows in all. The short page of 19 ends the paging.
    const box = await chatBox({ history: [page(rows(60, 2)), page(rows(58, 20)), page(rows(38, 19))] });
    await box.pull();
    await box.pull();
    expect(box.historyCalls()).toEqual([
      { size: 2, start: 0 },
      { size: 20, start: 2, before: 'm59' },
      { size: 20, start: 22, before: 'm39' },
    ]);
    await box.pull();
    expect(box.historyCalls()).toHaveLength(3);
    expect(shell.callsOf('toast')).toEqual([[{ msg: '没有更多数据了', duration: 1000 }]]);
    // Nothing clears the mock here, so the count covers the time since the box opened and not just
    // the three pulls. The third pull, which sends no request, must restore the header as well.
    expect(box.restored).toHaveBeenCalledTimes(4);
    const texts = shown().filter((t) => t.startsWith('S'));
    expect(texts).toHaveLength(41);
    expect(texts[0]).toBe('S <p>第20条</p>');
    expect(texts.at(-1)).toBe('S <p>第60条</p>');
  });

  it('does not add a message already shown', async () => {
    // The pages overlap on m4, as happens when new messages shift the service's offsets between
    // two requests. The second page also has fewer than 20 rows, so paging ends.
    const box = await chatBox({ history: [page([row(5), row(4)]), page([row(4), row(3)])] });
    await box.pull();
    expect(shown()).toEqual(['S <p>第3条</p>', 'S <p>第4条</p>', 'S <p>第5条</p>', GREETING, '下拉可刷新']);
    expect(box.list.paging).toEqual({ more: false });
  });

  it.each([
    ['fails', null],
    ['is refused', { success: false, code: 401, message: '未登录' }],
  ])('a pull that %s shows nothing, restores the header and may be tried again', async (_, answer) => {
    const box = await chatBox({ history: [page([row(1)]), answer, page([])] });
    await box.pull();
    expect(box.restored).toHaveBeenCalled();
    await box.pull();
    // Both queries are the same because a failed page must not move the start or the oldest id;
    // otherwise the second try would skip records.
    expect(box.historyCalls().slice(1)).toEqual([
      { size: 20, start: 1, before: 'm1' },
      { size: 20, start: 1, before: 'm1' },
    ]);
    expect(shell.callsOf('toast')).toEqual([]);
  });

  it('a reply that never comes leaves the header to the 30 s cap', async () => {
    const box = await chatBox({ history: [page([]), 'never'] });
    // Clears the restores made while the box opened, so what follows counts the pull alone.
    box.restored.mockClear();
    await box.pull();
    // Stops one millisecond short of the cap: 29,999 ms must not restore the header, and the next
    // 1 ms, making 30,000, must.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(box.restored).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(box.restored).toHaveBeenCalledOnce();
  });
});

describe('one row per message, in time order', () => {
  // Equals the faked clock at the start of the test, so at(n) and live(n) lie after the greeting
  // and belong below it.
  const NOW = 1767225600000;
  /** A row of the service at `n` seconds after the chat opened. */
  const at = (n: number, target = 'TO_CLIENT', content = `<p>第${n}条</p>`) => ({
    message_id: `m${n}`,
    types: 'TXT',
    target,
    content,
    create_time: NOW + n * 1000,
  });
  // Has the same id, content and time as at(n), so the live message and its history copy can be
  // recognised as one.
  const live = (n: number, extra: Record<string, unknown> = {}) => ({
    type: 'TXT',
    from: 501,
    to: 70001,
    message_id: `m${n}`,
    content: `<p>第${n}条</p>`,
    timestamp: NOW + n * 1000,
    ...extra,
  });
  const ids = () => [...document.querySelectorAll('.ui-chat__msg')].map((msg) => msg.id);

  it("re-keys own rows by the service's answer, so a transfer's reload and a pull add none of them again", async () => {
    const box = await chatBox({
      history: [page([row(1)]), page([at(13, 'TO_SERVICE', '<p>三</p>'), at(12, 'TO_SERVICE', '<p>二</p>')])],
    });
    for (const [n, text] of [
      [11, '一'],
      [12, '二'],
      [13, '三'],
    ] as const) {
      // The clock moves before each send, so the rows carry local times of 1, 2 and 3 seconds
      // while the service stores them at 11, 12 and 13. The order must hold when the answer
      // replaces the local time.
      await vi.advanceTimersByTimeAsync(1000);
      box.send({ type: 'TXT', content: `<p>${text}</p>` });
      // Turns the message number into the index of the sent record: 11 becomes 0, 12 becomes 1 and
      // 13 becomes 2.
      box.answer(n - 11, `m${n}`, NOW + n * 1000);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(['m1', 'm11', 'm12', 'm13']);
    box.fake.fire('MESSAGE', { type: 'FORWARD', content: 502 });
    await vi.advanceTimersByTimeAsync(0);
    // Added now because the opening and the transfer have used up the first two answers; this page
    // goes to the pull.
    box.answers.push(
      page([
        at(13, 'TO_SERVICE', '<p>三</p>'),
        at(12, 'TO_SERVICE', '<p>二</p>'),
        at(11, 'TO_SERVICE', '<p>一</p>'),
      ]),
    );
    await box.pull();
    expect(shown()).toEqual([
      'S <p>第1条</p>',
      GREETING,
      '下拉可刷新',
      'C <p>一</p>',
      'C <p>二</p>',
      'C <p>三</p>',
      'Marlune客服 阿杰 为您服务',
      '下拉可刷新',
    ]);
    // Four distinct messages have been shown, m1 and the three own ones, so start is 4 even though
    // the reload delivered two of them again.
    expect(box.historyCalls().at(-1)).toEqual({ size: 20, start: 4, before: 'm1' });
  });

  it("an own row whose copy comes in a page before the answer takes the copy's id, and is not shown twice", async () => {
    const box = await chatBox({ history: [page([]), page([at(5, 'TO_SERVICE', '<p>在吗</p>')])] });
    // Not answered yet, so the row still has its temporary id when the pull brings the service's
    // copy. With no common id, the row must be matched to its copy in some other way.
    box.send({ type: 'TXT', content: '<p>在吗</p>' });
    await vi.advanceTimersByTimeAsync(0);
    await box.pull();
    expect(shown()).toEqual([GREETING, '下拉可刷新', 'C <p>在吗</p>']);
    expect(ids()).toEqual(['m5']);
    // The late answer names the id the row has already taken, so it must change nothing.
    box.answer(0, 'm5', NOW + 5000);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(['m5']);
  });

  it('after a reconnection shows what came during the drop in its place, once, and pages on from the oldest row', async () => {
    const box = await chatBox({
      history: [
        page([row(1)]),
        // The agent's m4 and the other phone's m3 came while the channel was down; m0 is the pull's.
        page([at(4), at(3, 'TO_SERVICE', '<p>另一台</p>'), at(2), row(1), row(0)]),
        page([]),
      ],
    });
    box.fake.fire('MESSAGE', live(2));
    await vi.advanceTimersByTimeAsync(0);
    await box.reconnect();
    // Catching up asks from the newest record, without a before id, unlike a pull for older ones.
    expect(box.historyCalls().at(-1)).toEqual({ size: 20, start: 0 });
    // The service also sends m4 on the new connection: it is not shown again, but acknowledged.
    box.fake.fire('MESSAGE', live(4));
    box.fake.fire('MESSAGE', live(5));
    await vi.advanceTimersByTimeAsync(0);
    // m0 is in the fetched page but older than the oldest row shown, so it is left out here;
    // adding it would break the place from which the next pull goes on.
    expect(shown()).toEqual([
      'S <p>第1条</p>',
      GREETING,
      '下拉可刷新',
      'S <p>第2条</p>',
      'C <p>另一台</p>',
      'S <p>第4条</p>',
      'S <p>第5条</p>',
    ]);
    // The three are m2, m4 and m5. m4 was already shown from history, yet its live copy needs an
    // acknowledgement.
    expect(box.fake.sent('CALLBACK')).toHaveLength(3);
    await box.pull();
    expect(box.historyCalls()).toHaveLength(3);
    // Start is 5 for the rows m1 to m5, and before is still m1, so the catch-up has not moved the
    // paging past records that were not shown.
    expect(box.historyCalls()[2]).toEqual({ size: 20, start: 5, before: 'm1' });
  });

  it('after a long drop asks older pages until one reaches a row shown', async () => {
    // Gives m40 down to m21: a full page with no row already in the list, so there may be a gap
    // and an older page is needed.
    const newer = Array.from({ length: 20 }, (_, i) => at(40 - i));
    const box = await chatBox({ history: [page([at(2)]), page(newer), page([at(20), at(19), at(2)])] });
    await box.reconnect();
    expect(box.historyCalls().slice(1)).toEqual([
      { size: 20, start: 0 },
      { size: 20, start: 0, before: 'm21' },
    ]);
    const texts = shown().filter((text) => text.startsWith('S'));
    // One row from the opening, 20 from the first page and two from the second make 23; m2 comes
    // again and ends the search.
    expect(texts).toHaveLength(23);
    expect(texts.slice(0, 3)).toEqual(['S <p>第2条</p>', 'S <p>第19条</p>', 'S <p>第20条</p>']);
    expect(texts.at(-1)).toBe('S <p>第40条</p>');
  });

  it('a failed fetch after a reconnection shows nothing and leaves the list as it was', async () => {
    const box = await chatBox({ history: [page([row(1)]), null] });
    await box.reconnect();
    expect(box.historyCalls()).toHaveLength(2);
    expect(shown()).toEqual(['S <p>第1条</p>', GREETING, '下拉可刷新']);
  });
});

describe('rows', () => {
  it('shows upload progress over the picture and takes it away at 100', async () => {
    const box = await chatBox({ history: [page([])] });
    void box.list.push({
      type: 'IMAGE',
      owner: 'CLIENT',
      id: '_id_1',
      data: { time: 1, headimgurl: '', content: 'fs://a.jpg' },
    });
    const overlay = () => document.querySelector('#_id_1 .ui-chat__progress')?.textContent;
    await box.list.process('_id_1', 0);
    // 0 is a real progress value and must show, not be taken for a missing one.
    expect(overlay()).toBe('0%');
    await box.list.process('_id_1', 42);
    expect(overlay()).toBe('42%');
    await box.list.process('_id_1', 100);
    expect(overlay()).toBeUndefined();
  });

  it('marks a row that did not go out', async () => {
    const box = await chatBox({ history: [page([])] });
    void box.list.push({
      type: 'TXT',
      owner: 'CLIENT',
      id: '_id_2',
      data: { time: 1, headimgurl: '', content: '<p>hi</p>' },
    });
    box.list.markFailed('_id_2');
    // Marking twice, straight after a push that was not awaited, checks both that the mark waits
    // for its row and that a row gets a single mark.
    box.list.markFailed('_id_2');
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelectorAll('#_id_2 .ui-chat__failed')).toHaveLength(1);
    expect(document.querySelector('#_id_2 .ui-chat__failed')?.textContent).toBe('发送失败');
  });
});

describe('voice', () => {
  const voice = (n: number, src: string, noPlay = true) =>
    row(n, 'TO_CLIENT', 'VOICE', { src, noPlay, time: 3 });

  async function withVoices(...list: ReturnType<typeof voice>[]) {
    return chatBox({ history: [page(list)] });
  }
  const tap = async (id: string) => {
    // An attribute selector takes an id as it stands, where "#" would need some characters
    // escaped.
    document.querySelector<HTMLElement>(`[id="${id}"] .ui-chat__recordmsg`)!.click();
    await vi.advanceTimersByTimeAsync(0);
  };
  const playing = () =>
    [...document.querySelectorAll('.is-playing')].map((e) => e.closest('.ui-chat__msg')!.id);

  it('plays a relative source from the bucket, marks it played once, and a second tap starts again', async () => {
    const box = await withVoices(voice(1, '/app/-1/2024-3-5-a.mp3'));
    await tap('m1');
    expect(playing()).toEqual(['m1']);
    expect(box.downloads.map((d) => d.url)).toEqual([`${BUCKET}/app/-1/2024-3-5-a.mp3`]);
    // The file name is 16 hex digits, not the address itself. The second tap below gets the same
    // path, so it depends on the source and not on the time of the tap.
    expect(box.downloads[0].path).toMatch(/^voice\/[0-9a-f]{16}\.mp3$/);
    expect(box.posted).toEqual([{ path: PLAYED, fields: { message_id: 'm1', noPlay: false } }]);
    expect(document.querySelector('.ui-chat__noPlay')).toBeNull();

    await tap('m1');
    // Each of the two taps stops the audio first, even when the clip tapped is the one already
    // marked as playing.
    expect(shell.callsOf('stopAudio')).toHaveLength(2);
    expect(box.downloads).toHaveLength(2);
    expect(box.downloads[1].path).toBe(box.downloads[0].path);
    // The first download ends after the second tap: only the second plays.
    box.downloads[0].done();
    box.downloads[1].done();
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.callsOf('playAudio')).toEqual([[{ path: `fs://download/${box.downloads[1].path}` }]]);
    expect(playing()).toEqual([]);
    // The dot went away on the first tap, so the second has nothing left to report to the service.
    expect(box.posted).toHaveLength(1);
  });

  it('a tap on another clip stops the first one and moves the mark', async () => {
    // Newest first, as the service answers. One source is relative and the other is on the cname
    // origin; both are accepted, the relative one with the bucket put before it.
    const box = await withVoices(
      voice(2, 'https://cdn.media.test/b.mp3', false),
      voice(1, '/app/a.mp3', false),
    );
    await tap('m1');
    await tap('m2');
    expect(playing()).toEqual(['m2']);
    expect(box.downloads.map((d) => d.url)).toEqual([`${BUCKET}/app/a.mp3`, 'https://cdn.media.test/b.mp3']);
    expect(box.posted).toEqual([]);
  });

  it.each([
    ['another origin', 'https://elsewhere.test/a.mp3'],
    ['a protocol-relative address', '//elsewhere.test/a.mp3'],
    ['another scheme', 'httpx://media.test/a.mp3'],
    ['no source', ''],
  ])('a source on %s is neither fetched nor marked played', async (_, src) => {
    // The sources look almost right: "//" begins with a slash like a relative path, and "httpx"
    // begins with "http" on the bucket's host. A bare prefix test would let them through.
    const box = await withVoices(voice(1, src));
    await tap('m1');
    expect(box.downloads).toEqual([]);
    expect(box.posted).toEqual([]);
    expect(playing()).toEqual([]);
    // The dot must stay, because a clip that was not fetched has not been heard.
    expect(document.querySelector('.ui-chat__noPlay')).not.toBeNull();
  });

  it('a failed download plays nothing and clears the mark', async () => {
    const box = await withVoices(voice(1, '/app/a.mp3'));
    await tap('m1');
    box.downloads[0].fail();
    expect(playing()).toEqual([]);
    expect(shell.callsOf('playAudio')).toEqual([]);
  });
});

describe('other taps', () => {
  it('a picture opens the photo browser without the resize suffix; a missing module is no failure', async () => {
    const open = vi.fn();
    shell.page.require = (() => ({ open })) as never;
    const box = await chatBox({ history: [page([])] });
    void box.list.push({
      type: 'IMAGE',
      owner: 'SERVICE',
      id: 'p1',
      data: { time: 1, headimgurl: '', content: `${BUCKET}/app/a.jpg@288h` },
    });
    // Rendering is asynchronous, so the picture exists after this flush and not straight after
    // push().
    await vi.advanceTimersByTimeAsync(0);
    document.querySelector<HTMLElement>('.ui-record__img')!.click();
    expect(open).toHaveBeenCalledWith({
      images: [`${BUCKET}/app/a.jpg`],
      activeIndex: 0,
      placeholderImg: expect.stringMatching(/^(data:image\/svg\+xml,|http)/),
      bgColor: 'rgba(0, 0, 0, 0.8)',
    });
    shell.page.require = () => {
      throw new Error('unavailable');
    };
    vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(() => document.querySelector<HTMLElement>('.ui-record__img')!.click()).not.toThrow();
  });

  it("a video plays its own element's address in the player", async () => {
    const play = vi.fn();
    shell.page.require = (() => ({ play })) as never;
    // The content is JSON text, as in the history. The renderer reads src from an object, so the
    // address would be missing if the list did not parse the text first.
    await chatBox({
      history: [page([row(7, 'TO_CLIENT', 'VIDEO', JSON.stringify({ src: `${BUCKET}/app/v.mp4` }))])],
    });
    document.querySelector<HTMLElement>('#m7 .ui-chat__bubble')!.click();
    expect(play).toHaveBeenCalledWith({ url: `${BUCKET}/app/v.mp4` });
  });

  it.each([
    ['123', [[{ routeAndMethod: 'productR.detail', pageParam: { id: '123' } }]]],
    ['12a', []],
    ['', []],
  ])('the goods card of id "%s" asks the root for the product detail', async (id, sent) => {
    await chatBox({ history: [page([])] });
    // The card goes in after the list has started, so its tap can be handled by a listener on an
    // element around it, not by one bound to the button.
    document
      .querySelector('.ui-chat__list')!
      .insertAdjacentHTML(
        'beforeend',
        `<div class="goodscard"><button type="button" class="goodscard_link" data-id="${id}">查看详情</button></div>`,
      );
    document.querySelector<HTMLElement>('.goodscard_link')!.click();
    // Keeps just the route events, because the box may send others through the same shell call. An
    // id that is not all digits sends none.
    expect(
      shell
        .callsOf('sendEvent')
        .filter(([name]) => name === 'routeAction')
        .map(([, e]) => [e]),
    ).toEqual(sent);
  });
});

describe('downloaded files', () => {
  // The token is a class on both the state line and the name line, so a handler that looked for
  // the class alone would also overwrite the file name.
  const card = (obj: string) =>
    `<div class="ui-chat__file"><span class="file_isdownload ${obj}">未下载</span><span class="file_name ${obj}">a.pdf</span></div>`;

  it.each([
    ['a plain token marks only its state line', 'f_1', '已下载', 'a.pdf', '未下载'],
    ['a selector marks nothing', 'f_1,.file_name', '未下载', 'a.pdf', '未下载'],
    ['markup marks nothing', '"><img src=x onerror=alert(1)>', '未下载', 'a.pdf', '未下载'],
  ])('%s', async (_, obj, state, name, other) => {
    await chatBox({ history: [page([])] });
    document.querySelector('.ui-chat__list')!.insertAdjacentHTML('beforeend', card('f_1') + card('f_2'));
    // The token comes from outside the page. The first case must change one line of the first
    // card, and the other two must neither match as a selector nor become elements.
    shell.deliver('fileDownload', { obj });
    const [first, second] = document.querySelectorAll('.ui-chat__file');
    expect(first.querySelector('.file_isdownload')?.textContent).toBe(state);
    expect(first.querySelector('.file_name')?.textContent).toBe(name);
    expect(second.querySelector('.file_isdownload')?.textContent).toBe(other);
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('imgClip', () => {
  it('adds the resize suffix only under the resizable origin', async () => {
    const { createRecordList } = await import('./chat-record');
    // Loaded from the same module graph as the list, so both share one helpers object and the
    // function tested is the one the list works with.
    const { helpers } = await import('@/html/custom-service/script/lib/template-function');
    const { createBus } = await import('./base/event');
    const list = createRecordList({
      channel: { listen: () => {}, send: () => true } as never,
      account: { state: {} } as never,
      queue: { run: async () => {} },
      bus: createBus(),
      resizeOrigin: () => 'https://img.media.test',
    });
    list.init();
    expect(helpers.imgClip('https://img.media.test/app/a.jpg')).toBe('https://img.media.test/app/a.jpg@288h');
    // A local picture address is left as it is, since the suffix is an instruction to the resizing
    // host and would name a file that does not exist.
    expect(helpers.imgClip('fs://album/a.jpg')).toBe('fs://album/a.jpg');
  });
});

describe('the chat started inside a screen', () => {
  const COPY_GREETING = 'Corlen客服 小林 为您服务';

  it.each([
    [501, COPY_GREETING],
    [-1, 'Corlen客服 值班 为您服务'],
  ])('agent %s: one greeting with the nickname, no latest records and no pull hint', async (agent, text) => {
    // With no answers scripted any history call would fail, and the check below makes sure none is
    // made. Agent -1 gets the ordinary greeting with its nickname here, where the main chat shows
    // an offline notice.
    const box = await chatBox({ history: [], agent, variant: 'copy' });
    expect(shown()).toEqual([text]);
    expect(box.historyCalls()).toEqual([]);
  });

  it('the channel signs in with the user id as the client id', async () => {
    const box = await chatBox({ history: [], variant: 'copy' });
    box.fake.fire('CONNECT_SUCCESS');
    // 10001 is the id given to login(), not the 70001 of the sign-in reply, so this variant must
    // not take its client id from that reply.
    expect(box.fake.sent('CLIENT_LOGIN').map((c) => c.record.content)).toEqual([{ client_id: 10001 }]);
  });

  it('a video message adds no row and is not acknowledged; a text still is', async () => {
    const box = await chatBox({ history: [], variant: 'copy' });
    const message = { from: 501, to: 10001, timestamp: 1 };
    box.fake.fire('MESSAGE', {
      ...message,
      type: 'VIDEO',
      message_id: 'v1',
      content: '{"src":"https://cdn.media.test/a.mp4"}',
    });
    box.fake.fire('MESSAGE', { ...message, type: 'TXT', message_id: 't1', content: '<p>好的</p>' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual([COPY_GREETING, 'S <p>好的</p>']);
    // The single acknowledgement is the text's, as the row check above shows that the video was
    // passed over.
    expect(box.fake.sent('CALLBACK')).toHaveLength(1);
  });

  it('a pull after the last page sends nothing and rests the header at once, without a notice', async () => {
    const box = await chatBox({ history: [page(rows(5, 5))], variant: 'copy' });
    await box.pull();
    // This variant loads nothing on opening, so its first pull starts at 0 and has no before id.
    // The page of 5 is shorter than 20 and ends the paging.
    expect(box.historyCalls()).toEqual([{ size: 20, start: 0 }]);
    box.restored.mockClear();
    await box.pull();
    expect(box.historyCalls()).toHaveLength(1);
    expect(box.restored).toHaveBeenCalledOnce();
    expect(shell.callsOf('toast')).toEqual([]);
  });

  it('a tap on a video bubble plays nothing', async () => {
    const play = vi.fn();
    shell.page.require = (() => ({ play })) as never;
    const box = await chatBox({ history: [], variant: 'copy' });
    await box.list.push({
      type: 'VIDEO',
      owner: 'SERVICE',
      id: 'v7',
      data: { time: 1, headimgurl: '', content: { src: `${BUCKET}/app/v.mp4` } },
    });
    // The test renderer draws a video in either variant and the player module is available, so it
    // is the tap handling itself that must decline.
    document.querySelector<HTMLElement>('#v7 .ui-chat__bubble')!.click();
    expect(play).not.toHaveBeenCalled();
  });

  it('a relative voice address gets no media prefix, so nothing is fetched', async () => {
    const box = await chatBox({
      history: [page([row(1, 'TO_CLIENT', 'VOICE', { src: '/app/voice/a.mp3', noPlay: true })])],
      variant: 'copy',
    });
    // The row has to be pulled in first, because this variant shows no records on opening.
    await box.pull();
    document.querySelector<HTMLElement>('.ui-chat__recordmsg')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(box.downloads).toEqual([]);
    expect(box.posted).toEqual([]);
  });
});

describe('history rows as display records', () => {
  const json = '{"file":"报价单.pdf","size":12}';
  // The main chat parses both FILE and VIDEO contents, while the copy parses FILE and keeps VIDEO
  // as text. A TXT content stays a string even when it happens to be valid JSON, or a user's
  // message would turn into an object.
  it.each([
    ['FILE', 'main', { file: '报价单.pdf', size: 12 }],
    ['VIDEO', 'main', { file: '报价单.pdf', size: 12 }],
    ['FILE', 'copy', { file: '报价单.pdf', size: 12 }],
    ['VIDEO', 'copy', json],
    ['TXT', 'main', json],
  ] as const)('%s content in the %s chat reads as %j', async (types, name, content) => {
    const { displayOf } = await import('./chat-record');
    const variants = await import('./variant');
    expect(displayOf(row(1, 'TO_CLIENT', types, json), variants[name].list.jsonHistory).data.content).toEqual(
      content,
    );
  });
});
