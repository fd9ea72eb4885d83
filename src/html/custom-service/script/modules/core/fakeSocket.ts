/** A stand-in for a socket.io client socket in the chat's unit tests. */
import type { ChannelSocket } from './socket';

type Handler = (...args: unknown[]) => void;

export function fakeSocket() {
  const handlers = new Map<string, Handler[]>();
  const emitted: { event: string; record: Record<string, unknown>; ms?: number; ack?: Handler }[] = [];
  let reconnect: () => void = () => {};
  const socket: ChannelSocket = {
    on(event, listener) {
      handlers.set(event, [...(handlers.get(event) ?? []), listener as Handler]);
      return socket;
    },
    emit(event, record) {
      emitted.push({ event, record: record as Record<string, unknown> });
      return socket;
    },
    timeout(ms) {
      return {
        emit(event, record, ack) {
          emitted.push({ event, record: record as Record<string, unknown>, ms, ack: ack as Handler });
          return socket;
        },
      };
    },
    io: {
      on(_event, listener) {
        reconnect = listener;
        return socket;
      },
    },
  };
  return {
    socket,
    emitted,
    /** The service sends an event. */
    fire(event: string, ...args: unknown[]) {
      for (const handler of handlers.get(event) ?? []) handler(...args);
    },
    /** The transport comes back after a loss: the manager's reconnect, then a new connection. */
    reconnect() {
      for (const handler of handlers.get('disconnect') ?? []) handler('transport close');
      reconnect();
    },
    sent: (event: string) => emitted.filter((entry) => entry.event === event),
  };
}
