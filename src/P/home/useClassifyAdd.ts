/**
 * A new first-level navigation category with up to three second-level ones, saved by sending the
 * whole navigation tree with the new entry last. The save waits for the tree, so a tree that
 * has not come in is never sent as if it were the whole one.
 */
import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { useOneAtATime } from '@/component/useOneAtATime';
import { categoryTree, saveCategoryTree, type SavedCategory, type TreeEntry } from '@/U/endpoints/shopManage';
import { isBlank, SECOND_LEVEL_LIMIT } from './categoryEdit';

export interface NewSecond {
  id: '';
  name: string;
  isDelete: 0;
  indexOrder: number;
}

const newSecond = (indexOrder: number): NewSecond => ({ id: '', name: '', isDelete: 0, indexOrder });

/** The rows left after a deletion, numbered 0, 1, 2 again. */
export function withoutRow(rows: readonly NewSecond[], index: number): NewSecond[] {
  return rows.filter((_, i) => i !== index).map((row, i) => ({ ...row, indexOrder: i }));
}

/** The existing navigation entries as they were stored, then the new one. */
export function addRecord(
  existing: readonly TreeEntry[],
  name: string,
  subCategory: NewSecond[],
): SavedCategory[] {
  return [
    ...existing.map((entry): SavedCategory => {
      const children = (entry.mapList ?? []).map((child): SavedCategory => ({
        ...child,
        name: child.name ?? '',
        indexOrder: Number(child.index_order ?? 0),
        isDelete: 0,
      }));
      return {
        ...entry,
        name: entry.name ?? '',
        indexOrder: Number(entry.index_order ?? 0),
        isDelete: 0,
        subCategory: children,
        mapList: children,
      };
    }),
    {
      id: '',
      name,
      isDelete: 0,
      indexOrder: existing.length,
      subCategory: subCategory.map((row) => ({ ...row })),
    },
  ];
}

export function useClassifyAdd() {
  const existing = ref<TreeEntry[] | null>(null);
  const name = ref('');
  const subCategory = ref<NewSecond[]>([newSecond(0)]);
  const submit = useOneAtATime();
  let loading: Promise<void> | undefined;

  function getList(): Promise<void> {
    loading ??= (async () => {
      const reply = await categoryTree();
      if (reply.ok) existing.value = reply.data.filter((e) => Number(e.is_inner) !== 1);
      loading = undefined;
    })();
    return loading;
  }

  function addSecond(): void {
    if (subCategory.value.length >= SECOND_LEVEL_LIMIT) return;
    subCategory.value = [...subCategory.value, newSecond(subCategory.value.length)];
  }

  function deleteSecond(index: number): void {
    subCategory.value = withoutRow(subCategory.value, index);
  }

  function sure(): Promise<void> {
    return submit.run(async () => {
      if (isBlank(name.value)) {
        api.toast('一级分类名称不能为空');
        return;
      }
      if (subCategory.value.some((row) => isBlank(row.name))) {
        api.toast('存在二级分类名称为空, 新增失败');
        return;
      }
      if (existing.value === null) await getList();
      if (existing.value === null) return;
      const reply = await saveCategoryTree({
        category: addRecord(existing.value, name.value, subCategory.value),
      });
      if (!reply.ok) return;
      submit.hold();
      api.emit('classifyManage-refresh');
      api.closeWin();
    });
  }

  return {
    name,
    subCategory,
    canAdd: computed(() => subCategory.value.length < SECOND_LEVEL_LIMIT),
    pending: submit.pending,
    start: () => void getList(),
    addSecond,
    deleteSecond,
    sure,
  };
}
