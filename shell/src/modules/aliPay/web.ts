import type { ModuleInstance } from '../context';
import { answerOnce, notifyPlatform, PayModule, type PlatformNotify, type QueuedPay } from '../payment';
import {
  ALI_PAY_BAD_DATA,
  ALI_PAY_CANCELLED,
  ALI_PAY_FAILED,
  ALI_PAY_NOTIFY,
  ALI_PAY_PAID,
  type AliPayOptions,
  type AliPayPlugin,
  type AliPayResult,
} from './definitions';

/** The order's number and amount as the order text carries them, to show on the sheet. */
function summary(orderInfo: string): string[] | undefined {
  const fields = new URLSearchParams(orderInfo);
  if (!fields.get('sign') || !fields.get('biz_content')) return undefined;
  try {
    const biz = JSON.parse(fields.get('biz_content')!) as Record<string, unknown>;
    return [`订单号：${String(biz.out_trade_no ?? '')}`, `金额：${String(biz.total_amount ?? '')}`];
  } catch {
    return undefined;
  }
}

/**
 * Alipay in the browser: a sheet stands in for the Alipay app. "支付成功" hands the signed order
 * text to the payment platform, which checks it and settles the order; only its yes counts as paid.
 */
export class WebAliPay extends PayModule implements ModuleInstance<AliPayPlugin> {
  readonly plugin: AliPayPlugin;

  constructor(
    layer: () => HTMLElement | null,
    private readonly notify: PlatformNotify = notifyPlatform,
  ) {
    super(layer, 'aliPay');
    this.plugin = Object.freeze({
      payOrder: (options: AliPayOptions, callback: (r: AliPayResult) => void) =>
        void this.payOrder(options, callback),
    });
  }

  private async payOrder(options: AliPayOptions, callback: unknown): Promise<void> {
    const answer = answerOnce<[AliPayResult]>(callback);
    const call = this.session.record(options);
    const done = (result: AliPayResult) => {
      call.answer = { ...result };
      answer(result);
    };
    const orderInfo = call.options.orderInfo ?? '';
    const lines = summary(orderInfo);
    if (!lines) return done({ code: ALI_PAY_BAD_DATA });
    const code = codeOf(await this.session.choose('支付宝支付', lines));
    if (String(code) !== String(ALI_PAY_PAID)) return done({ code });
    const taken = await this.notify(ALI_PAY_NOTIFY, { orderInfo });
    done({ code: taken ? code : ALI_PAY_FAILED });
  }
}

function codeOf(chosen: QueuedPay): number | string {
  if (chosen === 'success' || chosen === true) return ALI_PAY_PAID;
  if (chosen === 'cancel') return ALI_PAY_CANCELLED;
  if (chosen === 'fail' || chosen === false) return ALI_PAY_FAILED;
  return chosen;
}
