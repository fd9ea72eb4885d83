import type { PageParam } from './api';

export const PICK_FLAGS = ['ifShowVip', 'ifBuy', 'ifAdd', 'ifResell'] as const;
export type PickFlag = (typeof PICK_FLAGS)[number];

/** Page parameters arrive as values of any kind; "true", "1" and true count as set. */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The catalogue flags to pass on: only those that are set, each with the value true. */
export function passFlags(param: PageParam | undefined, flags: readonly PickFlag[] = PICK_FLAGS): PageParam {
  const out: PageParam = {};
  for (const flag of flags) if (param && isSet(param[flag])) out[flag] = true;
  return out;
}
