/**
 * Shop settings: the shop record, edited in place, each change saved at once. One save is under way
 * at a time, each carrying the record the server last took with that one change in it: a value the
 * server refused, or that got no reply, goes back on the screen to what the server holds, so it
 * travels with no later save.
 */
import { computed, onScopeDispose, ref } from 'vue';
import * as api from '@/U/api';
import { refusalMessage } from '@/U/endpoints/call';
import { saveShop, shopSettings, type ShopRecord } from '@/U/endpoints/shopManage';
import { uploadImg } from '@/U/qiniu';
import { cancelEventOf } from '@/U/crop';
import type { CropEvent } from '@/U/api';
import { homeR } from '@/R/home-R';
import { newR } from '@/R/new-R';

export const SUMMARY_LIMIT = 38;
export const CROP_EVENT = 'shopImg-update' satisfies CropEvent;
const PICK = { sourceType: 'library', destinationType: 'url', quality: 50 } as const;

export type InputField = 'name' | 'phone';
export const INPUT_LABELS: Record<InputField, string> = { name: '店铺名称', phone: '联系电话' };

/** The counter under the introduction: its length in 16-bit units, as the text area counts. */
export function summaryCount(summary: string | undefined): string {
  return `${(summary ?? '').length}/${SUMMARY_LIMIT}`;
}

export type ShopFields = Required<ShopRecord>;
type Field = keyof ShopFields;
interface Change {
  field: Field;
  value: ShopFields[Field];
}

/**
 * The saves of one record, one at a time and in the order of the changes. Each save sends the
 * record the server last took with one change in it; a change of a field that still waits its
 * turn replaces the value waiting. `settled` hears every answer: whether the server took the
 * record, and the record it now holds.
 */
export function changeSaver(
  send: (record: ShopFields) => Promise<boolean>,
  settled: (change: Change, took: boolean, held: ShopFields, stillWaiting: boolean) => void,
) {
  let held: ShopFields | undefined;
  const waiting: Change[] = [];
  let running = false;

  async function drain(): Promise<void> {
    if (running) return;
    running = true;
    try {
      while (held && waiting.length) {
        const change = waiting.shift()!;
        const record = { ...held, [change.field]: change.value };
        const took = await send(record);
        if (took) held = record;
        settled(
          change,
          took,
          held,
          waiting.some((c) => c.field === change.field),
        );
      }
    } finally {
      running = false;
    }
  }

  return {
    /** The record as loaded: what the server holds before any change. */
    start(record: ShopFields): void {
      held = { ...record };
    },
    change<K extends Field>(field: K, value: ShopFields[K]): void {
      const queued = waiting.find((c) => c.field === field);
      if (queued) queued.value = value;
      else waiting.push({ field, value });
      void drain();
    },
  };
}

export function useShopSet() {
  const data = ref<ShopFields | null>(null);
  const ifShowInput = ref(false);
  const inputField = ref<InputField>('name');
  const value = ref('');
  const defaultBanner = ref(false);
  let summaryAtFocus = '';
  let cropAsked = false;

  const saver = changeSaver(
    async (record) => {
      const reply = await saveShop(record);
      if (reply.ok) {
        api.emit('soldInfo');
        api.toast('保存成功');
      } else if (reply.reason !== 'network') {
        // The server's words name the field it refused, where it gives any.
        api.toast(refusalMessage(reply, '保存失败'));
      }
      return reply.ok;
    },
    (change, took, held, stillWaiting) => {
      // A value edited again since it was sent is the dealer's newer word and stays.
      if (took || stillWaiting || !data.value || data.value[change.field] !== change.value) return;
      // Back to what the server holds, which the next save sends too.
      Object.assign(data.value, { [change.field]: held[change.field] });
      if (change.field === 'summary') summaryAtFocus = held.summary;
      if (change.field === 'shopPicture') defaultBanner.value = held.shopPicture === '';
    },
  );

  async function getData(): Promise<void> {
    const reply = await shopSettings();
    if (!reply.ok) return;
    const record = reply.data;
    data.value = {
      name: record.name ?? '',
      phone: record.phone === undefined ? '' : String(record.phone),
      summary: (record.summary ?? '').slice(0, SUMMARY_LIMIT),
      status: record.status ?? 1,
      isBy: record.isBy === undefined || record.isBy === '' ? 0 : record.isBy,
      shopPicture: record.shopPicture ?? '',
    };
    saver.start(data.value);
    defaultBanner.value = data.value.shopPicture === '';
  }

  /** Shows a change at once and saves it. */
  function change<K extends Field>(field: K, value: ShopFields[K]): void {
    if (!data.value) return;
    data.value[field] = value;
    saver.change(field, value);
  }

  function openInput(field: InputField): void {
    if (!data.value) return;
    inputField.value = field;
    value.value = String(data.value[field] ?? '');
    ifShowInput.value = true;
  }

  function cancelInput(): void {
    ifShowInput.value = false;
  }

  function confirmInput(): void {
    if (!data.value) return;
    ifShowInput.value = false;
    change(inputField.value, value.value);
  }

  function focusSummary(): void {
    summaryAtFocus = data.value?.summary ?? '';
  }

  function blurSummary(): void {
    if (data.value && data.value.summary !== summaryAtFocus) change('summary', data.value.summary);
  }

  function changeStatus(): void {
    if (!data.value) return;
    change('status', Number(data.value.status) === 1 ? 2 : 1);
  }

  function changeBy(): void {
    if (!data.value) return;
    change('isBy', Number(data.value.isBy) === 1 ? 0 : 1);
  }

  async function changeSign(): Promise<void> {
    if (!data.value) return;
    const picked = (await api.getPicture(PICK).catch(() => null))?.data;
    if (!picked) return;
    cropAsked = true;
    newR.editImage({ width: 15, height: 8, url: picked, method: CROP_EVENT });
  }

  // One listener for the screen's life: each confirmed crop is uploaded and saved once.
  const cropped = api.on(CROP_EVENT, () => {
    if (!cropAsked || !data.value) return;
    cropAsked = false;
    const picture = api.getStorage('editImage');
    if (typeof picture !== 'string' || picture === '') return;
    void uploadImg(picture).then((url) => {
      if (url === undefined || !data.value) return;
      defaultBanner.value = false;
      change('shopPicture', url);
    });
  });
  const cancelled = api.on(cancelEventOf(CROP_EVENT), () => {
    cropAsked = false;
  });
  onScopeDispose(() => {
    cropped.remove();
    cancelled.remove();
  });

  return {
    data,
    loaded: computed(() => data.value !== null),
    paused: computed(() => data.value !== null && Number(data.value.status) !== 1),
    freeShipping: computed(() => data.value !== null && Number(data.value.isBy) === 1),
    counter: computed(() => summaryCount(data.value?.summary)),
    dialog: { ifShowInput, inputField, value, openInput, cancelInput, confirmInput },
    defaultBanner,
    start: () => void getData(),
    focusSummary,
    blurSummary,
    changeStatus,
    changeBy,
    changeSign,
    toClassify: () => homeR.classifyManage(),
    toPreview: () => homeR.preView(),
  };
}
