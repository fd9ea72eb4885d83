import { ref } from 'vue';
import * as api from '@/U/api';
import { SESSION_KEY } from '@/U/session';
import { useOneAtATime } from '@/component/useOneAtATime';

/**
 * Keys that survive a clearing: the session, so the user stays signed in; the gesture lock,
 * so a clearing never switches it off; the installation id, so posts stay recognised; and the
 * server's picture prefix and service phone, which only the next start would fetch again.
 */
export const KEPT_KEYS = [
  SESSION_KEY,
  'ifFirstGesture',
  'ifOpenGesture',
  'gestureCooldown',
  'appid',
  'qiniuUrl',
  'tel',
] as const;

const MEGABYTE = 1024 * 1024;

/** Bytes as megabytes with exactly two decimals ("0.00" for an empty cache). */
export function formatCacheSize(bytes: number): string {
  return Number.isFinite(bytes) && bytes > 0 ? (bytes / MEGABYTE).toFixed(2) : '0.00';
}

function whenReady(): Promise<void> {
  return new Promise((resolve) => api.ready(resolve));
}

export function useCache() {
  const cacheSize = ref('0.00');
  // Not stored: every opening shows the switch on.
  const ifPush = ref(true);
  const { pending: clearing, run } = useOneAtATime();

  async function getCache() {
    if (!api.isShell()) return;
    await whenReady();
    const bytes = await api.getCacheSize();
    if (bytes !== null) cacheSize.value = formatCacheSize(bytes);
  }

  async function clearCache() {
    if (!api.isShell()) return;
    await run(async () => {
      // Back at once, so no window ever finds the session or the gesture lock missing.
      api.clearStorageExcept(KEPT_KEYS);
      await api.clearCache();
      await getCache();
      api.toast('清除完成');
    });
  }

  async function changePush() {
    ifPush.value = !ifPush.value;
    const resume = ifPush.value;
    await whenReady();
    try {
      const push = api.requireModule('push');
      const answer = resume ? await push.resumePush() : await push.stopPush();
      if (answer?.status === true) api.toast(resume ? '已开启推送' : '已关闭推送');
    } catch {
      // A shell without push: the switch keeps its new place and nothing is said.
    }
  }

  function back() {
    api.closeWin();
  }

  return { cacheSize, ifPush, clearing, getCache, clearCache, changePush, back };
}
