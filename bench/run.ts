/*
 * Runs the benchmark from the command line: it builds the floor pages and, if asked, the client,
 * starts a server for each, launches two browsers and measures client and floor in turn for the
 * requested number of runs. Each run fills one sample, while measures that fail go to a shared
 * list of failures. At the end it counts the files the screens load, writes the summary as JSON
 * and prints a rendering of it. Whatever is opened along the way pushes its undo step onto one
 * shared list, which is emptied on success, on an error and on a signal.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs, UsageError, type BenchOptions } from './args.ts';
import * as bare from './bare.ts';
import { CPU_SLOWDOWN, launch, offMachine, VIEWPORT, WAIT_MS } from './browser.ts';
import { buildClient, buildFloor, floorSource } from './build.ts';
import { chunksOf, listedScripts, markListed } from './chunks.ts';
import * as client from './client.ts';
import * as floor from './floor.ts';
import { render, summarise, type Failure, type RunSample } from './report.ts';
import { startDemoServer, startStaticServer } from './servers.ts';
import { median } from './stats.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const resultsFile = join(root, 'bench/results/latest.json');

/** Things to undo at the end, newest first, whether the run succeeded or not. */
const cleanups: (() => Promise<void> | void)[] = [];

/**
 * Splicing empties the list before the first step runs, so a later call cannot repeat a step. A
 * step that throws is logged and the remaining ones still run.
 */
async function cleanUp(): Promise<void> {
  for (const step of cleanups.splice(0).reverse()) {
    try {
      await step();
    } catch (error) {
      console.error(`bench: clean-up step failed: ${String(error)}`);
    }
  }
}

/**
 * Progress goes to stderr, which leaves stdout to the final report.
 */
function progress(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

/**
 * A failed reset does not stop the bench. The caller passes the same warned object each time, so a
 * server that refuses resets is reported once and not before every measure.
 */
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

/** The failure record of one measure; a client measure brings the step and what the page showed. */
function failureOf(run: number | null, figure: Failure['figure'], error: unknown, step = figure): Failure {
  // The detail is spread last, so its fields win over those set before it.
  if (error instanceof client.MeasureError) {
    return { run, figure, step: error.step, message: error.message, ...error.detail };
  }
  // Other errors carry no step, so the name of the figure stands in through the parameter's
  // default.
  const message = error instanceof Error ? error.message : String(error);
  return { run, figure, step, message, frames: [], windows: null, errors: [] };
}

async function bench(options: BenchOptions): Promise<void> {
  const began = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'marlune-bench-'));
  // Registered right after the folder exists, so that a failing build still removes it.
  cleanups.push(() => rmSync(work, { recursive: true, force: true }));

  const floorFolder = floorSource(root);
  progress(`building the floor pages of ${floorFolder}`);
  const floorDir = await buildFloor(root, floorFolder, work);
  // Without this step dist/ must already hold a build: its assets and frame-layout.html are read
  // at the end for the chunk lists.
  if (options.build) {
    progress('building the client (vite build)');
    await buildClient(root);
  }
  // The build share of the elapsed time ends here; starting the servers and browsers below counts
  // towards the runs.
  const built = Date.now();

  const demo = await startDemoServer(root);
  cleanups.push(() => demo.stop());
  const floorServer = await startStaticServer(floorDir);
  cleanups.push(() => floorServer.stop());
  progress(`demo server ${demo.url}, floor ${floorServer.url}`);

  const browser = await launch();
  cleanups.push(() => browser.close());
  const bareBrowser = await bare.BareBrowser.launch();
  cleanups.push(() => bareBrowser.close());

  const runs: RunSample[] = [];
  const failures: Failure[] = [];
  const warned = { done: false };
  const record = (run: number, figure: Failure['figure'], error: unknown) => {
    failures.push(failureOf(run, figure, error));
    progress(`run ${run}: ${figure} failed: ${error instanceof Error ? error.message : String(error)}`);
  };
  // A measure that fails is reported and left out; the run goes on with the next.
  const attempt = async <T>(run: number, figures: Failure['figure'][], work: () => Promise<T>) => {
    try {
      return await work();
    } catch (error) {
      // With this browser gone the later measures could not succeed either, so the error ends the
      // whole bench and no results are written.
      if (!browser.isConnected()) throw error;
      // One call may yield several figures: when client.windows throws, both openDuringStart and
      // openSettled get a failure entry.
      for (const figure of figures) record(run, figure, error);
      return undefined;
    }
  };
  // Client and floor alternate within every run, so drift of the machine hits both alike.
  for (let run = 1; run <= options.runs; run++) {
    progress(`run ${run}/${options.runs}`);
    const started = Date.now();
    // The figures are absent at first and stay undefined when their measure fails, so one failure
    // does not cost the run its other figures.
    const sample: RunSample = { run, ms: 0 };
    const floorCold = () => attempt(run, ['floorCold'], () => floor.coldStart(browser, floorServer.url));
    // The floor's cold start brackets the client's two, so that a change of load in between
    // weighs on both alike.
    const colds = [await floorCold()];
    // The demo data is put back ahead of each client measure, so that none starts from what the
    // one before it left behind.
    await resetDemo(demo.url, warned);
    sample.laterStart = (
      await attempt(run, ['laterStart'], () => client.coldStart(browser, demo.url, 'later'))
    )?.start;
    await resetDemo(demo.url, warned);
    const first = await attempt(run, ['firstStart'], () => client.coldStart(browser, demo.url, 'first'));
    sample.firstStart = first?.start;
    // This failure comes along with a usable result, so the start is kept and the failure is filed
    // under its own figure.
    if (first?.welcomeFailure) record(run, 'firstStartWelcome', first.welcomeFailure);
    colds.push(await floorCold());
    // Failed cold starts are undefined and drop out. Samples of 800 and 900 give a median of 850,
    // a single 800 gives 800, and with none floorCold stays unset.
    sample.floorColdSamples = colds.filter((ms) => ms !== undefined);
    if (sample.floorColdSamples.length) sample.floorCold = median(sample.floorColdSamples);
    const floorWindows = await attempt(run, ['floorWindows'], () =>
      floor.windows(browser, floorServer.url, client.OPENS),
    );
    sample.floorOpen = floorWindows?.open;
    sample.floorOpenSamples = floorWindows?.opens;
    await resetDemo(demo.url, warned);
    const windows = await attempt(run, ['openDuringStart', 'openSettled'], () =>
      client.windows(browser, demo.url),
    );
    if (windows) {
      sample.openDuringStart = windows.openDuringStart;
      sample.openSettledSamples = windows.openSettled;
      if (windows.openSettled) sample.openSettled = median(windows.openSettled);
      sample.settle = windows.settle;
      // These failures are returned, not thrown, so the figures that did succeed are kept above.
      for (const { figure, error } of windows.failures) record(run, figure, error);
    }
    // The heap in the browser without the test tool, the floor's iframes and then the client's windows.
    sample.floorHeap = await attempt(run, ['floorWindows'], () =>
      bare.floorHeap(bareBrowser, floorServer.url, client.TEN_WINDOWS.length),
    );
    await resetDemo(demo.url, warned);
    sample.clientHeap = await attempt(run, ['heap'], () =>
      bare.clientHeap(bareBrowser, demo.url, client.ABOUT, client.TEN_WINDOWS),
    );
    sample.ms = Date.now() - started;
    runs.push(sample);
  }
  const measured = Date.now();

  progress('counting the files each screen loads');
  await resetDemo(demo.url, warned);
  const loads = await client.screenLoads(browser, demo.url);
  // The screen loads belong to no single run, hence the null.
  for (const error of loads.failures) failures.push(failureOf(null, 'screenLoads', error));
  const counted = Date.now();

  const results = summarise(
    runs,
    { start: loads.start, screens: loads.screens },
    markListed(
      chunksOf(join(root, 'dist/assets')),
      listedScripts(readFileSync(join(root, 'dist/src/html/frame-layout.html'), 'utf8')),
    ),
    chunksOf(join(floorDir, 'assets')),
    {
      meta: {
        chromium: `Chromium ${browser.version()}`,
        runs: options.runs,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: VIEWPORT,
        waitMs: WAIT_MS,
        floorSource: floorFolder,
        clientWindows: client.TEN_WINDOWS.map((w) => w.route),
        opens: client.OPENS,
        elapsedMs: {
          total: counted - began,
          build: built - began,
          runs: measured - built,
          loads: counted - measured,
        },
      },
      failures,
      offMachine: [...offMachine],
    },
  );
  mkdirSync(join(root, 'bench/results'), { recursive: true });
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  process.stdout.write(`${render(results, relative(process.cwd(), resultsFile) || resultsFile)}\n`);
}

/**
 * Set by the first signal; main reads it to keep quiet about errors that the clean-up itself
 * provokes.
 */
let interrupted = false;

async function main(): Promise<void> {
  const onSignal = (signal: NodeJS.Signals) => {
    // A second signal exits at once without waiting for a clean-up step that may hang. The exit
    // hook of a running demo server still sends it SIGTERM.
    if (interrupted) process.exit(130);
    interrupted = true;
    progress(`${signal}: stopping the servers and the browser`);
    void cleanUp().then(() => process.exit(130));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, onSignal);
  try {
    // The arguments are parsed inside the try, so a usage error prints its message without a stack
    // and ends with code 2.
    await bench(parseArgs(process.argv.slice(2)));
  } catch (error) {
    // Once interrupted, the failures that follow are the clean-up's own doing.
    if (interrupted) return;
    console.error(
      error instanceof UsageError ? error.message : `bench failed: ${(error as Error).stack ?? error}`,
    );
    // Setting the code instead of exiting lets the finally block run its clean-up first.
    process.exitCode = error instanceof UsageError ? 2 : 1;
  } finally {
    await cleanUp();
  }
}

await main();
