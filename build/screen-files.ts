import type { Plugin, Rollup } from 'vite';
import { Tab } from '../src/R/tabs.ts';
import { filesTable, SCREEN_FILES_ID, type ScreenFiles } from '../src/script/screenFiles.ts';

/**
 * Every page loads through one of two layout pages, and each of them opens one screen. If the
 * registry's component loaders stayed in the layout chunk, every page would carry every screen's
 * loader and the list of files each one needs. In the build they are replaced by one small
 * loader for all screens, called with the screen's name, that reads that screen's file list when
 * the page opens it. The lists are one data block of the layout pages (written here), so that a
 * page has its screen's list from its first byte rather than one more fetch once it knows its
 * screen. The loaders themselves move to an entry of their own that no page runs, so that the
 * screens' chunks are still built and split as before. The table itself becomes one string of
 * JSON that a lookup parses: as code, every page would keep its own compiled copy of a few
 * hundred entries, while a string is kept once for all the pages of the one main thread. The
 * unit tests and the dev server keep the registry as it is written.
 */

const REGISTRY = /[\\/]src[\\/]screens\.ts$/;
const LOADERS = '\0marlune-screen-loaders';
const LOADERS_NAME = 'screen-loaders';
/** The pages that open screens, which carry the lists. */
const LAYOUT_PAGES = ['src/html/frame-layout.html', 'src/html/win-layout.html'];

export interface ScreenImport {
  name: string;
  /** The specifier as the registry writes it. */
  spec: string;
  start: number;
  end: number;
}

/**
 * The component loaders of the registry's source, each with the screen it belongs to: the
 * nearest key of the table (`    name: {` or `    name: { … component: …`) before it.
 */
export function screenImports(source: string): ScreenImport[] {
  const keys = [...source.matchAll(/^ {4}(\w+): \{/gm)].map((m) => ({ name: m[1], at: m.index }));
  const found: ScreenImport[] = [];
  for (const m of source.matchAll(/\(\) => import\('([^']+)'\)/g)) {
    const key = keys.filter((k) => k.at < m.index).at(-1);
    if (!key) continue;
    found.push({ name: key.name, spec: m[1], start: m.index, end: m.index + m[0].length });
  }
  return found;
}

/** Where the table's object literal stands in the registry's source (`function table() { return { … } … }`). */
export function tableLiteral(source: string): { start: number; end: number } | undefined {
  const head = 'function table() {\n  return ';
  const at = source.indexOf(head);
  if (at < 0 || source[at + head.length] !== '{') return undefined;
  const start = at + head.length;
  const close = source.indexOf('\n  } satisfies', start);
  return close < 0 ? undefined : { start, end: close + 4 };
}

/**
 * The table's entries as data: the literal as written, evaluated with the tab numbers, each
 * component loader standing as `true` (the page puts the one loader in its place).
 */
export function tableData(literal: string): Record<string, Record<string, unknown>> {
  const constant = literal.replace(/\(\) => import\('[^']+'\)/g, 'true');
  // Our own source at build time; the literal holds only constants and tab numbers.
  return new Function('Tab', `"use strict"; return (${constant});`)(Tab) as Record<
    string,
    Record<string, unknown>
  >;
}

/** The files a chunk needs before it runs: its static imports, transitively, and their styles. */
export function filesOf(
  bundle: Rollup.OutputBundle,
  chunk: Rollup.OutputChunk,
): { js: string[]; css: string[] } {
  const js: string[] = [];
  const css = new Set<string>();
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const item = bundle[file];
    if (!item || item.type !== 'chunk') return;
    for (const imported of item.imports) visit(imported);
    if (item !== chunk) js.push(file);
    const meta = (item as Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata;
    for (const style of meta?.importedCss ?? []) css.add(style);
  };
  visit(chunk.fileName);
  return { js, css: [...css] };
}

/**
 * The page with its screens' file lists in one data block before its body ends, each list
 * without the files the page links itself. A data block is neither fetched nor run, and `<` is
 * escaped, so no list can end the block early.
 */
export function withScreenFiles(html: string, lists: ReadonlyMap<string, ScreenFiles>): string {
  const end = html.lastIndexOf('</body>');
  if (end < 0) throw new Error('the page has no end of body to write the lists before');
  const own = new Set([...html.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((m) => m[1]));
  const data = JSON.stringify(filesTable(lists, own)).replaceAll('<', '\\u003c');
  const block = `<script type="application/json" id="${SCREEN_FILES_ID}">${data}</script>\n`;
  return `${html.slice(0, end)}${block}${html.slice(end)}`;
}

/**
 * The chunk and export each loader of the loaders' chunk reads, in order: a component that
 * shares its chunk with others is one of its exports (`import("./about-….js").then((m) => m.t)`).
 */
export function renderedImports(code: string): { file: string; exported: string }[] {
  const found = [];
  for (const m of code.matchAll(
    /import\(\s*["'`]\.\/([^"'`]+)["'`]\s*\)(?:\.then\(\s*\(?(\w+)\)?\s*=>\s*\2\.(\w+)\s*\))?/g,
  )) {
    found.push({ file: m[1], exported: m[3] ?? 'default' });
  }
  return found;
}

export function screenFilesPlugin(): Plugin {
  let imports: ScreenImport[] = [];
  const resolved = new Map<string, string>();
  return {
    name: 'marlune-screen-files',
    apply: 'build',
    // Before the TypeScript transform, on the registry as it is written.
    enforce: 'pre',
    async transform(code, id) {
      if (!REGISTRY.test(id)) return null;
      imports = screenImports(code);
      for (const { spec } of imports) {
        const target = await this.resolve(spec, id);
        if (target) resolved.set(spec, target.id);
      }
      const literal = tableLiteral(code);
      if (!literal) return this.error('the registry has no table literal where the build reads it');
      const json = JSON.stringify(tableData(code.slice(literal.start, literal.end)));
      const out = `${code.slice(0, literal.start)}__withLoader(JSON.parse(${JSON.stringify(json)}))${code.slice(literal.end)}`;
      this.emitFile({ type: 'chunk', id: LOADERS, name: LOADERS_NAME, preserveSignature: 'strict' });
      return {
        code: `import { loadScreenChunk as __loadScreenChunk } from '@/script/screenChunk';
function __withLoader(all) {
  for (const name in all) if (all[name].component) all[name].component = __loadScreenChunk;
  return all;
}
${out}`,
        map: null,
      };
    },
    resolveId(id) {
      return id === LOADERS ? LOADERS : null;
    },
    load(id) {
      if (id !== LOADERS) return null;
      const targets = [...new Set(resolved.values())];
      return `export default [${targets.map((t) => `() => import(${JSON.stringify(t)})`).join(',')}];`;
    },
    generateBundle: {
      // After the build's preloader has written its file lists.
      order: 'post',
      handler(_options, bundle) {
        const entry = Object.entries(bundle).find(
          ([, item]) => item.type === 'chunk' && item.facadeModuleId === LOADERS,
        );
        if (!entry || entry[1].type !== 'chunk') return this.error("the screens' loaders were not built");
        const [loadersFile, loaders] = entry;
        // Only there to have the screens built: no page runs it.
        delete bundle[loadersFile];
        const rendered = renderedImports(loaders.code);
        const targets = [...new Set(resolved.values())];
        if (rendered.length !== targets.length) {
          return this.error(`${rendered.length} screen chunks rendered for ${targets.length} loaders`);
        }
        const dir = loadersFile.slice(0, loadersFile.lastIndexOf('/') + 1);
        const lists = new Map<string, ScreenFiles>();
        for (const { name, spec } of imports) {
          const { file, exported } = rendered[targets.indexOf(resolved.get(spec) ?? '')];
          const chunk = bundle[dir + file];
          if (!chunk || chunk.type !== 'chunk')
            return this.error(`no chunk for the screen "${name}" (${spec})`);
          lists.set(name, { file: chunk.fileName, exported, ...filesOf(bundle, chunk) });
        }
        for (const fileName of LAYOUT_PAGES) {
          const page = bundle[fileName];
          if (page?.type !== 'asset') return this.error(`the layout page ${fileName} was not built`);
          page.source = withScreenFiles(String(page.source), lists);
        }
      },
    },
  };
}
