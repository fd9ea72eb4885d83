/*
 * Runs a wallet top-up: the amount is checked, the server prepares an order for the chosen
 * channel, and the native payment module carries it out. Both channels reduce the module's answer
 * to one `PayOutcome`, which `pay` alone turns into alerts, events and closing. `start` must have
 * read the wallet id before an order can carry it; until then the id is 0.
 */
import { ref } from 'vue';
import * as api from '@/U/api';
import type { AliPayResult, WxPayError, WxPayResult } from '@/U/api';
import { readPageParams } from '@/pageParams';
import { orderAlipayPay, orderWxPay, type PayRequest } from '@/U/endpoints/pay';
import type { Id } from '@/U/endpoints/types';
import { useOneAtATime } from '@/component/useOneAtATime';
import { aliPayOutcome, wxPayOutcome, type PayOutcome } from '@/P/my/pay/payCodes';

export type TopUpChannel = 'wxpay' | 'alipay';

const TOP_UP = 2;
const SUBJECT = 'Marlune钱包充值';

/** A top-up amount: a positive number of yuan with at most two decimals. */
export function isTopUpAmount(text: string): boolean {
  const trimmed = text.trim();
  // "30.5" passes; "30." and ".5" fail the pattern, and "0.00" fits it but fails the test above
  // zero.
  return /^\d{1,9}(\.\d{1,2})?$/.test(trimmed) && Number(trimmed) > 0;
}

function askModule<N extends api.ModuleName>(
  name: N,
  call: (module: api.ModulePlugins[N], done: (outcome: PayOutcome) => void) => void,
) {
  // Turns the module's callback into a promise. It stays pending until the module calls back, and
  // `pay` stays busy for just as long.
  return new Promise<PayOutcome | undefined>((resolve) => {
    try {
      call(api.requireModule(name), resolve);
    } catch {
      // A module that is missing or throws at once gives undefined, which `pay` treats as nothing
      // to report.
      resolve(undefined);
    }
  });
}

/** The top-up: the server prepares a payment of type 2 into the wallet, the module runs it. */
export function useTopUp() {
  const money = ref('');
  const channel = ref<TopUpChannel>('alipay');
  let walletId: Id = 0;
  const paying = useOneAtATime();

  function request(): PayRequest {
    return { orderType: TOP_UP, orderId: walletId, amount: money.value.trim(), subject: SUBJECT, payType: 1 };
  }

  async function byWxPay(): Promise<PayOutcome | undefined> {
    const reply = await orderWxPay(request());
    // Without a prepared order the module is never opened.
    if (!reply.ok) return undefined;
    return askModule('wxPay', (module, done) =>
      module.payOrder(reply.data, (result: WxPayResult, error?: WxPayError) =>
        done(wxPayOutcome(result, error)),
      ),
    );
  }

  async function byAliPay(): Promise<PayOutcome | undefined> {
    const reply = await orderAlipayPay(request());
    if (!reply.ok) return undefined;
    return askModule('aliPay', (module, done) =>
      module.payOrder({ orderInfo: reply.data }, (result: AliPayResult) => done(aliPayOutcome(result))),
    );
  }

  /** "确认充值": one payment at a time, until the module has answered. */
  function pay(): Promise<void> {
    return paying.run(async () => {
      if (!isTopUpAmount(money.value)) {
        void api.alert('请输入充值金额', '');
        return;
      }
      const outcome = channel.value === 'wxpay' ? await byWxPay() : await byAliPay();
      if (outcome?.kind === 'paid') {
        // The window is on its way out: no second payment from it.
        paying.hold();
        // Awaited, so the user dismisses the message before the wallet is told and the window
        // closes.
        await api.alert('充值成功', '');
        api.emit('wallet-refresh');
        api.closeWin();
      } else if (outcome?.kind === 'alert') {
        void api.alert(outcome.msg, '');
      }
    });
  }

  function start(): void {
    api.ready(() => {
      walletId = readPageParams('topUp').id ?? 0;
    });
  }

  return { money, channel, paying: paying.pending, pay, start, back: () => api.closeWin() };
}
