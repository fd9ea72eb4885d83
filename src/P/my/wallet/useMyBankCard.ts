import { ref } from 'vue';
import * as api from '@/U/api';
import { myR } from '@/R/my-R';
import { setDefaultCard, unbindCard, userBankCard, type BankCard } from '@/U/endpoints/userBankCard';
import type { Id } from '@/U/endpoints/types';
import { useOneAtATime } from '@/component/useOneAtATime';

/** "个人" for `cardType` 2, "公司" for every other value. */
export const cardKind = (card: Pick<BankCard, 'cardType'>) => (Number(card.cardType) === 2 ? '个人' : '公司');

/** The bound cards: set one as default, unbind one, or add one through a form. */
export function useMyBankCard() {
  const cardList = ref<BankCard[]>([]);
  /** The card whose sheet is open. */
  const ifCard = ref<Id | false>(false);
  const ifNew = ref(false);
  const acting = useOneAtATime();

  async function getList(): Promise<void> {
    const reply = await userBankCard();
    if (reply.ok) cardList.value = reply.data;
  }

  // No reply leaves the sheet open on the same card; a reply of either kind closes it.
  function act(
    call: (request: { id: Id }) => ReturnType<typeof setDefaultCard>,
    done: string,
    failed: string,
  ) {
    return acting.run(async () => {
      const id = ifCard.value;
      if (id === false) return;
      const reply = await call({ id });
      if (!reply.ok && reply.reason === 'network') return;
      api.toast(reply.ok ? done : failed, 1000);
      if (reply.ok) await getList();
      ifCard.value = false;
    });
  }

  function closeSheets(): void {
    ifNew.value = false;
    ifCard.value = false;
  }

  function start(): void {
    void getList();
    api.ready(() => api.on('bankcardList-refresh', () => void getList()));
  }

  return {
    cardList,
    ifCard,
    ifNew,
    acting: acting.pending,
    start,
    closeSheets,
    setDefault: () => act(setDefaultCard, '成功设为默认', '设置默认失败'),
    reSet: () => act(unbindCard, '解除绑定成功', '解除绑定失败'),
    addCompanyCard: () => {
      ifNew.value = false;
      myR.addCompanyBank();
    },
    addPersonalCard: () => {
      ifNew.value = false;
      myR.addPersonalBank();
    },
  };
}
