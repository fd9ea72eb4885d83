/*
 * Exercises sign-in, registration and agent switching against scripted replies instead of a
 * network. `setup` builds an account whose dependencies read from tables and record what the
 * account does, so a test scripts the answers, awaits `login` or `change`, and then compares
 * posts, alerts, events and state. The envelope's session id is held by the ajax module and not by
 * the account, so it is shared between tests and has to be reset before each one. The main variant
 * comes first, with its registration on code 4, then the copy variant, which does not register.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionIdOf, setSessionId, type Reply } from '@/html/custom-service/script/modules/base/ajax';
import { createBus } from '@/html/custom-service/script/modules/base/event';
import { CS_PATHS } from '@/html/custom-service/script/modules/base/paths';
import { copy, main, type ChatVariant } from '@/html/custom-service/script/modules/variant';
import { createAccount, idRule, type AccountDeps } from './account';

const AGENT_501 = { custom_service_id: 501, nickname: '小林', headimgurl: '/pic/avatar.svg' };
/**
 * The client id 70001 differs from the user id 10001 used in the sign-ins, so an assertion on
 * `state.client_id` shows which of the two was taken.
 */
const SIGNED_IN = {
  success: true,
  code: 0,
  object: { ...AGENT_501, client_id: 70001, session_id: 'cs-1', group_name: '售前咨询' },
};

/**
 * Null stands for a failed call: it reaches the failure callback and not the success one. The
 * function form produces its reply at call time.
 */
type Answer = Reply | null | (() => Promise<Reply | null>);

/** An account whose calls answer from tables, with what it posted, alerted and emitted. */
function setup(
  options: {
    /**
     * Replies are used up in order, one per post to that path. A path without an entry, or a list
     * already used up, answers as a failed call, so an unexpected extra post ends in the network
     * alert.
     */
    post?: Record<string, Answer[]>;
    get?: Answer;
    store?: Record<string, string>;
    variant?: ChatVariant;
  } = {},
) {
  // The test's own entries are spread last, so giving a `USER_INFO` replaces the default signed-in
  // user.
  const store = new Map(
    Object.entries({
      USER_INFO: 'obj-{"id":10001,"nickname":"林木家居","headImg":"","mobile":"13800138000"}',
      ...options.store,
    }),
  );
  const posts: { path: string; fields: Record<string, unknown> }[] = [];
  /** The envelope's session id at each post. */
  const sessions: string[] = [];
  const alerts: string[] = [];
  const events: unknown[] = [];
  const emitted: string[] = [];
  const bus = createBus();
  bus.on((name) => emitted.push(name));
  // Serves both ways the account takes a result: `login` and `register` act inside the callbacks,
  // while `_getService` reads the resolved value. An undefined answer becomes null and so takes
  // the failure path.
  const answer = async (value: Answer | undefined, success: (r: Reply) => void, failure: () => void) => {
    const reply = typeof value === 'function' ? await value() : (value ?? null);
    if (reply) success(reply);
    else failure();
    return reply;
  };
  // The callbacks do nothing because the agent load uses the returned promise; the spy lets tests
  // check whether and how often a load was made.
  const get = vi.fn((_path: string, _fields: unknown) =>
    answer(
      options.get,
      () => {},
      () => {},
    ),
  );
  const deps: AccountDeps = {
    post: ((
      path: string,
      fields: Record<string, unknown>,
      success: (r: Reply) => void,
      failure: () => void,
    ) => {
      posts.push({ path, fields });
      // Sampled during the post, because a successful reply makes `settle` overwrite the session
      // id before the test could read it.
      sessions.push(sessionIdOf());
      return answer(options.post?.[path]?.shift(), success, failure);
    }) as AccountDeps['post'],
    get: get as unknown as AccountDeps['get'],
    store: () => ({
      getItem: (key) => store.get(key) ?? null,
      setItem: (key, value) => store.set(key, value),
      removeItem: (key) => store.delete(key),
    }),
    bus,
    alertAndClose: async (text) => {
      alerts.push(text);
    },
    sendEvent: (name, extra) => events.push([name, extra]),
  };
  return {
    account: createAccount(deps, options.variant ?? main),
    posts,
    sessions,
    alerts,
    events,
    emitted,
    get,
  };
}

// Without this, a session set by an earlier sign-in would still be in the envelope, and the test
// that expects an empty session would depend on test order.
beforeEach(() => setSessionId(''));

describe('the id rule', () => {
  // A match only needs optional white space, an optional sign and one digit at the start; the text
  // then goes out unchanged, so ' -3 shop' keeps its leading space and its tail.
  it.each([
    ['15', '15'],
    [' -3 shop', ' -3 shop'],
    ['+7', '+7'],
    ['', null],
    ['abc', null],
    [null, null],
  ])('%j goes out as %j', (stored, sent) => {
    expect(idRule(stored)).toBe(sent);
  });
});

describe('sign-in', () => {
  it('posts the record with the ids under the rule and sets the account, title and session', async () => {
    const { account, posts, events } = setup({
      post: { [CS_PATHS.clientLogin]: [SIGNED_IN] },
      store: { group_id: '15', shop_id: 'abc', from: '消息中心' },
    });
    const done = vi.fn();
    await account.login(10001, done);
    // Shows the three outcomes of `idRule` in one post: '15' passes, 'abc' becomes null, and the
    // `store_id` that was never stored is null as well. The name and picture come from the JSON
    // behind the "obj-" prefix of `USER_INFO`.
    expect(posts[0].fields).toEqual({
      channel: 'APP',
      user_id: 10001,
      compnay_id: 142,
      head_img_url: '',
      nick_name: '林木家居',
      shop_id: null,
      group_id: '15',
      store_id: null,
      from: '消息中心',
    });
    expect(done).toHaveBeenCalledOnce();
    expect(events).toEqual([['changeIndexName', { name: '售前咨询' }]]);
    expect(account.state).toMatchObject({ client_id: 70001, session_id: 'cs-1' });
    expect(sessionIdOf()).toBe('cs-1');
    expect(account.state.data?.custom_service_id).toBe(501);
  });

  // The sign-in accepts a finite, non-zero agent id, so -1 counts as an agent, whereas 0 or a
  // missing id would be refused.
  it('signs in with agent -1 when nobody is online', async () => {
    const offline = { ...SIGNED_IN, object: { ...SIGNED_IN.object, custom_service_id: -1 } };
    const { account } = setup({ post: { [CS_PATHS.clientLogin]: [offline] } });
    const done = vi.fn();
    await account.login(10001, done);
    expect(done).toHaveBeenCalledOnce();
  });

  // Registration does not apply `idRule`: the stored 'abc' is sent as it is, and a missing
  // `shop_id` becomes an empty text, where the sign-in would send null for both. The callback is
  // handed on to `register`, so the sign-in itself must not run it too.
  it('registers exactly once on code 4 with the stored texts, then runs the callback once', async () => {
    const { account, posts, alerts } = setup({
      post: {
        [CS_PATHS.clientLogin]: [{ success: false, code: 4 }],
        [CS_PATHS.clientRegister]: [SIGNED_IN],
      },
      store: { group_id: 'abc' },
    });
    const done = vi.fn();
    await account.login(10001, done);
    expect(posts.map((post) => post.path)).toEqual([CS_PATHS.clientLogin, CS_PATHS.clientRegister]);
    expect(posts[1].fields).toMatchObject({
      company_id: 142,
      group_id: 'abc',
      shop_id: '',
      phone: '13800138000',
    });
    expect(done).toHaveBeenCalledOnce();
    expect(alerts).toEqual([]);
    expect(sessionIdOf()).toBe('cs-1');
  });

  // The account's own `session_id` is still empty after the code 4 reply, so `register` carries
  // the marketplace session again. `settle` then replaces it with 'cs-1'.
  it("carries the marketplace session in the sign-in and the registration, then the service's own", async () => {
    const { account, sessions } = setup({
      post: {
        [CS_PATHS.clientLogin]: [{ success: false, code: 4 }],
        [CS_PATHS.clientRegister]: [SIGNED_IN],
      },
      store: { sessionid: 'str-main-7' },
    });
    await account.login(10001, () => {});
    expect(sessions).toEqual(['main-7', 'main-7']);
    expect(sessionIdOf()).toBe('cs-1');
  });

  it('sends an empty session without a stored marketplace session', async () => {
    const { account, sessions } = setup({ post: { [CS_PATHS.clientLogin]: [SIGNED_IN] } });
    await account.login(10001, () => {});
    expect(sessions).toEqual(['']);
  });

  // After the case name, the columns are the store entries, the scripted replies, the expected
  // alert and the number of posts. A missing user stops before any post. An empty object gives an
  // agent id of NaN, which is refused, and code 0 does not lead to registration. A second code 4,
  // from the registration itself, is not tried again, hence two posts.
  it.each([
    ['no signed-in user', { USER_INFO: 'obj-{}' }, {}, '用户没登录', 0],
    [
      'no agent and code 0',
      {},
      { [CS_PATHS.clientLogin]: [{ success: true, code: 0, object: {} }] },
      '客服不存在',
      1,
    ],
    [
      'a refused registration',
      {},
      {
        [CS_PATHS.clientLogin]: [{ success: false, code: 4 }],
        [CS_PATHS.clientRegister]: [{ success: false, code: 4 }],
      },
      '客服不存在',
      2,
    ],
    ['no reply', {}, {}, '请检查网络', 1],
  ])('%s: the alert, and the window closes', async (_case, store, post, text, calls) => {
    const { account, posts, alerts } = setup({ store, post });
    const done = vi.fn();
    // The id is read back from the store, so the `USER_INFO` of the first case decides whether
    // there is a user at all.
    await account.login(account.getThreeUserInfo().id, done);
    expect(alerts).toEqual([text]);
    expect(posts).toHaveLength(calls);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('change', () => {
  // `change` returns early while `state.data` is unset, so these tests sign in first. The sign-in
  // also leaves agent 501 in the cache.
  async function signedIn(get?: Answer) {
    const parts = setup({ post: { [CS_PATHS.clientLogin]: [SIGNED_IN] }, get });
    await parts.account.login(10001, () => {});
    return parts;
  }

  // Ids are compared as text, so 501 and '501' name the same agent.
  it.each([501, '501'])('the current agent as %j changes nothing', async (id) => {
    const { account, emitted, get } = await signedIn();
    await account.change(id);
    expect(emitted).toEqual([]);
    expect(get).not.toHaveBeenCalled();
  });

  // Cache keys are texts too: the record loaded for '502' is found again for the number 502, and
  // 501 is there from the sign-in. Three switches therefore need one load but announce three
  // changes.
  it('loads another agent once, then switches to it from the cache', async () => {
    const { account, emitted, get } = await signedIn({
      success: true,
      code: 0,
      object: { custom_service_id: 502, nickname: '阿杰' },
    });
    await account.change('502');
    expect(account.state.data?.nickname).toBe('阿杰');
    expect(emitted).toEqual(['CUSTOM_SERVICE_CHANGE']);
    await account.change(501);
    await account.change(502);
    expect(get).toHaveBeenCalledOnce();
    expect(emitted).toHaveLength(3);
  });

  // `change` puts a record that has an id into the cache before looking the agent up, so the
  // lookup finds it.
  it('takes a transfer record without a load', async () => {
    const { account, get } = await signedIn();
    await account.change({ custom_service_id: 503, nickname: '晓雯' });
    expect(account.state.data?.nickname).toBe('晓雯');
    expect(get).not.toHaveBeenCalled();
  });

  // In all three cases `_getService` gives undefined and `change` returns before touching
  // `state.data`. The empty object is not cached either, since it has no id.
  it.each([
    ['a failed load', null],
    ['a reply without a record', { success: false, code: 404, object: null }],
    ['a record without an id', { success: true, code: 0, object: {} }],
  ])('%s keeps the previous agent and announces nothing', async (_case, reply) => {
    const { account, emitted } = await signedIn(reply);
    await account.change(502);
    expect(account.state.data?.custom_service_id).toBe(501);
    expect(emitted).toEqual([]);
  });

  it('does nothing before a sign-in', async () => {
    const { account, emitted, get } = setup();
    await account.change(502);
    expect(get).not.toHaveBeenCalled();
    expect(emitted).toEqual([]);
  });
});

describe('the sign-in of the chat started inside a screen', () => {
  // The store is filled with context values on purpose, so that their absence from the post shows
  // the copy leaves them out.
  const copied = (post: Record<string, Answer[]>) =>
    setup({
      post,
      variant: copy,
      store: { group_id: '15', store_id: '3', from: '消息中心', headimgurl: '/h.png' },
    });

  it('sends only the user, the company and the shop; the user id becomes the client id, with no title event', async () => {
    const { account, posts, events } = copied({ [CS_PATHS.clientLogin]: [SIGNED_IN] });
    const done = vi.fn();
    await account.login(10001, done);
    // Shop 121 comes from the configuration and not from the store, and the reply's client id
    // 70001 is passed over in favour of the user id.
    expect(posts).toEqual([
      {
        path: CS_PATHS.clientLogin,
        fields: { channel: 'APP', user_id: 10001, compnay_id: 142, shop_id: 121 },
      },
    ]);
    expect(done).toHaveBeenCalledOnce();
    expect(events).toEqual([]);
    expect(account.state).toMatchObject({ client_id: 10001, session_id: 'cs-1' });
    expect(sessionIdOf()).toBe('cs-1');
  });

  // The copy has no text for a missing user, so `login` resolves at once without an alert; the
  // main variant alerts in the same situation.
  it.each([undefined, null, ''])('without a user id (%j) sends nothing and shows nothing', async (id) => {
    const { account, posts, alerts } = copied({});
    const done = vi.fn();
    await account.login(id, done);
    expect({ posts, alerts, done: done.mock.calls.length }).toEqual({ posts: [], alerts: [], done: 0 });
  });

  // With registration off for this variant, code 4 falls through to the same refusal as a reply
  // without an agent id. A failed call keeps its own network text.
  it.each([
    ['code 4', { success: false, code: 4 }, '登录失败，找不到可服务的客服'],
    [
      'no agent',
      { success: true, code: 0, object: { client_id: 1, session_id: 's' } },
      '登录失败，找不到可服务的客服',
    ],
    ['no reply', null, '请检查网络'],
  ])('%s: the alert and the close, no registration', async (_case, reply, alert) => {
    const { account, posts, alerts } = copied({ [CS_PATHS.clientLogin]: [reply] });
    const done = vi.fn();
    await account.login(10001, done);
    expect(posts.map((post) => post.path)).toEqual([CS_PATHS.clientLogin]);
    expect(alerts).toEqual([alert]);
    expect(done).not.toHaveBeenCalled();
  });

  // The copy shares the agent check with the main variant, so -1 is a valid agent here as well and
  // is kept in the state.
  it('signs in with agent -1', async () => {
    const offline = { ...SIGNED_IN, object: { ...SIGNED_IN.object, custom_service_id: -1 } };
    const { account } = copied({ [CS_PATHS.clientLogin]: [offline] });
    const done = vi.fn();
    await account.login(10001, done);
    expect(done).toHaveBeenCalledOnce();
    expect(account.state.data?.custom_service_id).toBe(-1);
  });
});
