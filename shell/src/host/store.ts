import { SHELL_KEY_PREFIX } from './config';

/** The shared key-value store: the origin's localStorage, on raw keys. */
export class PrefsStore {
  constructor(private readonly storage: Storage) {}

  get(key: string): string | null {
    return this.storage.getItem(String(key));
  }

  set(key: string, value: string): void {
    this.storage.setItem(String(key), String(value));
  }

  remove(key: string): void {
    this.storage.removeItem(String(key));
  }

  /** Removes every key of the client; the stand-in's own keys stay. */
  clear(): void {
    const doomed: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null && !key.startsWith(SHELL_KEY_PREFIX)) doomed.push(key);
    }
    for (const key of doomed) this.storage.removeItem(key);
  }
}
