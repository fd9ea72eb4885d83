/*
 * Builds one table from two screens' lists when the suite is collected, sends it through JSON as
 * the page's data block would, and checks that each list comes back. The same table then serves
 * the lookups that must find nothing, beside hand-made broken ones.
 */
import { describe, expect, it } from 'vitest';
import { filesTable, screenFilesOf, type ScreenFiles } from './screenFiles';

const about: ScreenFiles = {
  file: 'assets/about-1.js',
  exported: 't',
  js: ['assets/layout-1.js', 'assets/start-1.js', 'assets/common-1.js'],
  css: ['assets/layout-1.css', 'assets/start-1.css', 'assets/about-1.css'],
};
const cache: ScreenFiles = {
  file: 'assets/cache-P-1.js',
  exported: 'default',
  js: ['assets/layout-1.js', 'assets/start-1.js'],
  css: ['assets/layout-1.css', 'assets/cache-P-1.css'],
};

describe("the screens' file table", () => {
  // Files left out get no place: `aboutus` becomes `[0, 't', [1, 2], [3, 4]]` and `cache` `[5,
  // 'default', [1], [6]]`, sharing place 1 for `start-1.js`.
  const own = new Set(['assets/layout-1.js', 'assets/layout-1.css']);
  const table = filesTable(
    [
      ['aboutus', about],
      ['cache', cache],
    ],
    own,
  );

  it('names each file once and gives back every list without the files the page links itself', () => {
    expect(table.files.length).toBe(new Set(table.files).size);
    expect(table.files).not.toContain('assets/layout-1.js');
    const read = JSON.parse(JSON.stringify(table));
    for (const [name, list] of [
      ['aboutus', about],
      ['cache', cache],
    ] as const) {
      expect(screenFilesOf(read, name)).toEqual({
        ...list,
        js: list.js.filter((f) => !own.has(f)),
        css: list.css.filter((f) => !own.has(f)),
      });
    }
  });

  // Rows without a third value look up `x`. The place `'0'` would index the array as 0 does, so
  // only the type check refuses it.
  it.each([
    ['no table', null],
    ['a screen it does not hold', table, 'detail'],
    ["a name of the object's own", table, 'constructor'],
    ['a place past the end of the files', { files: ['a.js'], screens: { x: [0, 'default', [3], []] } }],
    ['a place that is not a number', { files: ['a.js'], screens: { x: [0, 'default', ['0'], []] } }],
    ['a list of the wrong shape', { files: ['a.js'], screens: { x: [0, 'default'] } }],
  ])('reads nothing from %s', (_, read, name = 'x') => {
    expect(screenFilesOf(read, name)).toBeUndefined();
  });
});
