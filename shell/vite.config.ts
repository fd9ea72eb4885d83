import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { compileHintPlugin } from '../build/compile-hint.ts';
import { precompressPlugin } from '../build/precompress.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// The stand-in is built on its own, after the client and into the same folder, as a native shell
// is a program apart from the pages it shows: it shares the page interface's source with them,
// not a file, so that the client's pages fold that interface into the chunk they start with.
export default defineConfig({
  root: here('..'),
  publicDir: false,
  // The host page runs most of the stand-in as it starts: compiled while it streams in.
  plugins: [compileHintPlugin(['host']), precompressPlugin()],
  resolve: { alias: { '@shell/': here('src/') } },
  build: {
    outDir: 'dist',
    emptyOutDir: false,
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: { input: { host: here('index.html') } },
  },
});
