/** The user's bank cards for withdrawals, and the banks a card can be bound at. */
import { id, inData, listOf, map, numberOrText, optional, recordOf, string, truth } from './decode';
import { ignored, postForm, type Result } from './call';
import type { Id } from './types';

export interface BankCard {
  id: Id;
  /** A picture name of `image/card/bankIcon/`. */
  icon?: string;
  openAcountBank?: string;
  isDefault?: boolean;
  /** 1 company card, 2 personal card. */
  cardType?: number | string;
  cardNo?: number | string;
}

/** The cards; a reply without the list reads as none. */
export function userBankCard(): Promise<Result<BankCard[]>> {
  return postForm('/my/userBankCard', undefined, {
    reply: inData(
      map(
        recordOf({
          bankCard: optional(
            listOf(
              recordOf({
                id,
                icon: optional(string),
                openAcountBank: optional(string),
                isDefault: optional(truth),
                cardType: optional(numberOrText),
                cardNo: optional(numberOrText),
              }),
            ),
          ),
        }),
        (data) => data.bankCard ?? [],
      ),
    ),
  });
}

export function setDefaultCard(request: { id: Id }): Promise<Result<void>> {
  return postForm(
    '/userBankCard/setdefault.do',
    { id: request.id },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

export function unbindCard(request: { id: Id }): Promise<Result<void>> {
  return postForm(
    '/userBankCard/unbundling.do',
    { id: request.id },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

export interface Bank {
  code: Id;
  value: string;
}

export function bankList(): Promise<Result<Bank[]>> {
  return postForm('/data/bank', undefined, {
    reply: inData(map(recordOf({ list: listOf(recordOf({ code: id, value: string })) }), (d) => d.list)),
  });
}

/** The card form's record, in the order it travels as JSON text. */
export interface CardForm {
  cardType: 1 | 2;
  accountName: string;
  bankType: Id;
  cardNo: string;
  province: Id;
  city: Id;
  county: Id;
  mobile: string;
  subBankNo: string;
  checkCode: string;
  businessLicence?: string;
  open_account_permission?: string;
}

export function saveBank(form: CardForm): Promise<Result<void>> {
  return postForm(
    '/userBankCard/saveBank.do',
    { fromdata: JSON.stringify(form) },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
