import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { BUILDS, QUIET, quietBuild } from './quiet-build.ts';

describe('the quiet build of npm start', () => {
  it('builds the client, then the shell, at the level of warnings, and says one line', async () => {
    const configs: unknown[] = [];
    const said: string[] = [];
    // One reading before the builds and one after: 10,250 - 1,000 = 9,250 ms, which is 9.25 s and
    // rounds to the 9.3 expected below.
    const clock = [1000, 10_250];
    await quietBuild(
      async (config) => void configs.push(config),
      (line) => said.push(line),
      () => clock.shift()!,
    );
    expect(configs).toEqual(BUILDS.map(({ configFile }) => ({ configFile, ...QUIET })));
    expect(QUIET).toMatchObject({ logLevel: 'warn' });
    expect(said).toEqual(['Built the client and the shell in 9.3 s']);
  });

  it('is what npm start builds with, before the server prints the phone first', () => {
    const scripts = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).scripts;
    expect(scripts.start).toBe('node --import tsx build/quiet-build.ts && node --import tsx server/main.ts');
    // The build of the build command names the same two configurations.
    expect(scripts.build).toBe('vite build && vite build --config shell/vite.config.ts');
  });

  it('says nothing of its own when a build fails, and builds no further', async () => {
    const said: string[] = [];
    let builds = 0;
    // Not awaited here, so that the rejection can be checked below. One build counted shows that
    // the second was never started, and the empty list that the closing line is skipped.
    const failing = quietBuild(
      async () => {
        builds += 1;
        throw new Error('syntax error');
      },
      (line) => said.push(line),
    );
    await expect(failing).rejects.toThrow('syntax error');
    expect([builds, said]).toEqual([1, []]);
  });
});
