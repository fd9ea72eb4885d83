import type { Handle, ListenerOptions, ShellEvent } from '../bridge/definitions';
import type { LoggedEvent } from '../test-control/definitions';

/** One connected page as the bus sees it. */
export interface BusPage {
  /** Stable id of the page's place (window page or frame) in the stack. */
  readonly id: string;
  /** "winName" or "winName/frameName", for the event log. */
  readonly from: string;
  /** False once the page's window closed or the page navigated away. */
  isLive(): boolean;
  /** Runs the task as a task of the page itself (its own timer). */
  schedule(task: () => void): void;
  /** Parses JSON in the page's own realm, so each page gets records of its own. */
  parse(text: string): unknown;
}

type Listener = {
  page: BusPage;
  name: string;
  fn: (event: ShellEvent) => void;
  role?: 'default';
  active: boolean;
};

export const KEYBACK = 'keyback';
/** System events that wait for their first listener when nobody listens yet (a tap that launched the app). */
export const HELD_EVENTS: ReadonlySet<string> = new Set(['appintent', 'noticeclicked']);
/** Only the shell raises these. */
export const SYSTEM_EVENTS: ReadonlySet<string> = new Set([KEYBACK, ...HELD_EVENTS]);

const SHELL_SENDER = 'shell';

/** The record is the tests' view of the bus; a long session keeps only its latest events. */
export const LOG_LIMIT = 500;

export class EventBus {
  private listeners: Listener[] = [];
  private held = new Map<string, string[]>();
  private log: LoggedEvent[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  listen(page: BusPage, name: string, fn: (event: ShellEvent) => void, options?: ListenerOptions): Handle {
    const listener: Listener = {
      page,
      name,
      fn,
      role: options?.role === 'default' ? 'default' : undefined,
      active: true,
    };
    this.listeners.push(listener);
    const waiting = this.held.get(name);
    if (waiting) {
      this.held.delete(name);
      for (const text of waiting) this.deliver(listener, text);
    }
    return {
      remove: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** An event sent by a page: every live listener of the name, in every page. */
  send(name: string, extra: unknown, from: string): void {
    const text = serialise(extra);
    this.record(name, text, from);
    for (const listener of this.live(name)) this.deliver(listener, text);
  }

  /** A system event for every listener; a held kind waits for its first listener when none is there. */
  system(name: string, value: unknown): void {
    const text = serialise(value);
    this.record(name, text, SHELL_SENDER);
    const listeners = this.live(name);
    if (listeners.length === 0 && HELD_EVENTS.has(name)) {
      this.held.set(name, [...(this.held.get(name) ?? []), text]);
      return;
    }
    for (const listener of listeners) this.deliver(listener, text);
  }

  /**
   * The back key, for the pages of the top window only. A listener without the default role
   * takes the place of the default handlers. Answers whether any listener heard it.
   */
  keyback(pageIds: ReadonlySet<string>): boolean {
    const text = serialise(undefined);
    this.record(KEYBACK, text, SHELL_SENDER);
    const mine = this.live(KEYBACK).filter((l) => pageIds.has(l.page.id));
    const overrides = mine.filter((l) => l.role !== 'default');
    const chosen = overrides.length > 0 ? overrides : mine;
    for (const listener of chosen) this.deliver(listener, text);
    return chosen.length > 0;
  }

  /** Forgets every listener of a page (its window closed or it was replaced). */
  dropPage(pageId: string): void {
    for (const listener of this.listeners) if (listener.page.id === pageId) listener.active = false;
    this.listeners = this.listeners.filter((l) => l.active);
  }

  events(): LoggedEvent[] {
    return this.log.map((e) => ({ ...e, value: copy(e.value) }));
  }

  clearEvents(): void {
    this.log = [];
  }

  private live(name: string): Listener[] {
    this.listeners = this.listeners.filter((l) => l.active && l.page.isLive());
    return this.listeners.filter((l) => l.name === name);
  }

  private deliver(listener: Listener, text: string): void {
    try {
      listener.page.schedule(() => {
        if (!listener.active || !listener.page.isLive()) return;
        listener.fn(listener.page.parse(text) as ShellEvent);
      });
    } catch {
      // The page went away between the check and the call.
      listener.active = false;
    }
  }

  private record(name: string, text: string, from: string): void {
    this.log.push({ name, value: (JSON.parse(text) as ShellEvent).value, from, at: this.now() });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }
}

/** The whole event record as JSON, so every page parses a copy of its own; an undefined value stays undefined. */
function serialise(value: unknown): string {
  return JSON.stringify({ value });
}

function copy(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}
