/**
 * Where the home tab's banners, floating entry and scanned codes lead. Outside addresses open
 * only when they are web addresses; the external page window itself decides whether the
 * session travels with one.
 */
import * as api from '@/U/api';
import { storedSession } from '@/U/session';
import { isSet } from '@/U/pickFlags';
import { webUrl, type ScanTarget } from '@/U/scanText';
import { myR } from '@/R/my-R';
import { productR } from '@/R/product-R';
import type { Banner, FakePro } from './homeTypes';

const THIRD_WIN = 'third-win';

/** Opens the external page window on a web address; anything else opens nothing. */
export function openThird(address: unknown, withSession: boolean): void {
  const url = webUrl(address);
  if (!url) return;
  const session = withSession ? storedSession() : undefined;
  api.openWin({ name: THIRD_WIN, pageParam: session ? { url, _SESSION: session } : { url } });
}

export function tapBanner(banner: Banner): void {
  switch (Number(banner.type)) {
    case 1:
      productR.detail({ id: banner.objectId });
      return;
    case 2:
      productR.store({ id: banner.objectId });
      return;
    case 3:
      if (!isSet(banner.isLogin)) openThird(banner.clickUrl, false);
      else if (storedSession()) openThird(banner.clickUrl, true);
      else myR.login();
      return;
    default:
  }
}

export function toFakeDetail(entry: FakePro): void {
  if (Number(entry.type) === 2) {
    if (isSet(entry.isLogin) && !storedSession()) myR.login();
    else openThird(entry.url, true);
    return;
  }
  if (!storedSession()) myR.login();
  else productR.fakeDetail({ id: entry.objectId });
}

export function openScanTarget(target: Exclude<ScanTarget, { kind: 'unreadable' }>): void {
  switch (target.kind) {
    case 'register':
      myR.register({ inviteCode: target.inviteCode });
      return;
    case 'product':
      productR.detail({ id: target.id });
      return;
    case 'store':
      productR.store({ id: target.id });
      return;
    case 'web':
      openThird(target.url, true);
  }
}
