/*
 * Loads one return request and carries out the dealer's choices on it. `start` reads the page
 * parameters, subscribes to the refresh event and loads; the answer screens emit that event, which
 * renews the record shown here. `act` is the entrance for the action bar: it turns an action name
 * into its function, and these ask the dealer where needed and open the next screen, from which
 * the answer itself is sent.
 */
import { onScopeDispose, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { useOneAtATime } from '@/component/useOneAtATime';
import { getCountDown, type Countdown } from '@/U/date';
import { customerReturnDetail, type CustomerReturnDetail } from '@/U/endpoints/b2cOrder';
import { flag } from '@/U/endpoints/order';
import { hasPayPwd } from '@/U/endpoints/userWallet';
import { readPageParams } from '@/pageParams';
import { homeR } from '@/R/home-R';
import { myR } from '@/R/my-R';
import { RESALE_ALERT, pictures, type SoldAction } from './afterSaleTables';

function whenReady(): Promise<void> {
  return new Promise((resolve) => api.ready(resolve));
}

/** One customer request as the dealer answers it. */
export function useSoldRefuseDetail() {
  const id = ref<string | number>();
  const type = ref<number>(1);
  const data = ref<CustomerReturnDetail>({});
  const endTime = shallowRef<Countdown>();
  const ifZoom = ref(false);
  const imgList = ref<string[]>([]);
  const index = ref(0);
  // The four answers share one flow: a second touch while one runs does nothing.
  const { pending: acting, run: whileActing } = useOneAtATime();
  // Number of the newest load. If loads 1 and 2 overlap and 1 answers last, its `mine` is 1 while
  // `latest` is 2, so the record from load 2 stays.
  let latest = 0;

  async function getDetail(): Promise<void> {
    if (id.value === undefined) return;
    const mine = ++latest;
    const reply = await customerReturnDetail({ torId: id.value });
    // A refusal keeps the record shown; so does a reply overtaken by a later load.
    if (mine !== latest || !reply.ok) return;
    data.value = reply.data;
    const end = reply.data.returnStatusEndTime;
    if (typeof end === 'string' && end !== '') {
      // The old countdown is stopped before it is replaced; afterwards nothing would hold it any
      // more to stop it.
      endTime.value?.stop();
      endTime.value = getCountDown(end);
    }
  }

  let listening: { remove(): void } | undefined;
  async function start(): Promise<void> {
    await whenReady();
    const params = readPageParams('soldRefuseDetail');
    id.value = params.id;
    type.value = params.type ?? 1;
    // Subscribed before the first load, so a refresh that arrives while that load is in flight
    // starts a newer one.
    listening = api.on('soldRefuseDetail-refresh', () => void getDetail());
    await getDetail();
  }

  onScopeDispose(() => {
    listening?.remove();
    endTime.value?.stop();
  });

  const torId = () => data.value.torId as string | number | undefined;

  async function pass(): Promise<void> {
    const tip = typeof data.value.returnTip === 'string' ? data.value.returnTip : '';
    // The answer counts the buttons from 1 in the order given, so 2 is "确定" here, while the
    // questions below test for 1 because "是" comes first in them.
    if ((await api.confirm(tip, ['取消', '确定'], '提示')) !== 2) return;
    const reply = await hasPayPwd();
    if (!reply.ok) return;
    const at = torId();
    if (at === undefined) return;
    if (reply.data.hasPayPassword === true) {
      // A refund goes on to the password screen; a return goes to the address form, since the
      // customer must learn where to send the goods.
      if (type.value === 1) homeR.refusePass({ id: at });
      else homeR.refusePassPro({ id: at });
      return;
    }
    await api.alert('您还没有设置支付密码！请先设置支付密码', '');
    myR.updatePayPwd();
  }

  async function refuse(): Promise<void> {
    if ((await api.confirm('是否拒绝退款申请？', ['是', '否'], '提示')) !== 1) return;
    const at = torId();
    if (at !== undefined) homeR.refuseRefusePro({ id: at });
  }

  async function recieve(): Promise<void> {
    const msg = '确认收货后，系统将退款返回给买家，是否确认收货？';
    if ((await api.confirm(msg, ['是', '否'], '提示')) !== 1) return;
    const at = torId();
    if (at !== undefined) homeR.refusePass({ id: at, type: 'pro' });
  }

  async function refuseRecieve(): Promise<void> {
    const at = torId();
    if (at !== undefined) homeR.refuseRefusePro({ id: at, type: 'pro' });
  }

  // Returns have no tracking call: the number the customer gave is all there is to show.
  async function logistics(): Promise<void> {
    const number = typeof data.value.logisticsNo === 'string' ? data.value.logisticsNo : '';
    await api.alert(number ? `物流单号：${number}` : '暂无物流单号', '');
  }

  function act(action: SoldAction): void {
    // Showing the number changes nothing, so it skips both the one-at-a-time guard and the resale
    // check that the four answers go through.
    if (action === 'logistics') {
      void logistics();
      return;
    }
    void whileActing(async () => {
      if (flag(data.value.isB2cRelateF2b)) {
        await api.alert(RESALE_ALERT, '');
        return;
      }
      const run = { pass, refuse, recieve, refuseRecieve }[action];
      await run();
    });
  }

  function zoom(list: unknown, at: number): void {
    imgList.value = pictures(list);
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
    back: () => api.closeWin(),
  };
}
