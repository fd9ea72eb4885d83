/*
 * Runs the real start with a fake shell and a fake server, then reads what the configuration reply
 * left in the shell's store. The store is filled beforehand with the values of an earlier start,
 * so a field that the reply lacks can be told from one that was overwritten. The modules are reset
 * before each test because the start is imported anew after `fetch` has been replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeShell, removeFakeShell, type FakeShell } from '@/test/fakeShell';
import { fakeServer, json } from '@/test/fakeServer';

/**
 * Stored text carries the prefix `str-`, and a number ends up the same way: 4008001234 is kept as
 * `str-4008001234`.
 */
const EARLIER = { qiniuUrl: 'str-https://pic.example/', tel: 'str-400-800-1234' };

describe('the configuration reply at start-up', () => {
  let shell: FakeShell;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.resetModules();
    shell = installFakeShell();
    for (const [key, value] of Object.entries(EARLIER)) shell.store.set(key, value);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    removeFakeShell();
  });

  async function startWith(config: unknown) {
    const server = fakeServer({
      '/sys/config.do': () => json(config),
      '/sys/initApp.do': () => json({ data: { appid: 'app-1' } }),
    });
    vi.stubGlobal('fetch', server.mock);
    const { start } = await import('./main');
    start(true);
    await vi.runAllTimersAsync();
    // The root loads its tab footer after the group has opened; let it finish before the test ends.
    await import('@/P/common/new-footer-P');
    await vi.runAllTimersAsync();
    await flushPromises();
    // Without this check, the cases that expect the earlier values would also pass if the
    // configuration were never requested.
    expect(server.bodies('/sys/config.do')).toHaveLength(1);
  }

  // A function, since `shell` is replaced before each test and must be read after the start has
  // run.
  const kept = () => ({ qiniuUrl: shell.store.get('qiniuUrl'), tel: shell.store.get('tel') });

  it.each([
    [
      'both fields',
      { data: { qiniuVisitUrl: 'https://cdn.example/', customerPhone: '400-1' } },
      {
        qiniuUrl: 'str-https://cdn.example/',
        tel: 'str-400-1',
      },
    ],
    [
      'no phone',
      { data: { qiniuVisitUrl: 'https://cdn.example/' } },
      {
        ...EARLIER,
        qiniuUrl: 'str-https://cdn.example/',
      },
    ],
    ['no picture prefix', { data: { customerPhone: 4008001234 } }, { ...EARLIER, tel: 'str-4008001234' }],
    ['null fields', { data: { qiniuVisitUrl: null, customerPhone: null } }, EARLIER],
    ['no data', { success: true }, EARLIER],
    ['a refusal', { success: false, data: 'busy' }, EARLIER],
  ])('a reply with %s stores only what it holds', async (_, config, stored) => {
    await startWith(config);
    expect(kept()).toEqual(stored);
  });

  it('stores nothing on a first start whose reply lacks the fields', async () => {
    // Drops the seeded values, so `undefined` here means that the key is absent, not that the text
    // "undefined" was stored.
    shell.store.clear();
    await startWith({ data: {} });
    expect(kept()).toEqual({ qiniuUrl: undefined, tel: undefined });
  });
});
