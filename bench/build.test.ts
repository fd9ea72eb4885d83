/*
 * Checks how the floor folder is chosen and how an incomplete one is refused, without running a
 * build. The `checkFloor` cases share one temporary folder and depend on their order: the second
 * adds files to the `index.html` that the first wrote.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkFloor, floorSource } from './build.ts';

describe('floorSource', () => {
  it.each([
    [{}, '/work/shared/bench-floor'],
    [{ BENCH_FLOOR: '' }, '/work/shared/bench-floor'],
    [{ BENCH_FLOOR: '/opt/floor' }, '/opt/floor'],
    [{ BENCH_FLOOR: '../floor' }, '/home/dev/floor'],
  ])('with %j is %s', (env, folder) => {
    // `..` from `/work/main/` gives `/work`, while `../floor` starts from the working folder,
    // `/home/dev/project`.
    expect(floorSource('/work/main/', env, '/home/dev/project')).toBe(folder);
  });
});

describe('checkFloor', () => {
  const folder = mkdtempSync(join(tmpdir(), 'bench-floor-test-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('says where it looked, what is missing and which setting points elsewhere', () => {
    writeFileSync(join(folder, 'index.html'), '');
    // A string matches as a substring, so the message may go on after it.
    expect(() => checkFloor(folder)).toThrow(
      `no floor pages at ${folder} (missing lazy.html, public/host.html, vite.config.mjs)`,
    );
    expect(() => checkFloor(folder)).toThrow(/set BENCH_FLOOR/);
  });

  it('accepts a folder with the floor pages', () => {
    mkdirSync(join(folder, 'public'), { recursive: true });
    for (const file of ['lazy.html', 'public/host.html', 'vite.config.mjs'])
      writeFileSync(join(folder, file), '');
    expect(() => checkFloor(folder)).not.toThrow();
  });
});
