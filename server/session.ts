import { randomBytes } from 'node:crypto';

/** The time in milliseconds; tests hand in a clock of their own. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

export const DEFAULT_SESSION_IDLE_MINUTES = 120;

export interface SessionOptions {
  /** Minutes without a request after which a session ends. */
  idleMinutes?: number;
  now?: Clock;
}

interface Session {
  userId: number;
  lastUsed: number;
}

/** Signed-in sessions, kept only for the life of the process; one left unused too long ends. */
export class SessionStore {
  readonly #sessions = new Map<string, Session>();
  readonly #idleMs: number;
  readonly #now: Clock;

  constructor({ idleMinutes = DEFAULT_SESSION_IDLE_MINUTES, now = systemClock }: SessionOptions = {}) {
    this.#idleMs = idleMinutes * 60 * 1000;
    this.#now = now;
  }

  create(userId: number): string {
    const now = this.#now();
    // Sessions nobody comes back to would otherwise stay until the next reset.
    for (const [id, session] of this.#sessions) if (!this.#isLive(session, now)) this.#sessions.delete(id);
    const sessionId = randomBytes(16).toString('hex');
    this.#sessions.set(sessionId, { userId, lastUsed: now });
    return sessionId;
  }

  /** The user of a live session, which counts as a use of it; an idle one ends here. */
  userOf(sessionId: string | undefined): number | undefined {
    const session = sessionId ? this.#sessions.get(sessionId) : undefined;
    if (!session || !sessionId) return undefined;
    const now = this.#now();
    if (!this.#isLive(session, now)) {
      this.#sessions.delete(sessionId);
      return undefined;
    }
    session.lastUsed = now;
    return session.userId;
  }

  /** True while any session of the user is live; looking does not count as a use. */
  hasUser(userId: number): boolean {
    const now = this.#now();
    for (const session of this.#sessions.values())
      if (session.userId === userId && this.#isLive(session, now)) return true;
    return false;
  }

  end(sessionId: string): void {
    this.#sessions.delete(sessionId);
  }

  clear(): void {
    this.#sessions.clear();
  }

  #isLive(session: Session, now: number): boolean {
    return now - session.lastUsed < this.#idleMs;
  }
}
