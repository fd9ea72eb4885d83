import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url);
const lint: string = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')).scripts.lint;
const ignored = (path: string) => {
  try {
    execFileSync('git', ['check-ignore', '-q', path], { cwd: root });
    return true;
  } catch {
    return false;
  }
};

// A second `npm run lint` checks only what changed; CI's `npm ci` empties node_modules, so its run
// starts without a cache and checks everything, as before.
describe('the lint caches', () => {
  it('keep ESLint and Prettier results by content, under node_modules/.cache', () => {
    const [eslint, prettier] = lint.split(' && ');
    expect(eslint).toMatch(
      /^eslint --cache --cache-strategy content --cache-location node_modules\/\.cache\/eslint\/ /,
    );
    // Prettier keeps its cache in node_modules/.cache/prettier unless told otherwise.
    expect(prettier).toMatch(/^prettier --check --cache --cache-strategy content /);
    expect(prettier).not.toMatch(/--cache-location/);
  });

  it('are files git ignores', () => {
    expect(
      ['node_modules/.cache/eslint/.cache_1', 'node_modules/.cache/prettier/.prettier-cache'].filter(
        (p) => !ignored(p),
      ),
    ).toEqual([]);
  });
});
