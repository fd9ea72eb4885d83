import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { ChatStore, Client, SentRecord, StoredRow } from './csChat.ts';

/** What the service answers a `MESSAGE` through its acknowledgement: the stored message's id and time. */
export type SendAnswer =
  { success: true; message_id: string; timestamp: number } | { success: false; code: 'PERMISSION_DENIED' };

/** Hears every message a client's connection sent and the service took. */
export type TakenListener = (client: Client, taken: SentRecord) => void;

const room = (clientId: number) => `client:${clientId}`;

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** An agent's row as the channel carries it to the client. */
function agentRecord(row: StoredRow, client: Client): Record<string, unknown> {
  return {
    type: row.types,
    content: row.content,
    message_id: row.message_id,
    from: row.agent,
    to: client.client_id,
    timestamp: row.create_time,
    ...(row.group ? { group: true } : {}),
  };
}

/**
 * The real-time channel on the service's own listener. A connection gets `CONNECT_SUCCESS`; a
 * `CLIENT_LOGIN` is good only with the session id of that client's sign-in, and then gets the
 * agent's messages that no connection got while the client had none; then `MESSAGE` and
 * `CALLBACK` are taken, and the user's other connections get a `self` copy of what it sent.
 */
export class ChatChannel {
  readonly io: Server;
  readonly #store: () => ChatStore;
  readonly #taken: TakenListener[] = [];

  constructor(
    server: HttpServer,
    store: () => ChatStore,
    allowOrigin: (origin: string | undefined) => boolean,
  ) {
    this.#store = store;
    this.io = new Server(server, {
      cors: { origin: (origin, callback) => callback(null, allowOrigin(origin)), methods: ['GET', 'POST'] },
      // Browsers send Origin on the WebSocket upgrade too; refuse pages of other origins there.
      allowRequest: (request, callback) => callback(null, allowOrigin(request.headers.origin)),
    });
    this.io.on('connection', (socket) => this.#bind(socket));
  }

  /** Calls `listener` for every message a client sends from now on. */
  onTaken(listener: TakenListener): void {
    this.#taken.push(listener);
  }

  #bind(socket: Socket): void {
    let client: Client | undefined;
    socket.emit('CONNECT_SUCCESS', { type: 'system', content: '' });
    socket.on('CLIENT_LOGIN', (raw: unknown) => {
      const record = recordOf(raw);
      const store = this.#store();
      const found = store.bySession(record.session_id);
      const claimed = Number(recordOf(record.content).client_id);
      // The chat started inside a screen names its client by the user id of the same sign-in.
      if (!found || (claimed !== found.client_id && claimed !== found.user_id)) {
        socket.emit('PERMISSION_DENIED', { type: 'system', content: 'CLIENT_LOGIN' });
        return;
      }
      client = found;
      void socket.join(room(found.client_id));
      socket.emit('LOGIN_SUCCESS', { type: 'system', content: '' });
      for (const row of store.takePending(found)) socket.emit('MESSAGE', agentRecord(row, found));
    });
    socket.on('MESSAGE', (raw: unknown, answer?: unknown) => {
      const ack = typeof answer === 'function' ? (answer as (reply: SendAnswer) => void) : () => {};
      const record = recordOf(raw);
      const type = String(record.type ?? 'TXT').toUpperCase();
      const taken =
        client && typeof record.content === 'string'
          ? this.#store().takeFromClient(client, type, record.content, Number(record.target))
          : undefined;
      if (!client || !taken) {
        socket.emit('PERMISSION_DENIED', { type, content: 'MESSAGE' });
        ack({ success: false, code: 'PERMISSION_DENIED' });
        return;
      }
      ack({ success: true, message_id: taken.message_id, timestamp: taken.time });
      socket.to(room(client.client_id)).emit('MESSAGE', {
        type,
        content: taken.content,
        message_id: taken.message_id,
        from: client.client_id,
        to: taken.target,
        self: true,
        timestamp: taken.time,
      });
      for (const listener of this.#taken) listener(client, taken);
    });
    socket.on('CALLBACK', (raw: unknown) => {
      if (client) this.#store().acknowledge(client, Number(recordOf(raw).target));
    });
  }

  /**
   * An agent's message to the client: kept in the conversation, and sent to every connection of
   * the client; with none up it waits for the next channel sign-in. Answers the stored row.
   */
  fromAgent(client: Client, agent: number, type: string, content: string, group = false): StoredRow {
    const row = this.#store().takeFromAgent(client, agent, type, content, group);
    if (this.connections(client.client_id) > 0) {
      row.pending = false;
      this.io.to(room(client.client_id)).emit('MESSAGE', agentRecord(row, client));
    }
    return row;
  }

  /** How many connections of the client are signed in on the channel. */
  connections(clientId: number): number {
    return this.io.of('/').adapter.rooms.get(room(clientId))?.size ?? 0;
  }

  /** Ends the client's connections at the transport, so that they reconnect by themselves. */
  drop(clientId: number): number {
    const sockets = this.io.of('/').adapter.rooms.get(room(clientId)) ?? new Set<string>();
    let dropped = 0;
    for (const id of [...sockets]) {
      this.io.of('/').sockets.get(id)?.conn.close();
      dropped += 1;
    }
    return dropped;
  }

  close(): void {
    this.io.disconnectSockets(true);
    this.io.engine.close();
  }
}
