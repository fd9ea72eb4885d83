/** A WeChat Pay request as the merchant's server prepared and signed it. */
export interface WxPayOptions {
  /** The application id (`appid` of the server's reply). */
  apiKey: string;
  /** The prepay id. */
  orderId: string;
  /** The merchant id (`partnerid`). */
  mchId: string;
  nonceStr: string;
  timeStamp: string | number;
  package: string;
  sign: string;
}

/** `status` true: paid. */
export interface WxPayResult {
  status: boolean;
}

/** Why a payment did not go through: -2 cancelled by the user, -1 or 1 a failure. */
export interface WxPayError {
  code: number | string;
}

/** WeChat Pay: one payment per call, answered once through the callback. */
export interface WxPayPlugin {
  payOrder(options: WxPayOptions, callback: (result: WxPayResult, error?: WxPayError) => void): void;
}

export const WX_PAY_CANCELLED = -2;
export const WX_PAY_FAILED = -1;

/** Where the stand-in's WeChat Pay tells the payment platform of a payment. */
export const WX_PAY_NOTIFY = '/payment-platform/wxpay/notify';
