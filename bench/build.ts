import { spawn } from 'node:child_process';
import { chmodSync, cpSync, existsSync, readdirSync, statSync, symlinkSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

const BUILD_TIMEOUT_MS = 300_000;

/** The setting that names the floor pages' folder, for a project not laid out beside them. */
export const FLOOR_SETTING = 'BENCH_FLOOR';

/** What a floor folder must hold for the bench to build and open it. */
const FLOOR_FILES = ['index.html', 'lazy.html', 'public/host.html', 'vite.config.mjs'];

/**
 * The floor pages' folder: where `BENCH_FLOOR` points (a relative path is taken from the working
 * folder), else `../shared/bench-floor` beside the project.
 */
export function floorSource(root: string, env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): string {
  const set = env[FLOOR_SETTING]?.trim();
  return set ? resolve(cwd, set) : resolve(root, '..', 'shared', 'bench-floor');
}

/** Stops with a message that says where the floor was looked for and how to point elsewhere. */
export function checkFloor(source: string): void {
  const missing = FLOOR_FILES.filter((file) => !existsSync(join(source, file)));
  if (missing.length === 0) return;
  throw new Error(
    `no floor pages at ${source} (missing ${missing.join(', ')}): ` +
      `put them at ../shared/bench-floor beside the project or set ${FLOOR_SETTING} to their folder`,
  );
}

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

/** `vite build` of the client, then of the shell stand-in, into dist/. */
export async function buildClient(root: string): Promise<void> {
  const vite = join(root, 'node_modules/.bin/vite');
  await run(vite, ['build', '--logLevel', 'warn'], root);
  await run(vite, ['build', '--logLevel', 'warn', '--config', 'shell/vite.config.ts'], root);
}

function makeWritable(path: string): void {
  const info = statSync(path);
  chmodSync(path, info.mode | 0o200);
  if (info.isDirectory()) for (const name of readdirSync(path)) makeWritable(join(path, name));
}

/**
 * Builds the floor pages of `floor` into `<work>/floor-out` and answers that folder. They are
 * shared and read-only, so the build runs on a copy, which gets the project's node_modules
 * through a link, since Vite resolves packages from the source folder and writes its config
 * bundle beside the config.
 */
export async function buildFloor(root: string, floor: string, work: string): Promise<string> {
  checkFloor(floor);
  const source = join(work, 'floor-src');
  const out = join(work, 'floor-out');
  // A node_modules of its own would stand where the link goes.
  const own = (path: string) => relative(floor, path).split(sep)[0] !== 'node_modules';
  cpSync(floor, source, { recursive: true, filter: own });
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
