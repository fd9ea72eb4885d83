import { ref, type Ref } from 'vue';
import * as api from '@/U/api';
import { cancelObj, saveObj, ObjectType } from '@/U/endpoints/favorite';
import { optimisticToggle } from '@/component/optimisticToggle';
import { requireSession } from '@/U/needLogin';

const TOAST_MS = 1000;

/** The server's follow flag: 1, as a number or as text, means followed. */
export function isFollowed(value: unknown): boolean {
  return String(value) === '1';
}

/**
 * The follow toggle of a shop. A tap needs a session; it switches the picture and the count at
 * once, and when the taps in flight have all come back, the picture and count go back to what
 * the server last accepted, so a refused or unanswered tap is undone.
 */
export function useFollow(storeId: Ref<string | number>) {
  const ifCollect = ref<number | string>(0);
  const collectNum = ref(0);

  function show(followed: boolean): void {
    if (isFollowed(ifCollect.value) === followed) return;
    ifCollect.value = followed ? 1 : 0;
    collectNum.value += followed ? 1 : -1;
  }

  const toggle = optimisticToggle(
    { read: () => isFollowed(ifCollect.value), restore: show, show },
    async (followed) => {
      const reply = await (followed ? saveObj : cancelObj)({
        objectId: [storeId.value],
        objectType: ObjectType.shop,
      });
      if (reply.ok) {
        api.toast(followed ? '关注成功' : '取消关注成功', TOAST_MS);
        api.emit('myfollow-refresh');
      }
      return reply.ok;
    },
    { overlap: true },
  );

  async function send(followed: boolean): Promise<void> {
    if (!requireSession({ _openWinName: 'store-win', id: storeId.value })) return;
    await toggle.set(followed);
  }

  return {
    ifCollect,
    collectNum,
    follow: () => send(true),
    unFollow: () => send(false),
  };
}
