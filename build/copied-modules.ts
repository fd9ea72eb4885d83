import type { Plugin } from 'vite';

/** The query that marks one importer's copy of a module. */
const COPY = '?copy=';

/** A block of a copied component: its copy's key. */
const COPIED_BLOCK = /\.vue\?vue&copy=([^&]+)&/;

/** The module a copy was made of, or the id itself. */
export const originalOf = (id: string) => (id.includes(COPY) ? id.slice(0, id.indexOf(COPY)) : id);

/** A short, stable name for an importer, so that a copy's id stays the same from build to build. */
export function copyKey(importer: string): string {
  let hash = 0x811c9dc5;
  for (const char of originalOf(importer)) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193);
  return (hash >>> 0).toString(36);
}

/**
 * A single-file component's module is a shell that imports its blocks (`?vue&type=…`) by the
 * file's path; a copy of it names its own blocks, or every copy would share the one component.
 */
export function withCopiedBlocks(code: string, id: string): string {
  const file = originalOf(id);
  const key = id.slice(file.length + COPY.length);
  return code.replaceAll(`${file}?vue&`, `${file}?vue&copy=${key}&`);
}

/**
 * A module that a few screens import, of a few hundred bytes and no state that those screens
 * share, would be a chunk of its own that each of them fetches beside its own. Each importer gets
 * a copy of it instead (an id of its own, so that the bundler places it with that importer): the
 * bytes come more than once in the package, and no screen opens with that file. Each screen runs
 * in a document of its own, so two copies never meet. `files` are absolute paths; a component
 * (`.vue`) is copied with its blocks, its styles included.
 */
export function copiedModulesPlugin(files: readonly string[]): Plugin[] {
  const copied = new Set(files);
  return [
    {
      name: 'marlune-copied-modules',
      apply: 'build',
      enforce: 'pre',
      async resolveId(source, importer, options) {
        if (!importer || importer.startsWith('\0')) return null;
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        if (!resolved || resolved.external || !copied.has(resolved.id)) return null;
        return `${resolved.id}${COPY}${copyKey(importer)}`;
      },
    },
    {
      // After the component compiler has made the component's module.
      name: 'marlune-copied-components',
      apply: 'build',
      enforce: 'post',
      transform(code, id) {
        const block = COPIED_BLOCK.exec(id);
        if (block) {
          // A scoped style goes with the component that it styles: with the copy, not the original.
          const scopeTo = this.getModuleInfo(id)?.meta?.vite?.cssScopeTo as [string, string] | undefined;
          if (!scopeTo) return null;
          return {
            code,
            map: null,
            meta: { vite: { cssScopeTo: [`${scopeTo[0]}${COPY}${block[1]}`, scopeTo[1]] } },
          };
        }
        if (!id.includes(COPY) || !originalOf(id).endsWith('.vue')) return null;
        return { code: withCopiedBlocks(code, id), map: null };
      },
    },
  ];
}
