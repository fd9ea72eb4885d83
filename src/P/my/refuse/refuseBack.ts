/** The way back out of the after-sales screens, kept under `refusePath` by the order screens. */
import * as api from '@/U/api';
import { myR } from '@/R/my-R';

export const REFUSE_PATH = 'refusePath';

/** The choice's back arrow: no return window is left named. */
export function chooseBack(): void {
  api.rmStorage(REFUSE_PATH);
  api.closeWin();
}

/** The choice's back key leaves the empty text. */
export function chooseBackKey(): void {
  api.setStorage(REFUSE_PATH, '');
  api.closeWin();
}

/**
 * The detail's back arrow: to the stored window while it is open, else the list after a new
 * application, else just closing. A stored window that has gone counts as none.
 */
export function detailBack(comeFrom: string | undefined): void {
  const path = api.getStorage(REFUSE_PATH);
  api.rmStorage(REFUSE_PATH);
  const open = api.windowNames();
  if (typeof path === 'string' && path !== '' && (open?.includes(path) ?? true)) {
    api.closeToWin(path);
    return;
  }
  if (comeFrom === 'make') myR.refuse();
  else api.closeWin();
}
