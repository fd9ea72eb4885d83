/**
 * The notice popup, shown at most once per page session: the flag lives in the page's own
 * session store, so a reload of the home tab does not bring it back.
 */
import { ref } from 'vue';
import { indexNotice } from '@/U/endpoints/home';

export const NOTICE_KEY = 'noticeIsShow';

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export function useNotice(store: Storage | null = sessionStore()) {
  const showNotice = ref(false);
  /** The first notice's markup as the server sent it; it is cleaned where it is shown. */
  const noticeHtml = ref('');

  function alreadyShown(): boolean {
    try {
      return store?.getItem(NOTICE_KEY) != null;
    } catch {
      return false;
    }
  }

  function markShown(): void {
    try {
      store?.setItem(NOTICE_KEY, 'true');
    } catch {
      // A store that refuses writes only means the notice may come again.
    }
  }

  async function getNotice(): Promise<void> {
    if (alreadyShown()) return;
    const reply = await indexNotice();
    if (!reply.ok || reply.data.length === 0) return;
    noticeHtml.value = reply.data[0].html ?? '';
    showNotice.value = true;
    markShown();
  }

  function closeNotice(): void {
    showNotice.value = false;
  }

  return { showNotice, noticeHtml, getNotice, closeNotice };
}
