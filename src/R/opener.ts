import { openScreenWindow, type OpenerOptions } from '@/U/windows';
import type { OpenParams } from '@/pageParams';
import type { ScreenName } from '@/screens';

export { openScreen, type OpenerOptions } from '@/U/windows';

/** The router method pattern: open the window named after the screen with "-win", handing the record over unchanged. */
export function opener<S extends ScreenName>(
  screen: S,
  options: OpenerOptions = {},
): (param?: OpenParams<S>) => void {
  return (param?: OpenParams<S>) => openScreenWindow(screen, param, options);
}
