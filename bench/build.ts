import { spawn } from 'node:child_process';
import { chmodSync, cpSync, readdirSync, statSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

const BUILD_TIMEOUT_MS = 300_000;

/** The shared floor pages; read-only, so they are built from a copy. */
export const FLOOR_SOURCE = '/work/shared/bench-floor';

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGTERM'), BUILD_TIMEOUT_MS);
    child.once('error', (error) => {
      clearTimeout(timer);
      fail(error);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) done();
      else
        fail(
          new Error(
            `${[command, ...args].join(' ')} failed (${code ?? signal}) in ${cwd}:\n${output.slice(-4000)}`,
          ),
        );
    });
  });
}

/** `vite build` of the client and the shell stand-in into dist/. */
export function buildClient(root: string): Promise<void> {
  return run(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], root);
}

function makeWritable(path: string): void {
  const info = statSync(path);
  chmodSync(path, info.mode | 0o200);
  if (info.isDirectory()) for (const name of readdirSync(path)) makeWritable(join(path, name));
}

/**
 * Builds the floor pages into `<work>/floor-out` and answers that folder. The copy gets the
 * project's node_modules through a link, since Vite resolves packages from the source folder
 * and writes its config bundle beside the config.
 */
export async function buildFloor(root: string, work: string): Promise<string> {
  const source = join(work, 'floor-src');
  const out = join(work, 'floor-out');
  cpSync(FLOOR_SOURCE, source, { recursive: true });
  makeWritable(source);
  symlinkSync(join(root, 'node_modules'), join(source, 'node_modules'), 'dir');
  await run(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--logLevel', 'warn', '--config', join(source, 'vite.config.mjs')],
    source,
    { FLOOR_OUT: out },
  );
  return out;
}
