/*
 * Runs a withdrawal from the page parameter to the wallet. The maximum fills the field, the entry
 * is checked and confirmed, and only then is the request sent. Success tells the reward and
 * partner pages to reload and lowers the maximum kept here, so a further withdrawal can follow
 * without reopening the page.
 */
import Big from 'big.js';
import { ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { saveUserAwardListData } from '@/U/endpoints/userAward';
import { readPageParams } from '@/pageParams';
import { useOneAtATime } from '@/component/useOneAtATime';
import { myR } from '@/R/my-R';
import { checkAmount, confirmText, maximumOf, shortest } from './withdrawRules';

export const WITHDRAWN = '已成功提现至钱包可用金额，您可前往钱包查看~';
export const WITHDRAW_FAILED = '提现失败，请重新尝试~';

/** Moving reward money into the wallet: an amount above 0, at most the maximum, two decimals at most. */
export function useTakeoutReword() {
  // A deep ref would wrap the Big in a reactive proxy; the value is replaced whole, so a shallow
  // one is enough.
  const totalAmount = shallowRef<Big>(new Big(0));
  const amount = ref('0');
  const sending = useOneAtATime();

  function start(): void {
    api.ready(() => {
      totalAmount.value = maximumOf(readPageParams('takeoutReword').money);
      amount.value = shortest(totalAmount.value);
    });
  }

  function takeOut(): Promise<void> {
    return sending.run(async () => {
      const check = checkAmount(amount.value, totalAmount.value);
      if (!check.ok) {
        void api.alert(check.message, '');
        return;
      }
      const value = check.amount;
      // The field takes the checked form before the question appears: 2.30 becomes 2.3.
      amount.value = shortest(value);
      // 1 is the first button, "确定"; every other answer sends nothing.
      if ((await api.confirm(confirmText(value), ['确定', '取消'], '提示')) !== 1) return;
      const reply = await saveUserAwardListData({ balance: shortest(value) });
      if (!reply.ok) {
        // No reply: the HTTP client has said all there is to say.
        if (reply.reason !== 'network') void api.alert(WITHDRAW_FAILED, '');
        return;
      }
      api.emit('rewordlist-refresh');
      api.emit('impartner-refresh');
      // Decimal subtraction is exact: 12.5 less 2.3 leaves 10.2.
      totalAmount.value = totalAmount.value.minus(value);
      amount.value = shortest(totalAmount.value);
      if ((await api.confirm(WITHDRAWN, ['去钱包看看', '我知道了'], '提示')) === 1) myR.wallet();
    });
  }

  return {
    amount,
    maximum: () => shortest(totalAmount.value),
    sending: sending.pending,
    start,
    takeOut,
  };
}
