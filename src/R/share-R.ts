import { opener } from './opener';

/** Share feed, share detail, share composer and share post. */
export const shareR = {
  share: opener('share', { noAnimation: true }),
  shareDetail: opener('shareDetail'),
  shareing: opener('shareing'),
  uploadShare: opener('uploadShare'),
};
