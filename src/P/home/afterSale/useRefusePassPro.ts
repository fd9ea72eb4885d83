/*
 * Collects the address for the returned goods and agrees to the return with it. The picker's
 * choice is split in two: the codes go into `form`, which is sent, and the names into `names`,
 * which feed the text on the screen. `agree` checks the form, serialises it and sends it with the
 * id that `start` has read.
 */
import { computed, reactive, ref } from 'vue';
import * as api from '@/U/api';
import { useOneAtATime } from '@/component/useOneAtATime';
import { regionChoice, type PickedOption } from '@/U/cityData';
import { agencyAgreeB2cReturnOrder } from '@/U/endpoints/b2cReturnOrder';
import { readPageParams } from '@/pageParams';
import { announceAnswer } from './useRefusePass';

function whenReady(): Promise<void> {
  return new Promise((resolve) => api.ready(resolve));
}

export interface AgencyAddress {
  province: number | '';
  city: number | '';
  county: number | '';
  linkman: string;
  mobile: string;
  address: string;
}

/** The first missing entry, in the order the dealer is told of them; undefined when all are there. */
export function firstMissing(form: AgencyAddress): string | undefined {
  // The province stands for the whole region: 0 counts as not chosen, and a choice whose county is
  // 0 still passes.
  if (form.province === '' || form.province === 0) return '请选择省市区/县！';
  if (form.linkman === '') return '请输入收货人姓名！';
  if (form.mobile === '') return '请输入联系方式！';
  if (form.address === '') return '请输入详细地址！';
  return undefined;
}

/** The `jsonarray` text: one key, the address with its keys in the server's order. */
export function addressJson(form: AgencyAddress): string {
  const { province, city, county, linkman, mobile, address } = form;
  return JSON.stringify({ agencyAddressObj: { province, city, county, linkman, mobile, address } });
}

/** The return agreed with the address the customer sends the goods back to. */
export function useRefusePassPro() {
  const id = ref<string | number>();
  const form = reactive<AgencyAddress>({
    province: '',
    city: '',
    county: '',
    linkman: '',
    mobile: '',
    address: '',
  });
  const names = reactive({ province: '', city: '', county: '' });
  const pickerShown = ref(false);
  const pickerSelection = ref<number[]>([]);
  const { pending, run, hold } = useOneAtATime();

  // Empty names drop out before the join, so a choice without a county name reads as two names
  // with one space, and an untouched form gives an empty text.
  const regionText = computed(() =>
    [names.province, names.city, names.county].filter((name) => name !== '').join(' '),
  );

  async function start(): Promise<void> {
    await whenReady();
    id.value = readPageParams('refusePassPro').id;
  }

  /** Every opening starts from the picker's first entries, not from the earlier choice. */
  function selectCity(): void {
    pickerSelection.value = [];
    pickerShown.value = true;
  }

  function confirmCity(selected: readonly (PickedOption | undefined)[]): void {
    const choice = regionChoice(selected);
    form.province = choice.province;
    form.city = choice.city;
    form.county = choice.county;
    names.province = choice.provinceName;
    names.city = choice.cityName;
    // With county 0 the name is blanked, which keeps the picker's label for that entry out of
    // `regionText`; `form.county` still holds the 0 and it is sent.
    names.county = choice.county === 0 ? '' : choice.countyName;
    pickerShown.value = false;
  }

  function agree(): Promise<void> {
    return run(async () => {
      const missing = firstMissing(form);
      if (missing) {
        await api.alert(missing, '');
        return;
      }
      if (id.value === undefined) return;
      const reply = await agencyAgreeB2cReturnOrder({ torId: id.value, jsonarray: addressJson(form) });
      if (!reply.ok) {
        if (reply.reason !== 'network') await api.alert('确认失败！', '');
        return;
      }
      hold();
      // Sent before the message is awaited, so the screens beneath can reload while the dealer is
      // still reading it.
      announceAnswer();
      await api.alert('确认成功！', '');
      api.closeWin();
    });
  }

  return {
    form,
    regionText,
    pickerShown,
    pickerSelection,
    pending,
    start,
    selectCity,
    confirmCity,
    agree,
    back: () => api.closeWin(),
  };
}
