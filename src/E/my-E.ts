/** The pictures of the older personal page, by the keys its template names, drawn inline. */
import type { SvgPicture } from '@/U/svg';
import geren from '@/image/my/geren.svg?markup';
import daiqueren from '@/image/my/daiqueren.svg?markup';
import daifukuan from '@/image/my/daifukuan.svg?markup';
import daifahuo from '@/image/my/daifahuo.svg?markup';
import daishouhuo from '@/image/my/daishouhuo.svg?markup';
import tuikuan from '@/image/my/tuikuan.svg?markup';
import qianbao from '@/image/my/qianbao.svg?markup';
import jifen from '@/image/my/jifen.svg?markup';
import youhuiquan from '@/image/my/youhuiquan.svg?markup';
import pingjia from '@/image/my/pingjia.svg?markup';
import shoucang from '@/image/my/shoucang.svg?markup';
import dianpu from '@/image/my/dianpu.svg?markup';
import fenxiang from '@/image/my/fenxiang.svg?markup';

/**
 * `satisfies` checks that each import is an `SvgPicture` yet keeps the exact keys. Annotating
 * `pics` as a `Record<string, SvgPicture>` instead would widen `MyPicture` to `string`.
 */
export const myE = {
  pics: {
    geren,
    daiqueren,
    daifukuan,
    daifahuo,
    daishouhuo,
    tuikuan,
    qianbao,
    jifen,
    youhuiquan,
    pingjia,
    shoucang,
    dianpu,
    fenxiang,
  } satisfies Record<string, SvgPicture>,
} as const;

/**
 * Follows the object by itself: a picture added to `pics` becomes a valid name here, and a removed
 * one turns its typed uses into compile errors.
 */
export type MyPicture = keyof typeof myE.pics;
