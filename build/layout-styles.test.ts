/*
 * Runs the plugin's `generateBundle` hook on a handmade bundle, then checks its exported helpers
 * one by one. `bundle` builds fresh items for each call, because the hook changes them in place,
 * and `run` supplies the two context methods a test needs and returns the same object for
 * inspection. The failing cases alter one thing in that bundle and expect the build to stop.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { layoutStylesPlugin, mergedName, mergeStyles, renamePreload } from './layout-styles.ts';

const LAYOUT_CSS = 'assets/layout-Aa111111.css';
const START_CSS = 'assets/start-Bb222222.css';
const KIT_CSS = 'assets/kit-Gg777777.css';

/**
 * Vite adds this field to the bundler's chunks, and the tests read it through a cast.
 */
type Meta = { viteMetadata?: { importedCss: Set<string> } };

/**
 * Only the fields given here exist on a fixture; the double cast hides the rest from the type
 * checker.
 */
const chunk = (fileName: string, name: string, code: string, css: string[]) =>
  ({
    type: 'chunk',
    fileName,
    name,
    code,
    viteMetadata: { importedCss: new Set(css) },
  }) as unknown as Rollup.OutputChunk;
const asset = (fileName: string, source: string) =>
  ({ type: 'asset', fileName, source }) as unknown as Rollup.OutputAsset;

/** A build as the bundler leaves it: the layout chunk, two that join it, a screen that lists their sheets, a page. */
function bundle(
  page = '<script type="module" src="/assets/layout-Cc333333.js"></script><link href="/assets/layout-Aa111111.css">',
) {
  const items = [
    chunk(
      'assets/layout-Cc333333.js',
      'layout',
      'm.f=["assets/start-Dd444444.js","assets/start-Bb222222.css"];',
      [LAYOUT_CSS],
    ),
    chunk('assets/start-Dd444444.js', 'start', 'export{}', [START_CSS]),
    chunk('assets/kit-Hh888888.js', 'kit', 'export{}', [KIT_CSS]),
    chunk(
      'assets/detail-Ee555555.js',
      'detail',
      'm.f=["assets/kit-Gg777777.css","assets/layout-Aa111111.css","assets/start-Bb222222.css","assets/sku-Ff666666.css"];f(__vite__mapDeps([0,1,2,3]));',
      [KIT_CSS],
    ),
    asset(LAYOUT_CSS, ':root{--a:1}\n'),
    asset(START_CSS, '.title-bar{height:1px}'),
    asset(KIT_CSS, '.van-cell{color:red}'),
    asset('src/html/frame-layout.html', page),
  ];
  // Keyed by file name, as the bundler does, so that deleting or adding a key removes or adds a
  // file.
  return Object.fromEntries(items.map((item) => [item.fileName, item])) as Rollup.OutputBundle;
}

function run(out: Rollup.OutputBundle) {
  const hook = layoutStylesPlugin().generateBundle as { handler: (...args: unknown[]) => void };
  const context = {
    error: (message: string) => {
      throw new Error(message);
    },
    // Emitted files go into the bundle under test, which is how the merged sheet can be found
    // among its keys afterwards.
    emitFile: (file: { fileName: string; source: string }) => {
      out[file.fileName] = asset(file.fileName, file.source);
    },
  };
  hook.handler.call(context, {}, out);
  return out;
}

describe("the shared chunks' styles in the layout stylesheet", () => {
  it('merges the sheets in cascade order under a new name and leaves no name of the old ones', () => {
    const out = run(bundle());
    const merged = Object.keys(out).find((file) => file.endsWith('.css'))!;
    // One stylesheet is left, so the three originals are gone and not merely unlinked.
    expect(Object.keys(out).filter((file) => file.endsWith('.css'))).toEqual([merged]);
    expect(merged).toMatch(/^assets\/layout-[\w-]{8}\.css$/);
    expect(merged).not.toBe(LAYOUT_CSS);
    // The first sheet ends in a newline and the second does not, yet exactly one newline stands at
    // each join.
    expect((out[merged] as Rollup.OutputAsset).source).toBe(
      ':root{--a:1}\n.title-bar{height:1px}\n.van-cell{color:red}',
    );
    // The three joined sheets held positions 0 to 2 and the other one position 3. The merged sheet
    // takes 0, once, and the other moves to 1, so the call shrinks to `[0,1]`.
    const detail = out['assets/detail-Ee555555.js'] as Rollup.OutputChunk;
    // The preloader's indices still point at the same files once the joined sheets have left.
    expect(detail.code).toBe(`m.f=["${merged}","assets/sku-Ff666666.css"];f(__vite__mapDeps([0,1]));`);
    expect([...(detail as Meta).viteMetadata!.importedCss]).toEqual([]);
    // This table named a joined sheet but not the layout's, so the entry goes and no merged name
    // takes its place.
    expect((out['assets/layout-Cc333333.js'] as Rollup.OutputChunk).code).toBe(
      'm.f=["assets/start-Dd444444.js"];',
    );
    expect((out['src/html/frame-layout.html'] as Rollup.OutputAsset).source).toContain(`href="/${merged}"`);
  });

  it('stops the build when a page that runs scripts would go without the merged styles', () => {
    expect(() => run(bundle('<script type="module" src="/assets/layout-Cc333333.js"></script>'))).toThrow(
      /without the layout stylesheet/,
    );
  });

  it('stops the build rather than choose between two stylesheets of a joining chunk', () => {
    const out = bundle();
    // Added to the set alone, with no asset behind it: the count is what has to stop the build.
    (out['assets/kit-Hh888888.js'] as Meta).viteMetadata!.importedCss.add('assets/kit-Ii999999.css');
    expect(() => run(out)).toThrow(/kit chunk should be one chunk with one stylesheet/);
  });

  it('names the merged sheet after what it holds', () => {
    // Equal content must give an equal name and changed content a new one.
    expect(mergedName(LAYOUT_CSS, 'a{}')).toBe(mergedName(LAYOUT_CSS, 'a{}'));
    expect(mergedName(LAYOUT_CSS, 'a{}')).not.toBe(mergedName(LAYOUT_CSS, 'b{}'));
    // A hash of the bundler's may hold a dash of its own.
    expect(mergedName('assets/layout-a-b_c123.css', 'a{}')).toMatch(/^assets\/layout-[\w-]{8}\.css$/);
  });

  it('will not put a rule that must stand first in the middle of a sheet', () => {
    // The refusal comes back as a value and is not thrown, so a caller has to test the result.
    expect(mergeStyles('a{}', '@import url(x.css);b{}')).toBeInstanceOf(Error);
    expect(mergeStyles('a{}', '@charset "utf-8";b{}')).toBeInstanceOf(Error);
  });

  it('renames a file in the preloader table only', () => {
    // The same name outside `m.f=[…]` stays as it was.
    expect(renamePreload('m.f=["a.css","b.js"];x("a.css")', 'a.css', 'c.css')).toBe(
      'm.f=["c.css","b.js"];x("a.css")',
    );
  });
});
