/** The user's own records: the wallet, invoice fees. */
import { inData, numberOrText, optional, recordOf } from './decode';
import { ignored, postForm, type Result } from './call';
import type { Id } from './types';

export interface UserWallet {
  /** The balance, decimal yuan. */
  amount?: number | string;
}

export function userWallet(): Promise<Result<UserWallet>> {
  return postForm('/my/userWallet', undefined, {
    reply: inData(recordOf({ amount: optional(numberOrText) })),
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
