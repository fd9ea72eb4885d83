/** An Alipay payment: the order text as the merchant's server prepared and signed it. */
export interface AliPayOptions {
  orderInfo: string;
}

/** How the payment ended: 9000 paid, 6001 cancelled by the user, 4000 and others failures. */
export interface AliPayResult {
  code: number | string;
}

/** Alipay: one payment per call, answered once through the callback. */
export interface AliPayPlugin {
  payOrder(options: AliPayOptions, callback: (result: AliPayResult) => void): void;
}

export const ALI_PAY_PAID = 9000;
export const ALI_PAY_CANCELLED = 6001;
export const ALI_PAY_FAILED = 4000;
/** Alipay's "wrong data format": an order text it cannot read. */
export const ALI_PAY_BAD_DATA = 4001;

/** Where the stand-in's Alipay tells the payment platform of a payment. */
export const ALI_PAY_NOTIFY = '/payment-platform/alipay/notify';
