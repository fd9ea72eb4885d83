import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The packaged shell configuration carries the WeChat secret and the push key. They are
// settings of the build (never committed); the file is filled in here and written to
// dist/package/, which no web server of the project serves.
const settings = {
  WX_APP_ID: process.env.VITE_WX_APP_ID ?? '',
  WX_APP_SECRET: process.env.WX_APP_SECRET ?? '',
  PUSH_APP_KEY: process.env.PUSH_APP_KEY ?? '',
};

export function fillShellConfig(template: string, values: Record<string, string> = settings): string {
  const xmlEscape = (s: string) =>
    s.replace(
      /[<>&"']/g,
      (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
    );
  return template.replace(/\$\{(\w+)\}/g, (_, key: string) => xmlEscape(values[key] ?? ''));
}

export function shellConfigPlugin(): Plugin {
  return {
    name: 'marlune-shell-config',
    apply: 'build',
    generateBundle() {
      for (const file of ['config.xml', 'modules.json']) {
        const source = readFileSync(fileURLToPath(new URL(`../src/${file}`, import.meta.url)), 'utf8');
        this.emitFile({ type: 'asset', fileName: `package/${file}`, source: fillShellConfig(source) });
      }
    },
  };
}
