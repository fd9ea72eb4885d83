/**
 * No purchase needed: the lines the server offers, all marked at once as shipped from own stock
 * after one confirm.
 */
import { ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { useOneAtATime } from '@/component/useOneAtATime';
import { agencyB2cOrderNoPurchaseList, type DecisionLine } from '@/U/endpoints/b2cOrder';
import { saveNoPurchase } from '@/U/endpoints/orderPurchase';

export function useNoNeedBuy() {
  const list = ref<DecisionLine[]>([]);
  const guard = useOneAtATime();

  async function getData(): Promise<void> {
    const reply = await agencyB2cOrderNoPurchaseList({ b2cOrderId: readPageParams('noNeedBuy').id ?? '' });
    // A failed load leaves the list empty, which `noNeed` then treats like an order with nothing
    // to mark.
    if (reply.ok) list.value = reply.data;
  }

  const noNeed = () =>
    guard.run(async () => {
      if (!list.value.length) {
        await api.alert('没有无需要采购的产品！', '');
        return;
      }
      const answer = await api.confirm('在"确定无需采购"前,请确保您有货发给买家。', ['否', '是']);
      // Buttons count from 1, so 2 is "是"; any other index ends here with nothing posted.
      if (answer !== 2) return;
      const reply = await saveNoPurchase({ ids: list.value.map((line) => String(line.id)).join(',') });
      if (!reply.ok) {
        // A network failure gets no alert here. After either kind of failure the list and window
        // stay, so the user can try again.
        if (reply.reason !== 'network') await api.alert('确认失败！', '');
        return;
      }
      api.toast('确认成功！');
      api.emit('buyBill-refresh');
      api.emit('soldInfo');
      api.closeWin();
    });

  return { list, pending: guard.pending, noNeed, start: () => api.ready(() => void getData()) };
}
