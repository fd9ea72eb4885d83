import * as api from '@/U/api';
import { prefixOrigin } from '@/U/ajax';
import type { WechatResult, WechatScene } from '@/U/api';
import type { ProductRecord } from './types';

export type { WechatScene } from '@/U/api';

type Shared = Pick<ProductRecord, 'productDefaultImg' | 'productTitle' | 'shareRemark' | 'productUrl'>;

/** No WeChat module in this shell (a plain browser): the share fails like a refused one. */
const UNAVAILABLE: WechatResult = { status: false };

/**
 * Shares the product's web page to a WeChat chat ("session") or to moments ("timeline"),
 * with its main picture as the thumbnail. Answers true when WeChat reports success; a failure
 * puts WeChat's error code on the console and shows "分享失败".
 */
export async function shareToWx(product: Shared, scene: WechatScene): Promise<boolean> {
  let answer: WechatResult;
  try {
    answer = await api.requireModule('wechat').shareWebpage({
      scene,
      title: product.productTitle ?? '',
      description: product.shareRemark ?? '',
      // WeChat fetches the thumbnail itself, so it gets the whole address.
      thumb: product.productDefaultImg ? prefixOrigin(product.productDefaultImg) : '',
      contentUrl: product.productUrl ?? '',
    });
  } catch {
    answer = UNAVAILABLE;
  }
  if (answer?.status) return true;
  console.error('WeChat share failed', answer?.code);
  void api.alert('分享失败', '');
  return false;
}
