/*
 * Collects the pictures and text of a new buyer-show post and sends them in one request. A picture
 * passed in the page params is placed first, and each later upload is appended. After a good reply
 * the feed is told to refresh and the page closes back to share-win; after a failure pictures and
 * text stay as they are.
 */
import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { saveUserUpvoteData } from '@/U/endpoints/userShare';
import { readPageParams } from '@/pageParams';
import { useOneAtATime } from '@/component/useOneAtATime';
import { pickShot } from './pickShot';

export const MAX_SHARE_PICTURES = 9;
export const NEED_PICTURE = '要上传图片才可以发布哦~';
export const POSTED = '发布成功~';
export const POST_FAILED = '发布失败！';

/** Posting a buyer-show share: up to nine pictures in order of arrival, and a text. */
export function useUploadShare() {
  const imgList = ref<{ url: string }[]>([]);
  const shortDesc = ref('');
  // Uploads under way hold a place, so overlapping picks never pass nine.
  const uploading = ref(0);
  const canAdd = computed(() => imgList.value.length + uploading.value < MAX_SHARE_PICTURES);
  const posting = useOneAtATime();

  function start(): void {
    api.ready(() => {
      const { pic } = readPageParams('uploadShare');
      if (pic) imgList.value = [{ url: pic }, ...imgList.value];
    });
  }

  async function add(): Promise<void> {
    if (!canAdd.value) return;
    // The place is taken before the wait: with eight pictures and one upload out, canAdd is
    // already false.
    uploading.value += 1;
    try {
      // An undefined result adds no picture, and the finally block gives the place back even if
      // the call throws.
      const url = await pickShot();
      if (url !== undefined) imgList.value = [...imgList.value, { url }];
    } finally {
      uploading.value -= 1;
    }
  }

  function remove(index: number): void {
    imgList.value = imgList.value.filter((_, i) => i !== index);
  }

  function submit(): Promise<void> {
    return posting.run(async () => {
      // Only a picture is required; an empty text is sent as it is.
      if (imgList.value.length === 0) {
        void api.alert(NEED_PICTURE, '');
        return;
      }
      const reply = await saveUserUpvoteData({
        userSharePictureArray: imgList.value,
        userShare: { shortDesc: shortDesc.value },
      });
      // A failure whose reason is 'network' raises no alert here.
      if (reply.ok) {
        posting.hold();
        api.ready(() => {
          api.toast(POSTED, 1000);
          // The feed in useShare listens for this event and reloads from its first page, which
          // brings in the new post.
          api.emit('sharelist-refresh');
          api.closeToWin('share-win');
        });
      } else if (reply.reason !== 'network') void api.alert(POST_FAILED, '');
    });
  }

  return { imgList, shortDesc, canAdd, posting: posting.pending, start, add, remove, submit };
}
