/*
 * Checks how DemoState loads, resets and guards its data. Each test gets its own temporary copy of
 * the shared data directory, with its path in `dataDir`, so it can break or rewrite a JSON file
 * without touching the originals. Edits must come before the constructor or `reset()` that is
 * meant to see them, because those calls read the files.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verifySecret } from './accounts.ts';
import { DEFAULT_SECRETS } from './settings.ts';
import { DemoState } from './state.ts';
import { DATA_DIR, DEALER_ID } from './testing.ts';

/**
 * The callback must change the parsed array in place, since its return value is ignored. Call it
 * only inside a test, once beforeEach has set `dataDir`.
 */
function editUsers(edit: (users: Record<string, unknown>[]) => void): void {
  const path = join(dataDir, 'users.json');
  const users = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>[];
  edit(users);
  writeFileSync(path, JSON.stringify(users));
}

let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'marlune-state-'));
  cpSync(DATA_DIR, dataDir, { recursive: true });
});

afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe('installations', () => {
  it('keeps only the known device fields of a registration', () => {
    const demo = new DemoState(dataDir);
    // `extra` is dropped by its name, while `ss` is a known field dropped because its value is an
    // object rather than a string or number.
    const appid = demo.registerInstallation({ clientType: 2, ver: 'A-1.0.2', ss: { w: 1 }, extra: 'x' });
    expect(demo.installations.get(appid)).toEqual({ clientType: 2, ver: 'A-1.0.2' });
  });
});

describe('reset', () => {
  it('forgets sessions and installations', () => {
    const demo = new DemoState(dataDir);
    const sessionId = demo.sessions.create(DEALER_ID);
    demo.registerInstallation({ ver: 'A-1.0.2' });
    demo.reset();
    expect(demo.sessions.userOf(sessionId)).toBeUndefined();
    expect(demo.installations.size).toBe(0);
  });

  it('keeps the running data when a data file has become unreadable', () => {
    const demo = new DemoState(dataDir);
    // The constructor has already read the good file. Only reset() meets this truncated one, and
    // it loads the users before replacing any field, so the throw leaves the old list in place.
    writeFileSync(join(dataDir, 'users.json'), '[{ "id": 1,');
    expect(() => demo.reset()).toThrow(/users\.json/);
    expect(demo.user(DEALER_ID)?.nickname).toBe('林木家居');
  });
});

describe('data files', () => {
  // Entries are counted from 1 in the messages, and a numeric string such as "10001" is not
  // accepted as a number.
  it.each([
    ['users.json', '[{ "id": "10001", "mobile": "1" }]', /users\.json entry 1 needs a number field "id"/],
    ['messages.json', '{}', /messages\.json needs the list "messages"/],
    ['config.json', '{ "customerPhone": 4008001234 }', /config\.json needs a string field "customerPhone"/],
  ])('names the place of a mistake in %s', (file, text, message) => {
    writeFileSync(join(dataDir, file), text);
    expect(() => new DemoState(dataDir)).toThrow(message);
  });

  it.each([
    [
      'a secret without hash or setting',
      { salt: 'ab'.repeat(16) },
      /field "password" needs a hex "hash" or "from"/,
    ],
    [
      'a setting that seeds nothing',
      { salt: 'ab'.repeat(16), from: 'HOME' },
      /field "password" needs a hex "hash"/,
    ],
    ['a short salt', { salt: 'abcd', from: 'DEMO_PASSWORD' }, /field "password" needs a hex salt/],
    ['a clear password', 'demo-pass', /field "password" is not a record/],
  ])('names the place of %s in users.json', (_case, password, message) => {
    // Index 1 is reported as entry 2. `message.source` lets the table hold only the part after
    // that prefix.
    editUsers((users) => (users[1].password = password));
    expect(() => new DemoState(dataDir)).toThrow(new RegExp(`users\\.json entry 2 ${message.source}`));
  });

  it('holds no clear secret in the data files', () => {
    const texts: string[] = [];
    // The reviver is called for nested values too, so strings at every depth are collected. It
    // must return the value, because undefined would delete the property.
    JSON.parse(readFileSync(join(DATA_DIR, 'users.json'), 'utf8'), (_key, value: unknown) => {
      if (typeof value === 'string') texts.push(value);
      return value;
    });
    expect(texts.filter((text) => Object.values(DEFAULT_SECRETS).includes(text))).toEqual([]);
  });

  it('seeds the hashes from the secrets it is given', async () => {
    const demo = new DemoState(dataDir, { ...DEFAULT_SECRETS, password: 'other-pass9' });
    const user = demo.user(DEALER_ID);
    expect(await verifySecret('other-pass9', user?.password)).toBe(true);
    expect(await verifySecret(DEFAULT_SECRETS.password, user?.password)).toBe(false);
  });

  it('takes a stored hash as it is', async () => {
    // A 16-byte salt and a 32-byte hash in hex, without `from`, so nothing is left to derive.
    const stored = { salt: 'cd'.repeat(16), hash: 'ef'.repeat(32) };
    editUsers((users) => (users[0].payPassword = stored));
    expect(new DemoState(dataDir).user(DEALER_ID)?.payPassword).toEqual(stored);
  });

  it('answers zero counts for a user without messages or conversations', () => {
    // The two counts come from different stores, so both the messages and the chat history are
    // emptied.
    writeFileSync(join(dataDir, 'messages.json'), '{ "messages": [] }');
    const chat = JSON.parse(readFileSync(join(dataDir, 'csChat.json'), 'utf8')) as { history: unknown[] };
    writeFileSync(join(dataDir, 'csChat.json'), JSON.stringify({ ...chat, history: [] }));
    expect(new DemoState(dataDir).unreadOf(DEALER_ID)).toEqual({ unReadCount: 0, unread_num: 0 });
  });
});
