/**
 * Turns the bench's command line into complete options: parseArgs starts from the defaults and
 * hands any run count to runCount, which returns a number or throws.
 */
export interface BenchOptions {
  runs: number;
  build: boolean;
}

export const DEFAULT_RUNS = 5;

export class UsageError extends Error {}

export const USAGE = 'usage: npm run bench -- [--runs N] [--no-build]';

/** Reads `--runs N` (or `--runs=N`) and `--no-build`; anything else is a usage error. */
export function parseArgs(argv: readonly string[]): BenchOptions {
  const options: BenchOptions = { runs: DEFAULT_RUNS, build: true };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') {
      options.build = false;
    } else if (arg === '--runs' || arg.startsWith('--runs=')) {
      // `--runs 3` takes two arguments, so `i` moves past the value; at the end of the list this
      // yields undefined, which runCount refuses.
      const text = arg === '--runs' ? argv[++i] : arg.slice('--runs='.length);
      options.runs = runCount(text);
    } else {
      throw new UsageError(`unknown argument "${arg}"\n${USAGE}`);
    }
  }
  return options;
}

function runCount(text: string | undefined): number {
  const runs = Number(text);
  // Number alone would read `1e1` as 10, hence the digits-only test.
  if (text === undefined || !/^\d+$/.test(text) || runs < 1 || runs > 100) {
    throw new UsageError(`--runs needs a whole number from 1 to 100, got "${text ?? ''}"\n${USAGE}`);
  }
  return runs;
}
