import { routerOf } from './opener';

/** Share feed, share detail, share composer and share post. */
export const shareR = routerOf({
  share: { noAnimation: true },
  shareDetail: true,
  shareing: true,
  uploadShare: true,
});
