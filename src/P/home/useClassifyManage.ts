/**
 * Own category management: the showcases and the navigation tree; in edit mode rows are dragged,
 * renamed, deleted and added in memory, and one whole-tree save sends it all.
 */
import { onScopeDispose, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { useOneAtATime } from '@/component/useOneAtATime';
import { categoryTree, saveCategoryTree, type TreeEntry } from '@/U/endpoints/shopManage';
import { homeR } from '@/R/home-R';
import {
  canAddSecond,
  deleteFirst,
  deleteSecond,
  isBlank,
  keyOf,
  orderOf,
  saveRecord,
  splitTree,
  type EditChild,
  type EditEntry,
  type ScreenOrder,
} from './categoryEdit';

/** A confirm within this long of touching an icon is taken as part of that touch. */
export const LOCK_MS = 400;

/**
 * Keyed by the target's `optionType`: 1 warns that second-level categories and products go too, 2
 * only that products do.
 */
export const DELETE_TEXTS = {
  1: '若删除该分类，则该分类下面二级分类及商品将一起删除。您确定要删除该分类吗？',
  2: '若删除该分类，则该分类下面商品将一起删除。您确定要删除该分类吗？',
} as const;

/**
 * What the open dialog acts on. With `optionType` 2 the child is there by type, so the confirm
 * steps need no check for it.
 */
type Target = { optionType: 1; entry: EditEntry } | { optionType: 2; entry: EditEntry; child: EditChild };

export function useClassifyManage() {
  const innerList = ref<TreeEntry[]>([]);
  const mapList = ref<EditEntry[]>([]);
  // Row order is kept apart from the rows: `first` lists the first-level keys, and `second` the
  // child keys under each first-level key. A save combines it with `mapList`.
  const order = shallowRef<ScreenOrder>({ first: [], second: {} });
  const isEdit = ref(false);
  const ifShowInput = ref(false);
  const ifShowDelete = ref(false);
  const dialogTitle = ref('');
  const inputText = ref('');
  const deleteText = ref('');
  // At most one of `adding` and `target` is set while the name dialog is open, since each opener
  // clears the other; `sureEditMap` tells adding from renaming by it.
  let adding: EditEntry | undefined;
  let target: Target | undefined;
  // Counts down from -1, so rows added before a reload get -1, -2, -3 and their keys stay
  // distinct.
  let addSecondId = -1;
  const ifLock = ref(false);
  let lockTimer: ReturnType<typeof setTimeout> | undefined;
  const saving = useOneAtATime();

  async function getClassifyList(): Promise<void> {
    const reply = await categoryTree();
    if (!reply.ok) {
      if (reply.reason !== 'network') api.toast('列表内容获取失败');
      return;
    }
    // Entries and order are replaced together, because the order refers to the entries by key.
    // Edits not yet saved are lost here; a failed load returns above and keeps them.
    const split = splitTree(reply.data);
    innerList.value = split.innerList;
    mapList.value = split.mapList;
    order.value = orderOf(split.mapList);
  }

  function lock(): void {
    ifLock.value = true;
    // Without this an earlier touch's timer would open the lock too soon: touches at 0 and 300 ms
    // must unlock at 700, not at 400.
    clearTimeout(lockTimer);
    lockTimer = setTimeout(() => (ifLock.value = false), LOCK_MS);
  }
  onScopeDispose(() => clearTimeout(lockTimer));

  /** A row dropped within its own list: the screen shows the new order, the lists keep theirs. */
  function moved(list: 'first' | string, keys: string[]): void {
    // `order` is a shallow ref, so a new object has to be assigned; changing the nested lists in
    // place would not update the screen.
    order.value =
      list === 'first'
        ? { ...order.value, first: keys }
        : { ...order.value, second: { ...order.value.second, [list]: keys } };
  }

  // Returns a sorted copy and filters nothing, so rows marked as deleted are still in it. Keys are
  // compared as text: rows 5, 7, 9 with keys '9', '5' come out as 9, 5, 7.
  function shown<T extends { id: unknown; isDelete?: 0 | 1 }>(
    rows: readonly T[],
    keys: readonly string[] = [],
  ): T[] {
    const place = (row: T) => {
      const at = keys.indexOf(String(row.id));
      // Rows without a key go last and keep their relative order. A finite number is needed: two
      // of them subtract to 0, while two infinities would give NaN.
      return at < 0 ? Number.MAX_SAFE_INTEGER : at;
    };
    return [...rows].sort((a, b) => place(a) - place(b));
  }

  function editMap(entry: EditEntry, child?: EditChild): void {
    lock();
    target = child ? { optionType: 2, entry, child } : { optionType: 1, entry };
    adding = undefined;
    dialogTitle.value = (child ?? entry).name ?? '';
    inputText.value = (child ?? entry).name ?? '';
    ifShowInput.value = true;
  }

  function addSecondMap(entry: EditEntry): void {
    target = undefined;
    adding = entry;
    dialogTitle.value = '名称';
    inputText.value = '';
    ifShowInput.value = true;
  }

  function closeInput(): void {
    ifShowInput.value = false;
    inputText.value = '';
    adding = undefined;
  }

  function sureEditMap(): void {
    // The lock set by `editMap` is still on, so this tap is ignored and the dialog stays open.
    if (ifLock.value) return;
    const name = inputText.value;
    if (isBlank(name)) {
      api.toast('请填写分类名称');
      return;
    }
    if (adding) {
      const entry = adding;
      // Numbered by the count before it is added: with two children present the new one gets 2.
      const child: EditChild = { id: addSecondId, name, isDelete: 0, indexOrder: entry.mapList.length };
      addSecondId -= 1;
      entry.mapList.push(child);
      const key = keyOf(entry);
      // The new key also goes to the end of the screen order, so children already dragged keep
      // their places.
      moved(key, [...(order.value.second[key] ?? []), keyOf(child)]);
    } else if (target) {
      (target.optionType === 2 ? target.child : target.entry).name = name;
    }
    closeInput();
  }

  function deleteMap(entry: EditEntry, child?: EditChild): void {
    lock();
    target = child ? { optionType: 2, entry, child } : { optionType: 1, entry };
    deleteText.value = DELETE_TEXTS[target.optionType];
    ifShowDelete.value = true;
  }

  function sureDeleteMap(): void {
    // `target` is cleared after a deletion, so a second confirm does nothing.
    if (ifLock.value || !target) return;
    if (target.optionType === 1) deleteFirst(target.entry);
    else deleteSecond(target.entry, target.child);
    target = undefined;
    ifShowDelete.value = false;
  }

  /** Sends the whole navigation tree in screen order; true once the server has taken it. */
  async function save(): Promise<boolean> {
    // Stays false when the server refuses the save and also when the callback never runs, so
    // `addFirstMap` goes on only after a save that was taken.
    let taken = false;
    await saving.run(async () => {
      const reply = await saveCategoryTree({ category: saveRecord(mapList.value, order.value) });
      if (!reply.ok) return;
      taken = true;
      isEdit.value = false;
      // The reload puts the server's entries in place of the ones in memory, including added rows
      // with their negative ids.
      await getClassifyList();
    });
    return taken;
  }

  async function addFirstMap(): Promise<void> {
    // The add screen reads the tree, so it opens only once this edit is saved.
    if (await save()) homeR.classifyAdd();
  }

  function openDetail(entry: TreeEntry): void {
    // In edit mode a tap on a row must not leave the screen while changes are unsaved.
    if (isEdit.value) return;
    homeR.classifyManageDetail({
      id: entry.id,
      is_inner: Number(entry.is_inner ?? 0),
      name: entry.name ?? '',
    });
  }

  const listener = api.on('classifyManage-refresh', () => void getClassifyList());
  onScopeDispose(() => listener.remove());

  return {
    innerList,
    mapList,
    order,
    isEdit,
    saving: saving.pending,
    shown,
    canAddSecond,
    moved,
    dialog: {
      ifShowInput,
      ifShowDelete,
      dialogTitle,
      inputText,
      deleteText,
      editMap,
      addSecondMap,
      closeInput,
      sureEditMap,
      deleteMap,
      sureDeleteMap,
      closeDelete: () => (ifShowDelete.value = false),
    },
    start: () => void getClassifyList(),
    edit: () => (isEdit.value = true),
    save,
    addFirstMap,
    openDetail,
  };
}
