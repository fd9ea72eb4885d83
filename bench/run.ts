import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs, UsageError, type BenchOptions } from './args.ts';
import { CPU_SLOWDOWN, launch, VIEWPORT } from './browser.ts';
import { buildClient, buildFloor } from './build.ts';
import { chunksOf } from './chunks.ts';
import * as client from './client.ts';
import * as floor from './floor.ts';
import { render, summarise, type Samples } from './report.ts';
import { startDemoServer, startStaticServer } from './servers.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const resultsFile = join(root, 'bench/results/latest.json');

/** Things to undo at the end, newest first, whether the run succeeded or not. */
const cleanups: (() => Promise<void> | void)[] = [];

async function cleanUp(): Promise<void> {
  for (const step of cleanups.splice(0).reverse()) {
    try {
      await step();
    } catch (error) {
      console.error(`bench: clean-up step failed: ${String(error)}`);
    }
  }
}

function progress(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

async function resetDemo(url: string, warned: { done: boolean }): Promise<void> {
  try {
    const response = await fetch(new URL('__test/reset', url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
      signal: AbortSignal.timeout(10_000),
    });
    await response.body?.cancel();
    if (!response.ok) throw new Error(`status ${response.status}`);
  } catch (error) {
    if (!warned.done) progress(`could not reset the demo data (${String(error)}); measuring on as it is`);
    warned.done = true;
  }
}

async function bench(options: BenchOptions): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'marlune-bench-'));
  cleanups.push(() => rmSync(work, { recursive: true, force: true }));

  progress('building the floor pages');
  const floorDir = await buildFloor(root, work);
  if (options.build) {
    progress('building the client (vite build)');
    await buildClient(root);
  }

  const demo = await startDemoServer(root);
  cleanups.push(() => demo.stop());
  const floorServer = await startStaticServer(floorDir);
  cleanups.push(() => floorServer.stop());
  progress(`demo server ${demo.url}, floor ${floorServer.url}`);

  const browser = await launch();
  cleanups.push(() => browser.close());

  const samples: Samples = {
    clientCold: [],
    floorCold: [],
    clientOpen: [],
    floorOpen: [],
    clientHeap: [],
    floorHeap: [],
  };
  const warned = { done: false };
  // Client and floor alternate within every run, so drift of the machine hits both alike.
  for (let run = 1; run <= options.runs; run++) {
    progress(`run ${run}/${options.runs}`);
    samples.floorCold.push(await floor.coldStart(browser, floorServer.url));
    await resetDemo(demo.url, warned);
    samples.clientCold.push(await client.coldStart(browser, demo.url));
    const floorWindows = await floor.windows(browser, floorServer.url, client.TEN_WINDOWS.length);
    samples.floorOpen.push(floorWindows.open);
    samples.floorHeap.push(floorWindows.heap);
    await resetDemo(demo.url, warned);
    const clientWindows = await client.windows(browser, demo.url);
    samples.clientOpen.push(clientWindows.open);
    samples.clientHeap.push(clientWindows.heap);
  }

  const results = summarise(
    samples,
    chunksOf(join(root, 'dist/assets')),
    chunksOf(join(floorDir, 'assets')),
    {
      chromium: `Chromium ${browser.version()}`,
      runs: options.runs,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: VIEWPORT,
      fcpGraceMs: client.FCP_GRACE_MS,
      clientWindows: client.TEN_WINDOWS,
    },
  );
  mkdirSync(join(root, 'bench/results'), { recursive: true });
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  process.stdout.write(`${render(results, relative(process.cwd(), resultsFile) || resultsFile)}\n`);
}

let interrupted = false;

async function main(): Promise<void> {
  const onSignal = (signal: NodeJS.Signals) => {
    if (interrupted) process.exit(130);
    interrupted = true;
    progress(`${signal}: stopping the servers and the browser`);
    void cleanUp().then(() => process.exit(130));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, onSignal);
  try {
    await bench(parseArgs(process.argv.slice(2)));
  } catch (error) {
    // Once interrupted, the failures that follow are the clean-up's own doing.
    if (interrupted) return;
    console.error(
      error instanceof UsageError ? error.message : `bench failed: ${(error as Error).stack ?? error}`,
    );
    process.exitCode = error instanceof UsageError ? 2 : 1;
  } finally {
    await cleanUp();
  }
}

await main();
