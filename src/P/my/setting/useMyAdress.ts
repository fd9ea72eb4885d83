import * as api from '@/U/api';
import { refusalMessage } from '@/U/endpoints';
import { updateAgencyAdressIsDefault, type AgencyAdress } from '@/U/endpoints/address';
import type { Id } from '@/U/endpoints/types';
import { myR } from '@/R/my-R';
import { useOneAtATime } from '@/component/useOneAtATime';
import { useAddressList } from '@/P/my/useAddressList';

export const isDefaultAddress = (row: AgencyAdress) => Number(row.isDefault) === 1;

/** The address book: the rows, the default mark and the way to the editor. */
export function useMyAdress() {
  const { adressList, failed, getList, listen } = useAddressList('myAddress-refresh');
  const marking = useOneAtATime();

  /** Moves the mark at once; a refusal or no reply reloads, so the marks show the server's state again. */
  function setDefault(row: AgencyAdress): Promise<void> {
    return marking.run(async () => {
      const isDefault: 0 | 1 = isDefaultAddress(row) ? 0 : 1;
      adressList.value = adressList.value.map((other) => ({
        ...other,
        isDefault: other.id === row.id ? isDefault : isDefault === 1 ? 0 : other.isDefault,
      }));
      const reply = await updateAgencyAdressIsDefault({ id: row.id, isDefault });
      if (reply.ok) return;
      if (reply.reason === 'refused') api.toast(refusalMessage(reply, '设置失败'));
      await getList();
    });
  }

  function editAdress(id?: Id): void {
    if (id === undefined || id === '') myR.editAdress();
    else myR.editAdress({ id });
  }

  function start(): void {
    void getList();
    api.ready(listen);
  }

  return {
    adressList,
    failed,
    marking: marking.pending,
    getList,
    setDefault,
    editAdress,
    start,
    back: () => api.closeWin(),
  };
}
