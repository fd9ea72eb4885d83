import { computed, reactive, ref } from 'vue';
import * as api from '@/U/api';
import { pickerValues, regionChoice, type PickedOption } from '@/U/cityData';
import { regionNames } from '@/U/addressLine';
import { refusalMessage } from '@/U/endpoints';
import {
  agencyAddress,
  deleteAgencyAdressById,
  saveOrUpdateAgencyAdress,
  type AgencyAdress,
} from '@/U/endpoints/address';
import { readPageParams } from '@/pageParams';
import { useOneAtATime } from '@/component/useOneAtATime';

/**
 * The first problem of the form in the screen's words, or undefined when it may be saved. Only an
 * empty text is a problem: any number of the field passes, a landline as well as a mobile.
 */
export function addressProblem(
  record: Pick<AgencyAdress, 'linkman' | 'mobile' | 'address'>,
): string | undefined {
  const empty = (value: unknown) => String(value ?? '') === '';
  if (empty(record.linkman)) return '请填写收货人';
  if (empty(record.mobile)) return '请填写联系号码';
  if (empty(record.address)) return '请填写详细地址';
  return undefined;
}

function newAddress(): AgencyAdress {
  return {
    id: '',
    province: 0,
    city: 0,
    county: 0,
    address: '',
    linkman: '',
    mobile: '',
    type: 2,
    floorStructure: 1,
    floor: '',
    isDefault: 0,
  };
}

/** Creates, changes or deletes one receiving address; both lists are told after a save or a delete. */
export function useEditAdress() {
  const submitData = ref<AgencyAdress>(newAddress());
  const isDefault = ref(false);
  const names = reactive({ provinceName: '', cityName: '', countyName: '' });
  /** An edited address can be saved or deleted only once it has loaded, so nothing overwrites it blind. */
  const loaded = ref(true);
  const loadFailed = ref(false);
  const pickerShown = ref(false);
  const pickerSelection = ref<number[]>([]);
  const saving = useOneAtATime();
  const deleting = useOneAtATime();
  // After a save or a delete the window is closing: nothing more is sent.
  const done = ref(false);
  let pageId = '';

  const regionText = computed(() =>
    names.provinceName || names.cityName || names.countyName
      ? `${names.provinceName} ${names.cityName} ${names.countyName}`
      : '',
  );
  const editing = computed(() => submitData.value.id !== '');
  const busy = computed(() => !loaded.value || done.value || saving.pending.value || deleting.pending.value);

  async function load(): Promise<void> {
    loaded.value = false;
    loadFailed.value = false;
    const reply = await agencyAddress({ id: pageId });
    if (!reply.ok) {
      loadFailed.value = true;
      if (reply.reason !== 'network') api.toast(refusalMessage(reply, '地址获取失败'));
      return;
    }
    const record = reply.data;
    submitData.value = { ...record, id: pageId };
    isDefault.value = Number(record.isDefault) === 1;
    [names.provinceName, names.cityName, names.countyName] = regionNames(record);
    loaded.value = true;
  }

  function start(): void {
    api.ready(() => {
      pageId = String(readPageParams('editAdress').id ?? '');
      submitData.value.id = pageId;
      if (pageId !== '') void load();
    });
  }

  function selectCity(): void {
    if (busy.value) return;
    const record = submitData.value;
    pickerSelection.value = Number(record.province)
      ? pickerValues(record.province, record.city, record.county)
      : [];
    pickerShown.value = true;
  }

  function confirmCity(selected: readonly (PickedOption | undefined)[]): void {
    const choice = regionChoice(selected);
    Object.assign(submitData.value, { province: choice.province, city: choice.city, county: choice.county });
    names.provinceName = choice.provinceName;
    names.cityName = choice.cityName;
    names.countyName = choice.countyName;
    pickerShown.value = false;
  }

  function finish(): void {
    done.value = true;
    api.emit('myAddress-refresh');
    api.emit('selectAddress-refresh');
    api.closeWin();
  }

  function save(): Promise<void> {
    return saving.run(async () => {
      if (!loaded.value || done.value || deleting.pending.value) return;
      submitData.value.isDefault = isDefault.value ? 1 : 0;
      const problem = addressProblem(submitData.value);
      if (problem) {
        api.toast(problem);
        return;
      }
      const reply = await saveOrUpdateAgencyAdress({ arrayJson: JSON.stringify(submitData.value) });
      // A refusal says nothing; the form keeps what was typed, so it can be corrected and saved again.
      if (reply.ok) finish();
    });
  }

  function deleteAddress(): Promise<void> {
    return deleting.run(async () => {
      if (!loaded.value || done.value || saving.pending.value || !editing.value) return;
      if ((await api.confirm('是否删除', ['确定', '取消'])) !== 1) return;
      const reply = await deleteAgencyAdressById({ id: submitData.value.id });
      if (reply.ok) finish();
      else if (reply.reason !== 'network') await api.alert('删除失败！', '');
    });
  }

  return {
    submitData,
    isDefault,
    names,
    regionText,
    editing,
    loaded,
    loadFailed,
    busy,
    saving: saving.pending,
    deleting: deleting.pending,
    pickerShown,
    pickerSelection,
    start,
    load,
    selectCity,
    confirmCity,
    save,
    deleteAddress,
    back: () => api.closeWin(),
  };
}
