/** The user's own records: the wallet, invoice fees, coupon counts, the buy tab's advert. */
import {
  id,
  inData,
  listOf,
  map,
  numberOrText,
  numeric,
  optional,
  recordOf,
  string,
  truth,
  type Decoder,
} from './decode';
import { ignored, postForm, type Result } from './call';
import type { Id } from './types';

export interface UserWallet {
  /** The wallet's id, which a top-up pays into. */
  id?: Id;
  /** The balance, decimal yuan. */
  amount?: number | string;
  expectIncome?: number | string;
  freezeAmount?: number | string;
  totalTakeAmount?: number | string;
  isBindingBank?: boolean;
}

export function userWallet(): Promise<Result<UserWallet>> {
  return postForm('/my/userWallet', undefined, {
    reply: inData(
      recordOf({
        id: optional(id),
        amount: optional(numberOrText),
        expectIncome: optional(numberOrText),
        freezeAmount: optional(numberOrText),
        totalTakeAmount: optional(numberOrText),
        isBindingBank: optional(truth),
      }),
    ),
  });
}

/** Pays an invoice fee from the wallet; the server charges its own fee. */
export function walletPayInvoice(request: { invoiceId: Id }): Promise<Result<void>> {
  return postForm(
    '/my/walletPayInvoice.do',
    { invoiceId: request.invoiceId },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** The number of usable coupons (`data.usableCount`). */
export function userCouponStat(): Promise<Result<number>> {
  return postForm('/my/userCouponStat.do', undefined, {
    reply: inData(map(recordOf({ usableCount: numeric }), (stat) => stat.usableCount)),
  });
}

/** The buy tab's advert: `type` 1 product, 2 shop (`objectId`), 3 web page (`clickUrl`). */
export interface Advert {
  imgUrl?: string;
  type?: number | string;
  objectId?: number | string;
  clickUrl?: string;
}

const advert: Decoder<Advert> = recordOf({
  imgUrl: optional(string),
  type: optional(numberOrText),
  objectId: optional(id),
  clickUrl: optional(string),
});

/** The advert, or undefined when the reply holds no advert record. */
export function adv(): Promise<Result<Advert | undefined>> {
  return postForm('/my/adv.do', undefined, {
    reply: map(recordOf({ data: optional(advert) }), (reply) => reply.data),
  });
}

// ---------------------------------------------------------------- favourites and follows counted

/** How many products (1) the user collected or shops (2) it follows. */
export function getAgencyFavoriteStat(request: { type: 1 | 2 }): Promise<Result<number>> {
  return postForm(
    '/my/getAgencyFavoriteStat.do',
    { type: request.type },
    { reply: inData(map(recordOf({ count: numeric }), (data) => data.count)) },
  );
}

// ---------------------------------------------------------------- partners

/** The partner page's figures; amounts in yuan. */
export interface PartnerData {
  friendCount?: number | string;
  totalReward?: number | string;
  totalTakeAmount?: number | string;
}

export function partnerData(): Promise<Result<PartnerData>> {
  return postForm(
    '/my/partnerData',
    {},
    {
      reply: inData(
        recordOf({
          friendCount: optional(numberOrText),
          totalReward: optional(numberOrText),
          totalTakeAmount: optional(numberOrText),
        }),
      ),
    },
  );
}

export function inviteFriend(): Promise<Result<{ inviteCode?: string }>> {
  return postForm('/my/inviteFriend', {}, { reply: inData(recordOf({ inviteCode: optional(string) })) });
}

export interface InvitedFriend {
  mobile?: string;
  regTime?: string;
}

export interface InviteQuery {
  pageNumber: number;
  pageSize: number;
  /** "yyyy-MM-dd", or empty. */
  startDate: string;
  endDate: string;
}

export function inviteFriendList(request: InviteQuery): Promise<Result<InvitedFriend[]>> {
  const { pageNumber, pageSize, startDate, endDate } = request;
  return postForm(
    '/my/inviteFriendList',
    { pageNumber, pageSize, startDate, endDate },
    {
      reply: inData(
        map(
          recordOf({
            friendList: listOf(recordOf({ mobile: optional(numberOrText), regTime: optional(string) })),
          }),
          (data) =>
            data.friendList.map((f) => ({
              ...f,
              mobile: f.mobile === undefined ? undefined : String(f.mobile),
            })),
        ),
      ),
    },
  );
}

/** The reward amounts, yuan. */
export interface RewardMoney {
  usableRewareAmount?: number | string;
  totalRewareAmount?: number | string;
  freezeAmount?: number | string;
}

export function partnerRewardData(): Promise<Result<RewardMoney>> {
  return postForm(
    '/my/partnerRewardData',
    {},
    {
      reply: inData(
        recordOf({
          usableRewareAmount: optional(numberOrText),
          totalRewareAmount: optional(numberOrText),
          freezeAmount: optional(numberOrText),
        }),
      ),
    },
  );
}
