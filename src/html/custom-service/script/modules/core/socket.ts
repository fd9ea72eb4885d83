/**
 * The event channel of the customer-service service over socket.io. It signs in on every
 * connection with the client id and the chat session, dispatches received messages by type and
 * stamps what it sends. A `MESSAGE` waits for the channel sign-in; one the service has not taken
 * within 10 s of sending, or that meets `PERMISSION_DENIED`, is reported failed.
 */
import { io } from 'socket.io-client';
import { SOCKET_RECONNECTED, type Bus } from '@/html/custom-service/script/modules/base/event';
import { origins } from '@/html/custom-service/script/modules/base/config';
import { sessionIdOf } from '@/html/custom-service/script/modules/base/ajax';

export const SEND_LIMIT_MS = 10_000;

export type ChannelRecord = Record<string, unknown>;
export type ChannelListener = (record: ChannelRecord) => void;
/** What the service answers a message it took: the stored message's id and time. */
export interface SendAnswer {
  message_id?: unknown;
  timestamp?: unknown;
}

/** true: the service took the message, with its answer; false: it failed. */
export type SendResult = (sent: boolean, answer?: SendAnswer) => void;

/** What the channel needs of a socket.io client socket. */
export interface ChannelSocket {
  on(event: string, listener: (...args: never[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  timeout(ms: number): {
    emit(event: string, record: unknown, ack: (error: unknown, answer?: unknown) => void): unknown;
  };
  io: { on(event: 'reconnect', listener: () => void): unknown };
}

export interface ChannelDeps {
  /** Connects to the event-channel origin; undefined when there is none. */
  connect: () => Promise<ChannelSocket | undefined>;
  clientId: () => unknown;
  bus: Bus;
  now: () => number;
}

interface Held {
  record: ChannelRecord;
  sentAt: number;
  done: SendResult;
  out: boolean;
  timer: ReturnType<typeof setTimeout>;
}

function isRecord(value: unknown): value is ChannelRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A received content parsed as JSON when it gives a record, a number or a truth value. */
export function parsedContent(content: unknown): unknown {
  if (typeof content !== 'string') return content;
  try {
    const value: unknown = JSON.parse(content);
    return isRecord(value) || typeof value === 'number' || typeof value === 'boolean' ? value : content;
  } catch {
    return content;
  }
}

/** The stamped form of a record to send. */
export function stamp(record: ChannelRecord, now: number, sessionId: string): ChannelRecord {
  const type = record.type ? String(record.type) : 'TXT';
  const content = record.content;
  return {
    ...record,
    type,
    timestamp: now,
    version: record.version ? record.version : 'v1',
    channel: 'APP',
    session_id: record.session_id ? record.session_id : sessionId,
    ...(type !== 'system' && content !== undefined && typeof content !== 'string'
      ? { content: JSON.stringify(content) }
      : {}),
  };
}

export function createChannel(deps: ChannelDeps) {
  const listeners = new Map<string, ChannelListener[]>();
  let socket: ChannelSocket | undefined;
  let signedIn = false;
  let reconnected = false;
  let held: Held[] = [];

  function settle(message: Held, sent: boolean, answer?: SendAnswer): void {
    clearTimeout(message.timer);
    held = held.filter((entry) => entry !== message);
    message.done(sent, answer);
  }

  function deliver(message: Held): void {
    const left = SEND_LIMIT_MS - (deps.now() - message.sentAt);
    if (!socket || message.out || left <= 0) return;
    // Once out, it is not sent again by a later sign-in: its answer or the 10 s settle it.
    message.out = true;
    socket.timeout(left).emit('MESSAGE', message.record, (error, answer) => {
      if (!held.includes(message)) return;
      const took = !error && isRecord(answer) && answer.success === true;
      settle(message, took, took ? (answer as SendAnswer) : undefined);
    });
  }

  function bind(connected: ChannelSocket): void {
    connected.on('CONNECT_SUCCESS', () => {
      connected.emit(
        'CLIENT_LOGIN',
        stamp({ type: 'system', content: { client_id: deps.clientId() } }, deps.now(), sessionIdOf()),
      );
    });
    connected.on('LOGIN_SUCCESS', () => {
      signedIn = true;
      if (reconnected) {
        reconnected = false;
        deps.bus.emit(SOCKET_RECONNECTED);
      }
      for (const message of [...held]) deliver(message);
    });
    connected.on('disconnect', () => {
      signedIn = false;
    });
    connected.io.on('reconnect', () => {
      reconnected = true;
    });
    connected.on('PERMISSION_DENIED', (record: never) => console.info('chat channel refused', record));
    connected.on('MESSAGE', (raw: never) => {
      const record: ChannelRecord = isRecord(raw) ? { ...(raw as ChannelRecord) } : {};
      const type = (record.type ? String(record.type) : 'TXT').toUpperCase();
      record.content = parsedContent(record.content);
      for (const listener of listeners.get(type) ?? []) listener(record);
    });
  }

  return {
    /** Connects and binds the handlers; once per page. */
    async init(): Promise<void> {
      if (socket) return;
      socket = await deps.connect();
      if (socket) bind(socket);
    },
    /**
     * Stamps and sends the record. A `MESSAGE` goes out once the channel is signed in, and `done`
     * hears whether the service took it within 10 s of this call.
     */
    send(event: string, record: ChannelRecord, done: SendResult = () => {}): true {
      const stamped = stamp(record, deps.now(), sessionIdOf());
      if (event !== 'MESSAGE') {
        socket?.emit(event, stamped);
        return true;
      }
      const message: Held = {
        record: stamped,
        sentAt: deps.now(),
        done,
        out: false,
        timer: setTimeout(() => settle(message, false), SEND_LIMIT_MS),
      };
      held.push(message);
      if (signedIn) deliver(message);
      return true;
    },
    /** Adds a listener of a message type, matched without regard to case. */
    listen(type: string, listener: ChannelListener): void {
      const key = type.toUpperCase();
      listeners.set(key, [...(listeners.get(key) ?? []), listener]);
    },
    isSignedIn: () => signedIn,
  };
}

export type Channel = ReturnType<typeof createChannel>;

/** A socket.io client on the event-channel origin, over WebSocket, reconnecting by itself. */
export async function connectSocket(): Promise<ChannelSocket | undefined> {
  const { socket } = await origins();
  if (!socket) return undefined;
  return io(socket, { transports: ['websocket'] }) as unknown as ChannelSocket;
}
