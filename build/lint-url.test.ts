/*
 * Runs the project's own ESLint setup over one-line snippets and checks which of them are reported
 * for an unquoted value in url(). Each case gives a file path, a text and the findings expected,
 * and an empty list means the quoted form must pass.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * The file path needs no file on disk: ESLint uses it to choose the configuration, so a .vue path
 * and a .ts path meet different rules. Findings whose message lacks "url()" are left out, so other
 * complaints about a snippet cannot fail a case.
 */
async function findings(file: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: file });
  return result.messages.filter((m) => /url\(\)/.test(m.message)).map((m) => `${m.line}:${m.ruleId}`);
}

// A data address of an inlined SVG holds quotes and brackets: unquoted, the declaration is dropped.
describe('the lint step refuses an address put into url() unquoted', () => {
  it.each([
    [
      'a template binding',
      'src/P/x-P.vue',
      '<template><div :style="{ backgroundImage: `url(${pic})` }" /></template>',
      ['1:vue/no-restricted-syntax'],
    ],
    [
      'a script template text',
      'src/P/x.ts',
      'export const css = (pic: string) => `url( ${pic})`;',
      ['1:no-restricted-syntax'],
    ],
    [
      'a joined text',
      'src/P/x.ts',
      "export const css = (pic: string) => 'url(' + pic + ')';",
      ['1:no-restricted-syntax'],
    ],
    ['a quoted template text', 'src/P/x.ts', "export const css = (pic: string) => `url('${pic}')`;", []],
    [
      'a quoted binding',
      'src/P/x-P.vue',
      '<template><div :style="{ backgroundImage: `url(&quot;${pic}&quot;)` }" /></template>',
      [],
    ],
    ['a joined quoted text', 'src/P/x.ts', `export const css = (pic: string) => 'url("' + pic + '")';`, []],
  ])('%s', async (_case, file, text, expected) => {
    expect(await findings(file, text)).toEqual(expected);
  });
});
