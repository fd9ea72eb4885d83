import type { Plugin } from 'vite';
import { readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

const QUERY = '?markup';

const ROOT = /^<svg\b([^>]*)>([\s\S]*)<\/svg>$/;
const ATTRIBUTE = /([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/**
 * A picture's module: the root `<svg>`'s attributes and the markup inside it, which `v-svg`
 * (`src/U/svg.ts`) draws in an `<svg>` of the screen's template. Plain data: it needs no
 * framework to load.
 */
export function svgModule(svg: string, file: string): string {
  const found = ROOT.exec(
    svg
      .replace(/<\?xml[^>]*>/, '')
      .replace(/<!--[\s\S]*?-->/g, '')
      .trim(),
  );
  if (!found) throw new Error(`${file} is not one <svg> element`);
  const attributes = Object.fromEntries(
    [...found[1]!.matchAll(ATTRIBUTE)].map(([, name, a, b]) => [name, a ?? b]),
  );
  return [
    `const attributes = ${JSON.stringify(attributes)};`,
    `const markup = ${JSON.stringify(found[2]!.trim())};`,
    'export default { attributes, markup };',
  ].join('\n');
}

/**
 * `import icon from './x.svg?markup'`: our own picture to be drawn as elements of the page. Blink
 * gives every SVG shown through an image a document of its own (parsed, styled and laid out on
 * the one main thread, a few milliseconds each on a phone); inline it costs a handful of nodes.
 */
export function svgMarkupPlugin(): Plugin {
  return {
    name: 'marlune-svg-markup',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(`.svg${QUERY}`)) return null;
      const file = id.slice(0, -QUERY.length);
      return svgModule(await readFile(file, 'utf8'), file);
    },
  };
}

const IMPORTED = /['"]([^'"]+\.svg)\?markup['"]/g;
/** `import.meta.glob('<folder>/*.svg', { query: '?markup', … })`: every picture of the folder. */
const GLOBBED =
  /import\.meta\.glob(?:<[^>]*>)?\(\s*['"]([^'"*]+)\/\*\.svg['"],\s*\{[^}]*query:\s*['"]\?markup['"]/g;

/**
 * The pictures that more than one file of `root` imports as markup, as the build names
 * them (`@/` standing for `root`). Each is a few hundred bytes: in a chunk of their own they
 * would be one more small file for every screen that shows one.
 */
export function sharedIcons(root: string): Set<string> {
  const importers = new Map<string, number>();
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
    (name) => /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts'),
  );
  for (const name of files) {
    const file = join(root, name);
    const text = readFileSync(file, 'utf8');
    const path = (spec: string) =>
      spec.startsWith('@/') ? join(root, spec.slice(2)) : resolve(dirname(file), spec);
    const found = new Set<string>();
    for (const [, spec] of text.matchAll(IMPORTED)) found.add(path(spec));
    for (const [, folder] of text.matchAll(GLOBBED)) {
      for (const name of readdirSync(path(folder)))
        if (name.endsWith('.svg')) found.add(join(path(folder), name));
    }
    for (const picture of found) importers.set(picture, (importers.get(picture) ?? 0) + 1);
  }
  return new Set([...importers].filter(([, count]) => count > 1).map(([picture]) => `${picture}${QUERY}`));
}
