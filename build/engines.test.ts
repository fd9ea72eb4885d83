/*
 * Compares the Node range in `package.json` with one fixed Node version and with the range of each
 * package in the lock file that states one.
 */
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const read = (file: string) => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));
const ours: string = read('package.json').engines.node;
const locked: Record<string, { version?: string; engines?: { node?: unknown } }> =
  read('package-lock.json').packages;

// npm warns of a bad engine for any installed package that does not allow the running Node.
describe('the Node versions the project names', () => {
  it('include the Node of these machines', () => {
    expect(semver.satisfies('20.20.2', ours)).toBe(true);
  });

  it('are allowed by every locked package', () => {
    // The empty path is the project's own entry. A range must cover all of ours: `^20.0.0` would
    // fail against `>=20`, which also admits 21.
    const narrower = Object.entries(locked)
      .filter(([path, entry]) => path !== '' && typeof entry.engines?.node === 'string')
      .filter(([, entry]) => !semver.subset(ours, entry.engines!.node as string))
      .map(
        ([path, entry]) =>
          `${path.replace(/^.*node_modules\//, '')}@${entry.version}: ${entry.engines!.node}`,
      );
    expect(narrower).toEqual([]);
  });
});
