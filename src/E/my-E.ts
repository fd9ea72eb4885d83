/** The pictures of the older personal page, by the keys its template names. */
import geren from '@/image/my/geren.svg';
import daiqueren from '@/image/my/daiqueren.svg';
import daifukuan from '@/image/my/daifukuan.svg';
import daifahuo from '@/image/my/daifahuo.svg';
import daishouhuo from '@/image/my/daishouhuo.svg';
import tuikuan from '@/image/my/tuikuan.svg';
import qianbao from '@/image/my/qianbao.svg';
import jifen from '@/image/my/jifen.svg';
import youhuiquan from '@/image/my/youhuiquan.svg';
import pingjia from '@/image/my/pingjia.svg';
import shoucang from '@/image/my/shoucang.svg';
import dianpu from '@/image/my/dianpu.svg';
import fenxiang from '@/image/my/fenxiang.svg';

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
  },
} as const;

export type MyPicture = keyof typeof myE.pics;
