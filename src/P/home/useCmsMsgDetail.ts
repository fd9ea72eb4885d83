import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { cmsMessageMsg, type CmsMessage } from '@/U/endpoints/message';
import { sanitizeHtml } from '@/U/html';
import { readPageParams } from '@/pageParams';

/**
 * A back-office message: title, picture and a body of HTML. The body is outside markup: it is
 * sanitised and shown in a frame that runs no script and has an origin of its own.
 */
export function useCmsMsgDetail() {
  const { id } = readPageParams('cmsMsgDetail');
  const message = ref<CmsMessage>({});
  const document = computed(() => sanitizeHtml(message.value.content));

  async function getCmsMessageMsg(): Promise<void> {
    if (id === undefined) return;
    const reply = await cmsMessageMsg({ id });
    if (reply.ok) message.value = reply.data;
  }

  function start(): void {
    api.ready(() => {
      void getCmsMessageMsg();
      api.on('soldDetail-refresh', () => void getCmsMessageMsg());
    });
  }

  return { message, document, start, back: () => api.closeWin() };
}
