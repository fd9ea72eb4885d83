import { onScopeDispose, reactive, ref } from 'vue';
import * as api from '@/U/api';
import { getUserShareData, saveUserUpvote, type FeedPicture, type FeedPost } from '@/U/endpoints/userShare';
import { usePagedList } from '@/component/usePagedList';
import { getBefore } from '@/U/date';
import { myR } from '@/R/my-R';
import { shareR } from '@/R/share-R';
import { pickShot } from './pickShot';

export const isUpvoted = (picture: FeedPicture) => Number(picture.status) === 1;
export const upvoteCount = (picture: FeedPicture) => {
  const n = Number(picture.upvote_num);
  return Number.isFinite(n) ? n : 0;
};

/** The buyer-show feed: cards by 8, a carousel per card, upvotes per picture, a new post. */
export function useShare() {
  const list = usePagedList<FeedPost>({
    failMessage: false,
    load: async ({ pageNumber, pageSize }) => {
      const reply = await getUserShareData({ pageNumber, pageSize });
      return reply.ok ? reply.data : undefined;
    },
    // Only a first page the list takes starts the cards again; one it drops leaves them as they are.
    onPage: ({ kind }) => {
      if (kind !== 'refresh') return;
      current.clear();
      round.value += 1;
    },
  });

  // The picture in view per post id, so a card keeps it when more cards are appended; a
  // refresh starts every card again (new carousels) at its first picture.
  const current = reactive(new Map<string, number>());
  const round = ref(0);
  // One upvote out per picture: a second tap waits for the first answer.
  const pending = reactive(new Set<string>());

  const refresh = (done?: () => void) => list.onRefresh(done);
  const cardKey = (post: FeedPost) => `${round.value}-${String(post.id)}`;

  const indexOf = (post: FeedPost) => current.get(String(post.id)) ?? 0;
  const pictureOf = (post: FeedPost) => post.mapList[indexOf(post)] ?? post.mapList[0]!;

  function moved(post: FeedPost, index: number): void {
    current.set(String(post.id), index);
  }

  /** Turns the upvote at once; a refusal or no reply puts it back. */
  async function upvote(picture: FeedPicture): Promise<void> {
    const key = String(picture.uspId);
    if (pending.has(key)) return;
    const before = { status: picture.status, upvote_num: picture.upvote_num };
    const on = !isUpvoted(picture);
    picture.status = on ? 1 : 0;
    picture.upvote_num = Math.max(0, upvoteCount(picture) + (on ? 1 : -1));
    pending.add(key);
    const reply = await saveUserUpvote({ userSharePictureId: picture.uspId, type: on ? 1 : 2 });
    pending.delete(key);
    if (!reply.ok) {
      picture.status = before.status;
      picture.upvote_num = before.upvote_num;
    }
  }

  async function camera(): Promise<void> {
    const pic = await pickShot();
    if (pic !== undefined) shareR.uploadShare({ pic });
  }

  const listener = api.on('sharelist-refresh', () => void refresh());
  onScopeDispose(() => listener.remove());

  return {
    list: {
      rows: list.rows,
      ifEnd: list.ifEnd,
      failed: list.failed,
      onRefresh: (done: () => void) => refresh(done),
      onInfinite: list.onInfinite,
      retry: list.retry,
    },
    cards: {
      cardKey,
      indexOf,
      pictureOf,
      moved,
      age: (post: FeedPost) => String(getBefore(post.create_time ?? '')),
    },
    upvotes: { upvote, isUpvoted, upvoteCount, pending },
    start: () => void refresh(),
    openDetail: (post: FeedPost) => shareR.shareDetail({ shareId: post.id }),
    myShare: () => myR.myShare(),
    camera,
  };
}
