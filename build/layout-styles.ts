import { createHash } from 'node:crypto';
import type { Plugin, Rollup } from 'vite';
import { dropPreload, PRELOAD_TABLE } from './inline-helpers.ts';

/**
 * The framework's chunk runs in nearly every page, and its styles (the common widgets' and the
 * icon font's) would be one small stylesheet that every screen fetches beside it; so would the
 * kit's base, its swipe, the scroller and the main menu, which the home tab and many screens
 * load, and the password field that the sign-in and password screens share. Every page that can
 * run these chunks links the layout stylesheet already, so their styles join it: the layout's
 * rules first and the others after them, in the order given, so that what a screen's own sheets
 * say still comes later. Of the joining sheets the kit's match only the kit's classes and the
 * others only their components' scoped ones, so their order among themselves changes nothing.
 * The merged file gets a name of its own, as the files are kept for a year.
 */

/** The chunks whose styles join the layout's, in cascade order. */
export const JOINING_CHUNKS = ['start', 'kit', 'kit-swipe', 'lists', 'menu', 'account'] as const;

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

export function layoutStylesPlugin(joining: readonly string[] = JOINING_CHUNKS): Plugin {
  return {
    name: 'marlune-layout-styles',
    apply: 'build',
    enforce: 'pre',
    // The chunks' names are hashed before their preloader tables are edited here.
    augmentChunkHash: () => `layout styles 2: ${joining.join(' ')}`,
    generateBundle: {
      // After the build's preloader has written its lists, before the screens' file lists are.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const named = (name: string) => chunks.filter((chunk) => chunk.name === name);
        const [layout, ...moreLayouts] = named('layout');
        if (!layout || moreLayouts.length > 0) {
          return this.error('no single layout chunk to merge the styles of');
        }
        const [layoutCss, ...moreLayout] = cssOf(layout);
        const joined: string[] = [];
        for (const name of joining) {
          const found = named(name);
          const css = found.flatMap(cssOf);
          if (found.length > 1 || css.length > 1) {
            return this.error(`the ${name} chunk should be one chunk with one stylesheet at most`);
          }
          joined.push(...css);
        }
        if (joined.length === 0) return;
        if (!layoutCss || moreLayout.length > 0) {
          return this.error('the layout chunk should have one stylesheet');
        }
        const merging = [layoutCss, ...joined];
        const sheets = merging.map((css) => bundle[css]);
        const assets = sheets.filter((sheet) => sheet?.type === 'asset');
        if (assets.length !== sheets.length) return this.error('a stylesheet is missing');
        let merged = text(assets[0]!);
        for (const [i, sheet] of assets.slice(1).entries()) {
          const next = mergeStyles(merged, text(sheet));
          if (next instanceof Error) return this.error(`${joined[i]}: ${next.message}`);
          merged = next;
        }
        const file = mergedName(layoutCss, merged);
        for (const css of merging) delete bundle[css];
        this.emitFile({ type: 'asset', fileName: file, source: merged });

        const gone = merging.map(baseName);
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk') {
            item.code = renamePreload(
              joined.reduce((code, css) => dropPreload(code, css), item.code),
              layoutCss,
              file,
            );
            const css = (item as Meta).viteMetadata?.importedCss;
            if (css?.delete(layoutCss)) css.add(file);
            for (const sheet of joined) css?.delete(sheet);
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
