/*
 * Checks the conversion of a picture to plain data on a real file, then counts shared icons over a
 * small source tree in a temporary folder. The tree is written once before the second group and
 * removed after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sharedIcons, svgMarkupPlugin, svgModule } from './svg-markup.ts';

type Load = (this: { error(message: string): never }, id: string) => Promise<string | null>;

const load = svgMarkupPlugin().load as unknown as Load;
const context = {
  error(message: string): never {
    throw new Error(message);
  },
};
const picture = fileURLToPath(new URL('../src/image/card/chevron.svg', import.meta.url));

describe('pictures of our own as markup', () => {
  it('turns the marked import into the root attributes and the markup inside, with no framework', async () => {
    const code = await load.call(context, `${picture}?markup`);
    expect(code).not.toContain('import');
    expect(code).toContain('"viewBox":"0 0 24 24"');
    expect(code).toContain('"stroke-linecap":"round"');
    // JSON.stringify writes the markup into the module, so the quotes round the path data arrive
    // escaped.
    expect(code).toContain('const markup = "<path d=\\"m9 5 7 7-7 7\\"/>";');
    expect(code).toContain('export default { attributes, markup };');
  });

  it('refuses a file that is not one picture', () => {
    expect(() => svgModule('<p>no</p>', 'x.svg')).toThrow('x.svg is not one <svg> element');
  });

  it.each([picture, `${picture}?url`, `${picture}?raw`])('leaves %s to the build', async (id) => {
    expect(await load.call(context, id)).toBeNull();
  });
});

describe('the icons that go with the framework', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'icons-'));
    const write = (name: string, text: string) => {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    };
    // `<svg/>` is enough: sharedIcons lists pictures by name and never opens them.
    write('image/bar/back.svg', '<svg/>');
    write('image/buy/pay.svg', '<svg/>');
    write('image/buy/show.svg', '<svg/>');
    write(
      'P/a-P.vue',
      "import Back from '@/image/bar/back.svg?markup';\nimport Pay from '@/image/buy/pay.svg?markup';",
    );
    // Both spellings resolve to the same path and a file counts a picture once, so back.svg
    // reaches 2 with a-P.vue, not 3.
    write(
      'P/deep/b-P.vue',
      "import Back from '../../image/bar/back.svg?markup';\nimport Back2 from '@/image/bar/back.svg?markup';",
    );
    // The glob counts as an import of each picture in the folder: pay.svg reaches 2 with a-P.vue,
    // show.svg just 1.
    write(
      'P/c-P.vue',
      "const icons = import.meta.glob<Component>('../image/buy/*.svg', {\n  query: '?markup',\n  eager: true,\n});",
    );
    // Neither this import nor the next file raises show.svg to 2: one lacks the `?markup` mark,
    // the other is a test file, which the scan skips.
    write('P/d-P.vue', "import url from '@/image/buy/show.svg';");
    write('P/a-P.test.ts', "import Show from '@/image/buy/show.svg?markup';");
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('are those that two files or more show, however each names them', () => {
    // Sorted on both sides because the set follows the order in which the folder is read.
    expect([...sharedIcons(root)].sort()).toEqual(
      [join(root, 'image/bar/back.svg?markup'), join(root, 'image/buy/pay.svg?markup')].sort(),
    );
  });
});
