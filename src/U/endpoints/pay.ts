/** Payment requests that the server prepares and signs for the payment modules. */
import { map, nonEmptyString, numberOrText, recordOf } from './decode';
import { postForm, type Result } from './call';
import type { Id } from './types';

/** 3 purchase order, 5 invoice fee. */
export interface PayRequest {
  orderType: number;
  orderId: Id;
  /** Yuan with two decimals. */
  amount: string;
  subject: string;
  /** As the order has it; empty for an invoice fee. */
  payType: number | string;
}

/** The signed WeChat Pay request, under the module's own names. */
export interface WxPayOrder {
  apiKey: string;
  orderId: string;
  mchId: string;
  nonceStr: string;
  timeStamp: string | number;
  package: string;
  sign: string;
}

export function orderWxPay(request: PayRequest): Promise<Result<WxPayOrder>> {
  return postForm(
    '/pay/orderWxPay.do',
    {
      orderType: request.orderType,
      orderId: request.orderId,
      amount: request.amount,
      subject: request.subject,
      payType: request.payType,
    },
    {
      // Without every signed field there is nothing to hand WeChat Pay.
      reply: map(
        recordOf({
          appid: nonEmptyString,
          prepayid: nonEmptyString,
          partnerid: nonEmptyString,
          noncestr: nonEmptyString,
          timestamp: numberOrText,
          package: nonEmptyString,
          sign: nonEmptyString,
        }),
        (r): WxPayOrder => ({
          apiKey: r.appid,
          orderId: r.prepayid,
          mchId: r.partnerid,
          nonceStr: r.noncestr,
          timeStamp: r.timestamp,
          package: r.package,
          sign: r.sign,
        }),
      ),
    },
  );
}

/** Answers the signed order text for Alipay. */
export function orderAlipayPay(request: PayRequest): Promise<Result<string>> {
  return postForm(
    '/pay/orderAlipayPay.do',
    {
      orderType: request.orderType,
      orderId: request.orderId,
      amount: request.amount,
      subject: request.subject,
      payType: request.payType,
      result: 'json',
    },
    { reply: map(recordOf({ result: nonEmptyString }), (r) => r.result) },
  );
}
