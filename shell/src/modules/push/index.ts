import type { ModuleContext } from '../context';
import { WebPush } from './web';

export type { PushNotice, PushPlugin } from './definitions';
export type { PushState } from './web';
export type PushModule = WebPush;

/** The browser has no push service of its own, so the stand-in always uses the web one. */
export function createPush(context: ModuleContext): PushModule {
  return new WebPush(context);
}
