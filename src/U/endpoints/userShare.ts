/**
 * The buyer-show paths: the feed, upvotes, posting, one post's detail (under `/data/`) and the
 * user's own posts by keyword or month. The lists read `mapList` and never say no; an upvote, a
 * post and the detail say no with anything but `success` true.
 */
import {
  DecodeError,
  id,
  inData,
  listOf,
  map,
  numberOrText,
  optional,
  recordOf,
  string,
  truth,
  type Decoder,
} from './decode';
import { ignored, postForm, type Result } from './call';
import type { Id } from './types';

export interface FeedPicture {
  uspId: Id;
  url?: string;
  /** 1 when the signed-in user has upvoted it. */
  status?: number | string;
  upvote_num?: number | string;
}

export interface FeedPost {
  id: Id;
  portrait?: string;
  mobile?: string;
  create_time?: string;
  mapList: FeedPicture[];
}

const feedPicture: Decoder<FeedPicture> = recordOf({
  uspId: id,
  url: optional(string),
  status: optional(numberOrText),
  upvote_num: optional(numberOrText),
});

const feedPost: Decoder<FeedPost> = recordOf({
  id,
  portrait: optional(string),
  mobile: optional(string),
  create_time: optional(string),
  // A post without pictures has nothing to show.
  mapList: (value, at) => {
    const pictures = listOf(feedPicture)(value, at);
    if (pictures.length === 0) throw new DecodeError(at ?? '', 'a picture');
    return pictures;
  },
});

const mapListOf = <T>(item: Decoder<T>): Decoder<T[]> =>
  map(recordOf({ mapList: optional(listOf(item)) }), (reply) => reply.mapList ?? []);

export interface Paging {
  pageNumber: number;
  pageSize: number;
}

export function getUserShareData(request: Paging): Promise<Result<FeedPost[]>> {
  return postForm(
    '/userShare/getUserShareData.do',
    { pageNumber: request.pageNumber, pageSize: request.pageSize },
    { reply: mapListOf(feedPost) },
  );
}

export interface UpvoteRequest {
  userSharePictureId: Id;
  /** 1 upvote, 2 withdraw; absent flips the upvote. */
  type?: 1 | 2;
}

export function saveUserUpvote(request: UpvoteRequest): Promise<Result<void>> {
  const form: Record<string, unknown> = { userSharePictureId: request.userSharePictureId };
  if (request.type !== undefined) form.type = request.type;
  return postForm('/userShare/saveUserUpvote.do', form, { refused: 'unlessSuccess', reply: ignored });
}

export interface NewShare {
  userSharePictureArray: { url: string }[];
  userShare: { shortDesc: string };
}

export function saveUserUpvoteData(request: NewShare): Promise<Result<void>> {
  // Compact, in this member order, characters outside ASCII as they are.
  const jsonArray = JSON.stringify({
    userSharePictureArray: request.userSharePictureArray.map((p) => ({ url: p.url })),
    userShare: { shortDesc: request.userShare.shortDesc },
  });
  return postForm(
    '/userShare/saveUserUpvoteData.do',
    { jsonArray },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

export interface DetailPicture {
  imgId: Id;
  imgUrl?: string;
  upvoteNum?: number | string;
  isUpvote?: boolean;
}

export interface ShareDetail {
  shareImg: DetailPicture[];
  shareUser: { shortDesc?: string; head?: string; nickname?: string };
  create_time?: string;
}

export function shareDetail(request: { shareId: Id }): Promise<Result<ShareDetail>> {
  return postForm(
    '/data/shareDetail',
    { shareId: request.shareId },
    {
      refused: 'unlessSuccess',
      reply: inData(
        recordOf({
          shareImg: listOf(
            recordOf({
              imgId: id,
              imgUrl: optional(string),
              upvoteNum: optional(numberOrText),
              isUpvote: optional(truth),
            }),
          ),
          shareUser: map(
            optional(
              recordOf({
                shortDesc: optional(string),
                head: optional(string),
                nickname: optional(string),
              }),
            ),
            (user) => user ?? {},
          ),
          create_time: optional(string),
        }),
      ),
    },
  );
}

export interface OwnPost {
  id: Id;
  picUrl?: string;
  shortDesc?: string;
  countApp?: number | string;
}

export interface DayGroup {
  createTimeStr: string;
  mapList: OwnPost[];
}

export interface YearGroup {
  createTime?: string | number;
  mapList: DayGroup[];
}

const ownPost: Decoder<OwnPost> = recordOf({
  id,
  picUrl: optional(string),
  shortDesc: optional(string),
  countApp: optional(numberOrText),
});

const dayGroup: Decoder<DayGroup> = recordOf({
  createTimeStr: string,
  mapList: map(optional(listOf(ownPost)), (posts) => posts ?? []),
});

const yearGroup: Decoder<YearGroup> = recordOf({
  createTime: optional(numberOrText),
  mapList: map(optional(listOf(dayGroup)), (days) => days ?? []),
});

export interface OwnQuery extends Paging {
  /** "yyyy-MM" in month mode, else empty. */
  createTimeStr: string;
  shortDesc: string;
}

const ownForm = (q: OwnQuery) => ({
  pageNumber: q.pageNumber,
  pageSize: q.pageSize,
  createTimeStr: q.createTimeStr,
  shortDesc: q.shortDesc,
});

export function getUserShareBySearch(request: OwnQuery): Promise<Result<YearGroup[]>> {
  return postForm('/userShare/getUserShareBySearch.do', ownForm(request), { reply: mapListOf(yearGroup) });
}

export function getUserShareByUserId(request: OwnQuery): Promise<Result<DayGroup[]>> {
  return postForm('/userShare/getUserShareByUserId.do', ownForm(request), { reply: mapListOf(dayGroup) });
}
