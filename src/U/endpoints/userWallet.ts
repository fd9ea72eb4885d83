/** The user's wallet: its pay password, statements and withdrawals by month. */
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

export interface HasPayPwd {
  /** Absent when the server did not say. */
  hasPayPassword?: boolean;
}

export function hasPayPwd(): Promise<Result<HasPayPwd>> {
  return postForm('/userWallet/hasPayPwd.do', undefined, {
    reply: inData(recordOf({ hasPayPassword: optional(truth) })),
  });
}

/** One month of the wallet's lines. */
export interface LineMonth {
  time: string;
  inComt?: number | string;
  outCome?: number | string;
}

/** One wallet line; the statements hand it whole to the line detail. */
export interface WalletLine {
  id: Id;
  lineType?: number | string;
  amount?: number | string;
  title?: string;
  createTime?: string;
}

export const walletLine: Decoder<WalletLine> = recordOf({
  id,
  lineType: optional(numberOrText),
  amount: optional(numberOrText),
  title: optional(string),
  createTime: optional(string),
});

const months = <T>(row: Decoder<T>) => map(recordOf({ listMap: listOf(row) }), (reply) => reply.listMap);
const rows = <T>(row: Decoder<T>) => map(recordOf({ list: listOf(row) }), (reply) => reply.list);

export function lineMonths(): Promise<Result<LineMonth[]>> {
  return postForm('/userWallet/getUserWalletLineMonthMsg.do', undefined, {
    refused: 'unlessSuccess',
    reply: months(
      recordOf({ time: string, inComt: optional(numberOrText), outCome: optional(numberOrText) }),
    ),
  });
}

export function walletLines(request: { time: string }): Promise<Result<WalletLine[]>> {
  return postForm(
    '/userWallet/getUserWalletLineList.do',
    { time: request.time },
    { reply: rows(walletLine) },
  );
}

/** One month of withdrawals with its total. */
export interface TakeCashMonth {
  time: string;
  sumAmount?: number | string;
}

/** A withdrawal as the records list it. */
export interface TakeCashRow {
  id: Id;
  uwlId: Id;
  status?: number;
  amount?: number | string;
  openAcountBank?: string;
  cardNo?: number | string;
  createTime?: string;
}

export function takeCashMonths(): Promise<Result<TakeCashMonth[]>> {
  return postForm('/userWallet/getUserTakeCashMonthMsg.do', undefined, {
    refused: 'unlessSuccess',
    reply: months(recordOf({ time: string, sumAmount: optional(numberOrText) })),
  });
}

export function takeCashList(request: { time: string }): Promise<Result<TakeCashRow[]>> {
  return postForm(
    '/userWallet/getUserTakeCashList.do',
    { time: request.time },
    {
      reply: rows(
        recordOf({
          id,
          uwlId: id,
          status: optional(numeric),
          amount: optional(numberOrText),
          openAcountBank: optional(string),
          cardNo: optional(numberOrText),
          createTime: optional(string),
        }),
      ),
    },
  );
}

/** Cancels a pending withdrawal; its amount returns to the balance. */
export function cancelTakeCash(request: { id: Id }): Promise<Result<void>> {
  return postForm(
    '/userWallet/ajaxCancelUserWallet.do',
    { id: request.id },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
