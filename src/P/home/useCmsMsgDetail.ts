import { ref } from 'vue';
import * as api from '@/U/api';
import { cmsMessageMsg, type CmsMessage } from '@/U/endpoints/message';
import { readPageParams } from '@/pageParams';

type Sanitiser = typeof import('@/U/html');

/**
 * A back-office message: title, picture and a body of HTML. The body is outside markup: it is
 * sanitised and shown in a frame that runs no script and has an origin of its own.
 */
export function useCmsMsgDetail() {
  const { id } = readPageParams('cmsMsgDetail');
  const message = ref<CmsMessage>({});
  const document = ref('');
  // The sanitiser loads beside the message rather than with the screen, which shares its file
  // with the message list that opens it. Should it fail to load, the title and picture still
  // show, and the next refresh asks for it again.
  let sanitiser: Promise<Sanitiser | undefined> | undefined;
  const loadSanitiser = () =>
    (sanitiser ??= import('@/U/html').catch(() => {
      sanitiser = undefined;
      return undefined;
    }));

  async function getCmsMessageMsg(): Promise<void> {
    if (id === undefined) return;
    const sanitising = loadSanitiser();
    const reply = await cmsMessageMsg({ id });
    if (!reply.ok) return;
    message.value = reply.data;
    const html = await sanitising;
    if (html) document.value = html.sanitizeHtml(reply.data.content);
  }

  function start(): void {
    api.ready(() => {
      void getCmsMessageMsg();
      api.on('soldDetail-refresh', () => void getCmsMessageMsg());
    });
  }

  return { message, document, start, back: () => api.closeWin() };
}
