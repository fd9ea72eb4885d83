/*
 * Checks when a screen's files count as asked for, apart from whether the screen itself loads. The
 * file list is read from a data block in the page, so each test writes that block, or leaves it
 * out, before it starts the loader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadScreenChunk, screenFilesAsked } from './screenChunk';
import { SCREEN_FILES_ID, filesTable } from './screenFiles';

const preloads = () =>
  [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href);

describe("a screen's files", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  /** The page's data block, as the build writes it. */
  const carry = (text: string) => {
    const block = document.createElement('script');
    block.type = 'application/json';
    block.id = SCREEN_FILES_ID;
    block.textContent = text;
    document.body.append(block);
  };

  it("are all asked for, the screen's own chunk with them, while the styles still load", async () => {
    const list = {
      file: 'assets/cache-P-1.js',
      exported: 'default',
      js: ['assets/kit-1.js', 'assets/start-1.js'],
      css: ['assets/cache-P-1.css'],
    };
    carry(JSON.stringify(filesTable([['cache', list]], new Set())));
    // A stylesheet that never finishes loading.
    const append = document.head.append.bind(document.head);
    // Drops stylesheet links before they reach the document, so they report neither load nor
    // error; other nodes go through the original append, bound before the spy replaced it.
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
      if (!nodes.some((n) => n instanceof HTMLLinkElement && n.rel === 'stylesheet')) append(...nodes);
    });
    // The load is not awaited here; the catch keeps a late rejection from failing the run.
    loadScreenChunk('cache').catch(() => undefined);
    const late = new Promise((resolve) => setTimeout(() => resolve('still waiting'), 200));
    // If asking waited for the styles, the 200 ms timer would win and give its text instead of
    // undefined.
    expect(await Promise.race([screenFilesAsked('cache'), late])).toBeUndefined();
    expect(preloads().map((href) => href.replace(/^.*\/assets\//, ''))).toEqual([
      'kit-1.js',
      'start-1.js',
      'cache-P-1.js',
    ]);
  });

  it.each([
    ['a page without the block', null, 'no file list for the screen missing'],
    ['a block that is not JSON', '{"files":', 'no readable file list for the screen missing'],
    [
      'a block without the screen',
      '{"files":[],"screens":{}}',
      'no readable file list for the screen missing',
    ],
  ])('settle at once for a screen this loader does not load, and on %s', async (_, text, error) => {
    await expect(screenFilesAsked('neverAsked')).resolves.toBeUndefined();
    if (text !== null) carry(text);
    const screen = loadScreenChunk('missing');
    // Resolves even though the load itself fails, so code waiting on the files is not held up by a
    // bad list.
    await expect(screenFilesAsked('missing')).resolves.toBeUndefined();
    await expect(screen).rejects.toThrow(error);
  });
});
