import { minifySync, parseSync, version, type Plugin, type Rollup } from 'vite';

/**
 * The bundler keeps its few helpers (the namespace objects of dynamic imports, the CommonJS
 * interop) in a chunk of their own whenever more than one chunk needs them: a file of a few
 * hundred bytes that every screen fetches before it can run. They are plain functions that keep
 * no state between chunks, so each chunk that needs some gets its own copy of those, and the
 * file goes.
 */

export interface Helpers {
  /** The source of each top-level binding (`a=…`), in order, so that a copy defines each one before the next may read it. */
  bindings: string[];
  /** Exported name → local binding. */
  exports: Map<string, string>;
}

/** The helpers' chunk as the bundler writes it: `var a=…,b=…;export{a as n,…};` and nothing else. */
export function readHelpers(code: string): Helpers {
  const program = parseSync('helpers.js', code, { sourceType: 'module' }).program;
  const bindings: string[] = [];
  const exports = new Map<string, string>();
  for (const statement of program.body) {
    if (statement.type === 'VariableDeclaration') {
      for (const declarator of statement.declarations) {
        if (declarator.id.type !== 'Identifier' || !declarator.init) {
          throw new Error('the helpers chunk declares something other than plain bindings');
        }
        bindings.push(code.slice(declarator.start, declarator.end));
      }
    } else if (statement.type === 'ExportNamedDeclaration' && !statement.declaration && !statement.source) {
      for (const specifier of statement.specifiers) {
        if (specifier.local.type !== 'Identifier' || specifier.exported.type !== 'Identifier') {
          throw new Error('the helpers chunk exports a name that is not an identifier');
        }
        exports.set(specifier.exported.name, specifier.local.name);
      }
    } else {
      throw new Error(`the helpers chunk holds a ${statement.type}, which a copy could not keep`);
    }
  }
  return { bindings, exports };
}

/**
 * The source of the bindings that `wanted` needs, with what they read, in source order: the
 * minifier drops the rest, as it knows which names a function's parameters shadow.
 */
export function helperSource(helpers: Helpers, wanted: Iterable<string>): string {
  const body = helpers.bindings.join(',');
  const kept = minifySync('helpers.js', `var ${body};export{${[...new Set(wanted)].join(',')}};`, {
    module: true,
    compress: true,
    mangle: false,
  });
  if (kept.errors.length > 0) throw new Error(`the helpers would not minify: ${kept.errors[0]!.message}`);
  return readHelpers(kept.code).bindings.join(',');
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A chunk's import of the helpers (`import{n as e,t}from"./rolldown-runtime-….js";`) replaced by
 * its own copy of what it imports, in a scope of its own so that the helpers' names stay theirs.
 * The chunk's code runs after its imports, so the copy stands where the import stood.
 */
export function inlineHelpers(code: string, helpersFile: string, helpers: Helpers): string {
  const base = escape(helpersFile.slice(helpersFile.lastIndexOf('/') + 1));
  const statement = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*(["'\`])[^"'\`]*\\b${base}\\2;?`, 'g');
  return code.replace(statement, (_all, list: string) => {
    const pairs = list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map((s) => {
        const [exported, local = exported] = s.split(/\s+as\s+/);
        const binding = helpers.exports.get(exported!);
        if (!binding) throw new Error(`the helpers chunk exports no "${exported}"`);
        return { local: local!, binding };
      });
    const source = helperSource(
      helpers,
      pairs.map((p) => p.binding),
    );
    const taken = pairs.map((p) => `${p.binding}:${p.local}`).join(',');
    const given = [...new Set(pairs.map((p) => p.binding))].join(',');
    return `var{${taken}}=(()=>{var ${source};return{${given}}})();`;
  });
}

/** The build's preloader table of a chunk (`m.f=[…]`): its head and its array of file names. */
export const PRELOAD_TABLE = /(\bm\.f=)(\[[^\]]*\])/;

/**
 * The build's preloader lists, per chunk, the files each dynamic import needs
 * (`__vite__mapDeps([0,1,2])` into one array of names): the helpers' file leaves the array and
 * every list of indices into it.
 */
export function dropPreload(code: string, file: string): string {
  const table = PRELOAD_TABLE.exec(code);
  if (!table) return code;
  const names = JSON.parse(table[2]!) as string[];
  const gone = names.indexOf(file);
  if (gone < 0) return code;
  const kept = names.filter((_, i) => i !== gone);
  const renumber = (i: number) => (i > gone ? i - 1 : i);
  return code
    .replace(table[0], `${table[1]}${JSON.stringify(kept)}`)
    .replace(/__vite__mapDeps\(\[([\d,]*)\]/g, (_all, list: string) => {
      const indices = list
        .split(',')
        .filter(Boolean)
        .map(Number)
        .filter((i) => i !== gone)
        .map(renumber);
      return `__vite__mapDeps([${indices.join(',')}]`;
    });
}

const isHelpersChunk = (item: Rollup.OutputAsset | Rollup.OutputChunk): item is Rollup.OutputChunk =>
  item.type === 'chunk' &&
  !item.isEntry &&
  item.moduleIds.length > 0 &&
  item.moduleIds.every((id) => /^\0?rolldown[\\/:]runtime/.test(id));

export function inlineHelpersPlugin(): Plugin {
  return {
    name: 'marlune-inline-helpers',
    apply: 'build',
    // Among the first plugins, so that its last step comes before the screens' file lists.
    enforce: 'pre',
    // A chunk's name is the hash of what the bundler wrote, before its copy of the helpers; the
    // files are kept for a year, so the names must also change with the way the copies are made.
    augmentChunkHash: () => `inline-helpers 1, vite ${version}`,
    generateBundle: {
      // After the build's preloader has written its lists, before the screens' file lists are.
      order: 'post',
      handler(_options, bundle) {
        const found = Object.values(bundle).filter(isHelpersChunk);
        if (found.length === 0) return;
        if (found.length > 1) return this.error('the build made more than one helpers chunk');
        const helpersChunk = found[0]!;
        const file = helpersChunk.fileName;
        const helpers = readHelpers(helpersChunk.code);
        delete bundle[file];
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk') {
            item.code = inlineHelpers(dropPreload(item.code, file), file, helpers);
            item.imports = item.imports.filter((f) => f !== file);
            if (item.code.includes(file.slice(file.lastIndexOf('/') + 1))) {
              return this.error(`${item.fileName} still names ${file}`);
            }
          } else if (typeof item.source === 'string' && item.source.includes(file)) {
            return this.error(`${item.fileName} still names ${file}`);
          }
        }
      },
    },
  };
}
