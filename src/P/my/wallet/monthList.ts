import { ref, type Ref } from 'vue';
import type { Result } from '@/U/endpoints/call';

export interface Month<M, R> {
  month: M;
  /** Undefined until the month's own reply has come. */
  rows: R[] | undefined;
  open: boolean;
}

/**
 * A list of months read first, then one request per month, all at once. Each reply fills the
 * month that asked for it, whatever order the replies come in; a reload drops the replies of
 * the read before it.
 */
export function useMonthList<M extends { time: string }, R>(
  months: () => Promise<Result<M[]>>,
  rowsOf: (request: { time: string }) => Promise<Result<R[]>>,
) {
  const list = ref([]) as Ref<Month<M, R>[]>;
  let generation = 0;

  async function load(): Promise<void> {
    const mine = ++generation;
    const reply = await months();
    if (!reply.ok || mine !== generation) return;
    list.value = reply.data.map((month) => ({ month, rows: undefined, open: false }));
    list.value.forEach((entry, index) => {
      void rowsOf({ time: entry.month.time }).then((rows) => {
        if (rows.ok && mine === generation) list.value[index].rows = rows.data;
      });
    });
  }

  function toggle(index: number): void {
    const entry = list.value[index];
    if (entry) entry.open = !entry.open;
  }

  return { list, load, toggle };
}
