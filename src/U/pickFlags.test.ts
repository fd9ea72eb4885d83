/*
 * Checks by table which page parameters are passed on: the set ones among the flags asked for,
 * each as true, with the others left out.
 */
import { describe, expect, it } from 'vitest';
import { passFlags } from './pickFlags';

describe('passFlags', () => {
  // Without a flag list all four flags count.
  it.each([
    [
      { ifShowVip: true, ifBuy: 'false', ifAdd: 0, ifResell: '1' },
      undefined,
      { ifShowVip: true, ifResell: true },
    ],
    [
      { ifShowVip: 'true', ifBuy: true, word: '沙发' },
      ['ifShowVip', 'ifBuy'] as const,
      { ifShowVip: true, ifBuy: true },
    ],
    [{ ifAdd: true }, ['ifShowVip', 'ifBuy'] as const, {}],
    [undefined, undefined, {}],
  ])('%j with %j passes %j', (param, flags, passed) => {
    expect(passFlags(param, flags)).toEqual(passed);
  });
});
