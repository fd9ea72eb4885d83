/*
 * Checks that the invite link and the scan parser agree: a code is percent-encoded into a single
 * query field, decodes to the same text, and is read as a registration when the link is scanned.
 */
import { describe, expect, it } from 'vitest';
import { parseScanText } from '@/U/scanText';
import { inviteLink } from './inviteLink';

describe('the invite link', () => {
  it.each([
    ['LM8K2Q', 'https://shop.example.com/user/register.do?inviteCode=LM8K2Q'],
    ['A&b=1#x', 'https://shop.example.com/user/register.do?inviteCode=A%26b%3D1%23x'],
    ['合伙人', 'https://shop.example.com/user/register.do?inviteCode=%E5%90%88%E4%BC%99%E4%BA%BA'],
  ])('keeps the code %j whole and last', (code, link) => {
    expect(inviteLink(code, 'https://shop.example.com')).toBe(link);
    expect(new URL(link).searchParams.get('inviteCode')).toBe(code);
    // Unencoded, A&b=1#x would break into a second field and a fragment.
    expect([...new URL(link).searchParams.keys()]).toEqual(['inviteCode']);
  });

  it('scans back into the registration with the code', () => {
    expect(parseScanText(inviteLink('LM8K2Q', 'https://shop.example.com'))).toEqual({
      kind: 'register',
      inviteCode: 'LM8K2Q',
    });
  });

  it('falls back to the operator’s site without a main origin', () => {
    // The host comes from the settings, so the pattern leaves it open.
    expect(inviteLink('LM8K2Q', '')).toMatch(/^https:\/\/[^/]+\/user\/register\.do\?inviteCode=LM8K2Q$/);
  });
});
