/**
 * The chat page's event bus: listeners by name and listeners of every name, called at once and
 * in the order they were added (those of the name first). Listeners stay for the page's life.
 */
export const CUSTOM_SERVICE_CHANGE = 'CUSTOM_SERVICE_CHANGE';
export const CHAT_NOTICE = 'CHAT_NOTICE';
export const SOCKET_RECONNECTED = 'SOCKET_RECONNECTED';

export type BusListener = (name: string, data?: unknown) => void;

export interface Bus {
  on(name: string, listener: BusListener): void;
  on(listener: BusListener): void;
  emit(name: string, data?: unknown): void;
}

export function createBus(): Bus {
  const named = new Map<string, BusListener[]>();
  const every: BusListener[] = [];
  return {
    on(nameOrListener: string | BusListener, listener?: BusListener) {
      if (typeof nameOrListener === 'function') every.push(nameOrListener);
      else if (listener) named.set(nameOrListener, [...(named.get(nameOrListener) ?? []), listener]);
    },
    emit(name, data) {
      for (const listener of [...(named.get(name) ?? []), ...every]) listener(name, data);
    },
  };
}

/** The page's bus. */
export const bus = createBus();
