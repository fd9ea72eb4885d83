/*
 * Checks how built file names are read, how gzip sizes are judged against the two limits and how a
 * layout page's lists mark chunks, all on literal data without a build. The joined case passes a
 * page through `listedScripts`, `markListed` and `checkChunks` in turn.
 */
import { describe, expect, it } from 'vitest';
import { checkChunks, chunkName, isScreenChunk, listedScripts, markListed, type Chunk } from './chunks.ts';

describe('chunkName', () => {
  // The eight-character hash may itself hold a hyphen: `nvV-4Mux` is cut whole from
  // `style-nvV-4Mux.js`.
  it.each([
    ['editImage-P-CS2RkGBG.js', 'editImage-P'],
    ['answer-P-B_ZUy9Ny.js', 'answer-P'],
    ['style-nvV-4Mux.js', 'style'],
    ['cache-P-7SRC-Z5F.css', 'cache-P'],
    ['assets/detail-P-Dt2T0Q1b.js', 'detail-P'],
    ['host.js', 'host'],
  ])('of %s is %s', (file, name) => {
    expect(chunkName(file)).toBe(name);
  });

  // `P-Crh1ICVD.js` reduces to `P`, which lacks the hyphen of the `-P` ending.
  it.each([
    ['detail-P-Dt2T0Q1b.js', true],
    ['detail-P-C4cqs2t6.css', true],
    ['useSkuSheet-Crh1ICVD.js', false],
    ['P-Crh1ICVD.js', false],
  ])('%s is a screen chunk: %s', (file, screen) => {
    expect(isScreenChunk(file)).toBe(screen);
  });
});

describe('checkChunks', () => {
  const chunk = (file: string, gzip: number): Chunk => ({
    file,
    kind: file.endsWith('.css') ? 'css' : 'js',
    bytes: gzip,
    gzip,
  });

  it('finds the screen chunks above 8 KiB and the JS chunks under 1 KiB', () => {
    const checks = checkChunks([
      chunk('layout-DbnytS89.js', 40_000),
      chunk('editImage-P-CS2RkGBG.js', 14_300),
      chunk('answer-P-B_ZUy9Ny.js', 8192),
      chunk('cache-P-7SRC-Z5F.css', 200),
      chunk('chevron-CT1ggq5q.js', 1023),
    ]);
    // The limit itself passes: 8192 is not above 8 * 1024.
    expect(checks.overTarget.map((c) => c.file)).toEqual(['editImage-P-CS2RkGBG.js']);
    expect(checks.largestScreen?.file).toBe('editImage-P-CS2RkGBG.js');
    // The stylesheet is one of the 3 screen chunks, but its 200 bytes do not count as small JS.
    expect(checks).toMatchObject({ screenChunks: 3, smallJs: 1, js: 4 });
  });

  it("counts the small chunks that a screen's file list names, not those loaded later", () => {
    // The numbers in a screen's entry are positions in `files`: 0 its own chunk, 1 a script, 2 a
    // stylesheet.
    const table = {
      files: ['assets/feedback-P-a1b2c3d4.js', 'assets/common-e5f6g7h8.js', 'assets/feedback-P-i9j0k1l2.css'],
      screens: { feedback: [0, 'default', [1], [2]] },
    };
    const page = `<body><script type="application/json" id="screen-files">${JSON.stringify(table)}</script></body>`;
    const listed = listedScripts(page);
    expect([...listed].sort()).toEqual(['common-e5f6g7h8.js', 'feedback-P-a1b2c3d4.js']);
    const checks = checkChunks(
      markListed(
        [
          chunk('feedback-P-a1b2c3d4.js', 1003),
          chunk('common-e5f6g7h8.js', 7600),
          chunk('skuSheet-P-m3n4o5p6.js', 900),
          chunk('feedback-P-i9j0k1l2.css', 300),
        ],
        listed,
      ),
    );
    expect(checks.smallListed.map((c) => c.file)).toEqual(['feedback-P-a1b2c3d4.js']);
    // 1003 and 900 are both under 1024, but no list names the second.
    expect(checks.smallJs).toBe(2);
  });

  it('stops on a layout page without readable lists', () => {
    expect(() => listedScripts('<body></body>')).toThrow(/build first/);
    // Position 3 points past the empty `files`, so the entry cannot be read.
    const broken =
      '<script type="application/json" id="screen-files">{"files":[],"screens":{"x":[3,"default",[],[]]}}</script>';
    expect(() => listedScripts(broken)).toThrow(/screen x/);
  });
});
