import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemoState } from './state.ts';
import { DATA_DIR, DEALER_ID } from './testing.ts';

let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'marlune-state-'));
  cpSync(DATA_DIR, dataDir, { recursive: true });
});

afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe('installations', () => {
  it('keeps only the known device fields of a registration', () => {
    const demo = new DemoState(dataDir);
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
    writeFileSync(join(dataDir, 'users.json'), '[{ "id": 1,');
    expect(() => demo.reset()).toThrow(/users\.json/);
    expect(demo.user(DEALER_ID)?.nickname).toBe('林木家居');
  });
});

describe('data files', () => {
  it.each([
    ['users.json', '[{ "id": "10001", "mobile": "1" }]', /users\.json entry 1 needs a number field "id"/],
    ['unread.json', '{}', /unread\.json must hold a list/],
    ['config.json', '{ "customerPhone": 4008001234 }', /config\.json needs a string field "customerPhone"/],
  ])('names the place of a mistake in %s', (file, text, message) => {
    writeFileSync(join(dataDir, file), text);
    expect(() => new DemoState(dataDir)).toThrow(message);
  });

  it('answers zero counts for a user without an unread entry', () => {
    writeFileSync(join(dataDir, 'unread.json'), '[]');
    expect(new DemoState(dataDir).unreadOf(DEALER_ID)).toEqual({ unReadCount: 0, unread_num: 0 });
  });
});
