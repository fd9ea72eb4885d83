/** The user's own records: the wallet, invoice fees, coupon counts, the buy tab's advert. */
import {
  id,
  inData,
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
