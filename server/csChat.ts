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
  /** The agent the row was sent by or to; not sent to the client. */
  agent: number;
}

interface GroupSeed {
  group_id: number;
  group_name: string;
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
}

interface Seeds {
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

export function loadChatSeeds(dataDir: string): Seeds {
  return JSON.parse(readFileSync(join(dataDir, 'csChat.json'), 'utf8')) as Seeds;
}

/** The service's accounts, sessions, agents and conversations; everything lives until `reset`. */
export class ChatStore {
  readonly #seeds: Seeds;
  readonly #now: () => number;
  #clients = new Map<number, Client>();
  #sessions = new Map<string, number>();
  #agents = new Map<number, Agent>();
  #history = new Map<string, HistoryRow[]>();
  #sent: SentRecord[] = [];
  #acknowledged: { client_id: number; target: number; message_id?: string }[] = [];
  #deny = new Set<number>();
  #nextId = 1;

  constructor(seeds: Seeds, now: () => number = Date.now) {
    this.#seeds = seeds;
    this.#now = now;
    this.reset();
  }

  reset(): void {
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
    for (const seed of this.#seeds.history)
      this.#rows(seed.user_id, seed.group_id).unshift({
        message_id: this.#messageId(),
        types: seed.types,
        target: seed.from === 'SERVICE' ? 'TO_CLIENT' : 'TO_SERVICE',
        content: seed.content,
        create_time: now - seed.minutesAgo * 60_000,
        agent: seed.agent,
      });
  }

  #newClient(user_id: number, client_id: number): Client {
    return { user_id, client_id, group_id: this.#seeds.defaultGroup, nick_name: '', agent: OFFLINE };
  }

  #messageId(): string {
    return `m${String(this.#nextId++).padStart(6, '0')}`;
  }

  #rows(userId: number, groupId: number): HistoryRow[] {
    const key = `${userId}:${groupId}`;
    let rows = this.#history.get(key);
    if (!rows) this.#history.set(key, (rows = []));
    return rows;
  }

  groupOf(groupId: unknown): GroupSeed {
    const id = Number(groupId);
    return (
      this.#seeds.groups.find((group) => group.group_id === id) ??
      this.#seeds.groups.find((group) => group.group_id === this.#seeds.defaultGroup)!
    );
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

  /** Signs the client in to a group: the first online agent of the group serves, and a new session begins. */
  signIn(client: Client, groupId: unknown, nickName: string): { session_id: string; group: GroupSeed } {
    const group = this.groupOf(groupId);
    client.group_id = group.group_id;
    client.nick_name = nickName;
    const serving = group.agents.find((id) => this.#agents.get(id)?.online);
    client.agent = serving ?? OFFLINE;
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

  setOnline(id: number, online: boolean): boolean {
    const agent = this.#agents.get(id);
    if (!agent) return false;
    agent.online = online;
    return true;
  }

  /** History of the client's current group, newest first, from `start`. */
  history(client: Client, start: number, size: number): Omit<HistoryRow, 'agent'>[] {
    const rows = this.#rows(client.user_id, client.group_id);
    return rows.slice(start, start + size).map(({ agent: _agent, ...row }) => row);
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
    this.#rows(client.user_id, client.group_id).unshift({
      message_id: record.message_id,
      types: type,
      target: 'TO_SERVICE',
      content,
      create_time: record.time,
      agent: target,
    });
    this.#sent.push(record);
    return record;
  }

  /** Stores an agent's message to the client; its id and time. */
  takeFromAgent(client: Client, agent: number, type: string, content: string) {
    const row: HistoryRow = {
      message_id: this.#messageId(),
      types: type,
      target: 'TO_CLIENT',
      content,
      create_time: this.#now(),
      agent,
    };
    if (MESSAGE_TYPES.has(type)) this.#rows(client.user_id, client.group_id).unshift(row);
    return row;
  }

  /** An acknowledgement: the latest message of that agent to the client counts as delivered. */
  acknowledge(client: Client, target: number): void {
    const row = this.#rows(client.user_id, client.group_id).find(
      (entry) => entry.target === 'TO_CLIENT' && entry.agent === target,
    );
    this.#acknowledged.push({ client_id: client.client_id, target, message_id: row?.message_id });
  }

  /** A voice or video of the client's history counts as played; false when the client has no such row. */
  markPlayed(client: Client, messageId: unknown): boolean {
    const row = this.#rows(client.user_id, client.group_id).find((entry) => entry.message_id === messageId);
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
