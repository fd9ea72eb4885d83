/*
 * Holds the state and actions of an editor for one furniture list, new or stored. `start` reads
 * the page's id, and a non-empty one makes the session an edit and loads the stored lines.
 * Products picked on another screen come in through storage and an event and join the same
 * `state`. Saving takes two steps: `askSave` records which way was chosen, then `submitName` sends
 * the name with the collected ids and uses the recorded way to decide whether the window closes or
 * stays open.
 */
import { computed, onScopeDispose, reactive, ref } from 'vue';
import * as api from '@/U/api';
import {
  agencyQuotationProductDetail,
  ajaxAddOrEditAgencyQuotation,
  ajaxDelAgencyQuotation,
} from '@/U/endpoints/furnitureList';
import { readPageParams } from '@/pageParams';
import { useOneAtATime } from '@/component/useOneAtATime';
import { classifyR } from '@/R/classify-R';
import { homeR } from '@/R/home-R';
import {
  appendStored,
  mergePicks,
  picksOf,
  removeLine,
  type EditorLine,
  type EditorLines,
} from './listEditor';

/** 1 save a new list, 2 save an edited list, 3 save and go on to price it for a customer. */
export type SaveType = 1 | 2 | 3;

/** The furniture list editor: picks from the catalogue, swipe to remove, a name, three ways to save. */
export function useAddOrEditListSold() {
  const listId = ref('');
  const name = ref('');
  // `lines` is what the screen shows, while a save sends only the two id lists, so all three have
  // to change together.
  const state = reactive<EditorLines>({ lines: [], frimProductIds: [], delAqlIds: [] });
  const saveType = ref<SaveType>(1);
  const ifShowMenu = ref(false);
  const ifShowHelp = ref(false);
  const ifShowName = ref(false);
  const ifShowDelete = ref(false);
  const saving = useOneAtATime();
  const deleting = useOneAtATime();

  const isEdit = computed(() => listId.value !== '');
  const hasLines = computed(() => state.lines.length > 0);

  async function loadLines(): Promise<void> {
    const reply = await agencyQuotationProductDetail({ id: listId.value });
    // A failed load leaves the name and the lines as they were. The lines are appended, which is
    // why `submitName` empties the three lists before calling this again.
    if (!reply.ok) return;
    name.value = reply.data.title ?? '';
    appendStored(state, reply.data.product);
  }

  function start(): void {
    const { id } = readPageParams('addOrEditListSold');
    listId.value = id === undefined ? '' : String(id);
    saveType.value = isEdit.value ? 2 : 1;
    if (isEdit.value) void loadLines();
  }

  // The event only says that picks are waiting in storage. They are removed once read, so a second
  // event does not merge the same picks again.
  const listener = api.on('addOrEditListSold-refresh', () => {
    const picks = picksOf(api.getStorage('listSold-addList'));
    api.rmStorage('listSold-addList');
    mergePicks(state, picks);
  });
  onScopeDispose(() => listener.remove());

  function addProducts(): void {
    ifShowMenu.value = false;
    ifShowHelp.value = false;
    classifyR.classify({ ifAdd: true });
  }

  function openHelp(): void {
    ifShowMenu.value = false;
    ifShowHelp.value = true;
  }

  function askDelete(): void {
    ifShowHelp.value = false;
    ifShowDelete.value = true;
  }

  /** The shade closes the menu and the help; the prompts wait for their buttons. */
  function tapShade(): void {
    ifShowMenu.value = false;
    ifShowHelp.value = false;
  }

  function remove(line: EditorLine): void {
    removeLine(state, line);
  }

  // The name prompt passes no type of its own, so the choice is kept in `saveType` until
  // `submitName` reads it.
  function askSave(type: SaveType): void {
    if (!hasLines.value) return;
    saveType.value = type;
    ifShowName.value = true;
  }

  function submitName(): Promise<void> {
    return saving.run(async () => {
      if (name.value === '') {
        api.toast('请填写名字');
        return;
      }
      // Kept apart from the field, which may change during the request and is overwritten by
      // `loadLines`.
      const savedName = name.value;
      const reply = await ajaxAddOrEditAgencyQuotation({
        name: savedName,
        aqId: listId.value,
        frimProductIds: state.frimProductIds,
        delAqlIds: state.delAqlIds,
      });
      if (!reply.ok) {
        api.toast('保存失败');
        return;
      }
      // The hold is taken only where the window closes. Type 3 stays on this screen and must be
      // able to save again.
      if (saveType.value === 1 || saveType.value === 2) {
        saving.hold();
        api.emit(saveType.value === 1 ? 'listSold-refresh' : 'soldDetail-refresh');
        api.closeWin();
        return;
      }
      // What was just saved is stored now: start again from the server's lines, so a later save adds nothing twice.
      state.lines = [];
      state.frimProductIds = [];
      state.delAqlIds = [];
      homeR.soldlist({ id: listId.value, name: savedName });
      await loadLines();
      name.value = savedName;
    });
  }

  function deleteList(): Promise<void> {
    return deleting.run(async () => {
      const reply = await ajaxDelAgencyQuotation({ id: listId.value });
      if (!reply.ok) return;
      // Reached only after a successful delete; a failed one returns above without the hold, so it
      // can be tried again.
      deleting.hold();
      api.emit('listSold-refresh');
      api.closeToWin('listSold-win');
    });
  }

  return {
    name,
    lines: computed(() => state.lines),
    frimProductIds: computed(() => state.frimProductIds),
    delAqlIds: computed(() => state.delAqlIds),
    saveType,
    isEdit,
    hasLines,
    ifShowMenu,
    ifShowHelp,
    ifShowName,
    ifShowDelete,
    saving: saving.pending,
    deleting: deleting.pending,
    start,
    addProducts,
    openHelp,
    askDelete,
    tapShade,
    remove,
    askSave,
    submitName,
    deleteList,
    back: () => api.closeWin(),
  };
}
