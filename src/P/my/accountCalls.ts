/** Server calls shared by the sign-in, registration and password-recovery screens. */
import { post, type Reply } from '../../U/ajax';

export const CODE_PATH = '/user/randomCode.do';

export interface CodeReply extends Reply {
  sessionid?: string;
}

/** Asks for an SMS code; answers the code session's id from the reply ("" without one), or undefined with no reply. */
export async function requestCode(mobile: string): Promise<string | undefined> {
  const reply = await post(CODE_PATH, {
    mobile,
    onlyMobileCode: 'onlyMobileCode',
    codeType: 'mobileCode',
  });
  if (!reply) return undefined;
  const id = (reply as CodeReply).sessionid;
  return typeof id === 'string' ? id : '';
}

/** The server's own refusal text, or ours when it sent none. */
export function replyMessage(reply: Reply, fallback: string): string {
  return typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : fallback;
}
