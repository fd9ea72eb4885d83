import { onMounted, ref } from 'vue';
import * as api from '@/U/api';

/** The customer-service phone, read once when the screen opens (the root window stores it at start). */
export function useTel() {
  const tel = ref('');
  onMounted(() =>
    api.ready(() => {
      const stored = api.getStorage('tel');
      tel.value = typeof stored === 'string' ? stored : '';
    }),
  );
  return { tel };
}
