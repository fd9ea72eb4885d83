import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { useOneAtATime } from '@/component/useOneAtATime';
import { uploadImg } from '@/U/qiniu';
import { agencyRefuceReturnOrder } from '@/U/endpoints/b2cOrder';
import { agencyRefuseTakeDelivery } from '@/U/endpoints/b2cReturnOrder';
import { readPageParams } from '@/pageParams';
import { announceAnswer } from './useRefusePass';

export const MAX_PROOF = 3;
// The stand-in's picker offers pictures only.
const PICK = { sourceType: 'library', destinationType: 'base64', quality: 50 } as const;

function whenReady(): Promise<void> {
  return new Promise((resolve) => api.ready(resolve));
}

/** The refusal's path and fields by kind: "pro" refuses the returned goods, anything else the request. */
export function refusalFields(
  type: 'pro' | undefined,
  torId: string | number,
  reason: string,
  urls: readonly string[],
) {
  return type === 'pro'
    ? ({
        kind: 'receipt',
        torId,
        remark: reason,
        jsonarray: JSON.stringify({ returnOrderPictureList: urls.map((url) => ({ url })) }),
      } as const)
    : ({ kind: 'request', torId, reason, imgs: JSON.stringify(urls) } as const);
}

/** The dealer's refusal of a request or of the returned goods, with a reason and up to three proof pictures. */
export function useRefuseRefusePro() {
  const id = ref<string | number>();
  const type = ref<'pro'>();
  const reason = ref('');
  const pictures = ref<string[]>([]);
  const uploading = ref(0);
  const { pending, run, hold } = useOneAtATime();
  // Uploads in flight hold their place among the three.
  const canAdd = computed(() => pictures.value.length + uploading.value < MAX_PROOF);

  async function start(): Promise<void> {
    await whenReady();
    const params = readPageParams('refuseRefusePro');
    id.value = params.id;
    type.value = params.type;
  }

  async function addPicture(): Promise<void> {
    if (!canAdd.value) return;
    uploading.value += 1;
    try {
      await whenReady();
      const picked = (await api.getPicture(PICK).catch(() => null))?.data;
      if (!picked) return;
      const url = await uploadImg(picked);
      // The address joins the list in the order the uploads finish.
      if (url && pictures.value.length < MAX_PROOF) pictures.value = [...pictures.value, url];
    } finally {
      uploading.value -= 1;
    }
  }

  function removePicture(index: number): void {
    pictures.value = pictures.value.filter((_, at) => at !== index);
  }

  function submit(): Promise<void> {
    return run(async () => {
      if (reason.value === '') {
        await api.alert('请填写拒绝理由！', '');
        return;
      }
      if (id.value === undefined) return;
      const fields = refusalFields(type.value, id.value, reason.value, pictures.value);
      const reply =
        fields.kind === 'receipt'
          ? await agencyRefuseTakeDelivery(fields)
          : await agencyRefuceReturnOrder(fields);
      if (!reply.ok) {
        if (reply.reason !== 'network') await api.alert('拒绝失败！', '');
        return;
      }
      hold();
      announceAnswer();
      await api.alert('拒绝成功！', '');
      api.closeWin();
    });
  }

  return {
    type,
    reason,
    pictures,
    canAdd,
    pending,
    start,
    addPicture,
    removePicture,
    submit,
    back: () => api.closeWin(),
  };
}
