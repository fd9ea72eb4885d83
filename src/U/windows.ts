import * as api from './api';
import type { PageParam } from './api';
import type { OpenParams } from '@/pageParams';
import type { ScreenName } from '@/screens';

/**
 * Opening a screen's window: the one step under every router method. The utilities that must
 * open a window themselves (sign-in on demand or on session expiry, the crop screen) use it
 * too, as they stand below the routers.
 */

export interface OpenerOptions {
  /** Opens without a transition. */
  noAnimation?: boolean;
  /** A swipe from the screen edge closes the window. */
  edgeSwipe?: boolean;
}

/** Opens the named window with the record as its page parameters, handed over unchanged. */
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

/** Opens the window named after the screen with "-win". */
export function openScreenWindow<S extends ScreenName>(
  screen: S,
  param?: OpenParams<S>,
  options: OpenerOptions = {},
): void {
  openScreen(`${screen}-win`, param, options);
}
