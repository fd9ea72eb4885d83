import * as api from '../U/api';
import type { PageParam } from '../U/api';
import type { RouteMethod } from './types';

export interface OpenerOptions {
  /** Opens without a transition. */
  noAnimation?: boolean;
  /** A swipe from the screen edge closes the window. */
  edgeSwipe?: boolean;
}

/** The router method pattern: open the window named after the screen with "-win", handing the record over unchanged. */
export function opener(screen: string, options: OpenerOptions = {}): RouteMethod {
  return (param?: PageParam) => openScreen(`${screen}-win`, param, options);
}

export function openScreen(name: string, param: PageParam | undefined, options: OpenerOptions = {}): void {
  api.openWin(
    {
      name,
      pageParam: param,
      animation: options.noAnimation ? { type: 'none' } : undefined,
      slidBackType: options.edgeSwipe ? 'edge' : undefined,
    },
    true,
  );
}
