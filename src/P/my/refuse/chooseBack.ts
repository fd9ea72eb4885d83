/** The after-sales choice's ways back, on the page interface alone: the window page holds them. */
import * as api from '@/U/api';

/** Where the order screens keep the window to return to from the after-sales screens. */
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
