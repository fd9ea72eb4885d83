/**
 * The shipping details of a saved shipment: the logistics company from the server's list, the
 * tracking number as typed, and the shipment sent off, after which the screen closes back to the
 * sales-order list.
 */
import { reactive, ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { useOneAtATime } from '@/component/useOneAtATime';
import { sendB2cTransOrder } from '@/U/endpoints/b2cTransOrder';
import { logisticsCompanies } from '@/U/endpoints/order';

export interface CompanyEntry {
  value: string | number;
  text: string;
}

/** Back to the sales-order list; without one beneath, back to whatever opened the ship-goods screen. */
export function closeBack(): void {
  const names = api.windowNames() ?? [];
  if (names.includes('sellBill-win')) {
    api.closeToWin('sellBill-win');
    return;
  }
  const send = names.lastIndexOf('goSend-win');
  const below = send > 0 ? names[send - 1] : undefined;
  if (below) api.closeToWin(below);
  else api.closeWin();
}

export function useGoSendLogi() {
  const submitData = reactive({
    b2cTransOrderId: '' as string | number,
    logisticsCompany: '' as string | number,
    logisticsCompanyName: '',
    logisticsNo: '',
  });
  const logiComp = ref<CompanyEntry[]>([]);
  const picking = ref(false);
  const guard = useOneAtATime();

  async function getLogiCompany(): Promise<void> {
    const reply = await logisticsCompanies();
    if (reply.ok) logiComp.value = reply.data.map((c) => ({ value: c.id, text: c.name ?? '' }));
  }

  function pick(entry: CompanyEntry): void {
    submitData.logisticsCompany = entry.value;
    submitData.logisticsCompanyName = entry.text;
    picking.value = false;
  }

  const confirm = () =>
    guard.run(async () => {
      if (submitData.logisticsCompany === '') {
        await api.alert('请选择物流公司！', '');
        return;
      }
      if (submitData.logisticsNo === '') {
        await api.alert('请填写物流单号', '');
        return;
      }
      if ((await api.confirm('是否确认发货？', ['是', '否'])) !== 1) return;
      const reply = await sendB2cTransOrder({ ...submitData });
      if (!reply.ok) {
        if (reply.reason !== 'network') await api.alert('提交失败！', '');
        return;
      }
      // Sent: the window is on its way out and the shipment cannot be sent twice.
      guard.hold();
      api.toast('提交成功');
      api.emit('sellbill-refresh');
      api.emit('usersellbill-refresh');
      closeBack();
    });

  /** The companies are asked for at once; the shipment's id once the shell is ready. */
  function start(): void {
    void getLogiCompany();
    api.ready(() => {
      submitData.b2cTransOrderId = readPageParams('goSendLogi').id ?? '';
    });
  }

  return { submitData, logiComp, picking, pending: guard.pending, pick, confirm, start };
}
