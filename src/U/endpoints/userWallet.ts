/** The user's wallet. */
import { inData, optional, recordOf, truth } from './decode';
import { postForm, type Result } from './call';

export interface HasPayPwd {
  /** Absent when the server did not say. */
  hasPayPassword?: boolean;
}

export function hasPayPwd(): Promise<Result<HasPayPwd>> {
  return postForm('/userWallet/hasPayPwd.do', undefined, {
    reply: inData(recordOf({ hasPayPassword: optional(truth) })),
  });
}
