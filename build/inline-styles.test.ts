/*
 * Checks the text rewrites that move a stylesheet from its own file into the pages: the preloader
 * lists, a screen's file list and the page's markup. Each is a function from string to string, so
 * the cases need no build. Every rewrite is also tried on input that does not name the file, which
 * must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { inlineStyle, withoutPreload, withoutStyle } from './inline-styles.ts';

const LAYOUT_CSS = 'assets/layout-BX7F6sGp.css';

/** A chunk's head as the build's preloader writes it, then two dynamic imports naming its files. */
const chunk = (files: string[], calls: number[][]) =>
  `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n` +
  'import{x as W}from"./layout-Dw01loku.js";' +
  calls
    .map((ids, n) => `W(()=>import("./s${n}.js"),__vite__mapDeps([${ids.join(',')}]),import.meta.url);`)
    .join('');

describe("the layout's stylesheet written into the pages", () => {
  it('takes the file out of the preloader lists, every later position one lower', () => {
    // The stylesheet is at position 1: `[0,1,2,3]` becomes `[0,1,2]`, `[1,3]` becomes `[2]`, `[1]`
    // becomes empty and `[0,2]` becomes `[0,1]`.
    const code = chunk(
      ['assets/a.js', LAYOUT_CSS, 'assets/b.js', 'assets/b.css'],
      [[0, 1, 2, 3], [1, 3], [1], [0, 2]],
    );
    expect(withoutPreload(code, LAYOUT_CSS)).toBe(
      chunk(['assets/a.js', 'assets/b.js', 'assets/b.css'], [[0, 1, 2], [2], [], [0, 1]]),
    );
  });

  it("takes it out of a screen's styles", () => {
    // Building input and expectation alike shows that the other fields and their order survive the
    // round trip through JSON.
    const list = (css: string[]) => JSON.stringify({ file: 'assets/about-1.js', exported: 't', js: [], css });
    expect(withoutStyle(list([LAYOUT_CSS, 'assets/about-2.css']), LAYOUT_CSS)).toBe(
      list(['assets/about-2.css']),
    );
    expect(withoutStyle(list(['assets/about-2.css']), LAYOUT_CSS)).toBe(list(['assets/about-2.css']));
  });

  it('leaves a chunk alone that has no list or does not name the file', () => {
    // A call without a list at the head: its index must stay, as nothing tells which file it
    // means.
    const plain = 'export const a=1;__vite__mapDeps([1])';
    expect(withoutPreload(plain, LAYOUT_CSS)).toBe(plain);
    const other = chunk(['assets/a.js', 'assets/a.css'], [[0, 1]]);
    expect(withoutPreload(other, LAYOUT_CSS)).toBe(other);
  });

  it('puts the stylesheet where the page linked it, and only there', () => {
    const page = [
      '<head>',
      '    <script type="module" crossorigin src="/assets/layout-Dw01loku.js"></script>',
      `    <link rel="stylesheet" crossorigin href="/${LAYOUT_CSS}">`,
      '    <link rel="stylesheet" crossorigin href="/assets/kit-CT3MqZqU.css">',
      '  </head>',
    ].join('\n');
    // The style element takes the link's exact place and indentation, so it still comes before the
    // other sheet and the cascade keeps its order.
    expect(inlineStyle(page, `/${LAYOUT_CSS}`, 'b{color:red}')).toBe(
      [
        '<head>',
        '    <script type="module" crossorigin src="/assets/layout-Dw01loku.js"></script>',
        '    <style>b{color:red}</style>',
        '    <link rel="stylesheet" crossorigin href="/assets/kit-CT3MqZqU.css">',
        '  </head>',
      ].join('\n'),
    );
    expect(inlineStyle('<head></head>', `/${LAYOUT_CSS}`, 'b{}')).toBe('<head></head>');
  });
});
