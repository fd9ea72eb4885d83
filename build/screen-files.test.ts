/*
 * Checks the helpers that read the screen registry's source and write the screens' file lists into
 * the layout pages. The registry tests use the real source, so a change to its layout that the
 * text patterns no longer follow shows up here; the later ones use short made-up chunks and pages.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderedImports, screenImports, tableData, tableLiteral, withScreenFiles } from './screen-files.ts';
import { screenFilesOf } from '../src/script/screenFiles.ts';
import { allScreens } from '../src/screens.ts';

/**
 * Read as text, not only imported, because the helpers match the source as it is written, down to
 * its indentation.
 */
const registry = readFileSync(new URL('../src/screens.ts', import.meta.url), 'utf8');

describe('the build reading the screen registry', () => {
  it('finds each loader under the screen it belongs to, on one line or several', () => {
    const found = screenImports(registry);
    const byName = new Map(found.map((f) => [f.name, f.spec]));
    expect(byName.get('aboutV')).toBe('./P/my/setting/aboutV-P.vue');
    expect(byName.get('aboutVexa')).toBe('./P/my/setting/aboutVexa-P.vue');
    expect(byName.get('wrongGesture')).toBe('./P/new/wrongGesture-P.vue');
    // One loader per screen that has a component, and the screens without one (`third`) have none.
    expect(found.length).toBe(registry.match(/\(\) => import\('/g)?.length);
    // A loader takes the name of the nearest key before it, so an entry whose key the pattern
    // missed would give its loader to the screen above, and that name would appear twice.
    expect(new Set(found.map((f) => f.name)).size).toBe(found.length);
    expect(byName.has('third')).toBe(false);
  });

  it('reads the table as the registry holds it, a loader standing as a mark', () => {
    const literal = tableLiteral(registry);
    expect(literal).toBeDefined();
    const data = tableData(registry.slice(literal!.start, literal!.end));
    const written = allScreens();
    // Compared as lists, so the order of the screens must match as well as their names.
    expect(Object.keys(data)).toEqual(Object.keys(written));
    for (const [name, entry] of Object.entries(written)) {
      // A real loader is a function and cannot equal the mark, so it is swapped for true first.
      // For a screen without one, toEqual treats an undefined component like an absent one.
      expect(data[name]).toEqual({ ...entry, component: entry.component ? true : undefined });
    }
    expect(data.buy).toMatchObject({ kind: 'tab', tab: 1 });
    // The build ships the table as a JSON string, so each value must survive the round trip; a
    // function or NaN would not.
    expect(JSON.parse(JSON.stringify(data))).toEqual(data);
  });

  // With no then() after the import the export is taken to be "default"; in the second case it is
  // the property read inside then(), here "i".
  it.each([
    [
      'its own chunk',
      '()=>import(`./detail-P-Ab12Cd34.js`)',
      { file: 'detail-P-Ab12Cd34.js', exported: 'default' },
    ],
    [
      'a chunk of several screens, behind the preloader',
      '()=>t(()=>import("./about-Xy_9z-1a.js").then(e=>e.i),__vite__mapDeps([0,1]))',
      { file: 'about-Xy_9z-1a.js', exported: 'i' },
    ],
  ])('reads the chunk and export of a loader in %s', (_, code, expected) => {
    expect(renderedImports(`export default [${code}];`)).toEqual([expected]);
  });
});

describe("the layout pages' file lists", () => {
  // The page's links start with a slash while the lists' names do not; the slash is left off when
  // the two are compared, so layout-1.js and layout-1.css drop out of the lists.
  const page =
    '<!doctype html><head><script type="module" crossorigin src="/assets/layout-1.js"></script>' +
    '<link rel="stylesheet" crossorigin href="/assets/layout-1.css"></head><body><div id="app"></div></body></html>';
  // The style name holding a closing script tag is there to test the escaping: written raw, it
  // would end the data block early.
  const lists = new Map([
    [
      'aboutus',
      {
        file: 'assets/about-1.js',
        exported: 't',
        js: ['assets/layout-1.js', 'assets/start-1.js'],
        css: ['assets/layout-1.css', 'assets/about-</script>-1.css'],
      },
    ],
  ]);

  it('stand in one data block at the end of the body, without what the page links itself', () => {
    const html = withScreenFiles(page, lists);
    // As a browser reads it: the block ends at the first end of a script after it starts.
    const [, data, after] = /<script type="application\/json" id="screen-files">(.*?)<\/script>(.*)$/s.exec(
      html,
    )!;
    expect(after).toBe('\n</body></html>');
    // A file name that closes a script still reads as it was written, inside the one block.
    expect(screenFilesOf(JSON.parse(data), 'aboutus')).toEqual({
      file: 'assets/about-1.js',
      exported: 't',
      js: ['assets/start-1.js'],
      css: ['assets/about-</script>-1.css'],
    });
  });

  it('stop the build on a page without an end of body', () => {
    expect(() => withScreenFiles('<div></div>', lists)).toThrow('no end of body');
  });
});
