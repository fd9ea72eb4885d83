/*
 * Loads one refund request and carries out the buyer's next steps on it. start waits for the
 * shell, takes the request id from the page parameters, subscribes to the refresh event and then
 * runs getDetail, which fills data and endTime for the screen. Footer buttons enter through act,
 * and the functions behind it pass through guarded, which reads isRelate from the loaded record,
 * before they post or open another window. start has to come first, because getDetail returns at
 * once while id is unset.
 */
import { onScopeDispose, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { useOneAtATime } from '@/component/useOneAtATime';
import { getCountDown, type Countdown } from '@/U/date';
import { cancelReturnOrder, returnOrderDetail, type ReturnDetail } from '@/U/endpoints/returnOrder';
import { saveTransOrderRemind } from '@/U/endpoints/transOrderRemind';
import { readPageParams } from '@/pageParams';
import { myR } from '@/R/my-R';
import { detailBack } from './refuseBack';
import { RESALE_ALERT, type FooterAction } from './refuseTables';

/** The record before the first reply: every block shows without values. */
const emptyDetail = (): ReturnDetail => ({
  isRelate: false,
  refuceTakeDeliveryImg: [],
  proofImg: [],
  returnList: [],
  trailList: [],
});

function whenReady(): Promise<void> {
  return new Promise((resolve) => api.ready(resolve));
}

/** One refund, return or deposit-refund request, with the buyer's next steps. */
export function useRefuseDetail() {
  const id = ref<string | number>();
  const type = ref<number>(1);
  const comeFrom = ref<string>();
  const data = ref<ReturnDetail>(emptyDetail());
  const endTime = shallowRef<Countdown>();
  const ifZoom = ref(false);
  const imgList = ref<string[]>([]);
  const index = ref(0);
  const { pending: acting, run: whileActing } = useOneAtATime();
  // Number of the newest fetch. If fetch 1 is still open when a refresh starts fetch 2, latest is
  // 2, so reply 1 fails the comparison with mine whenever it lands and cannot overwrite the newer
  // record.
  let latest = 0;

  async function getDetail(): Promise<void> {
    if (id.value === undefined) return;
    const mine = ++latest;
    const reply = await returnOrderDetail({ torId: id.value });
    // A failed reply also ends here, which leaves the record already on screen in place.
    if (mine !== latest || !reply.ok) return;
    data.value = reply.data;
    // A replaced countdown stops, so two never tick at once.
    if (reply.data.returnStatusEndTime) {
      endTime.value?.stop();
      endTime.value = getCountDown(reply.data.returnStatusEndTime);
    }
  }

  let listening: { remove(): void } | undefined;
  async function start(): Promise<void> {
    await whenReady();
    const params = readPageParams('refuseDetail');
    id.value = params.id;
    type.value = params.type ?? 1;
    comeFrom.value = params.comeFrom;
    // Subscribed before the first fetch, so an event that arrives during that fetch starts another
    // one instead of being lost.
    listening = api.on('refuseDetail-refresh', () => void getDetail());
    await getDetail();
  }

  // Ends the listener and the countdown with the owning scope. Either may still be unset if start
  // has not got that far, hence the optional calls.
  onScopeDispose(() => {
    listening?.remove();
    endTime.value?.stop();
  });

  async function guarded(task: () => Promise<void>): Promise<void> {
    if (data.value.isRelate) {
      await api.alert(RESALE_ALERT, '');
      return;
    }
    await task();
  }

  function unRefuse(): Promise<void> {
    return whileActing(() =>
      guarded(async () => {
        // Button 1 is 确定; another answer leaves the request as it is.
        if ((await api.confirm('是否撤销申请', ['确定', '取消'], '提示')) !== 1) return;
        const reply = await cancelReturnOrder({ torId: id.value! });
        if (!reply.ok) {
          if (reply.reason !== 'network') await api.alert('撤销失败', '');
          return;
        }
        await api.alert('撤销成功', '');
        // The order screens hear of the cancellation first, then getDetail fetches this record
        // again so its new status shows.
        for (const name of ['refuseList-refresh', 'orderlist-refresh', 'orderdetail-refresh'] as const)
          api.emit(name);
        await getDetail();
      }),
    );
  }

  function reRefuse(): Promise<void> {
    return guarded(async () => {
      const orderId = data.value.orderId;
      if (orderId !== undefined) myR.refuseOrder({ id: orderId, type: type.value });
    });
  }

  function send(): Promise<void> {
    return guarded(async () => {
      // Shipping back is keyed by the request's torId, whereas reapplying above is keyed by
      // orderId.
      const torId = data.value.torId;
      if (torId !== undefined) myR.sendProduct({ id: torId, type: 'refuse-buyer' });
    });
  }

  function notice(): Promise<void> {
    return whileActing(() =>
      guarded(async () => {
        const orderId = data.value.orderId;
        if (orderId === undefined) return;
        const reply = await saveTransOrderRemind({ transOrderId: orderId, type: 6 });
        if (reply.ok) await api.alert('已成功提醒', '');
        else if (reply.reason !== 'network') await api.alert('提醒失败，请重试!', '');
      }),
    );
  }

  function act(action: FooterAction): void {
    if (action === 'cancel') void unRefuse();
    else if (action === 'reapply') void reRefuse();
    else if (action === 'send') void send();
    else if (action === 'remind') void notice();
    // The return's tracking has no call of its own; the number is shown above.
  }

  function zoom(list: readonly string[], at: number): void {
    // Copied, so the viewer's list is an array of its own and not the one held by the record.
    imgList.value = [...list];
    index.value = at;
    ifZoom.value = true;
  }

  return {
    type,
    data,
    endTime,
    ifZoom,
    imgList,
    index,
    acting,
    start,
    act,
    zoom,
    // comeFrom is read when the arrow is tapped, because start sets it after this object has been
    // returned.
    back: () => detailBack(comeFrom.value),
  };
}
