import { ref } from 'vue';
import * as api from '@/U/api';
import { cancelObj, saveObj, userOperatQuery, ObjectType } from '@/U/endpoints/favorite';
import { optimisticToggle } from '@/component/optimisticToggle';
import { requireSession } from '@/U/needLogin';
import type { Id } from './types';

const COLLECTED = 1;
const ON_SHELF = 3;

/** Whether the user has the product in one of their lists (favourites, own shelf). */
export async function userHas(productId: Id, operateType: number): Promise<boolean | undefined> {
  const reply = await userOperatQuery({ objectId: productId, objectType: ObjectType.product, operateType });
  return reply.ok ? Number(reply.data.result) === 1 : undefined;
}

/**
 * The favourite icon: it turns at once, and a write the server refuses or never answers turns
 * it back. One write at a time; a tap while one is pending does nothing.
 */
export function useFavourite(productId: () => Id, reopen: () => { _openWinName: string; id: Id }) {
  const ifCollect = ref(false);
  const toggle = optimisticToggle(
    {
      read: () => ifCollect.value,
      restore: (on) => (ifCollect.value = on),
      show: (on) => (ifCollect.value = on),
    },
    async (collect) => {
      const reply = await (collect ? saveObj : cancelObj)({
        objectId: [productId()],
        objectType: ObjectType.product,
      });
      if (reply.ok) {
        api.toast(collect ? '收藏成功' : '取消收藏成功', 1000);
        api.emit('mycollect-refresh');
      }
      return reply.ok;
    },
  );

  async function getIfCollect() {
    const answer = await userHas(productId(), COLLECTED);
    if (answer !== undefined) ifCollect.value = answer;
  }

  async function write(collect: boolean) {
    if (toggle.pending.value || !requireSession(reopen())) return;
    await toggle.set(collect);
  }

  const collect = () => write(true);
  const unCollect = () => write(false);

  return { ifCollect, getIfCollect, collect, unCollect };
}

/** Pick mode: whether the product already stands on the user's own shelf. */
export function usePutOnState(productId: () => Id) {
  const ifPutOn = ref(false);
  async function getIfPutOn() {
    const answer = await userHas(productId(), ON_SHELF);
    if (answer !== undefined) ifPutOn.value = answer;
  }
  return { ifPutOn, getIfPutOn };
}
