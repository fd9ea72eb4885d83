import { ref } from 'vue';
import { inviteFriendList, type InvitedFriend } from '@/U/endpoints/my';
import { usePagedList } from '@/component/usePagedList';

const PAGE_SIZE = 99;

/** The friends who registered with the invite code, by page of 99, between two chosen days. */
export function useInviteDetail() {
  const startDate = ref('');
  const endDate = ref('');
  const ifFilter = ref(false);
  /** Which day the picker is open for; a second picker waits until it closes. */
  const picking = ref<'start' | 'end' | undefined>();

  // Every load sends the days the panel shows at that moment, "确定" or not.
  const list = usePagedList<InvitedFriend>({
    pageSize: PAGE_SIZE,
    failMessage: false,
    load: async ({ pageNumber, pageSize }) => {
      const reply = await inviteFriendList({
        pageNumber,
        pageSize,
        startDate: startDate.value,
        endDate: endDate.value,
      });
      return reply.ok ? reply.data : undefined;
    },
  });

  function getList(): Promise<void> {
    ifFilter.value = false;
    return list.onRefresh();
  }

  function selectDate(which: 'start' | 'end'): void {
    if (picking.value === undefined) picking.value = which;
  }

  function chosen(day: string): void {
    if (picking.value === 'start') startDate.value = day;
    else if (picking.value === 'end') endDate.value = day;
    picking.value = undefined;
  }

  function resetDate(): void {
    startDate.value = '';
    endDate.value = '';
  }

  return {
    rows: list.rows,
    ifEnd: list.ifEnd,
    failed: list.failed,
    onRefresh: list.onRefresh,
    onInfinite: list.onInfinite,
    retry: list.retry,
    filter: { startDate, endDate, ifFilter, picking, selectDate, chosen, resetDate },
    getList,
  };
}
