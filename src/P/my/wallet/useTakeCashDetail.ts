/*
 * Loads one withdrawal by the two ids in the page parameters and derives its label, vouchers and
 * cancel button from the reply. Cancelling asks first, then notifies the other windows and reads
 * the record again, so the new status comes from the server.
 */
import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { userTakeCashDetail, type TakeCashDetail } from '@/U/endpoints/userTakeCash';
import { cancelTakeCash } from '@/U/endpoints/userWallet';
import type { Id } from '@/U/endpoints/types';
import { useOneAtATime } from '@/component/useOneAtATime';
import { cancellable, statusLabel } from './takeCashStatus';

const CANCEL_QUESTION =
  '取消该申请后，平台将对该提现申请不予以转账处理，且该笔提现金额将返回您的账户余额中。您确定取消吗？';

/** One withdrawal; a pending one can be cancelled, a paid one shows its vouchers. */
export function useTakeCashDetail() {
  const data = ref<TakeCashDetail>({});
  let utcId: Id | undefined;
  let uwlId: Id | undefined;
  const ifZoom = ref(false);
  const zoomPage = ref(0);
  const cancelling = useOneAtATime();

  const vouchers = computed(() => data.value.transferVoucher ?? []);
  const label = computed(() => statusLabel(data.value.status).detail);
  const canCancel = computed(() => cancellable(data.value.status));

  async function getData(): Promise<void> {
    // Both ids are required; without either, nothing is requested and the record stays empty.
    if (utcId === undefined || uwlId === undefined) return;
    const reply = await userTakeCashDetail({ utcId, uwlId });
    if (reply.ok) data.value = reply.data;
  }

  function cancelTakeOut(): Promise<void> {
    return cancelling.run(async () => {
      if (utcId === undefined) return;
      // The answer is the button's position counted from 1, so 1 is "确定"; any other value leaves
      // the withdrawal alone.
      if ((await api.confirm(CANCEL_QUESTION, ['确定', '取消'], '提示')) !== 1) return;
      const reply = await cancelTakeCash({ id: utcId });
      if (reply.ok) {
        api.emit('takeCashRecord-refresh');
        api.emit('wallet-refresh');
        // Awaited inside the guarded run, so cancelling stays busy until the fresh status is in.
        await getData();
      } else if (reply.reason !== 'network') {
        void api.alert('取消申请失败！', '');
      }
    });
  }

  function zoom(index: number): void {
    // The page is set before the viewer is shown, so it opens on the tapped voucher.
    zoomPage.value = index;
    ifZoom.value = true;
  }

  function start(): void {
    api.ready(() => {
      const params = readPageParams('takeCashDetail');
      utcId = params.utcId;
      uwlId = params.uwlId;
      void getData();
    });
  }

  return { data, vouchers, label, canCancel, ifZoom, zoomPage, cancelTakeOut, zoom, start };
}
