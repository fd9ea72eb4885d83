/**
 * Shop settings: the shop record, edited in place and saved whole at every change. One save is
 * under way at a time; changes made meanwhile go out in one follow-up save of the record as it
 * then stands, so no change is lost and no older record overtakes a newer one.
 */
import { computed, onScopeDispose, ref } from 'vue';
import * as api from '@/U/api';
import { saveShop, shopSettings, type ShopRecord } from '@/U/endpoints/shopManage';
import { uploadImg } from '@/U/qiniu';
import { cancelEventOf } from '@/U/crop';
import { homeR } from '@/R/home-R';
import { newR } from '@/R/new-R';

export const SUMMARY_LIMIT = 38;
export const CROP_EVENT = 'shopImg-update';
const PICK = { sourceType: 'library', destinationType: 'url', quality: 50 } as const;

export type InputField = 'name' | 'phone';
export const INPUT_LABELS: Record<InputField, string> = { name: '店铺名称', phone: '联系电话' };

/** The counter under the introduction: its length in 16-bit units, as the text area counts. */
export function summaryCount(summary: string | undefined): string {
  return `${(summary ?? '').length}/${SUMMARY_LIMIT}`;
}

/** Sends the record at most once at a time; a save asked for meanwhile follows with the newest record. */
export function serialSaver(send: () => Promise<void>) {
  let running = false;
  let again = false;
  return async function save(): Promise<void> {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        await send();
      } while (again);
    } finally {
      running = false;
    }
  };
}

export function useShopSet() {
  const data = ref<Required<ShopRecord> | null>(null);
  const ifShowInput = ref(false);
  const inputField = ref<InputField>('name');
  const value = ref('');
  const defaultBanner = ref(false);
  let summaryAtFocus = '';
  let cropAsked = false;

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
    defaultBanner.value = data.value.shopPicture === '';
  }

  const save = serialSaver(async () => {
    if (!data.value) return;
    const reply = await saveShop({ ...data.value });
    if (reply.ok) {
      api.emit('soldInfo');
      api.toast('保存成功');
    } else if (reply.reason !== 'network') {
      api.toast('保存失败');
    }
  });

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
    data.value[inputField.value] = value.value;
    void save();
  }

  function focusSummary(): void {
    summaryAtFocus = data.value?.summary ?? '';
  }

  function blurSummary(): void {
    if (data.value && data.value.summary !== summaryAtFocus) void save();
  }

  function changeStatus(): void {
    if (!data.value) return;
    data.value.status = Number(data.value.status) === 1 ? 2 : 1;
    void save();
  }

  function changeBy(): void {
    if (!data.value) return;
    data.value.isBy = Number(data.value.isBy) === 1 ? 0 : 1;
    void save();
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
      data.value.shopPicture = url;
      defaultBanner.value = false;
      void save();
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
