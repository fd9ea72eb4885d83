/*
 * Drives a list of favourites grouped by date, together with a separate server count and a mode
 * for ticking and removing rows. The start call, a pull to refresh, the refresh event and a
 * successful removal all go through one reload, which asks for the count and the list side by
 * side. Ticks are kept apart from the rows, as string ids, so they outlive a reload of the list.
 * The event listener lasts as long as the Vue scope that called the composable.
 */
import { computed, onScopeDispose, ref } from 'vue';
import * as api from '@/U/api';
import { deleteAgencyFavoriteProductByIds, type FavoriteDateGroup } from '@/U/endpoints/favorite';
import { getAgencyFavoriteStat } from '@/U/endpoints/my';
import { refusalMessage, type Result } from '@/U/endpoints';
import type { Id } from '@/U/endpoints/types';
import { usePagedList } from '@/component/usePagedList';
import { useOneAtATime } from '@/component/useOneAtATime';

export interface FavouriteGroupsOptions<Row extends { afId: Id }> {
  /** 1 products, 2 shops. */
  type: 1 | 2;
  load: (page: { pageNumber: number; pageSize: number }) => Promise<Result<FavoriteDateGroup<Row>[]>>;
  /** The event that tells the list to reload. */
  refreshEvent: api.ClientEventName;
  words: { confirm: string; nothingChosen: string };
}

export const DELETE_FAILED = '删除失败';

/**
 * A list of favourites grouped by date (8 groups a page), its count, and a manage mode that
 * ticks favourites and removes them in one confirmed request.
 */
export function useFavouriteGroups<Row extends { afId: Id }>(options: FavouriteGroupsOptions<Row>) {
  const list = usePagedList<FavoriteDateGroup<Row>>({
    failMessage: false,
    load: async ({ pageNumber, pageSize }) => {
      const reply = await options.load({ pageNumber, pageSize });
      // A refused or missing reply becomes undefined rather than an empty array, so a failed page
      // can be told from a page without groups.
      return reply.ok ? reply.data : undefined;
    },
  });
  const count = ref(0);
  const ifManage = ref(false);
  const ifAll = ref(false);
  /** Ticked favourite ids, each once, in the order ticked. */
  const idList = ref<string[]>([]);
  const removing = useOneAtATime();

  async function getCount(): Promise<void> {
    const reply = await getAgencyFavoriteStat({ type: options.type });
    // A failed count request leaves the last known number standing.
    if (reply.ok) count.value = reply.data;
  }

  function reload(done?: () => void): Promise<void> {
    // The count is not awaited: the returned promise and done depend on the list alone.
    void getCount();
    return list.onRefresh(done);
  }

  const isTicked = (afId: Id) => idList.value.includes(String(afId));

  function addDelList(afId: Id): void {
    const key = String(afId);
    // A second call with the same id unticks it. With "5" and "7" ticked, 5 leaves ["7"], while 9
    // gives ["5", "7", "9"].
    idList.value = isTicked(key) ? idList.value.filter((id) => id !== key) : [...idList.value, key];
  }

  function setAll(on: boolean): void {
    ifAll.value = on;
    if (!on) {
      idList.value = [];
      return;
    }
    const loaded = list.rows.value.flatMap((group) => group.mapList.map((row) => String(row.afId)));
    // Covers the rows loaded so far. Earlier ticks stay in front and the Set drops repeats: ["7"]
    // with 5, 7 and 9 loaded becomes ["7", "5", "9"].
    idList.value = [...new Set([...idList.value, ...loaded])];
  }

  function del(): Promise<void> {
    return removing.run(async () => {
      if (idList.value.length === 0) {
        api.toast(options.words.nothingChosen);
        return;
      }
      // Answer 1 is the first button, 确定. Any other answer ends here with the ticks untouched.
      if ((await api.confirm(options.words.confirm, ['确定', '取消'])) !== 1) return;
      const reply = await deleteAgencyFavoriteProductByIds({ ids: idList.value });
      if (!reply.ok) {
        // No reply: the HTTP client has said all there is to say.
        if (reply.reason !== 'network') void api.alert(refusalMessage(reply, DELETE_FAILED), '');
        // Ticks and manage mode stay as they are after a failure, so the same removal can be tried
        // again.
        return;
      }
      // Emptied only after success and before the reload, so that ids already removed are not sent
      // a second time.
      idList.value = [];
      ifAll.value = false;
      ifManage.value = false;
      void reload();
    });
  }

  const listener = api.on(options.refreshEvent, () => void reload());
  // Without this the event would go on reloading a list whose scope has ended.
  onScopeDispose(() => listener.remove());

  return {
    list: {
      groups: list.rows,
      ifEnd: list.ifEnd,
      failed: list.failed,
      onRefresh: (done: () => void) => reload(done),
      onInfinite: list.onInfinite,
      retry: list.retry,
    },
    count,
    manage: {
      ifManage,
      ifAll: computed({ get: () => ifAll.value, set: setAll }),
      idList,
      isTicked,
      addDelList,
      toggle: () => (ifManage.value = !ifManage.value),
      del,
      removing: removing.pending,
    },
    start: () => void reload(),
  };
}
