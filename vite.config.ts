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
        pushSold: here('src/html/push-sold.html'),
      },
      output: {
        // Fewer, larger files: a page opens with its layout chunk, its screen and a few shared
        // chunks by area, rather than one file per small helper. Higher priority takes first.
        codeSplitting: {
          groups: [
            // What both layout pages run before their screen, in one file; each page's own start
            // module stays its entry, and the shell stand-in keeps its own files.
            {
              name: 'layout',
              tags: ['$initial'],
              test: (id) => !/[\\/]shell[\\/]|\.html|[\\/]script[\\/](win|frame)-layout\.ts$/.test(id),
              priority: 100,
            },
            // The components' shared helper, which every window's header needs, apart from the widgets.
            { name: 'sfc', test: /plugin-vue:export-helper/, priority: 95 },
            // Libraries that one or two screens need, each in a chunk of its own.
            { name: 'cropper', test: /node_modules[\\/]cropperjs[\\/]/, priority: 90 },
            { name: 'purify', test: /node_modules[\\/]dompurify[\\/]/, priority: 90 },
            // The kit's parts that several screens share; a part only one screen uses stays with it.
            {
              name: 'kit',
              test: /node_modules[\\/](vant|@vant[\\/]use)[\\/]/,
              minShareCount: 2,
              priority: 50,
            },
            {
              name: 'data',
              test: /src[\\/]U[\\/](endpoints[\\/]|server|ajax|needLogin|kefu|session|settings|date|address|pickFlags|stars|money)/,
              priority: 40,
            },
            { name: 'pictures', test: /src[\\/]image[\\/].*\.svg$/, minShareCount: 2, priority: 40 },
            {
              name: 'widgets',
              test: /src[\\/]component[\\/]/,
              priority: 30,
            },
            // The account screens' shared helpers, and the three short about pages together.
            {
              name: 'account',
              test: /src[\\/]P[\\/](my|new)[\\/](?!.*-P\.vue)|pwdField-P\.vue/,
              minShareCount: 2,
              priority: 30,
            },
            { name: 'about', test: /src[\\/]P[\\/]my[\\/]setting[\\/]about\w*-P\.vue/, priority: 30 },
          ],
        },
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
