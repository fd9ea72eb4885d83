/** The after-sales detail's way back, to the window the order screens kept under `refusePath`. */
import * as api from '@/U/api';
import { myR } from '@/R/my-R';
import { REFUSE_PATH } from './chooseBack';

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
