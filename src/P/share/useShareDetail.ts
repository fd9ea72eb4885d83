/*
 * Loads one buyer-show post and lets the picture in view be upvoted. Pictures, counts, flags and
 * ids are parallel arrays filled from the same reply, so one index means the same picture in all
 * of them. The index in view is the shared ref current, which upvote reads at the tap.
 */
import { ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { saveUserUpvote, shareDetail, type DetailPicture, type ShareDetail } from '@/U/endpoints/userShare';
import { readPageParams } from '@/pageParams';
import { getBefore } from '@/U/date';

/** One buyer-show post: banner, thumbnails, upvotes applied once the server accepts them. */
export function useShareDetail() {
  const pictures = shallowRef<DetailPicture[]>([]);
  const user = shallowRef<ShareDetail['shareUser']>({});
  const createTime = ref('');
  const upvoteNums = ref<number[]>([]);
  const upvoted = ref<boolean[]>([]);
  const ids = ref<DetailPicture['imgId'][]>([]);
  const current = ref(0);

  async function load(): Promise<void> {
    const { shareId } = readPageParams('shareDetail');
    // Without a shareId, or after a refused reply, the refs keep the values they had.
    if (shareId === undefined) return;
    const reply = await shareDetail({ shareId });
    if (!reply.ok) return;
    pictures.value = reply.data.shareImg;
    user.value = reply.data.shareUser;
    createTime.value = reply.data.create_time ?? '';
    upvoteNums.value = reply.data.shareImg.map((p) => {
      // A count that is missing or not a number becomes 0, while "12" becomes 12.
      const n = Number(p.upvoteNum);
      return Number.isFinite(n) ? n : 0;
    });
    upvoted.value = reply.data.shareImg.map((p) => p.isUpvote === true);
    ids.value = reply.data.shareImg.map((p) => p.imgId);
  }

  /** Flips the upvote of the picture in view at the tap, once the server says yes. */
  async function upvote(): Promise<void> {
    // The index is fixed before the request, so moving to another picture meanwhile does not shift
    // the change.
    const index = current.value;
    const id = ids.value[index];
    if (id === undefined) return;
    const reply = await saveUserUpvote({ userSharePictureId: id });
    if (!reply.ok) return;
    // A picture with 4 upvotes and no own one goes to 5 and true.
    const was = upvoted.value[index] === true;
    upvoteNums.value[index] = (upvoteNums.value[index] ?? 0) + (was ? -1 : 1);
    upvoted.value[index] = !was;
  }

  return {
    pictures,
    user,
    upvoteNums,
    upvoted,
    current,
    age: () => (createTime.value ? String(getBefore(createTime.value)) : ''),
    start: () => api.ready(() => void load()),
    upvote,
  };
}
