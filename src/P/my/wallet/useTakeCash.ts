import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { myR } from '@/R/my-R';
import { userWallet } from '@/U/endpoints/my';
import { userBankCard, type BankCard } from '@/U/endpoints/userBankCard';
import { addUserTakeCash } from '@/U/endpoints/userTakeCash';
import { refusalMessage } from '@/U/endpoints/call';
import { fenText, toFen } from '@/U/money';
import { useOneAtATime } from '@/component/useOneAtATime';
import { belowMinimum, firstAmount, takeCashRefusal } from './takeCashRules';
import { lastFour } from './walletFigures';

const MINIMUM_DELAY_MS = 50;

/** The withdrawal: a card, an amount in multiples of 50 and the pay password. */
export function useTakeCash() {
  const balanceFen = ref<number>();
  const money = ref('0');
  // The wallet reply fills the amount only while the user has not touched it.
  let touched = false;
  const bankCardList = ref<BankCard[]>([]);
  const card = ref<BankCard>();
  const ifShowCard = ref(false);
  const ifShowPwd = ref(false);
  const ifShowPayPwd = ref(false);
  const sending = useOneAtATime();

  const balanceText = computed(() => fenText(balanceFen.value ?? 0));

  async function getCash(): Promise<void> {
    const reply = await userWallet();
    const fen = reply.ok ? toFen(reply.data.amount) : undefined;
    if (fen === undefined) return;
    balanceFen.value = fen;
    if (!touched) money.value = firstAmount(fen);
  }

  async function getBankcard(): Promise<void> {
    const reply = await userBankCard();
    if (!reply.ok) return;
    bankCardList.value = reply.data;
    card.value = reply.data.find((c) => c.isDefault === true);
  }

  function edit(value: string): void {
    touched = true;
    money.value = value;
  }

  function checkMoney(): void {
    if (!belowMinimum(money.value)) return;
    setTimeout(() => (money.value = '50'), MINIMUM_DELAY_MS);
  }

  function choose(chosen: BankCard): void {
    card.value = chosen;
    ifShowCard.value = false;
  }

  function hideAll(): void {
    ifShowCard.value = false;
    ifShowPwd.value = false;
  }

  function takeOut(): void {
    const refusal = takeCashRefusal({
      cardCount: bankCardList.value.length,
      cardId: card.value?.id,
      amount: money.value,
      balanceFen: balanceFen.value,
    });
    if (refusal) void api.alert(refusal, '');
    else ifShowPwd.value = true;
  }

  /** "确定" of the sheet, which has already emptied its field. */
  function confirm(password: string): Promise<void> {
    return sending.run(async () => {
      if (!password) {
        void api.alert('请输入支付密码！', '');
        return;
      }
      const chosen = card.value;
      if (!chosen) return;
      // The checks have passed the text as typed, so it goes out as the sheet showed it.
      const amount = money.value;
      const reply = await addUserTakeCash({ userBankCardId: chosen.id, amount, payPassword: password });
      if (reply.ok) {
        // Closed, so nothing is left to send when the back key returns here.
        ifShowPwd.value = false;
        api.emit('wallet-refresh');
        myR.takeCashSuccess({ money: amount, cardNo: lastFour(chosen.cardNo) });
      } else if (reply.reason !== 'network') {
        void api.alert(refusalMessage(reply, '提现失败'), '');
      }
    });
  }

  function start(): void {
    void getCash();
    void getBankcard();
  }

  return {
    money,
    balanceText,
    bankCardList,
    card,
    ifShowCard,
    ifShowPwd,
    ifShowPayPwd,
    edit,
    checkMoney,
    choose,
    hideAll,
    takeOut,
    confirm,
    start,
    toTakeCashRecord: () => myR.takeCashRecord(),
    addNewCard: () => myR.addPersonalBank(),
    toForget: () => myR.updatePayPwdByPhone(),
  };
}
