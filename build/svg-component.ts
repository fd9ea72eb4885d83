import type { Plugin } from 'vite';
import { readFile } from 'node:fs/promises';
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
