import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadScreenChunk, screenFilesAsked } from './screenChunk';

const preloads = () =>
  [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href);

describe("a screen's files", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    document.head.innerHTML = '';
  });

  it("are all asked for, the screen's own chunk with them, while the styles still load", async () => {
    const list = {
      file: 'assets/cache-P-1.js',
      exported: 'default',
      js: ['assets/kit-1.js', 'assets/start-1.js'],
      css: ['assets/cache-P-1.css'],
    };
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(list))),
    );
    // A stylesheet that never finishes loading.
    const append = document.head.append.bind(document.head);
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
      if (!nodes.some((n) => n instanceof HTMLLinkElement && n.rel === 'stylesheet')) append(...nodes);
    });
    loadScreenChunk('cache').catch(() => undefined);
    expect(preloads()).toEqual([]);
    const late = new Promise((resolve) => setTimeout(() => resolve('still waiting'), 200));
    expect(await Promise.race([screenFilesAsked('cache'), late])).toBeUndefined();
    expect(preloads().map((href) => href.replace(/^.*\/assets\//, ''))).toEqual([
      'kit-1.js',
      'start-1.js',
      'cache-P-1.js',
    ]);
  });

  it('settle at once for a screen this loader does not load, and when the list cannot be read', async () => {
    await expect(screenFilesAsked('neverAsked')).resolves.toBeUndefined();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('no', { status: 404 })),
    );
    const screen = loadScreenChunk('missing');
    await expect(screenFilesAsked('missing')).resolves.toBeUndefined();
    await expect(screen).rejects.toThrow('no file list for the screen missing');
  });
});
