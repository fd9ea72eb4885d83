/*
 * Sends the typed tracking number for the request named in the page parameters, then closes the
 * window. A refusal shows an alert and leaves the form open for another try, while a network
 * failure shows none here.
 */
import { ref } from 'vue';
import * as api from '@/U/api';
import { useOneAtATime } from '@/component/useOneAtATime';
import { agencySendReturnOrder } from '@/U/endpoints/returnOrder';
import { readPageParams } from '@/pageParams';

/** The return shipment: the tracking number goes to the server as typed, which judges it. */
export function useSendProduct() {
  const no = ref('');
  const { pending, run, hold } = useOneAtATime();

  function confirm(): Promise<void> {
    return run(async () => {
      const { id } = readPageParams('sendProduct');
      if (id === undefined) return;
      const reply = await agencySendReturnOrder({ torId: id, logisticsNo: no.value });
      if (!reply.ok) {
        if (reply.reason !== 'network') await api.alert('发货失败！', '');
        return;
      }
      hold();
      await api.alert('发货成功', '');
      // The detail screen listens for this event and fetches its record again.
      api.emit('refuseDetail-refresh');
      api.closeWin();
    });
  }

  return { no, pending, confirm };
}
