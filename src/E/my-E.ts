/** The pictures of the older personal page, by the keys its template names, drawn inline. */
import type { Component } from 'vue';
import Geren from '@/image/my/geren.svg?component';
import Daiqueren from '@/image/my/daiqueren.svg?component';
import Daifukuan from '@/image/my/daifukuan.svg?component';
import Daifahuo from '@/image/my/daifahuo.svg?component';
import Daishouhuo from '@/image/my/daishouhuo.svg?component';
import Tuikuan from '@/image/my/tuikuan.svg?component';
import Qianbao from '@/image/my/qianbao.svg?component';
import Jifen from '@/image/my/jifen.svg?component';
import Youhuiquan from '@/image/my/youhuiquan.svg?component';
import Pingjia from '@/image/my/pingjia.svg?component';
import Shoucang from '@/image/my/shoucang.svg?component';
import Dianpu from '@/image/my/dianpu.svg?component';
import Fenxiang from '@/image/my/fenxiang.svg?component';

export const myE = {
  pics: {
    geren: Geren,
    daiqueren: Daiqueren,
    daifukuan: Daifukuan,
    daifahuo: Daifahuo,
    daishouhuo: Daishouhuo,
    tuikuan: Tuikuan,
    qianbao: Qianbao,
    jifen: Jifen,
    youhuiquan: Youhuiquan,
    pingjia: Pingjia,
    shoucang: Shoucang,
    dianpu: Dianpu,
    fenxiang: Fenxiang,
  } satisfies Record<string, Component>,
} as const;

export type MyPicture = keyof typeof myE.pics;
