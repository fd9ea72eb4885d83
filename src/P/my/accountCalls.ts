/** The SMS code request shared by the sign-in, registration and password-recovery screens. */
import { randomCode } from '@/U/endpoints/user';

/** Asks for an SMS code; answers the code session's id from the reply ("" without one), or undefined with no reply. */
export async function requestCode(mobile: string): Promise<string | undefined> {
  const reply = await randomCode({ mobile, codeType: 'mobileCode' });
  if (reply.ok) return reply.data.sessionid ?? '';
  return reply.reason === 'network' ? undefined : '';
}
