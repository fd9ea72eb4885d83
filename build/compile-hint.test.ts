/*
 * Checks the compile-hint plugin by calling its hooks directly on hand-made bundles, with no real
 * build. One test sends a bundle through the output hook twice and compares the chunks' code; the
 * other asks the hash hook about a listed and an unlisted chunk.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { COMPILE_HINT, compileHintPlugin } from './compile-hint.ts';

const TABLE =
  'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/kit-Aa111111.js"])))=>i.map(i=>d[i]);\n';

const chunk = (name: string, code: string) =>
  ({ type: 'chunk', fileName: `assets/${name}-Bb222222.js`, name, code }) as unknown as Rollup.OutputChunk;

function run(bundle: Record<string, Rollup.OutputChunk | Rollup.OutputAsset>) {
  // Vite lets a hook be a plain function or an object with a handler. The cast relies on the
  // object form, which the plugin needs to state its order.
  const hook = compileHintPlugin(['start']).generateBundle as { handler: (...args: unknown[]) => void };
  // The handler edits chunks in place and returns nothing, so the same bundle object can be passed
  // in again.
  hook.handler.call({}, {}, bundle);
  return bundle;
}

describe("V8's compile hint", () => {
  it('opens the named chunk, before the preload table the build puts first, and no other', () => {
    const out = run({
      start: chunk('start', `${TABLE}export{}`),
      detail: chunk('detail', `${TABLE}export{}`),
      page: { type: 'asset', fileName: 'a.html', source: '<p>' } as unknown as Rollup.OutputAsset,
    });
    expect((out.start as Rollup.OutputChunk).code).toBe(`${COMPILE_HINT}${TABLE}export{}`);
    expect((out.detail as Rollup.OutputChunk).code).toBe(`${TABLE}export{}`);
    // Once, however often the bundle passes through.
    expect((run(out).start as Rollup.OutputChunk).code).toBe(`${COMPILE_HINT}${TABLE}export{}`);
  });

  it("changes the hinted chunk's name and no other", () => {
    const augment = compileHintPlugin(['start']).augmentChunkHash as (chunk: { name: string }) => unknown;
    expect(augment({ name: 'start' })).toEqual(expect.any(String));
    expect(augment({ name: 'detail' })).toBeUndefined();
  });
});
