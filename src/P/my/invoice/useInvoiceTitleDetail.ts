/*
 * Loads one invoice title by the id in the page parameters and offers switching its default flag,
 * deleting it and opening it in the form. The switch and the delete each have their own pending
 * state. Without an id, nothing is requested and the edit action does nothing.
 */
import { ref } from 'vue';
import * as api from '@/U/api';
import {
  cancelDefaultInvoiceTitle,
  deleteInvoiceTitle,
  invoiceTitle,
  setDefaultInvoiceTitle,
  type InvoiceTitle,
} from '@/U/endpoints/invoice';
import { optimisticToggle } from '@/component/optimisticToggle';
import { useOneAtATime } from '@/component/useOneAtATime';
import { readPageParams } from '@/pageParams';
import { myR } from '@/R/my-R';
import { isOn } from './invoiceRules';

/** One saved title: its fields, the default switch, delete, and the way to the form. */
export function useInvoiceTitleDetail() {
  const id = readPageParams('invoiceTitleDetail').id;
  const detail = ref<InvoiceTitle>({});
  const deleting = useOneAtATime();

  async function getDetail(): Promise<void> {
    if (id === undefined) return;
    const reply = await invoiceTitle({ id });
    if (reply.ok) detail.value = reply.data;
  }

  // The switch turns at once and goes back when the server refuses or never answers.
  const defaultSwitch = optimisticToggle(
    {
      read: () => detail.value.isDefault,
      // Puts back the raw value that read returned, while show writes 1 or 0. Both replace the
      // whole object and keep its other fields.
      restore: (state) => (detail.value = { ...detail.value, isDefault: state }),
      show: (on) => (detail.value = { ...detail.value, isDefault: on ? 1 : 0 }),
    },
    async (on) => {
      // False counts as a refusal, so the switch turns back.
      if (id === undefined) return false;
      const reply = on ? await setDefaultInvoiceTitle({ id }) : await cancelDefaultInvoiceTitle({ id });
      return reply.ok;
    },
  );

  function changeDefault(): Promise<void> {
    return defaultSwitch.set(!isOn(detail.value.isDefault));
  }

  function deleteTitle(): Promise<void> {
    return deleting.run(async () => {
      if (id === undefined) return;
      const reply = await deleteInvoiceTitle({ id });
      if (reply.ok) {
        // Reached only after a successful delete. The two events then go out before the window
        // closes, so both the titles list and the picker reload without the deleted title.
        deleting.hold();
        api.emit('invoices-refresh');
        api.emit('invoicesSelect-refresh');
        api.toast('删除成功');
        api.closeWin();
      } else if (reply.reason !== 'network') void api.alert('删除失败', '');
    });
  }

  return {
    detail,
    switching: defaultSwitch.pending,
    deleting: deleting.pending,
    start: () => api.ready(() => void getDetail()),
    changeDefault,
    deleteTitle,
    edit: () => {
      if (id !== undefined) myR.addInvoice({ id });
    },
    back: () => api.closeWin(),
  };
}
