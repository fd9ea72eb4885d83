import type { ModuleInstance } from '../context';
import { answerOnce, notifyPlatform, PayModule, type PlatformNotify, type QueuedPay } from '../payment';
import {
  WX_PAY_CANCELLED,
  WX_PAY_FAILED,
  WX_PAY_NOTIFY,
  type WxPayError,
  type WxPayOptions,
  type WxPayPlugin,
  type WxPayResult,
} from './definitions';

const REQUIRED = ['apiKey', 'orderId', 'mchId', 'nonceStr', 'timeStamp', 'package', 'sign'] as const;

/**
 * WeChat Pay in the browser: a sheet stands in for the WeChat app. "支付成功" hands the signed
 * request to the payment platform, which checks it and settles the order; only its yes counts as paid.
 */
export class WebWxPay extends PayModule implements ModuleInstance<WxPayPlugin> {
  readonly plugin: WxPayPlugin;

  constructor(
    layer: () => HTMLElement | null,
    private readonly notify: PlatformNotify = notifyPlatform,
  ) {
    super(layer, 'wxPay');
    this.plugin = Object.freeze({
      payOrder: (options: WxPayOptions, callback: (r: WxPayResult, e?: WxPayError) => void) =>
        void this.payOrder(options, callback),
    });
  }

  private async payOrder(options: WxPayOptions, callback: unknown): Promise<void> {
    const answer = answerOnce<[WxPayResult, WxPayError?]>(callback);
    const call = this.session.record(options);
    const done = (result: WxPayResult, error?: WxPayError) => {
      call.answer = error ? { ...result, code: error.code } : { ...result };
      answer(result, error);
    };
    const fields = call.options;
    // WeChat refuses a request that lacks a signed field before showing anything.
    if (REQUIRED.some((key) => !fields[key])) return done({ status: false }, { code: WX_PAY_FAILED });
    const chosen = await this.session.choose('微信支付', [
      `商户号：${fields.mchId}`,
      `预支付单：${fields.orderId}`,
    ]);
    const outcome = codeOf(chosen);
    if (outcome !== true) return done({ status: false }, { code: outcome });
    const taken = await this.notify(WX_PAY_NOTIFY, {
      appid: fields.apiKey,
      partnerid: fields.mchId,
      prepayid: fields.orderId,
      noncestr: fields.nonceStr,
      timestamp: fields.timeStamp,
      package: fields.package,
      sign: fields.sign,
    });
    done(taken ? { status: true } : { status: false }, taken ? undefined : { code: WX_PAY_FAILED });
  }
}

function codeOf(chosen: QueuedPay): true | number | string {
  if (chosen === 'success' || chosen === true) return true;
  if (chosen === 'cancel') return WX_PAY_CANCELLED;
  if (chosen === 'fail' || chosen === false) return WX_PAY_FAILED;
  return chosen;
}
