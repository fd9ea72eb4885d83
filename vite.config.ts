import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { localFontsPlugin } from './build/local-fonts.ts';
import { shellConfigPlugin } from './build/shell-config.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// One multi-page build: the shell stand-in's host page and every page of the client package.
export default defineConfig({
  root: here('.'),
  publicDir: false,
  plugins: [vue(), shellConfigPlugin(), localFontsPlugin()],
  resolve: {
    alias: {
      '@/': here('src/'),
      '@shell/': here('shell/src/'),
    },
  },
  build: {
    outDir: here('dist'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        host: here('shell/index.html'),
        index: here('src/index.html'),
        winLayout: here('src/html/win-layout.html'),
        frameLayout: here('src/html/frame-layout.html'),
        main: here('src/html/main.html'),
      },
    },
  },
  test: {
    // CI sums this report with the end-to-end one into its summary line.
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: 'test-results/unit.json' },
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'happy-dom',
          // Vant's per-component style imports are CSS files that Node itself cannot load.
          server: { deps: { inline: ['vant'] } },
          // Screens mount with their whole kit; a busy machine must not turn that into a failure.
          testTimeout: 15_000,
          include: ['src/**/*.test.ts', 'shell/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['server/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
    ],
  },
});
