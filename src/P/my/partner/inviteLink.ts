import { registerPageAddress } from '@/U/endpoints/user';
import { mainOrigin } from '@/U/server';
import { settings } from '@/U/settings';

/**
 * The registration link of an invite code: the main server's origin (the operator's site when the
 * server map has none), the registration path, and the code, percent-encoded, as the last field.
 */
export function inviteLink(inviteCode: string, origin: string = mainOrigin()): string {
  const base = origin || `https://${settings.operator.domain}`;
  return registerPageAddress(base, inviteCode);
}
