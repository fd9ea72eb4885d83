import { pathToFileURL } from 'node:url';
import { build as viteBuild, type InlineConfig } from 'vite';

/** The two builds `npm run build` makes: the client package, then the shell stand-in. */
export const BUILDS = [
  { name: 'the client', configFile: 'vite.config.ts' },
  { name: 'the shell', configFile: 'shell/vite.config.ts' },
] as const;

/**
 * Warnings and errors only. The bundler's table of slow plugins, which a loaded machine brings up,
 * asks nothing of someone starting the demo.
 */
export const QUIET = {
  logLevel: 'warn',
  build: { rolldownOptions: { checks: { bundlerTimings: false } } },
} satisfies InlineConfig;

/**
 * Builds both as `npm run build` does, but says only what needs a reader: the bundler's warnings
 * and errors as they come, then one line, so that `npm start` prints the phone's address next.
 */
export async function quietBuild(
  build: (config: InlineConfig) => Promise<unknown> = viteBuild,
  say: (line: string) => void = console.info,
  now: () => number = performance.now.bind(performance),
): Promise<void> {
  const started = now();
  for (const { configFile } of BUILDS) await build({ configFile, ...QUIET });
  const seconds = ((now() - started) / 1000).toFixed(1);
  say(`Built ${BUILDS.map((b) => b.name).join(' and ')} in ${seconds} s`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  quietBuild().catch(() => {
    // The bundler has printed the error itself.
    process.exitCode = 1;
  });
}
