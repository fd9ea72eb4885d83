import type { Plugin } from 'vite';

/**
 * V8's hint that a script's functions run as it loads: it compiles them while the script streams
 * in, on a background thread, rather than each at its first call on the one main thread. Some
 * builds of V8 read it only where it opens the script, so it goes before the preload table that
 * the build puts first in a chunk.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** `code` opening with the hint, once. */
function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/** Opens the named chunks with the hint. */
export function compileHintPlugin(chunkNames: readonly string[]): Plugin {
  const hinted = (chunk: { name: string }) => chunkNames.includes(chunk.name);
  return {
    name: 'marlune-compile-hint',
    apply: 'build',
    enforce: 'post',
    // The hint comes after the chunk's name is made: the name must change with it.
    augmentChunkHash: (chunk) => (hinted(chunk) ? 'compile hint 1' : undefined),
    generateBundle: {
      // Last of all, after the preloader has put its table first and the helpers are copied in.
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && hinted(item)) {
            item.code = withCompileHint(item.code);
          }
        }
      },
    },
  };
}
