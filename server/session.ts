import { randomBytes } from 'node:crypto';

/** Signed-in sessions, kept only for the life of the process. */
export class SessionStore {
  readonly #users = new Map<string, number>();

  create(userId: number): string {
    const sessionId = randomBytes(16).toString('hex');
    this.#users.set(sessionId, userId);
    return sessionId;
  }

  userOf(sessionId: string | undefined): number | undefined {
    return sessionId ? this.#users.get(sessionId) : undefined;
  }

  /** True while any session of the user is live. */
  hasUser(userId: number): boolean {
    for (const user of this.#users.values()) if (user === userId) return true;
    return false;
  }

  end(sessionId: string): void {
    this.#users.delete(sessionId);
  }

  clear(): void {
    this.#users.clear();
  }
}
