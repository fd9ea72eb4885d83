import { existsSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COPIED_MODULES, SCREEN_FAMILIES } from '../vite.config.ts';

const root = join(import.meta.dirname, '..');
const sources = readdirSync(join(root, 'src'), { recursive: true }).map((path) => basename(String(path)));

describe("the build's own chunk groups", () => {
  // A member is matched by its file name anywhere under src/: a renamed file would leave its
  // family without a word, and a second file of that name would join it unasked.
  it('names each screen family member by a file name that one file of src/ has', () => {
    const astray = SCREEN_FAMILIES.flatMap(([family, members]) =>
      members
        .map((member) => ({ family, member, files: sources.filter((name) => name === member).length }))
        .filter(({ files }) => files !== 1),
    );
    expect(astray).toEqual([]);
  });

  it('copies only modules that exist', () => {
    expect(COPIED_MODULES.filter((path) => !existsSync(join(root, path)))).toEqual([]);
  });
});
