/**
 * Signing the marketplace user in to the customer-service service, and the record of the agent
 * who serves the user. A sign-in answered with code 4 registers once and goes on as after a
 * sign-in; any other refusal or a failed call shows its alert and closes the chat.
 */
import * as api from '@/U/api';
import { ls } from '@/html/custom-service/script/lib/global';
import {
  carryMainSession as carryMain,
  get,
  postAsync,
  setSessionId,
  type Fields,
  type Reply,
} from '@/html/custom-service/script/modules/base/ajax';
import { company_id, shop_id } from '@/html/custom-service/script/modules/base/config';
import {
  bus as pageBus,
  CUSTOM_SERVICE_CHANGE,
  type Bus,
} from '@/html/custom-service/script/modules/base/event';
import { CS_PATHS } from '@/html/custom-service/script/modules/base/paths';
import { main, type ChatVariant } from '@/html/custom-service/script/modules/variant';

export const NO_ACCOUNT = 4;
export const OFFLINE_AGENT = -1;

export interface Agent {
  custom_service_id?: unknown;
  nickname?: unknown;
  headimgurl?: unknown;
  [field: string]: unknown;
}

export interface UserRecord {
  id?: unknown;
  headImg?: unknown;
  nickname?: unknown;
  mobile?: unknown;
}

export interface AccountDeps {
  post: typeof postAsync;
  /** The agent load, which the message it came with waits for: it ends within 3000 ms. */
  get: typeof get;
  store: () => api.RawStore;
  bus: Bus;
  /** A plain alert, then the chat window closes. */
  alertAndClose: (text: string) => Promise<void>;
  sendEvent: (name: 'changeIndexName', record: api.ClientEvents['changeIndexName']) => void;
}

type ContextKey = 'shop_id' | 'group_id' | 'store_id' | 'from';

/** A stored id is sent as its text when it begins with a whole number, else as null. */
export function idRule(value: string | null | undefined): string | null {
  return typeof value === 'string' && /^\s*[+-]?\d/.test(value) ? value : null;
}

/** The user record under `USER_INFO`, read raw: "obj-" JSON, "str-" text (no record), else as it is. */
export function readUserRecord(raw: string | null): UserRecord {
  if (raw === null) return {};
  let value: unknown = raw;
  if (raw.startsWith('obj-')) {
    try {
      value = JSON.parse(raw.slice(4));
    } catch {
      return {};
    }
  } else if (raw.startsWith('str-')) return {};
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as UserRecord) : {};
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function objectOf(reply: Reply | null): Agent | undefined {
  const object = reply?.object;
  return typeof object === 'object' && object !== null && !Array.isArray(object)
    ? (object as Agent)
    : undefined;
}

const defaultDeps: AccountDeps = {
  post: postAsync,
  get,
  store: ls,
  bus: pageBus,
  async alertAndClose(text) {
    await api.alert(text, '');
    api.closeWin();
  },
  sendEvent: api.emit,
};

/** The sign-in of a chat of that variant; the copy never registers and sends only the user and the shop. */
export function createAccount(deps: AccountDeps = defaultDeps, variant: ChatVariant = main) {
  const rules = variant.login;
  const state = {
    data: undefined as Agent | undefined,
    client_id: undefined as unknown,
    session_id: '',
    service: new Map<string, Agent>(),
  };

  function context(): Record<ContextKey, string | null> {
    const store = deps.store();
    return {
      shop_id: store.getItem('shop_id'),
      group_id: store.getItem('group_id'),
      store_id: store.getItem('store_id'),
      from: store.getItem('from'),
    };
  }

  function settle(object: Agent, userId?: unknown): void {
    state.client_id = rules.userAsClient ? userId : object.client_id;
    state.data = object;
    state.session_id =
      typeof object.session_id === 'string' ? object.session_id : String(object.session_id ?? '');
    setSessionId(state.session_id);
  }

  /** Until the service gives its own session, the envelope carries the marketplace's. */
  function carryMainSession(): void {
    if (!state.session_id) carryMain(deps.store());
  }

  function register(user: UserRecord, done: () => void): Promise<void> {
    if (!hasValue(user.id)) return Promise.resolve();
    carryMainSession();
    const stored = context();
    const fields: Fields = {
      channel: 'APP',
      user_id: user.id,
      company_id,
      shop_id: stored.shop_id ?? '',
      head_img_url: user.headImg,
      nick_name: user.nickname,
      phone: user.mobile,
      group_id: stored.group_id ?? '',
      store_id: stored.store_id ?? '',
      from: stored.from ?? '',
    };
    return new Promise((resolve) => {
      void deps.post(
        CS_PATHS.clientRegister,
        fields,
        (reply) => {
          const object = objectOf(reply);
          if (reply.success === true && object) {
            settle(object);
            if (Number(object.custom_service_id)) state.service.set(String(object.custom_service_id), object);
            done();
            resolve();
          } else void deps.alertAndClose('客服不存在').then(resolve);
        },
        () => void deps.alertAndClose('请检查网络').then(resolve),
      );
    });
  }

  /** Signs in with the user's id; `done` runs once the account state is set. */
  function login(userId: unknown, done: () => void): Promise<void> {
    if (!hasValue(userId)) return rules.noUser ? deps.alertAndClose(rules.noUser) : Promise.resolve();
    const user = rules.context ? getThreeUserInfo() : {};
    carryMainSession();
    const fields: Fields = { channel: 'APP', user_id: userId, compnay_id: company_id };
    if (rules.context) {
      const stored = context();
      Object.assign(fields, {
        head_img_url: user.headImg,
        nick_name: user.nickname,
        shop_id: idRule(stored.shop_id),
        group_id: idRule(stored.group_id),
        store_id: idRule(stored.store_id),
        from: stored.from ?? '',
      });
    } else fields.shop_id = shop_id;
    return new Promise((resolve) => {
      void deps.post(
        CS_PATHS.clientLogin,
        fields,
        (reply) => {
          const object = objectOf(reply);
          const agentId = Number(object?.custom_service_id);
          if (reply.success === true && object && Number.isFinite(agentId) && agentId !== 0) {
            if (rules.titleEvent) deps.sendEvent('changeIndexName', { name: object.group_name });
            settle(object, userId);
            state.service.set(String(object.custom_service_id), object);
            done();
            resolve();
          } else if (rules.register && Number(reply.code) === NO_ACCOUNT)
            void register(user, done).then(resolve);
          else void deps.alertAndClose(rules.refused).then(resolve);
        },
        () => void deps.alertAndClose('请检查网络').then(resolve),
      );
    });
  }

  function getThreeUserInfo(): UserRecord {
    return readUserRecord(deps.store().getItem('USER_INFO'));
  }

  /** The agent record from the cache, else loaded (up to 3000 ms); undefined when it cannot be had. */
  async function _getService(id: unknown): Promise<Agent | undefined> {
    const key = String(id);
    const cached = state.service.get(key);
    if (cached) return cached;
    const loaded = objectOf(await deps.get(CS_PATHS.agent, { custom_service_id: id }));
    if (!loaded || !hasValue(loaded.custom_service_id)) return undefined;
    state.service.set(key, loaded);
    return loaded;
  }

  /**
   * Switches to the named agent when it is another one. An agent that cannot be loaded leaves
   * the current one serving: every send and the greeting need a record.
   */
  async function change(agent: unknown): Promise<void> {
    let id = agent;
    if (typeof agent === 'object' && agent !== null) {
      id = (agent as Agent).custom_service_id;
      if (hasValue(id)) state.service.set(String(id), agent as Agent);
    }
    if (!state.data || !hasValue(id) || String(id) === String(state.data.custom_service_id)) return;
    const next = await _getService(id);
    if (!next) return;
    state.data = next;
    deps.bus.emit(CUSTOM_SERVICE_CHANGE);
  }

  return { state, login, register, change, getThreeUserInfo, _getService };
}

export type Account = ReturnType<typeof createAccount>;
