import { ref } from 'vue';
import * as api from '@/U/api';
import { storedUserId } from '@/U/session';
import { readPageParams } from '@/pageParams';

/**
 * Starts the chat inside this page, signed in as the signed-in user; its rows go into the page's
 * `.ui-chat__list` and its bar over the window's bottom. Without a signed-in user nothing starts.
 */
export function startChatCopy(): void {
  void import('@/html/custom-service/script/modules/chat-box').then(({ customLogin }) =>
    customLogin(storedUserId()),
  );
}

/** The customer-service test page: its title from `msgTitle`, then the chat. */
export function useCustomerService() {
  const params = readPageParams('customerService');
  const title = ref('消息');

  function start(): void {
    api.ready(() => {
      if (params.msgTitle) title.value = params.msgTitle;
      startChatCopy();
    });
  }

  return { title, start };
}
