import type { ShellDriver, StartOptions } from './shell';
import type { DemoServer } from './demo';

/** The demo dealer 10001 as the client stores the signed-in user. */
export const DEALER = { id: 10001, userType: 2, nickname: '林木家居', mobile: '13800138000' };

/** The user record as the client stores it: an id alone, or the record a screen reads. */
export type StoredUser = number | ({ id: number } & Record<string, unknown>);

/**
 * Starts the app past the welcome slides, signed in as the user, with any further stored keys;
 * answers the session.
 */
export async function startSignedIn(
  shell: ShellDriver,
  demo: DemoServer,
  user: StoredUser,
  options: StartOptions = {},
): Promise<string> {
  const record = typeof user === 'number' ? { id: user } : user;
  const session = await demo.session(record.id);
  await shell.start({
    ...options,
    stored: {
      ifFirst: 'str-true',
      sessionid: `str-${session}`,
      USER_INFO: `obj-${JSON.stringify(record)}`,
      ...options.stored,
    },
  });
  return session;
}
