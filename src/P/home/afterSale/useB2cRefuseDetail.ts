import { ref } from 'vue';
import * as api from '@/U/api';
import { customerReturnDetail, type CustomerReturnDetail } from '@/U/endpoints/b2cOrder';
import { readPageParams } from '@/pageParams';

/** The older read-only detail of a customer's request: one load, nothing more. */
export function useB2cRefuseDetail() {
  const type = ref<number>(1);
  const data = ref<CustomerReturnDetail>();
  // The frame runs to the bottom of the screen: the last lines scroll clear of the bottom inset.
  const bottomSpace = ref('0px');

  function start(): void {
    api.ready(() => {
      bottomSpace.value = `${api.bottomHeight()}px`;
      const params = readPageParams('b2cRefuseDetail');
      type.value = params.type ?? 1;
      if (params.id === undefined) return;
      void customerReturnDetail({ torId: params.id }).then((reply) => {
        if (reply.ok) data.value = reply.data;
      });
    });
  }

  return { type, data, bottomSpace, start, back: () => api.closeWin() };
}
