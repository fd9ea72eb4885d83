import { randomUUID } from 'node:crypto';
import { loadDemoData, type DemoData, type DemoUser, type UnreadCounts } from './data.ts';
import { UploadStore } from './routes/upload.ts';
import { SessionStore } from './session.ts';

const INSTALLATION_FIELDS = ['clientType', 'ver', 'imei', 'imsi', 'sysver', 'mm', 'ss', 'channel'] as const;

export type Installation = Partial<Record<(typeof INSTALLATION_FIELDS)[number], string | number>>;

/** Everything the demo server knows; changes live until the next reset or restart. */
export class DemoState {
  readonly sessions = new SessionStore();
  readonly installations = new Map<string, Installation>();
  /** Upload tokens and uploaded pictures. */
  readonly uploads = new UploadStore();
  #data: DemoData;
  readonly #dataDir: string;

  constructor(dataDir: string) {
    this.#dataDir = dataDir;
    this.#data = loadDemoData(dataDir);
  }

  get data(): DemoData {
    return this.#data;
  }

  /** Reads the data files again and forgets sessions, installations and uploads. */
  reset(): void {
    // Load first, so a broken file leaves the running state whole.
    this.#data = loadDemoData(this.#dataDir);
    this.sessions.clear();
    this.installations.clear();
    this.uploads.clear();
  }

  user(id: number): DemoUser | undefined {
    return this.#data.users.find((user) => user.id === id);
  }

  unreadOf(userId: number): Omit<UnreadCounts, 'userId'> {
    const counts = this.#data.unread.find((entry) => entry.userId === userId);
    return { unReadCount: counts?.unReadCount ?? 0, unread_num: counts?.unread_num ?? 0 };
  }

  /** Keeps the known device fields of a registration and answers its new installation id. */
  registerInstallation(app: Record<string, unknown>): string {
    const installation: Installation = {};
    for (const field of INSTALLATION_FIELDS) {
      const value = app[field];
      if (typeof value === 'string' || typeof value === 'number') installation[field] = value;
    }
    const appid = randomUUID();
    this.installations.set(appid, installation);
    return appid;
  }
}
