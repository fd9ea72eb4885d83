import { createHash } from 'node:crypto';
import type { Plugin, Rollup } from 'vite';
import { dropPreload, PRELOAD_TABLE } from './inline-helpers.ts';

/**
 * The framework's chunk runs in nearly every page, and its styles (the common widgets' and the
 * icon font's) would be one small stylesheet that every screen fetches beside it. Every
 * page that can run that chunk links the layout stylesheet already, so the framework's styles
 * join it: the layout's rules first and the framework's after them, in the order the pages
 * applied them, so that the cascade is as before. The merged file gets a name of its own, as the
 * files are kept for a year.
 */

type Meta = { viteMetadata?: { importedCss: Set<string> } };

const cssOf = (chunk: Rollup.OutputChunk) => [...((chunk as Meta).viteMetadata?.importedCss ?? [])];

const text = (asset: Rollup.OutputAsset) =>
  typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);

const baseName = (file: string) => file.slice(file.lastIndexOf('/') + 1);

/** The stylesheets one after the other, or why they cannot be: a rule that must stand first. */
export function mergeStyles(first: string, second: string): string | Error {
  if (/@(import|charset)\b/i.test(second))
    return new Error('the second stylesheet has a rule that must stand first');
  return `${first.trimEnd()}\n${second}`;
}

/** `assets/layout-AbC12345.css` with the hash of the merged source in place of the old one. */
export function mergedName(file: string, source: string): string {
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
  return file.replace(/-[\w-]{8}\.css$/, `-${hash}.css`);
}

/** The build's preloader table (`m.f=[…]`) with one file's name in place of another's. */
export function renamePreload(code: string, from: string, to: string): string {
  return code.replace(PRELOAD_TABLE, (_all, head: string, list: string) => {
    const names = (JSON.parse(list) as string[]).map((name) => (name === from ? to : name));
    return `${head}${JSON.stringify(names)}`;
  });
}

export function layoutStylesPlugin(): Plugin {
  return {
    name: 'marlune-layout-styles',
    apply: 'build',
    enforce: 'pre',
    // The chunks' names are hashed before their preloader tables are edited here.
    augmentChunkHash: () => 'layout styles 1',
    generateBundle: {
      // After the build's preloader has written its lists, before the screens' file lists are.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const start = chunks.find((chunk) => chunk.name === 'start');
        const layout = chunks.find((chunk) => chunk.name === 'layout');
        if (!start || !layout) return this.error('no framework or layout chunk to merge the styles of');
        const [startCss, ...moreStart] = cssOf(start);
        const [layoutCss, ...moreLayout] = cssOf(layout);
        if (!startCss) return;
        if (!layoutCss || moreStart.length > 0 || moreLayout.length > 0) {
          return this.error('the framework and layout chunks should have one stylesheet each');
        }
        const first = bundle[layoutCss];
        const second = bundle[startCss];
        if (first?.type !== 'asset' || second?.type !== 'asset') return this.error('a stylesheet is missing');
        const merged = mergeStyles(text(first), text(second));
        if (merged instanceof Error) return this.error(merged.message);
        const file = mergedName(layoutCss, merged);
        delete bundle[layoutCss];
        delete bundle[startCss];
        this.emitFile({ type: 'asset', fileName: file, source: merged });

        const gone = [baseName(layoutCss), baseName(startCss)];
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk') {
            item.code = renamePreload(dropPreload(item.code, startCss), layoutCss, file);
            const css = (item as Meta).viteMetadata?.importedCss;
            if (css?.delete(layoutCss)) css.add(file);
            css?.delete(startCss);
            if (gone.some((name) => item.code.includes(name))) {
              return this.error(`${item.fileName} still names a merged stylesheet`);
            }
          } else if (item.fileName.endsWith('.html')) {
            const page = text(item).replaceAll(`/${layoutCss}`, `/${file}`);
            if (gone.some((name) => page.includes(name))) {
              return this.error(`${item.fileName} still names a merged stylesheet`);
            }
            // A page that runs our chunks may run the framework's: it needs the merged styles.
            if (page.includes('<script type="module"') && !page.includes(`/${file}`)) {
              return this.error(`${item.fileName} runs scripts without the layout stylesheet`);
            }
            item.source = page;
          }
        }
      },
    },
  };
}
