/*
 * Runs real Vite builds over a few small modules in a temporary directory and looks at which
 * chunks and stylesheets come out. The fixtures are written while the module loads, each test
 * builds them in memory with a list of modules to copy, and the directory is removed after the
 * last test. A pure check of the copy key follows the builds.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import vue from '@vitejs/plugin-vue';
import { build, type Rollup } from 'vite';
import { copiedModulesPlugin, copyKey, originalOf } from './copied-modules.ts';

const dir = mkdtempSync(join(tmpdir(), 'copied-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Returns the absolute path, because the plugin compares resolved ids with absolute paths and the
 * entries use them too.
 */
const file = (name: string, source: string) => {
  writeFileSync(join(dir, name), source);
  return join(dir, name);
};
const helper = file(
  'helper.ts',
  "import { shared } from './shared.ts';\nexport const greet = (n: string) => `${shared}, ${n}`;\n",
);
file('shared.ts', "export const shared = 'hello there';\n");
/**
 * Setting the title is a side effect, so the bundler has to keep the call and with it the helper's
 * code.
 */
const first = file('first.ts', "import { greet } from './helper.ts';\ndocument.title = greet('first');\n");
const second = file('second.ts', "import { greet } from './helper.ts';\ndocument.title = greet('second');\n");
/**
 * The Chinese label is a marker that survives the build as text, so a search for it finds the
 * chunks that hold the component.
 */
const sheet = file(
  'sheet.vue',
  '<script setup lang="ts">\nconst label: string = "付款";\n</script>\n' +
    '<template><p class="sheet">{{ label }}</p></template>\n<style scoped>\n.sheet { color: teal; }\n</style>\n',
);
const mount = (name: string) =>
  file(
    `${name}.ts`,
    `import { createApp } from 'vue';\nimport Sheet from './sheet.vue';\ncreateApp(Sheet).mount('#${name}');\n`,
  );
const screens = { one: mount('one'), two: mount('two') };

/**
 * Nothing is written to disk, and leaving the code unminified keeps names such as `greet`
 * searchable. Vue stays external, so it adds no chunk.
 */
async function bundle(copied: string[], input: Record<string, string>) {
  const out = (await build({
    root: dir,
    logLevel: 'silent',
    configFile: false,
    plugins: [copiedModulesPlugin(copied), vue()],
    build: {
      write: false,
      minify: false,
      rollupOptions: { input, external: ['vue'] },
    },
  })) as Rollup.RolldownOutput;
  return out.output;
}

async function chunks(copied: string[], input: Record<string, string> = { first, second }) {
  return (await bundle(copied, input)).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
}

describe('copied modules', () => {
  it('gives each importer its own copy, with what the copy imports shared as before', async () => {
    const plain = await chunks([]);
    // Without copying, both entries reach the helper and the module it imports, so the two land
    // together in one common chunk.
    expect(plain.map((c) => c.name).sort()).toEqual(['first', 'helper', 'second']);

    const copied = await chunks([helper]);
    const byName = Object.fromEntries(copied.map((c) => [c.name, c]));
    // Only the helper is listed. Its copies both import the same `shared.ts`, which now becomes
    // the common chunk in its place.
    expect(Object.keys(byName).sort()).toEqual(['first', 'second', 'shared']);
    for (const name of ['first', 'second']) {
      expect(byName[name]!.code).toContain('greet = (n) =>');
      // A copy's id carries a query, so it is cut back to the file's path before comparing.
      expect(byName[name]!.moduleIds.filter((id) => originalOf(id) === helper)).toHaveLength(1);
    }
  });

  it('copies a component with its blocks, each copy styled by its own stylesheet', async () => {
    const output = await bundle([sheet], screens);
    const js = output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
    const holders = js.filter((c) => c.code.includes('付款'));
    expect(holders.map((c) => c.name).sort()).toEqual(['one', 'two']);
    for (const chunk of holders) {
      // Exactly one stylesheet means that the copy neither lost its scoped style nor drew in the
      // other copy's.
      const css = [...(chunk.viteMetadata?.importedCss ?? [])];
      expect(css).toHaveLength(1);
      const sheetCss = output.find((item) => item.fileName === css[0]) as Rollup.OutputAsset;
      expect(String(sheetCss.source)).toMatch(/\.sheet\[data-v-\w+\]\s*\{\s*color: teal/);
    }
  });

  it('names a copy after its importer alone, the same in every build', () => {
    // An importer may itself be a copy. Its query is dropped before hashing, so the key depends on
    // the file's path alone.
    expect(copyKey(first)).toBe(copyKey(`${first}?copy=${copyKey(second)}`));
    expect(copyKey(first)).not.toBe(copyKey(second));
  });
});
