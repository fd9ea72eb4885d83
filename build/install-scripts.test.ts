import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (file: string) => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));
const allowScripts: Record<string, boolean> = read('package.json').allowScripts ?? {};
const locked: Record<string, { hasInstallScript?: boolean }> = read('package-lock.json').packages;

// npm lists, at the end of every install, the packages whose install scripts the project has
// neither allowed nor denied; a fresh install prints nothing of the kind.
describe("the project's choice on install scripts", () => {
  it('is made for every locked package that has one', () => {
    const open = Object.entries(locked)
      .filter(([path, entry]) => path !== '' && entry.hasInstallScript)
      .map(([path]) => path.replace(/^.*node_modules\//, ''))
      .filter((name) => typeof allowScripts[name] !== 'boolean');
    expect(open).toEqual([]);
  });

  it('names only packages that are installed, so that none stays allowed once it has gone', () => {
    const installed = new Set(Object.keys(locked).map((path) => path.replace(/^.*node_modules\//, '')));
    expect(Object.keys(allowScripts).filter((name) => !installed.has(name))).toEqual([]);
  });
});
