import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { uploadImg } from '@/U/qiniu';
import { MAX_PICTURES } from './evaluationRecords';

const PICK = { sourceType: 'library', destinationType: 'base64', quality: 50 } as const;

/**
 * The pictures of one form or product line: picked from the library, uploaded, then shown by
 * their address. Uploads under way hold a place, so a fourth picture can never slip in.
 */
export function usePictureRow() {
  const urls = ref<string[]>([]);
  const pending = ref(0);
  const canAdd = computed(() => urls.value.length + pending.value < MAX_PICTURES);

  async function add(): Promise<void> {
    if (!canAdd.value) return;
    pending.value += 1;
    try {
      await new Promise<void>((resolve) => api.ready(resolve));
      const picked = (await api.getPicture(PICK).catch(() => null))?.data;
      if (!picked) return;
      const url = await uploadImg(picked);
      if (url !== undefined) urls.value = [...urls.value, url];
    } finally {
      pending.value -= 1;
    }
  }

  function remove(index: number): void {
    urls.value = urls.value.filter((_, i) => i !== index);
  }

  return { urls, pending, canAdd, add, remove };
}

export type PictureRow = ReturnType<typeof usePictureRow>;
