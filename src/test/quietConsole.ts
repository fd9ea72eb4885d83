import { afterEach, beforeEach, expect } from 'vitest';

/**
 * A warning or an error on the console fails the test that printed it: a framework warning, a
 * failed promise logged, anything the test did not ask for. A test that expects one replaces the
 * console method for its own run (`vi.spyOn(console, 'error').mockImplementation(...)`), which
 * then never reaches the record kept here.
 */
const printed: string[] = [];

const text = (args: unknown[]) => args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ');
const recorded =
  (level: string, print: (...args: unknown[]) => void) =>
  (...args: unknown[]) => {
    printed.push(`console.${level}: ${text(args)}`);
    print(...args);
  };
console.warn = recorded('warn', console.warn.bind(console));
console.error = recorded('error', console.error.bind(console));

beforeEach(() => {
  printed.length = 0;
});

afterEach(() => {
  expect(printed.splice(0), 'what the test printed on the console').toEqual([]);
});
