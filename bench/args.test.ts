/*
 * Checks parseArgs from both sides: argument lists it turns into a complete options object, and
 * lists it must reject with a UsageError that carries the usage line.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_RUNS, parseArgs, UsageError } from './args.ts';

describe('parseArgs', () => {
  it.each([
    [[], { runs: DEFAULT_RUNS, build: true }],
    [['--no-build'], { runs: DEFAULT_RUNS, build: false }],
    [['--runs', '3'], { runs: 3, build: true }],
    [['--runs=12', '--no-build'], { runs: 12, build: false }],
  ])('reads %j', (argv, options) => {
    expect(parseArgs(argv)).toEqual(options);
  });

  // 0 and 101 sit just outside the accepted range of 1 to 100.
  it.each([
    [['--runs']],
    [['--runs', '0']],
    [['--runs', '2.5']],
    [['--runs=x']],
    [['--runs', '101']],
    [['--fast']],
  ])('refuses %j with the usage line', (argv) => {
    expect(() => parseArgs(argv)).toThrow(UsageError);
    expect(() => parseArgs(argv)).toThrow(/usage: npm run bench/);
  });
});
