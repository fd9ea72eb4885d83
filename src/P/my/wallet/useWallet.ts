/*
 * Reads the wallet, shows its figures as text and opens the pages reached from it. Figures and the
 * card mark derive from the last accepted reply, so a refresh updates them together.
 */
import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { myR } from '@/R/my-R';
import { newR } from '@/R/new-R';
import { userWallet, type UserWallet } from '@/U/endpoints/my';
import { figure } from './walletFigures';

/** The wallet: its four figures, read on opening and again on every `wallet-refresh`. */
export function useWallet() {
  const cash = ref<UserWallet>({});
  // Reads may overlap; only the reply of the latest one is shown.
  let latest = 0;

  async function getCash(): Promise<void> {
    const mine = ++latest;
    const reply = await userWallet();
    // If reads 1 and 2 overlap and reply 1 comes last, 1 no longer equals 2 and it is dropped. A
    // failed reply leaves the figures as they were.
    if (reply.ok && mine === latest) cash.value = reply.data;
  }

  const figures = computed(() => ({
    amount: figure(cash.value.amount),
    expectIncome: figure(cash.value.expectIncome),
    freezeAmount: figure(cash.value.freezeAmount),
    totalTakeAmount: figure(cash.value.totalTakeAmount),
  }));
  // Only a literal true counts as bound, so the mark also shows before the first reply.
  const unbound = computed(() => cash.value.isBindingBank !== true);

  function start(): void {
    void getCash();
    api.ready(() => api.on('wallet-refresh', () => void getCash()));
  }

  return {
    figures,
    unbound,
    start,
    back: () => newR.closeToBuy(),
    toIncome: () => myR.incomeInfo(),
    toRecords: () => myR.takeCashRecord(),
    toCards: () => myR.myBankCard(),
    toStatements: () => myR.inOutMsg(),
    // The id is left out until it is known, and the top-up page then falls back to 0.
    toTopUp: () => myR.topUp(cash.value.id === undefined ? {} : { id: cash.value.id }),
    toTakeCash: () => myR.takeCash(),
  };
}
