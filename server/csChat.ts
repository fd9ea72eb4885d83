import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** An agent of the service as the chat reads it. */
export interface Agent {
  custom_service_id: number;
  nickname: string;
  headimgurl: string;
  online: boolean;
}

/** A row of a conversation's history, as `listClientChatRecord.do` answers it. */
export interface HistoryRow {
  message_id: string;
  types: string;
  target: 'TO_CLIENT' | 'TO_SERVICE';
  content: string;
  create_time: number;
}

/** A row as the service keeps it: who sent it and, for an agent's row, whether it reached and was read. */
export interface StoredRow extends HistoryRow {
  /** The agent the row was sent by or to. */
  agent: number;
  /** An agent's row that no connection of the client has been sent yet. */
  pending: boolean;
  /** An agent's row the client has not read yet. */
  unread: boolean;
  /** Sent to a group. */
  group?: true;
}

export interface GroupSeed {
  group_id: number;
  group_name: string;
  /** The group's picture. */
  path: string;
  /** The group's agents; the first one on line serves. */
  agents: number[];
}

interface HistorySeed {
  user_id: number;
  group_id: number;
  from: 'SERVICE' | 'CLIENT';
  agent: number;
  types: string;
  content: string;
  minutesAgo: number;
  /** An agent's row the user has not read. */
  unread?: boolean;
}

/** A group as the group list answers it, with the last message of the user's conversation in it. */
export interface GroupRow {
  group_id: number;
  group_name: string;
  path: string;
  unread_num: number;
  message_type?: string;
  message?: string;
  create_time?: number;
}

export interface ChatSeeds {
  groups: GroupSeed[];
  defaultGroup: number;
  agents: Agent[];
  clients: { user_id: number; client_id: number }[];
  history: HistorySeed[];
}

/** A user's account at the service and what the last sign-in chose. */
export interface Client {
  user_id: number;
  client_id: number;
  group_id: number;
  nick_name: string;
  /** The agent now serving the client; -1 when nobody of the group is online. */
  agent: number;
}

/** A message a client sent on the channel, as the service took it. */
export interface SentRecord {
  message_id: string;
  client_id: number;
  type: string;
  content: string;
  target: number;
  time: number;
}

export const OFFLINE = -1;
const MESSAGE_TYPES = new Set(['TXT', 'IMAGE', 'VOICE', 'VIDEO', 'FILE']);

export function loadChatSeeds(dataDir: string): ChatSeeds {
  return JSON.parse(readFileSync(join(dataDir, 'csChat.json'), 'utf8')) as ChatSeeds;
}

/** What a group's preview names for its last row: a file card by its file name, anything else as stored. */
export function previewOf(row: HistoryRow): string {
  if (row.types !== 'FILE') return row.content;
  try {
    const file = (JSON.parse(row.content) as { file?: unknown } | null)?.file;
    return typeof file === 'string' ? file : row.content;
  } catch {
    return row.content;
  }
}

const visible = ({ agent: _agent, pending: _pending, unread: _unread, group: _group, ...row }: StoredRow) =>
  row as HistoryRow;

/** The service's accounts, sessions, agents and conversations; everything lives until `reset`. */
export class ChatStore {
  #seeds: ChatSeeds;
  readonly #now: () => number;
  #clients = new Map<number, Client>();
  #sessions = new Map<string, number>();
  #agents = new Map<number, Agent>();
  #history = new Map<string, StoredRow[]>();
  #sent: SentRecord[] = [];
  #acknowledged: { client_id: number; target: number; message_id?: string }[] = [];
  #deny = new Set<number>();
  #nextId = 1;

  constructor(seeds: ChatSeeds, now: () => number = Date.now) {
    this.#seeds = seeds;
    this.#now = now;
    this.reset();
  }

  /** Everything as seeded; given seeds replace the ones read before. */
  reset(seeds: ChatSeeds = this.#seeds): void {
    this.#seeds = seeds;
    this.#clients = new Map();
    this.#sessions = new Map();
    this.#agents = new Map(this.#seeds.agents.map((agent) => [agent.custom_service_id, { ...agent }]));
    this.#history = new Map();
    this.#sent = [];
    this.#acknowledged = [];
    this.#deny = new Set();
    this.#nextId = 1;
    for (const { user_id, client_id } of this.#seeds.clients)
      this.#clients.set(user_id, this.#newClient(user_id, client_id));
    const now = this.#now();
    // Oldest first, so that each row goes on top of the older ones whatever the seed's order.
    const seeded = [...this.#seeds.history].sort((a, b) => b.minutesAgo - a.minutesAgo);
    for (const seed of seeded)
      this.#rows(seed.user_id, seed.group_id).unshift({
        message_id: this.#messageId(),
        types: seed.types,
        target: seed.from === 'SERVICE' ? 'TO_CLIENT' : 'TO_SERVICE',
        content: seed.content,
        create_time: now - seed.minutesAgo * 60_000,
        agent: seed.agent,
        pending: false,
        unread: seed.from === 'SERVICE' && seed.unread === true,
      });
  }

  #newClient(user_id: number, client_id: number): Client {
    return { user_id, client_id, group_id: this.#seeds.defaultGroup, nick_name: '', agent: OFFLINE };
  }

  #messageId(): string {
    return `m${String(this.#nextId++).padStart(6, '0')}`;
  }

  /** A conversation, newest row first. */
  #rows(userId: number, groupId: number): StoredRow[] {
    const key = `${userId}:${groupId}`;
    let rows = this.#history.get(key);
    if (!rows) this.#history.set(key, (rows = []));
    return rows;
  }

  #current(client: Client): StoredRow[] {
    return this.#rows(client.user_id, client.group_id);
  }

  groupOf(groupId: unknown): GroupSeed {
    const id = Number(groupId);
    return (
      this.#seeds.groups.find((group) => group.group_id === id) ??
      this.#seeds.groups.find((group) => group.group_id === this.#seeds.defaultGroup)!
    );
  }

  /** The company's groups in the seed's order, each with the user's unread count and last message. */
  groups(userId: number): GroupRow[] {
    return this.#seeds.groups.map(({ group_id, group_name, path }) => {
      const rows = this.#history.get(`${userId}:${group_id}`) ?? [];
      const last = rows[0];
      return {
        group_id,
        group_name,
        path,
        unread_num: rows.filter((row) => row.unread).length,
        ...(last
          ? { message_type: last.types, message: previewOf(last), create_time: last.create_time }
          : {}),
      };
    });
  }

  /** The user's unread agent messages over all groups: the message tab's customer-service count. */
  unread(userId: number): number {
    return this.groups(userId).reduce((sum, group) => sum + group.unread_num, 0);
  }

  client(userId: number): Client | undefined {
    return this.#clients.get(userId);
  }

  clientById(clientId: number): Client | undefined {
    for (const client of this.#clients.values()) if (client.client_id === clientId) return client;
    return undefined;
  }

  /** A new account for the user, or the one it has. */
  register(userId: number): Client {
    const found = this.#clients.get(userId);
    if (found) return found;
    const client = this.#newClient(userId, 80000 + this.#clients.size + 1);
    this.#clients.set(userId, client);
    return client;
  }

  /**
   * Signs the client in to a group: the first online agent of the group serves, a new session
   * begins, and the chat that opens reads the group's conversation.
   */
  signIn(client: Client, groupId: unknown, nickName: string): { session_id: string; group: GroupSeed } {
    const group = this.groupOf(groupId);
    client.group_id = group.group_id;
    client.nick_name = nickName;
    const serving = group.agents.find((id) => this.#agents.get(id)?.online);
    client.agent = serving ?? OFFLINE;
    for (const row of this.#current(client)) row.unread = false;
    const session_id = randomBytes(16).toString('hex');
    this.#sessions.set(session_id, client.client_id);
    return { session_id, group };
  }

  /** The client of a session id; undefined for one the service did not give. */
  bySession(sessionId: unknown): Client | undefined {
    if (typeof sessionId !== 'string' || !sessionId) return undefined;
    const clientId = this.#sessions.get(sessionId);
    return clientId === undefined ? undefined : this.clientById(clientId);
  }

  /** The agent record the chat reads; the offline placeholder for -1. */
  agent(id: number): Omit<Agent, 'online'> | undefined {
    if (id === OFFLINE) return { custom_service_id: OFFLINE, nickname: '', headimgurl: '' };
    const agent = this.#agents.get(id);
    if (!agent) return undefined;
    const { online: _online, ...record } = agent;
    return record;
  }

  isOnline(id: number): boolean {
    return this.#agents.get(id)?.online === true;
  }

  setOnline(id: number, online: boolean): boolean {
    const agent = this.#agents.get(id);
    if (!agent) return false;
    agent.online = online;
    return true;
  }

  /**
   * History of the client's current group, newest first: the rows older than the row `before`
   * names when it is one of the conversation's, else from `start`.
   */
  history(client: Client, start: number, size: number, before?: unknown): HistoryRow[] {
    const rows = this.#current(client);
    const cursor = before === undefined ? -1 : rows.findIndex((row) => row.message_id === before);
    const from = cursor >= 0 ? cursor + 1 : start;
    return rows.slice(from, from + size).map(visible);
  }

  /** Takes a client's message; undefined when it is refused. */
  takeFromClient(client: Client, type: string, content: string, target: number): SentRecord | undefined {
    if (this.#deny.delete(client.client_id)) return undefined;
    if (!MESSAGE_TYPES.has(type)) return undefined;
    const record: SentRecord = {
      message_id: this.#messageId(),
      client_id: client.client_id,
      type,
      content,
      target,
      time: this.#now(),
    };
    this.#current(client).unshift({
      message_id: record.message_id,
      types: type,
      target: 'TO_SERVICE',
      content,
      create_time: record.time,
      agent: target,
      pending: false,
      unread: false,
    });
    this.#sent.push(record);
    return record;
  }

  /** Stores an agent's message to the client, unread and not yet sent to any connection. */
  takeFromAgent(client: Client, agent: number, type: string, content: string, group = false): StoredRow {
    const row: StoredRow = {
      message_id: this.#messageId(),
      types: type,
      target: 'TO_CLIENT',
      content,
      create_time: this.#now(),
      agent,
      pending: true,
      unread: true,
      ...(group ? { group: true } : {}),
    };
    if (MESSAGE_TYPES.has(type)) this.#current(client).unshift(row);
    return row;
  }

  /** The agent's rows of the current group that no connection got yet, oldest first; they count as sent from now on. */
  takePending(client: Client): StoredRow[] {
    const rows = this.#current(client)
      .filter((row) => row.pending)
      .reverse();
    for (const row of rows) row.pending = false;
    return rows;
  }

  /** An acknowledgement: the agent's messages that reached the client are read; the latest is logged. */
  acknowledge(client: Client, target: number): void {
    const rows = this.#current(client).filter(
      (entry) => entry.target === 'TO_CLIENT' && entry.agent === target,
    );
    for (const row of rows) if (!row.pending) row.unread = false;
    this.#acknowledged.push({ client_id: client.client_id, target, message_id: rows[0]?.message_id });
  }

  /** A voice or video of the client's history counts as played; false when the client has no such row. */
  markPlayed(client: Client, messageId: unknown): boolean {
    const row = this.#current(client).find((entry) => entry.message_id === messageId);
    if (!row || (row.types !== 'VOICE' && row.types !== 'VIDEO')) return false;
    try {
      const content: unknown = JSON.parse(row.content);
      if (typeof content !== 'object' || content === null || Array.isArray(content)) return false;
      row.content = JSON.stringify({ ...content, noPlay: false });
      return true;
    } catch {
      return false;
    }
  }

  /** The next message of the client is refused (tests). */
  denyNext(clientId: number): void {
    this.#deny.add(clientId);
  }

  log(clientId: number) {
    return {
      sent: this.#sent.filter((record) => record.client_id === clientId),
      acknowledged: this.#acknowledged.filter((entry) => entry.client_id === clientId),
    };
  }
}
