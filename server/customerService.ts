import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import { registerBoundedJson } from './json.ts';
import { handleError } from './errors.ts';
import { originOf, parseJsonRecord, toFields } from './family.ts';
import { registerSecurityHeaders } from './headers.ts';
import { DemoAgent } from './csAgent.ts';
import { ChatChannel } from './csChannel.ts';
import type { ChatStore, Client } from './csChat.ts';
import { ObjectStore, registerStorage, type StorageKeys, type StoredObject } from './csStorage.ts';
import { DEFAULT_CS_STORAGE } from './settings.ts';
import { isAllowedOrigin } from './search.ts';
import type { DemoState } from './state.ts';

export const CS_ORIGIN_PATH = '/cs-origin.json';
export const GROUP_LIST_PATH = '/cst/dispatch/group/list.do';
export const CS_PATHS = {
  login: '/cst/dispatch/account/clientLogin.do',
  register: '/cst/dispatch/account/clientRegister.do',
  agent: '/cst/dispatch/account/get.do',
  history: '/cst/dispatch/app/listClientChatRecord.do',
} as const;
/** The sign-in's code for a user without an account yet. */
export const NO_ACCOUNT = 4;
const HISTORY_PAGE_LIMIT = 50;

/** The marketplace's company at the service. */
const COMPANY_ID = 142;

export interface CsAppOptions {
  /** The demo's state, shared with the main server so that both answer the same counts. */
  demo: () => DemoState;
  /** Client origins allowed besides loopback ones. */
  allowOrigins?: readonly string[];
  /** One line per request: method, path without its query (the query carries the session id) and status. */
  log?: (line: string) => void;
  /** The test-only routes under `/__test/cs/`. */
  control?: boolean;
  /** The service's clock (tests). */
  now?: () => number;
  /** The object storage's form-upload credentials; the settings' demo ones when absent. */
  storage?: StorageKeys;
  /** The demo agent answers the dealers' messages (`CS_DEMO_AGENT`); off when absent. */
  demoAgent?: boolean;
}

const RESETS = new WeakMap<FastifyInstance, () => void>();

/** The main server's test reset resets the service too: its accounts, conversations and stored objects. */
export function followMainReset(cs: FastifyInstance, demo: DemoState): void {
  const reset = RESETS.get(cs);
  if (reset) demo.onReset(reset);
}

/**
 * True when the envelope's `session_id` is a live session of the main server signed in as `userId`:
 * until the service gives its own session, the chat carries the marketplace's there.
 */
function isMainUser(request: FastifyRequest, demo: DemoState, userId: number): boolean {
  const sessionId = toFields(request.method === 'GET' ? request.query : request.body).session_id;
  return demo.sessions.userOf(sessionId) === userId;
}

/** A reply of the service. */
function reply(object: unknown, code = 0, message = ''): Record<string, unknown> {
  return { success: code === 0, code, message, object };
}

/** The call's content record from the envelope of a GET query or a form body; undefined when it does not read. */
export function envelopeContent(request: FastifyRequest): Record<string, unknown> | undefined {
  const fields = toFields(request.method === 'GET' ? request.query : request.body);
  if (!fields.timestamp || !fields.version) return undefined;
  return parseJsonRecord(fields.content);
}

/**
 * The customer-service service: its own port, reached across origins, speaking its own envelope
 * (`timestamp`, `session_id`, `app_version`, `version`, `content`).
 */
export async function buildCsApp(options: CsAppOptions): Promise<FastifyInstance> {
  const allowOrigins = options.allowOrigins ?? [];
  const app = Fastify({ logger: false });
  app.setErrorHandler(handleError);
  registerBoundedJson(app);
  registerSecurityHeaders(app, undefined);
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || isAllowedOrigin(origin, allowOrigins)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type'],
    maxAge: 600,
  });
  await app.register(formbody);
  const log = options.log;
  if (log)
    app.addHook('onResponse', async (request, response) => {
      log(`${request.method} ${request.url.split('?')[0]} ${response.statusCode}`);
    });

  const faults = new Map<string, CsFault>();
  if (options.control)
    app.addHook('preHandler', async (request, response) => applyFault(faults, request, response));
  const chat = () => options.demo().chat;
  app.route({
    method: ['GET', 'POST'],
    url: GROUP_LIST_PATH,
    handler: async (request) => {
      const content = envelopeContent(request);
      if (!content) return reply(null, 400, '参数错误');
      if (Number(content.company_id) !== COMPANY_ID) return reply({ list: [] });
      const userId = Number(content.user_id);
      if (!Number.isInteger(userId)) return reply(null, 400, '参数错误');
      // The previews are the user's conversations: only the user's own sessions see them.
      const sessionId = toFields(request.method === 'GET' ? request.query : request.body).session_id;
      if (!isMainUser(request, options.demo(), userId) && chat().bySession(sessionId)?.user_id !== userId)
        return reply(null, 401, '未登录');
      return reply({ list: chat().groups(userId) });
    },
  });
  const channel = new ChatChannel(
    app.server,
    chat,
    (origin) => origin === undefined || isAllowedOrigin(origin, allowOrigins),
  );
  const agent = new DemoAgent({ store: chat, channel, on: options.demoAgent === true });
  app.addHook('preClose', async () => {
    agent.stop();
    channel.close();
  });
  registerChatRoutes(app, chat, options.demo);
  registerRecordRoutes(app, chat, options.demo);
  const objects = new ObjectStore();
  await registerStorage(app, {
    keys: options.storage ?? DEFAULT_CS_STORAGE,
    store: objects,
    now: options.now ?? Date.now,
    control: options.control,
    seeded: SEEDED_OBJECTS,
  });
  // The main reset has reset the conversations already; the service's own reset does it here.
  const reset = () => {
    agent.stop();
    agent.on = options.demoAgent === true;
    faults.clear();
    objects.clear();
  };
  RESETS.set(app, reset);
  if (options.control)
    registerChatControl(app, { chat, channel, agent, faults }, () => {
      chat().reset();
      reset();
    });
  app.setNotFoundHandler(async (_request, response) =>
    response.code(404).send(reply(null, 404, '接口不存在')),
  );
  return app;
}

/** The service's origins for a page reached through this request: the same host, the service's port. */
export function csOriginsFor(request: FastifyRequest, csPort: number) {
  const main = new URL(originOf(request) ?? 'http://127.0.0.1');
  const service = new URL(main.href);
  service.port = String(csPort);
  const socket = new URL(service.href);
  socket.protocol = service.protocol === 'https:' ? 'wss:' : 'ws:';
  // The service's own origin stores the chat's media, so "/app/…" paths complete to where uploads go.
  return { domain: service.origin, socket: socket.origin, ossSign: service.origin, bucket: service.origin };
}

/** `GET /cs-origin.json` on the main server: where the chat finds the service when its build names none. */
export function registerCsOrigin(app: FastifyInstance, csPort: number): void {
  app.get(CS_ORIGIN_PATH, async (request, response) =>
    response.header('cache-control', 'no-store').send(csOriginsFor(request, csPort)),
  );
}

/** The sign-in reply: the serving agent with the client, its session and the group's name. */
function signedIn(chat: ChatStore, client: Client, content: Record<string, unknown>) {
  const { session_id, group } = chat.signIn(client, content.group_id, String(content.nick_name ?? ''));
  return reply({
    ...chat.agent(client.agent),
    client_id: client.client_id,
    session_id,
    group_name: group.group_name,
  });
}

function registerChatRoutes(app: FastifyInstance, store: () => ChatStore, demo: () => DemoState): void {
  app.post(CS_PATHS.login, async (request) => {
    const chat = store();
    const content = envelopeContent(request);
    const userId = Number(content?.user_id);
    if (!content || !Number.isInteger(userId) || userId <= 0) return reply(null, 400, '参数错误');
    if (Number(content.compnay_id) !== COMPANY_ID) return reply(null, 404, '客服不存在');
    if (!isMainUser(request, demo(), userId)) return reply(null, 401, '客服不存在');
    const client = chat.client(userId);
    if (!client) return reply(null, NO_ACCOUNT, '账号不存在');
    return signedIn(chat, client, content);
  });
  app.post(CS_PATHS.register, async (request) => {
    const chat = store();
    const content = envelopeContent(request);
    const userId = Number(content?.user_id);
    if (!content || !Number.isInteger(userId) || userId <= 0) return reply(null, 400, '参数错误');
    if (Number(content.company_id) !== COMPANY_ID) return reply(null, 404, '客服不存在');
    if (!isMainUser(request, demo(), userId)) return reply(null, 401, '客服不存在');
    return signedIn(chat, chat.register(userId), content);
  });
  app.get(CS_PATHS.agent, async (request) => {
    const chat = store();
    const content = envelopeContent(request);
    if (!content) return reply(null, 400, '参数错误');
    if (!chat.bySession(toFields(request.query).session_id)) return reply(null, 401, '未登录');
    const agent = chat.agent(Number(content.custom_service_id));
    return agent ? reply(agent) : reply(null, 404, '客服不存在');
  });
  app.get(CS_PATHS.history, async (request) => {
    const chat = store();
    const content = envelopeContent(request);
    if (!content) return reply(null, 400, '参数错误');
    const client = chat.bySession(toFields(request.query).session_id);
    if (!client) return reply(null, 401, '未登录');
    const start = Number(content.start ?? 0);
    const size = Number(content.size ?? 20);
    if (!Number.isInteger(start) || start < 0 || !Number.isInteger(size) || size < 1)
      return reply(null, 400, '参数错误');
    // `before` names the oldest row the chat shows: the page goes on from there, whatever came since.
    const before = typeof content.before === 'string' && content.before ? content.before : undefined;
    return reply({ list: chat.history(client, start, Math.min(size, HISTORY_PAGE_LIMIT), before) });
  });
}

export const RECORD_PATHS = {
  played: '/cst/dispatch/chatRecord/update.do',
  goods: '/cst/dispatch/com/goodsDetailForClient.do',
} as const;

/** The played mark of a voice or video row, and the goods cards' lookup in the main catalogue. */
function registerRecordRoutes(app: FastifyInstance, store: () => ChatStore, demo: () => DemoState): void {
  app.post(RECORD_PATHS.played, async (request) => {
    const chat = store();
    const content = envelopeContent(request);
    if (!content || typeof content.message_id !== 'string') return reply(null, 400, '参数错误');
    const client = chat.bySession(toFields(request.body).session_id);
    if (!client) return reply(null, 401, '未登录');
    if (content.noPlay !== false) return reply(null, 400, '参数错误');
    return chat.markPlayed(client, content.message_id) ? reply(null) : reply(null, 404, '记录不存在');
  });
  app.get(RECORD_PATHS.goods, async (request) => {
    const chat = store();
    const content = envelopeContent(request);
    const given = content?.goods_id;
    const id = typeof given === 'string' && /^\d+$/.test(given) ? Number(given) : given;
    if (!content || typeof id !== 'number' || !Number.isSafeInteger(id)) return reply(null, 400, '参数错误');
    if (!chat.bySession(toFields(request.query).session_id)) return reply(null, 401, '未登录');
    const catalogue = demo().catalogue;
    const product = catalogue.product(id);
    if (!product || product.virtual) return reply(null, 404, '商品不存在');
    const scores = (product.scoreItem ?? []).map((item) => item.score);
    const score = scores.length ? scores.reduce((a, b) => a + b, 0) / scores.length : 5;
    return reply({
      goods_id: product.id,
      goods_name: product.title,
      photo: product.pictures[0] ?? '',
      score: Math.round(score * 10) / 10,
      sales: product.sales,
      collecion: catalogue.favouriteCount(1, product.id),
    });
  });
}

/** JSON text of a content that is not text already, as the channel carries it. */
function asText(content: unknown): string {
  return typeof content === 'string' ? content : JSON.stringify(content ?? '');
}

/** A test fault of the service: a late answer, a 500 or a body that is not JSON, for some requests of a path. */
interface CsFault {
  kind: 'slow' | '500' | 'nonjson';
  ms: number;
  left: number;
}

const CS_FAULT_KINDS = ['slow', '500', 'nonjson'] as const;
const MAX_FAULT_MS = 120_000;

async function applyFault(
  faults: Map<string, CsFault>,
  request: FastifyRequest,
  response: FastifyReply,
): Promise<FastifyReply | undefined> {
  const path = request.url.split('?')[0]!;
  const fault = faults.get(path);
  if (!fault) return undefined;
  fault.left -= 1;
  if (fault.left <= 0) faults.delete(path);
  if (fault.ms > 0) await new Promise((resolve) => setTimeout(resolve, fault.ms));
  if (fault.kind === '500') return response.code(500).send(reply(null, 500, '服务器内部错误'));
  if (fault.kind === 'nonjson')
    return response
      .type('text/html; charset=utf-8')
      .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
  return undefined;
}

/** A silent MP3 of about `seconds`: MPEG-1 layer III frames at 128 kbit/s and 44.1 kHz with empty audio. */
export function silentMp3(seconds: number): Buffer {
  const frame = Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(413)]);
  return Buffer.concat(Array.from({ length: Math.ceil(seconds * 38.28) }, () => frame));
}

/** The media the seeded conversations name: the logistics agent's voice clip. */
export const SEEDED_OBJECTS: readonly StoredObject[] = [
  {
    key: 'app/-1/2025-11-3-6f1c2a9e8b7d-4e3a-9c51-2d7b8e6f4a10.mp3',
    type: 'audio/mpeg',
    bytes: silentMp3(4),
  },
];

interface ControlParts {
  chat: () => ChatStore;
  channel: ChatChannel;
  agent: DemoAgent;
  faults: Map<string, CsFault>;
}

/** Test-only: act as an agent, drop connections, refuse the next message, slow the service, read what clients sent. */
function registerChatControl(
  app: FastifyInstance,
  { chat: store, channel, agent, faults }: ControlParts,
  reset: () => void,
): void {
  const clientOf = (body: unknown) =>
    store().client(Number((body as Record<string, unknown> | null)?.user_id));
  app.post('/__test/cs/reset', async () => {
    reset();
    return { ok: true };
  });
  app.post('/__test/cs/agent-send', async (request, response) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const client = clientOf(body);
    const agentId = Number(body.agent_id);
    const type = String(body.type ?? 'TXT').toUpperCase();
    if (!client || !Number.isInteger(agentId)) return response.code(400).send({ error: 'user_id, agent_id' });
    if (type === 'FORWARD') {
      // A transfer names the new agent by record or by id.
      const named =
        typeof body.content === 'object' ? (body.content as Record<string, unknown> | null) : null;
      const target = Number(named ? named.custom_service_id : body.content);
      if (Number.isInteger(target)) client.agent = target;
    }
    const row = channel.fromAgent(client, agentId, type, asText(body.content), body.group === true);
    return { message_id: row.message_id };
  });
  app.post('/__test/cs/agent-online', async (request, response) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (!store().setOnline(Number(body.agent_id), body.online === true))
      return response.code(404).send({ error: 'agent_id' });
    return { ok: true };
  });
  app.post('/__test/cs/demo-agent', async (request, response) => {
    const on = (request.body as Record<string, unknown> | null)?.on;
    if (typeof on !== 'boolean') return response.code(400).send({ error: 'on' });
    agent.on = on;
    return { on };
  });
  app.post('/__test/cs/fault', async (request, response) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const kind = body.kind ?? 'slow';
    const ms = Number(body.ms ?? (kind === 'slow' ? 1000 : 0));
    const times = body.times === undefined ? Infinity : Number(body.times);
    if (
      typeof body.path !== 'string' ||
      !body.path.startsWith('/cst/dispatch/') ||
      !CS_FAULT_KINDS.includes(kind as CsFault['kind']) ||
      !Number.isInteger(ms) ||
      ms < 0 ||
      ms > MAX_FAULT_MS ||
      !(times >= 1)
    )
      return response.code(400).send({ error: 'path, kind, ms, times' });
    faults.set(body.path, { kind: kind as CsFault['kind'], ms, left: times });
    return { ok: true };
  });
  app.post('/__test/cs/drop', async (request, response) => {
    const client = clientOf(request.body);
    if (!client) return response.code(400).send({ error: 'user_id' });
    return { dropped: channel.drop(client.client_id) };
  });
  app.post('/__test/cs/deny-next', async (request, response) => {
    const client = clientOf(request.body);
    if (!client) return response.code(400).send({ error: 'user_id' });
    store().denyNext(client.client_id);
    return { ok: true };
  });
  app.get('/__test/cs/log', async (request, response) => {
    const client = store().client(Number(toFields(request.query).user_id));
    if (!client) return response.code(404).send({ error: 'user_id' });
    return {
      client_id: client.client_id,
      agent: client.agent,
      connections: channel.connections(client.client_id),
      ...store().log(client.client_id),
    };
  });
}
