/** Withdrawals from the wallet to a bound bank card. */
import { inData, listOf, numberOrText, numeric, optional, recordOf, string } from './decode';
import { ignored, postForm, type Result } from './call';
import type { Id } from './types';

export interface TakeCashRequest {
  userBankCardId: Id;
  /** Yuan, a multiple of 50. */
  amount: string;
  payPassword: string;
}

/** Asks for a withdrawal; the server checks the pay password and refuses with its own `msg`. */
export function addUserTakeCash(request: TakeCashRequest): Promise<Result<void>> {
  return postForm(
    '/userTakeCash/addUserTakeCash.do',
    {
      userBankCardId: request.userBankCardId,
      amount: request.amount,
      payPassword: request.payPassword,
    },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** One withdrawal as its detail shows it. */
export interface TakeCashDetail {
  amount?: number | string;
  type?: number;
  cardNo?: number | string;
  status?: number;
  lineNo?: number | string;
  appyTime?: string;
  treateTime?: string;
  cancelTime?: string;
  remark?: string;
  transferVoucher?: string[];
}

export function userTakeCashDetail(request: { utcId: Id; uwlId: Id }): Promise<Result<TakeCashDetail>> {
  return postForm(
    '/my/userTakeCashDetail.do',
    { utcId: request.utcId, uwlId: request.uwlId },
    {
      reply: inData(
        recordOf({
          amount: optional(numberOrText),
          type: optional(numeric),
          cardNo: optional(numberOrText),
          status: optional(numeric),
          lineNo: optional(numberOrText),
          appyTime: optional(string),
          treateTime: optional(string),
          cancelTime: optional(string),
          remark: optional(string),
          transferVoucher: optional(listOf(string)),
        }),
      ),
    },
  );
}
