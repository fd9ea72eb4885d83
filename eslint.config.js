import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Import fences. One `no-restricted-imports` setting per file set, as a later setting for the
// same file replaces an earlier one rather than adding to it.
const LEGACY = ['src/script/lib/**', 'src/script/app/**'];
const U = ['src/U/**'];
const TESTS = ['src/test/**', 'src/**/*.test.ts'];
const fences = {
  legacy: {
    // The chat package's own `script/lib` is not the legacy library.
    regex: '(^|/)(?<!custom-service/)script/(lib|app)(/|$)|^\\./(lib|app)(/|$)',
    message: 'The legacy page helpers are an isolated library: nothing of the client imports them.',
  },
  routers: {
    regex: '^(@/|(\\.\\./)+)R(/|$)',
    message: 'U/ stands below the routers: open windows through U/windows, or hand the step to the caller.',
  },
  alias: {
    // Only a path that leaves the package (to the build's helpers) may climb.
    regex: '^\\.\\./(?!(\\.\\./)*build/)',
    message: 'Import from another folder of src/ through the @/ alias, not a relative "../" path.',
  },
  shell: {
    regex: '^@shell(/|$)|(^|/)shell/src(/|$)',
    message:
      "The shell stand-in's internals are reached only through U/api (which also carries their types).",
  },
};
// A picture's address written into `url()` unquoted: a data address holds quotes and brackets,
// and the browser drops the whole declaration. Quote it, or give the picture to a stylesheet.
const unquotedUrl = [
  {
    selector: 'TemplateElement[value.raw=/url\\(\\s*$/]',
    message: "Quote an address put into url(): url('${…}'), or set the picture in the stylesheet.",
  },
  {
    selector: "BinaryExpression[operator='+'] > Literal[value=/url\\(\\s*$/]",
    message: "Quote an address put into url(): 'url(\"' + … + '\")', or set the picture in the stylesheet.",
  },
];

const restrict = (files, ignores, ...groups) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { patterns: groups.map((g) => fences[g]) }] },
});

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Screen and component names follow the app's own naming (login-P, new-footer-P).
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'no-restricted-syntax': ['error', ...unquotedUrl],
      'vue/no-restricted-syntax': ['error', ...unquotedUrl],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**', 'bench/**', '.ci/**', 'build/**'],
    rules: { 'no-console': 'off' },
  },
  restrict(['**/*.{js,mjs,ts,vue}'], ['src/**'], 'legacy'),
  restrict(['src/**/*.{ts,vue}'], [...LEGACY, ...U, ...TESTS], 'legacy', 'shell', 'alias'),
  // Tests and their pretend shell may use the stand-in's types.
  restrict(TESTS, [...LEGACY, ...U], 'legacy', 'alias'),
  restrict(U, ['src/U/api.ts', ...TESTS], 'legacy', 'routers', 'shell', 'alias'),
  restrict(['src/U/api.ts', 'src/U/**/*.test.ts'], [], 'legacy', 'routers', 'alias'),
  restrict(LEGACY, [], 'alias'),
  prettier,
);
