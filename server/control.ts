/*
 * Lets end-to-end tests make chosen paths fail or stall, read back what was requested, and push
 * the demo state through steps that another party would take. A request handed to the gate is
 * logged first, then uses up one turn of the fault set for its path, waits out its delay, and
 * either gets the faulty reply or undefined, meaning nothing was sent. The /__test/ routes write
 * to the same fault map and log that the gate uses, so both must share one ControlState. Routes
 * that act on demo data look the target up first and answer 404 for an unknown one, and 409 where
 * the step does not fit its present status.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, sessionExpired } from './envelope.ts';
import { FACTORY_ACTIONS, returnsOf, type FactoryAction } from './returnOrders.ts';
import { parseJsonRecord, queryOf, type FormFields, type RouteGate } from './family.ts';
import { actAsCustomer, CUSTOMER_ACTS, type CustomerAct } from './routes/customerOrder.ts';
import { actAsFactory, FACTORY_ORDER_ACTS, type FactoryOrderAct } from './routes/purchaseOrder.ts';
import { gestureStatusOf, type DemoState } from './state.ts';

export const FAULT_KINDS = ['500', 'nonjson', 'expired', 'slow'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRequest {
  /**
   * Compared for equality with the path the gate is given; there is no prefix or pattern matching.
   */
  path: string;
  kind: FaultKind;
  /** Delay of a slow reply. */
  ms?: number;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: FormFields;
  body: FormFields;
  /** Present when the fields were cut to the entry limit. */
  cut?: true;
}

/**
 * A FaultRequest with its defaults filled in. `left` counts down as requests use the fault, and
 * Infinity stays Infinity when decremented, so an unlimited fault needs no case of its own.
 */
interface Fault {
  kind: FaultKind;
  ms: number;
  left: number;
}

const DEFAULT_SLOW_MS = 1000;
// A long end-to-end run must not grow the log without bound; tests read recent requests.
export const LOG_LIMIT = 500;
/** Characters of field names and values one entry keeps, query and body together. */
export const ENTRY_LIMIT = 2048;

/** Form fields that carry passwords, codes or patterns: the log keeps only whether they were empty. */
const SECRET_FIELDS: readonly string[] = [
  'password',
  'oldPassword',
  'newPassword',
  'payPassword',
  'gesturePassword',
  'validateCode',
  'mobileCode',
  'checkCode',
];

export const REDACTED = '***';

/** Forms sent whole as JSON text in one field (a bank card's): their secrets are inside. */
const JSON_FORM_FIELDS: readonly string[] = ['fromdata'];

/**
 * Works on a shallow copy, so the caller's record keeps the real values for whoever handles the
 * request next. Only non-empty values are replaced: password 'abc' is logged as '***', while ''
 * stays '' and a test can still tell that the field was sent empty.
 */
function redacted(fields: FormFields): FormFields {
  const copy = { ...fields };
  for (const name of SECRET_FIELDS) if (copy[name]) copy[name] = REDACTED;
  for (const name of JSON_FORM_FIELDS) {
    const form = parseJsonRecord(copy[name]);
    if (!form) continue;
    for (const secret of SECRET_FIELDS) if (form[secret]) form[secret] = REDACTED;
    // The form is written out again from the parsed record, so the logged text may differ from the
    // sent one in spacing even where no field was replaced.
    copy[name] = JSON.stringify(form);
  }
  return copy;
}

// Cuts at a character boundary: half a surrogate pair would make the JSON reply ill-formed.
function head(text: string, length: number): string {
  // If the last character to be kept is the first half of a surrogate pair, the cut moves back by
  // one. For 'ab' followed by an emoji and a length of 3, index 2 holds the first half, so the
  // result is 'ab'.
  const end = length > 0 && /[\uD800-\uDBFF]/.test(text[length - 1] ?? '') ? length - 1 : length;
  return text.slice(0, end);
}

/** The entry cut to ENTRY_LIMIT characters of names and values; fields past the limit are left out. */
function bounded(entry: LoggedRequest): LoggedRequest {
  // One budget for both records, lowered by each `keep` call in turn. Method and path do not count
  // towards it.
  let left = ENTRY_LIMIT;
  let cut = false;
  const keep = (fields: FormFields): FormFields => {
    const kept: FormFields = {};
    for (const [name, value] of Object.entries(fields)) {
      // A name is kept whole or not at all. Once anything has been cut, no later field is taken,
      // even a short one that would still fit, so the kept fields are an unbroken run from the
      // start.
      if (cut || name.length > left) {
        cut = true;
        break;
      }
      left -= name.length;
      // With the full 2048 left, a field 'note' takes 4 for its name; a value of 3000 characters
      // is then shortened to 2044 and the entry counts as cut.
      kept[name] = value.length > left ? head(value, left) : value;
      // Must come before the value is subtracted from `left`. With 2044 left, a value of 1500
      // fits, but compared with the 544 remaining afterwards it would wrongly count as cut.
      cut = value.length > left;
      left -= kept[name].length;
    }
    return kept;
  };
  // The query is served first, so a long query can leave the body with few fields or none. `cut`
  // carries over as well: after a cut query the body is logged empty.
  const query = keep(entry.query);
  const body = keep(entry.body);
  return cut ? { ...entry, query, body, cut: true } : { ...entry, query, body };
}

/**
 * Passed to the ControlState constructor, so a caller can swap the real timer for one that
 * resolves at once.
 */
export type Sleep = (ms: number) => Promise<void>;

const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Faults and the request log that end-to-end tests steer through /__test/. */
export class ControlState implements RouteGate {
  /**
   * Holds at most one fault per path.
   */
  readonly #faults = new Map<string, Fault>();
  /**
   * Oldest entry first, never longer than LOG_LIMIT once #record returns.
   */
  #log: LoggedRequest[] = [];
  readonly #sleep: Sleep;

  constructor(sleep: Sleep = realSleep) {
    this.#sleep = sleep;
  }

  /** A given `ms` delays any kind of fault; a slow reply without one waits the default. */
  setFault({ path, kind, ms, times }: FaultRequest): void {
    // Replaces an earlier fault on the same path whole, including its remaining count. A '500'
    // without `ms` gets 0 and is answered without waiting; a 'slow' one gets 1000. An explicit 0
    // is kept, because ?? falls back only on null or undefined.
    this.#faults.set(path, {
      kind,
      ms: ms ?? (kind === 'slow' ? DEFAULT_SLOW_MS : 0),
      left: times ?? Infinity,
    });
  }

  /**
   * Gives a new array either way, so later requests do not show up in a result already returned.
   * The entries themselves are shared with the log.
   */
  requests(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.#log] : this.#log.filter((entry) => entry.path === path);
  }

  clear(): void {
    this.#faults.clear();
    this.#log = [];
  }

  /**
   * Resolves to the reply once a faulty answer has been sent, otherwise to undefined. A caller has
   * to check this before sending its own answer, since a request can be answered only once.
   */
  async intercept(
    path: string,
    request: FastifyRequest,
    reply: FastifyReply,
    fields: FormFields,
  ): Promise<FastifyReply | undefined> {
    // Logged before the fault is looked up, so requests that end in a fault appear in the log too,
    // and a delayed one appears before its wait is over.
    this.#record({ method: request.method, path, query: queryOf(request), body: redacted(fields) });
    // The turn is taken before the wait. With `times` 1, a second request that arrives while the
    // first is still sleeping finds no fault and passes straight through.
    const fault = this.#take(path);
    if (fault && fault.ms > 0) await this.#sleep(fault.ms);
    switch (fault?.kind) {
      case '500':
        return reply.code(500).send(fail(500, '服务器内部错误'));
      case 'nonjson':
        // No status code is set here, so Fastify's default of 200 applies although the page speaks
        // of 502. What the client meets is a successful reply whose body is not JSON.
        return reply
          .type('text/html; charset=utf-8')
          .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      case 'expired':
        return reply.send(sessionExpired());
      default:
        // Reached without a fault and also for 'slow', whose whole effect is the wait above.
        return undefined;
    }
  }

  #record(entry: LoggedRequest): void {
    this.#log.push(bounded(entry));
    // Drops from the front, so the newest LOG_LIMIT entries stay: the 501st push removes the first
    // entry.
    if (this.#log.length > LOG_LIMIT) this.#log.splice(0, this.#log.length - LOG_LIMIT);
  }

  #take(path: string): Fault | undefined {
    const fault = this.#faults.get(path);
    if (!fault) return undefined;
    // With `times` 2, the first request lowers the count to 1 and the second to 0, which deletes
    // the entry. That second request still gets the fault, because the object is returned after
    // the deletion; the third finds nothing.
    fault.left -= 1;
    if (fault.left <= 0) this.#faults.delete(path);
    return fault;
  }
}

const faultSchema = {
  type: 'object',
  required: ['path', 'kind'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^/' },
    kind: { type: 'string', enum: FAULT_KINDS },
    ms: { type: 'integer', minimum: 0, maximum: 120000 },
    times: { type: 'integer', minimum: 1 },
  },
} as const;

/**
 * Shared by the session and pushed-list routes, which both take just a user id.
 */
const sessionSchema = {
  type: 'object',
  required: ['userId'],
  properties: { userId: { type: 'integer' } },
} as const;

const requestsQuerySchema = {
  type: 'object',
  properties: { path: { type: 'string' } },
} as const;

/**
 * Query values arrive as text; Fastify's default validator turns '10001' into the number that the
 * user lookup expects.
 */
const userQuerySchema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer' } },
} as const;

interface FactoryAnswer {
  torId: number;
  action: FactoryAction;
  reason?: string;
  pictures?: string[];
}

const factoryAnswerSchema = {
  type: 'object',
  required: ['torId', 'action'],
  additionalProperties: false,
  properties: {
    torId: { type: 'integer' },
    action: { type: 'string', enum: FACTORY_ACTIONS },
    reason: { type: 'string', maxLength: 200 },
    pictures: { type: 'array', maxItems: 3, items: { type: 'string', pattern: '^(https?://|/pic/)' } },
  },
} as const;

const customerAnswerSchema = {
  type: 'object',
  required: ['torId', 'action', 'logisticsNo'],
  additionalProperties: false,
  properties: {
    torId: { type: 'integer' },
    action: { type: 'string', enum: ['sendBack'] },
    logisticsNo: { type: 'string', pattern: '^[A-Za-z0-9]{6,30}$' },
  },
} as const;

/** The test-only routes; registered only when the control setting is on. */
export function registerControlRoutes(app: FastifyInstance, demo: DemoState, control: ControlState): void {
  app.post('/__test/reset', async () => {
    demo.reset();
    control.clear();
    return { ok: true };
  });

  app.post<{ Body: FaultRequest }>('/__test/fault', { schema: { body: faultSchema } }, async (request) => {
    control.setFault(request.body);
    return { ok: true };
  });

  app.post<{ Body: { userId: number } }>(
    '/__test/session',
    { schema: { body: sessionSchema } },
    async (request, reply) => {
      const { userId } = request.body;
      // Checked before a session is created, so an unknown id leaves no session behind.
      if (!demo.user(userId)) return reply.code(404).send({ error: `no demo user ${userId}` });
      return { sessionid: demo.sessions.create(userId) };
    },
  );

  app.get<{ Querystring: { path?: string } }>(
    '/__test/requests',
    { schema: { querystring: requestsQuerySchema } },
    async (request) => control.requests(request.query.path),
  );

  app.get('/__test/feedback', async () => demo.feedback);

  // Shows the user's pushed furniture list again at the buy tab's next check.
  app.post<{ Body: { userId: number } }>(
    '/__test/pushed-list',
    { schema: { body: sessionSchema } },
    async (request, reply) => {
      const { userId } = request.body;
      if (!demo.user(userId)) return reply.code(404).send({ error: `no demo user ${userId}` });
      demo.buyTab.rearm(userId);
      return { ok: true };
    },
  );

  // What the account screens changed, without the secrets themselves.
  app.get<{ Querystring: { id: number } }>(
    '/__test/user',
    { schema: { querystring: userQuerySchema } },
    async (request, reply) => {
      const user = demo.user(request.query.id);
      if (!user) return reply.code(404).send({ error: `no demo user ${request.query.id}` });
      return {
        id: user.id,
        mobile: user.mobile,
        nickname: user.nickname,
        headImg: user.headImg,
        userType: user.userType,
        gestureStatus: gestureStatusOf(user),
        hasGesture: user.gesture !== null,
        hasPayPassword: user.payPassword !== null,
        signedIn: demo.sessions.hasUser(user.id),
      };
    },
  );

  // The factory's side of a refund or return.
  app.post<{ Body: FactoryAnswer }>(
    '/__test/returnOrder',
    { schema: { body: factoryAnswerSchema } },
    async (request, reply) => {
      const returns = returnsOf(demo.orders);
      const found = returns.byId(request.body.torId);
      if (!found) return reply.code(404).send({ error: `no request ${request.body.torId}` });
      const { action, reason, pictures } = request.body;
      // The result is compared with undefined rather than tested for truth, so a status of 0 would
      // still count as success. The two order routes below follow the same convention.
      const status = returns.answer(found, action, reason, pictures);
      if (status === undefined)
        return reply.code(409).send({ error: `${action} not allowed at ${found.returnStatus}` });
      return { ok: true, status };
    },
  );

  // The customer's side of a refund or return on a customer order: the goods sent back.
  app.post<{ Body: { torId: number; action: 'sendBack'; logisticsNo: string } }>(
    '/__test/customerReturn',
    { schema: { body: customerAnswerSchema } },
    async (request, reply) => {
      const found = demo.customerReturns.byId(request.body.torId);
      if (!found) return reply.code(404).send({ error: `no request ${request.body.torId}` });
      // Both conditions are checked here because the result of sendBack is not looked at: only a
      // request at status 10 and of type 2 gets that far.
      if (found.returnStatus !== 10 || found.returnType !== 2)
        return reply.code(409).send({ error: `sendBack not allowed at ${found.returnStatus}` });
      demo.customerReturns.sendBack(found, request.body.logisticsNo);
      // Read after sendBack, so the reply carries the status that the call left on the request.
      return { ok: true, status: found.returnStatus };
    },
  );

  // The customer's side of a customer order.
  app.post<{ Body: CustomerOrderAct }>(
    '/__test/customerOrder',
    { schema: { body: customerOrderActSchema } },
    async (request, reply) => {
      const { id, action, ...extra } = request.body;
      // The search covers one dealer's orders, 10001 unless the body names another. An order of a
      // different dealer is answered with 404, just like an unknown id.
      const order = demo.customerOrders.list(request.body.dealerId ?? 10001).find((o) => o.id === id);
      if (!order) return reply.code(404).send({ error: `no customer order ${id}` });
      const status = actAsCustomer(demo, order, action, extra);
      if (status === undefined)
        return reply.code(409).send({ error: `${action} not allowed at ${order.status}` });
      return { ok: true, status };
    },
  );

  // The factory's side of a purchase order: confirm it, ship it, ask for a delay.
  app.post<{ Body: FactoryOrderActRequest }>(
    '/__test/purchaseOrder',
    { schema: { body: factoryOrderActSchema } },
    async (request, reply) => {
      // `userId` only selects whose orders are searched. It is taken out here so that `extra`
      // holds nothing but `days` and `logisticsNo`.
      const { id, action, userId, ...extra } = request.body;
      const order = demo.orders.get(userId ?? 10001, id);
      if (!order) return reply.code(404).send({ error: `no purchase order ${id}` });
      const status = actAsFactory(demo, order, action, extra);
      if (status === undefined)
        return reply.code(409).send({ error: `${action} not allowed at ${order.status}` });
      return { ok: true, status };
    },
  );

  registerMarkupRoute(app, demo);
}

interface FactoryOrderActRequest {
  id: number;
  userId?: number;
  action: FactoryOrderAct;
  days?: number;
  logisticsNo?: string;
}

/**
 * Declared after the function that reads it, which works as long as registerControlRoutes is
 * called once this module has finished loading.
 */
const factoryOrderActSchema = {
  type: 'object',
  required: ['id', 'action'],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    userId: { type: 'integer' },
    action: { type: 'string', enum: FACTORY_ORDER_ACTS },
    days: { type: 'integer', minimum: 1, maximum: 30 },
    logisticsNo: { type: 'string', pattern: '^[A-Za-z0-9-]{1,40}$' },
  },
} as const;

interface CustomerOrderAct {
  id: number;
  dealerId?: number;
  action: CustomerAct;
  days?: number;
  province?: number;
  city?: number;
  county?: number;
  address?: string;
}

/**
 * Only `id` and `action` are required, whichever action is named. The optional fields are checked
 * for type and range and then passed on to actAsCustomer together.
 */
const customerOrderActSchema = {
  type: 'object',
  required: ['id', 'action'],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    dealerId: { type: 'integer' },
    action: { type: 'string', enum: CUSTOMER_ACTS },
    days: { type: 'integer', minimum: 1, maximum: 30 },
    province: { type: 'integer' },
    city: { type: 'integer' },
    county: { type: 'integer' },
    address: { type: 'string', minLength: 1, maxLength: 100 },
  },
} as const;

// ---------------------------------------------------------------- back-office markup

interface MarkupRequest {
  notice?: { html: string }[];
  description?: { id: number; html: string };
}

/**
 * Applies to each html field by itself, not to the request as a whole.
 */
const MARKUP_LIMIT = 100_000;

/**
 * An empty object is refused by minProperties; notice and description may be sent together or
 * alone.
 */
const markupSchema = {
  type: 'object',
  minProperties: 1,
  additionalProperties: false,
  properties: {
    notice: {
      type: 'array',
      maxItems: 10,
      items: {
        type: 'object',
        required: ['html'],
        additionalProperties: false,
        properties: { html: { type: 'string', maxLength: MARKUP_LIMIT } },
      },
    },
    description: {
      type: 'object',
      required: ['id', 'html'],
      additionalProperties: false,
      properties: { id: { type: 'integer' }, html: { type: 'string', maxLength: MARKUP_LIMIT } },
    },
  },
} as const;

// Hostile markup lives in the tests' fixtures and reaches the server only this way, never in the data.
function registerMarkupRoute(app: FastifyInstance, demo: DemoState): void {
  app.post<{ Body: MarkupRequest }>(
    '/__test/markup',
    { schema: { body: markupSchema } },
    async (request, reply) => {
      const { description } = request.body;
      // Comes before setMarkup, so a request with an unknown product changes nothing, not even the
      // notice sent along with it.
      if (description && !demo.catalogue.product(description.id))
        return reply.code(404).send({ error: `no demo product ${description.id}` });
      demo.catalogue.setMarkup(request.body);
      return { ok: true };
    },
  );
}
