import type { Plugin } from 'vite';
import { readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { compileTemplate } from 'vue/compiler-sfc';

const QUERY = '?component';

/**
 * `import Icon from './x.svg?component'`: our own picture drawn as elements of the page. Blink
 * gives every SVG shown through an image a document of its own (parsed, styled and laid out on
 * the one main thread, a few milliseconds each on a phone); inline it costs a handful of nodes.
 */
export function svgComponentPlugin(): Plugin {
  return {
    name: 'marlune-svg-component',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(`.svg${QUERY}`)) return null;
      const file = id.slice(0, -QUERY.length);
      const source = (await readFile(file, 'utf8')).replace(/<\?xml[^>]*>/, '').trim();
      const { code, errors } = compileTemplate({ source, id: file, filename: file });
      if (errors.length > 0) this.error(`${file}: ${errors.map(String).join('; ')}`);
      return `${code}\nexport default { render };`;
    },
  };
}

const IMPORTED = /['"]([^'"]+\.svg)\?component['"]/g;
/** `import.meta.glob('<folder>/*.svg', { query: '?component', … })`: every picture of the folder. */
const GLOBBED =
  /import\.meta\.glob(?:<[^>]*>)?\(\s*['"]([^'"*]+)\/\*\.svg['"],\s*\{[^}]*query:\s*['"]\?component['"]/g;

/**
 * The pictures that more than one file of `root` imports as components, as the build names
 * them (`@/` standing for `root`). Each is a few hundred bytes that needs the framework: in a
 * chunk of their own they would be one more small file for every screen that shows one.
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
