import type { PageParam } from '@/U/api';
import { isSet } from '@/U/pickFlags';

/** The catalogue modes a store page runs in. */
export interface StoreModes {
  /** Member prices shown, the other price struck through, no sold counts. */
  ifShowVip: boolean;
  /** Picking products for the own shop; implies member prices. */
  ifBuy: boolean;
}

export function modesOf(param: PageParam | undefined): StoreModes {
  const ifBuy = isSet(param?.ifBuy);
  return { ifBuy, ifShowVip: ifBuy || isSet(param?.ifShowVip) };
}

/** The modes to hand on: only those that are on, each as true. */
export function modeFlags(modes: StoreModes): PageParam {
  return {
    ...(modes.ifShowVip ? { ifShowVip: true } : {}),
    ...(modes.ifBuy ? { ifBuy: true } : {}),
  };
}
