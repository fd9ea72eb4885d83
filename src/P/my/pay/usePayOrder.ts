/*
 * Drives the payment page for an order or an invoice. Starting reads the page parameters, then the
 * amount due and the wallet balance; a tap on pay goes to the chosen channel. WeChat Pay and
 * Alipay first get their order data from the server and then hand it to a native module, whose
 * answer is followed as an outcome. The wallet goes through a password sheet instead, and
 * confirming that sheet makes the payment. Both ways meet in one success step, which marks the
 * page as paid and tells the other pages.
 */
import { computed, ref } from 'vue';
import * as api from '@/U/api';
import type { AliPayResult, WxPayError, WxPayResult } from '@/U/api';
import { readPageParams } from '@/pageParams';
import { myR } from '@/R/my-R';
import { fenText, toFen } from '@/U/money';
import { orderWaitingPayInfo, payOrderByCash } from '@/U/endpoints/order';
import { userWallet, walletPayInvoice } from '@/U/endpoints/my';
import { orderAlipayPay, orderWxPay, type PayRequest } from '@/U/endpoints/pay';
import { checkUserPayPassword } from '@/U/endpoints/user';
import { hasPayPwd } from '@/U/endpoints/userWallet';
import type { Failure } from '@/U/endpoints/call';
import { useOneAtATime } from '@/component/useOneAtATime';
import { aliPayOutcome, walletCovers, wxPayOutcome, type PayOutcome } from './payCodes';

export type PayChannel = 'wxpay' | 'alipay' | 'wallet';

/**
 * The orderType of an invoice payment. Its price comes from the page parameters instead of the
 * server, and success and giving up lead elsewhere than for an order.
 */
const INVOICE_FEE = 5;
const SUBJECT = 'Marlune订单支付';
const ORDER_EVENTS = [
  'orderlist-refresh',
  'buyorderlist-refresh',
  'userInfo',
  'orderdetail-refresh',
] as const;

/** The server's own words when a payment request has nothing to pay with, else the page's. */
function failureText(failure: Failure): string {
  // A msg of spaces only is trimmed to nothing and gives way to the page's words.
  return failure.msg?.trim() || '付款失败！';
}

/**
 * Turns a module's callback into a promise. It stays pending until the module answers, which also
 * keeps the pay lock held.
 */
function askModule<N extends api.ModuleName>(
  name: N,
  call: (module: api.ModulePlugins[N], done: (outcome: PayOutcome) => void) => void,
) {
  return new Promise<PayOutcome | undefined>((resolve) => {
    try {
      call(api.requireModule(name), resolve);
    } catch {
      // A module that is unavailable or throws at the call ends as undefined, which follow reports
      // as a failed payment.
      resolve(undefined);
    }
  });
}

/** The payment page: an order's amount due (or an invoice fee) by WeChat Pay, Alipay or the wallet. */
export function usePayOrder() {
  /** Amounts in whole fen. */
  const price = ref(0);
  // Undefined until a balance has been read. The page then shows 0.00, and the wallet covers no
  // positive price.
  const money = ref<number | undefined>(undefined);
  const id = ref<string | number>(0);
  const orderType = ref<number | undefined>(undefined);
  const payType = ref<number | string>('');
  const overTime = ref('');
  const tip = ref('');
  const channel = ref<PayChannel>('wallet');
  const ifShowPwd = ref(false);
  const ifShowPayPwd = ref(false);
  /** Set once this page has paid: it never pays again. */
  const paid = ref(false);

  const isInvoice = computed(() => orderType.value === INVOICE_FEE);
  const priceText = computed(() => fenText(price.value));
  const moneyText = computed(() => fenText(money.value ?? 0));

  async function getWaitPay() {
    const reply = await orderWaitingPayInfo({ id: id.value });
    if (!reply.ok) return;
    const due = toFen(reply.data.amount);
    // An unreadable amount keeps the earlier price, and a negative one becomes 0, for which pay
    // does nothing.
    if (due !== undefined) price.value = Math.max(0, due);
    if (reply.data.endTime !== undefined) overTime.value = reply.data.endTime;
    if (reply.data.payType !== undefined) payType.value = reply.data.payType;
    if (reply.data.tip !== undefined) tip.value = reply.data.tip;
  }

  async function getMoney() {
    const reply = await userWallet();
    // A failed or unreadable reply leaves the earlier balance in place.
    if (reply.ok && toFen(reply.data.amount) !== undefined) money.value = toFen(reply.data.amount);
  }

  function paySucceeded(viaWallet: boolean) {
    // Set before anything else, since pay and confirm both test it and must refuse from here on.
    paid.value = true;
    ifShowPwd.value = false;
    api.toast('付款成功', 1000);
    // An invoice paid from the wallet skips the order events. Paid by WeChat Pay or Alipay, it
    // sends them as well as its own.
    if (!(viaWallet && isInvoice.value)) for (const name of ORDER_EVENTS) api.emit(name);
    if (isInvoice.value) {
      api.emit('invoiceList-refresh');
      myR.invoicePaySuccess();
    } else {
      myR.paySuccess({ id: id.value });
    }
  }

  function cancelled() {
    if (isInvoice.value) api.closeWin();
    else myR.orderDetail({ id: id.value });
  }

  // Outcome 'none' matches no branch: the page stays as it is and the button can be used again.
  function follow(outcome: PayOutcome | undefined) {
    if (!outcome) void api.alert('付款失败！', '');
    else if (outcome.kind === 'paid') paySucceeded(false);
    else if (outcome.kind === 'cancelled') cancelled();
    else if (outcome.kind === 'alert') void api.alert(outcome.msg, '');
  }

  function payRequest(alipay: boolean): PayRequest {
    // Alipay gets payType 1 as long as the server has named none; WeChat Pay sends the empty value
    // as it is.
    return {
      orderType: orderType.value ?? 0,
      orderId: id.value,
      amount: priceText.value,
      subject: SUBJECT,
      payType: alipay && payType.value === '' ? 1 : payType.value,
    };
  }

  async function byWxPay() {
    const reply = await orderWxPay(payRequest(false));
    if (!reply.ok) {
      // A network failure gets no alert from this page; other failures show the server's words.
      if (reply.reason !== 'network') void api.alert(failureText(reply), '');
      return;
    }
    follow(
      await askModule('wxPay', (module, done) =>
        module.payOrder(reply.data, (result: WxPayResult, error?: WxPayError) =>
          done(wxPayOutcome(result, error)),
        ),
      ),
    );
  }

  async function byAliPay() {
    const reply = await orderAlipayPay(payRequest(true));
    if (!reply.ok) {
      if (reply.reason !== 'network') void api.alert(failureText(reply), '');
      return;
    }
    follow(
      await askModule('aliPay', (module, done) =>
        module.payOrder({ orderInfo: reply.data }, (result: AliPayResult) => done(aliPayOutcome(result))),
      ),
    );
  }

  async function byWallet() {
    // Checked against the balance read at the start, so a short wallet is refused without a
    // request.
    if (!walletCovers(price.value, money.value)) {
      void api.alert('钱包余额不足，请选择其它支付方式！', '');
      return;
    }
    const reply = await hasPayPwd();
    if (!reply.ok) return;
    if (reply.data.hasPayPassword) {
      // The pay step ends here without a payment. Confirming the sheet does the rest.
      ifShowPwd.value = true;
    } else {
      // Awaited, so the page for setting a password opens only after the message has been closed.
      await api.alert('你还没有设置支付密码！请先设置支付密码', '');
      myR.updatePayPwd();
    }
  }

  // Separate from the lock of confirm, because pay has already finished when the sheet is on
  // screen.
  const paying = useOneAtATime();
  /** "确认付款": one payment at a time, until the module or the server has answered. */
  function pay() {
    return paying.run(async () => {
      // Nothing is due until the amount has come, and a paid page pays no more.
      if (paid.value || price.value <= 0) return;
      if (channel.value === 'wxpay') await byWxPay();
      else if (channel.value === 'alipay') await byAliPay();
      else await byWallet();
    });
  }

  const confirming = useOneAtATime();
  /** "确定" of the pay-password sheet; the sheet has already emptied its field. */
  function confirm(password: string) {
    return confirming.run(async () => {
      // A confirmation that comes after a successful payment must not reach the server.
      if (paid.value) return;
      const right = await checkUserPayPassword({ payPassword: password });
      // Without an answer nothing is known about the password, so it is not called wrong.
      if (!right.ok && right.reason === 'network') return;
      if (!right.ok || !right.data) {
        void api.alert('支付密码错误~', '');
        return;
      }
      // An order is paid with its amount as text, 39900 fen as 399.00; an invoice sends only its
      // id.
      const reply = isInvoice.value
        ? await walletPayInvoice({ invoiceId: id.value })
        : await payOrderByCash({ amount: priceText.value, orderId: id.value });
      if (reply.ok) paySucceeded(true);
      else if (reply.reason !== 'network') void api.alert('付款失败！', '');
    });
  }

  const toForget = () => myR.updatePayPwdByPhone();

  async function back() {
    if (isInvoice.value) {
      api.closeWin();
      return;
    }
    const choice = await api.confirm(`订单需在${overTime.value}之前付款，不然会自动取消哦~`, [
      '继续付款',
      '放弃',
    ]);
    // 2 is the second button, "放弃". Any other answer stays on the page.
    if (choice === 2) myR.orderDetail({ id: id.value });
  }

  function start() {
    api.ready(() => {
      const params = readPageParams('payOrder');
      id.value = params.id ?? 0;
      orderType.value = params.orderType;
      // isInvoice is computed from orderType, so the line that sets the type has to come first.
      if (isInvoice.value) {
        const fee = toFen(params.money);
        // A fee of 48 becomes 4800 fen. A missing, unreadable or negative one gives 0, and nothing
        // can be paid.
        price.value = fee !== undefined && fee > 0 ? fee : 0;
      } else {
        void getWaitPay();
      }
      void getMoney();
    });
  }

  return {
    price,
    priceText,
    money,
    moneyText,
    tip,
    channel,
    ifShowPwd,
    ifShowPayPwd,
    paid,
    paying: paying.pending,
    pay,
    confirm,
    toForget,
    back,
    start,
  };
}
