import { ref } from 'vue';
import * as api from '@/U/api';
import type { AgencyAdress } from '@/U/endpoints/address';
import { readPageParams } from '@/pageParams';
import { myR } from '@/R/my-R';
import { useAddressList } from './useAddressList';

/** Every screen that can take an address hears one of these; all of them are told on each choice. */
export const ADDRESS_CHOICE_EVENTS = [
  'selectOneAddress',
  'updateAddress-update',
  'selectInvoiceAddress',
] as const;

/** The address picker: lists the addresses, marks the one in use and answers a choice to every listener. */
export function useAddressSelect() {
  const { adressList, failed, getList, listen } = useAddressList('selectAddress-refresh');
  const activeAddressId = ref('0');
  let chosen = false;

  function select(row: AgencyAdress): void {
    // The window is closing after the first choice; a second tap must not answer again.
    if (chosen) return;
    chosen = true;
    for (const name of ADDRESS_CHOICE_EVENTS) api.emit(name, { id: row.id });
    api.closeWin();
  }

  const isActive = (row: AgencyAdress) => String(row.id) === activeAddressId.value;

  function start(): void {
    void getList();
    api.ready(() => {
      activeAddressId.value = String(readPageParams('addressSelect').id ?? '0');
      listen();
    });
  }

  return {
    adressList,
    failed,
    activeAddressId,
    isActive,
    getList,
    select,
    myAddress: () => myR.myAdress(),
    addAddress: () => myR.editAdress(),
    start,
    back: () => api.closeWin(),
  };
}
