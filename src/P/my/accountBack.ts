/**
 * Back from sign-in and registration, for the back arrows and for the back key that the
 * window page takes over. Both depend on whether registration was started from the sell tab.
 */
import * as api from '@/U/api';

/** True while registration was opened from the sell tab (stored values read back as text). */
export function fromSellTab(): boolean {
  return String(api.getStorage('registerFrom') ?? '') === '1';
}

/** The window to return to after sign-in ("root" when none is kept); it is emptied as it is read. */
export function takeAccountPath(): string {
  const path = api.getStorage('accountPath');
  api.setStorage('accountPath', '');
  return typeof path === 'string' && path !== '' ? path : 'root';
}

/** Sign-in: above a registration from the sell tab only this window closes. */
export function loginBack(): void {
  if (fromSellTab()) api.closeWin();
  else api.closeToWin(takeAccountPath());
}

/** Registration: started from the sell tab it closes back to where sign-in was needed. */
export function registerBack(): void {
  if (!fromSellTab()) {
    api.closeWin();
    return;
  }
  api.setStorage('registerFrom', 0);
  api.closeToWin(takeAccountPath());
}
