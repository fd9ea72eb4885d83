/*
 * Checks both answers of `requireSession` against a fake shell, first without and then with a
 * stored session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, removeFakeShell } from '@/test/fakeShell';

describe('requireSession', () => {
  afterEach(removeFakeShell);

  it('lets a signed-in user through and sends a signed-out one to sign-in with the way back', async () => {
    const shell = installFakeShell({ winName: 'detail25-win' });
    // The modules load anew after the shell is installed, so they start with this one.
    vi.resetModules();
    const { requireSession } = await import('./needLogin');
    expect(requireSession({ _openWinName: 'detail-win', id: 25 })).toBe(false);
    expect(shell.callsOf('openWin')).toEqual([
      [expect.objectContaining({ name: 'login-win', pageParam: { _openWinName: 'detail-win', id: 25 } })],
    ]);
    shell.store.set('sessionid', 'str-s1');
    expect(requireSession({ _openWinName: 'detail-win', id: 25 })).toBe(true);
    // The count is still the one from the signed-out call: with a session nothing more is opened.
    expect(shell.callsOf('openWin')).toHaveLength(1);
  });
});
