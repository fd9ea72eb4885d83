/**
 * Member certification: a legal name and up to three qualification pictures, each uploaded as
 * soon as it is picked. Uploads still under way count towards the three, so a quick run of
 * picks never ends with a fourth picture.
 */
import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { useOneAtATime } from '@/component/useOneAtATime';
import { applyCertification } from '@/U/endpoints/shopManage';
import { uploadImg } from '@/U/qiniu';

export const PICTURES_AT_MOST = 3;
const PICK = { sourceType: 'album', destinationType: 'base64', quality: 50 } as const;

/** Whether another picture may be picked while this many are held and this many are uploading. */
export const mayAddPicture = (held: number, uploading: number) => held + uploading < PICTURES_AT_MOST;

export function usePartnerId() {
  const name = ref('');
  const pictures = ref<string[]>([]);
  const uploading = ref(0);
  const submit = useOneAtATime();

  const canAdd = computed(() => mayAddPicture(pictures.value.length, uploading.value));

  async function addPicture(): Promise<void> {
    if (!canAdd.value) return;
    uploading.value += 1;
    try {
      await new Promise<void>((resolve) => api.ready(resolve));
      const picked = (await api.getPicture(PICK).catch(() => null))?.data;
      if (!picked) return;
      const url = await uploadImg(picked);
      if (url !== undefined) pictures.value = [...pictures.value, url];
    } finally {
      uploading.value -= 1;
    }
  }

  function removePicture(index: number): void {
    pictures.value = pictures.value.filter((_, i) => i !== index);
  }

  function save(): Promise<void> {
    return submit.run(async () => {
      const reply = await applyCertification({ name: name.value, picUrl: pictures.value });
      if (reply.ok) {
        submit.hold();
        await api.alert('提交完成，请等待工作人员审核', '');
        api.ready(() => {
          api.emit('soldInfo');
          api.closeWin();
        });
      } else if (reply.reason !== 'network') {
        await api.alert('提交失败！', '');
      }
    });
  }

  return { name, pictures, canAdd, pending: submit.pending, addPicture, removePicture, save };
}
