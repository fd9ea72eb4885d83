import type { Plugin, Rollup } from 'vite';
import { SCREEN_FILES_DIR } from './screen-files.ts';

/**
 * The layout chunk's stylesheet, which every page of the client links before anything shows:
 * written into the pages themselves, each window opens with two files fewer (its window page and
 * its frame page each load it). The pages' policy allows these styles by their hashes, which the
 * server reads from the pages it serves.
 */

/** The chunk whose stylesheet the pages carry inline (a group of `vite.config.ts`). */
export const INLINED_CHUNK = 'layout';

/** Addresses inside the stylesheet that would read differently from the page than from the file. */
const RELATIVE_URL = /url\(\s*(?!["']?(?:data:|#))/;

/**
 * The page with its link to `href` replaced by the stylesheet itself; as it was when the page
 * does not link it.
 */
export function inlineStyle(html: string, href: string, css: string): string {
  const escaped = href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const link = new RegExp(`[ \\t]*<link rel="stylesheet"[^>]*href="${escaped}"[^>]*>\\n?`);
  return html.replace(link, (found) => `${/^[ \t]*/.exec(found)?.[0] ?? ''}<style>${css}</style>\n`);
}

/** The build preloader's file list at the head of a chunk, which its calls name by position. */
const DEPS_LIST =
  /^const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);/m;
const DEPS_CALL = /__vite__mapDeps\(\[([\d,]*)\]\)/g;

/**
 * The chunk without `file` in the preloader's lists: the list at its head loses it and every call
 * that names a later file by position names it one lower. As it was when no list names the file.
 */
export function withoutPreload(code: string, file: string): string {
  const list = DEPS_LIST.exec(code);
  if (!list) return code;
  const files = JSON.parse(list[1]) as string[];
  const at = files.indexOf(file);
  if (at < 0) return code;
  const head = list[0].replace(list[1], JSON.stringify(files.filter((_, i) => i !== at)));
  const calls = (ids: string) =>
    ids
      .split(',')
      .filter(Boolean)
      .map(Number)
      .filter((i) => i !== at)
      .map((i) => (i > at ? i - 1 : i))
      .join(',');
  return (
    code.slice(0, list.index) +
    head +
    code
      .slice(list.index + list[0].length)
      .replace(DEPS_CALL, (_, ids: string) => `__vite__mapDeps([${calls(ids)}])`)
  );
}

/** A screen's file list (`build/screen-files.ts`) without `file` among its styles. */
export function withoutStyle(list: string, file: string): string {
  const files = JSON.parse(list) as { css: string[] };
  return files.css.includes(file)
    ? JSON.stringify({ ...files, css: files.css.filter((f) => f !== file) })
    : list;
}

export function inlineStylesPlugin(): Plugin {
  return {
    name: 'marlune-inline-styles',
    apply: 'build',
    generateBundle: {
      // After the pages have been written with their links and the screens' file lists (a plugin
      // before this one).
      order: 'post',
      handler(_options, bundle) {
        const chunk = Object.values(bundle).find(
          (item): item is Rollup.OutputChunk => item.type === 'chunk' && item.name === INLINED_CHUNK,
        );
        const meta = (chunk as { viteMetadata?: { importedCss: Set<string> } } | undefined)?.viteMetadata;
        const styles = [...(meta?.importedCss ?? [])];
        if (styles.length === 0) return this.error(`the ${INLINED_CHUNK} chunk has no stylesheet to inline`);
        for (const file of styles) {
          const asset = bundle[file];
          if (!asset || asset.type !== 'asset') return this.error(`no stylesheet ${file}`);
          const css = String(asset.source);
          // Inline, a relative address would resolve from the page, and the text must not end the element.
          if (RELATIVE_URL.test(css) || /<\/style/i.test(css)) {
            return this.error(`${file} cannot be written into the pages as it stands`);
          }
          for (const item of Object.values(bundle)) {
            if (item.type === 'chunk') item.code = withoutPreload(item.code, file);
            else if (item.fileName.endsWith('.html'))
              item.source = inlineStyle(String(item.source), `/${file}`, css);
            else if (item.fileName.startsWith(`${SCREEN_FILES_DIR}/`))
              item.source = withoutStyle(String(item.source), file);
          }
          const still = Object.values(bundle).find((item) =>
            item.type === 'chunk'
              ? item.code.includes(file)
              : typeof item.source === 'string' && item.source.includes(file),
          );
          if (still) return this.error(`${still.fileName} still names ${file}`);
          delete bundle[file];
        }
      },
    },
  };
}
