/**
 * Picks of the picker mode and their hand-over to the furniture-list editor or, for a resale,
 * to the list-resale screen, through stored keys and an event.
 */
import { computed, ref, type Ref } from 'vue';
import * as api from '@/U/api';
import { hasId, type AnswerRow, type ProductId } from './types';

const sameId = (a: ProductId, b: unknown) => String(a) === String(b);

export function usePicker(lists: {
  answerList: Ref<readonly AnswerRow[]>;
  partAnswerList: Ref<readonly AnswerRow[]>;
}) {
  const addIdList = ref<ProductId[]>([]);
  // The row as it was when picked, for a pick whose row a reload has taken off the lists since.
  const pickedRows = new Map<string, AnswerRow>();
  const pickCount = computed(() => addIdList.value.length);

  function isPicked(row: AnswerRow): boolean {
    return hasId(row) && addIdList.value.some((id) => sameId(id, row.id));
  }

  /** Toggles a pick; picking again puts the product at the end of the pick order. */
  function check(row: AnswerRow): void {
    if (!hasId(row)) return;
    const at = addIdList.value.findIndex((id) => sameId(id, row.id));
    if (at >= 0) {
      addIdList.value.splice(at, 1);
      pickedRows.delete(String(row.id));
      return;
    }
    addIdList.value.push(row.id);
    pickedRows.set(String(row.id), row);
  }

  function rowOf(id: ProductId): AnswerRow | undefined {
    const shown = (list: readonly AnswerRow[]) => list.find((row) => sameId(id, row.id));
    return shown(lists.answerList.value) ?? shown(lists.partAnswerList.value) ?? pickedRows.get(String(id));
  }

  /** The picks in pick order, each with its row, so the ids and the rows always pair up. */
  function pickedList(): { ids: ProductId[]; rows: AnswerRow[] } {
    const ids: ProductId[] = [];
    const rows: AnswerRow[] = [];
    for (const id of addIdList.value) {
      const row = rowOf(id);
      if (!row) continue;
      ids.push(id);
      rows.push(row);
    }
    return { ids, rows };
  }

  /**
   * Stores the picks, tells the receiving screen and closes back to it; no pick hands over empty
   * lists. The receiving screens parse each key as the text of a JSON array.
   */
  function confirmAdd(ifResell: boolean): void {
    const { ids, rows } = pickedList();
    if (ifResell) {
      api.setStorage('soldlist-data', JSON.stringify(rows));
      api.setStorage('soldlist-ids', JSON.stringify(ids));
      api.emit('soldlist-add');
      api.closeToWin('soldlist-win');
      return;
    }
    api.setStorage('listSold-addList', JSON.stringify(rows));
    api.emit('addOrEditListSold-refresh');
    api.closeToWin('addOrEditListSold-win');
  }

  return { addIdList, pickCount, isPicked, check, confirmAdd };
}
