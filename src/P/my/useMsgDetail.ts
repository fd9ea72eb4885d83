import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { userMessageList, userMessageOperate, type SystemMessage } from '@/U/endpoints/message';
import { deleteSystemMessageData } from '@/U/endpoints/sms';
import { usePagedList } from '@/component/usePagedList';
import { homeR } from '@/R/home-R';
import { myR } from '@/R/my-R';
import { readPageParams } from '@/pageParams';
import { startChatCopy } from './useCustomerService';
import { dayLabelled, messageLink, PLATFORM_SIDE, type MessageLink } from './message/messageRules';

/** Tells the message tab and the home tab to reload their unread figures, always in this order. */
function announceRead(): void {
  api.emit('msg-refresh');
  api.emit('productmsg-refresh');
}

function follow(link: MessageLink): void {
  switch (link.screen) {
    case 'cmsMsgDetail':
      homeR.cmsMsgDetail({ id: link.id });
      return;
    case 'orderDetail':
      myR.orderDetail({ id: link.id });
      return;
    case 'refuseDetail':
      myR.refuseDetail({ id: link.id, type: link.type });
      return;
    case 'soldDetail':
      homeR.soldDetail({ id: link.id, type: link.type });
      return;
    case 'billDetail':
      homeR.billDetail({ id: link.id });
      return;
    case 'soldRefuseDetail':
      homeR.soldRefuseDetail({ id: link.id, type: link.type });
      return;
  }
}

/** One category's messages, eight a page, with day labels; a tap marks read and follows the link. */
export function useMsgDetail() {
  const params = readPageParams('msgDetail');
  const title = ref('消息');
  /** Titled "客服", the list also carries the customer-service chat, signed in as the user. */
  const chatCopy = params.msgTitle === '客服';
  const query = { type: params.typeId ?? 0, bussinessType: params.bussinessType ?? PLATFORM_SIDE };
  const list = usePagedList<SystemMessage, typeof query>({
    query,
    load: async ({ pageNumber, pageSize, type, bussinessType }) => {
      const reply = await userMessageList({ pageNumber, pageSize, type, bussinessType });
      return reply.ok ? reply.data : undefined;
    },
  });
  const labelled = computed(() => dayLabelled(list.rows.value));

  /** The events go and the link opens whatever the mark-read request answered. */
  async function readMsg(message: SystemMessage): Promise<void> {
    await userMessageOperate({ id: message.id, type: 1 });
    api.ready(() => {
      announceRead();
      const link = messageLink(message);
      if (link) follow(link);
    });
  }

  function deleteAll(): void {
    api.ready(async () => {
      const answer = await api.confirm('确定删除全部信息', ['取消', '确定'], '提示');
      if (answer !== 2) return;
      const reply = await deleteSystemMessageData(query);
      if (reply.ok) {
        api.toast('已全部删除~');
        void list.onRefresh();
        announceRead();
      } else if (reply.reason !== 'network') void api.alert('删除失败', '');
    });
  }

  function start(): void {
    api.ready(() => {
      if (params.msgTitle) title.value = params.msgTitle;
      if (chatCopy) startChatCopy();
      void list.onRefresh();
    });
  }

  return {
    title,
    chatCopy,
    rows: list.rows,
    labelled,
    ifEnd: list.ifEnd,
    failed: list.failed,
    paging: { onRefresh: list.onRefresh, onInfinite: list.onInfinite, retry: list.retry },
    readMsg,
    deleteAll,
    start,
    back: () => api.closeWin(),
  };
}
