import { computed, ref } from 'vue';
import * as api from '@/U/api';
import { addOrUpdateInvoiceTitle, invoiceTitle, type InvoiceTitle } from '@/U/endpoints/invoice';
import { uploadImg } from '@/U/qiniu';
import { useOneAtATime } from '@/component/useOneAtATime';
import { readPageParams } from '@/pageParams';
import { isOn } from './invoiceRules';

const PICK = { sourceType: 'library', destinationType: 'base64', quality: 50 } as const;

/** A new title: ordinary invoice, company, default, every text empty; in the order it is sent. */
function newTitle(): InvoiceTitle {
  return {
    id: '',
    invoiceType: 1,
    idNo: '',
    titleType: 1,
    title: '',
    registerAddress: '',
    registerTel: '',
    bankAccount: '',
    openAccountBank: '',
    businessLicence: '',
    isDefault: 1,
  };
}

/** The company fields in the order they are checked, with what a missing one says. */
const COMPANY_CHECKS = [
  ['idNo', '请输入识别号'],
  ['registerAddress', '请输入注册地址'],
  ['registerTel', '请输入注册电话'],
  ['openAccountBank', '请输入开户银行'],
  ['bankAccount', '请输入银行账号'],
  ['businessLicence', '上传营业执照'],
] as const;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The first missing field's message, or undefined when the title can be saved. */
export function missingField(form: InvoiceTitle): string | undefined {
  if (isEmpty(form.title)) return '请输入发票抬头';
  if (Number(form.titleType) === 2) return undefined;
  return COMPANY_CHECKS.find(([name]) => isEmpty(form[name]))?.[1];
}

/**
 * The title form: adds a title, or with an `id` edits that one once it has loaded. Hidden company
 * fields keep what was typed and are sent too.
 */
export function useAddInvoice() {
  const id = readPageParams('addInvoice').id;
  const editing = id !== undefined && Number(id) !== 0;
  const form = ref<InvoiceTitle>(newTitle());
  const loaded = ref(!editing);
  const loading = ref(false);
  const saving = useOneAtATime();
  const picking = ref(false);

  async function load(): Promise<void> {
    if (!editing || loading.value) return;
    loading.value = true;
    try {
      const reply = await invoiceTitle({ id: id as string });
      if (reply.ok) {
        form.value = { ...reply.data };
        loaded.value = true;
      }
    } finally {
      loading.value = false;
    }
  }

  function start(): void {
    api.ready(() => void load());
  }

  function setInvoiceType(type: 1 | 2): void {
    form.value.invoiceType = type;
    if (type === 2) form.value.titleType = 1;
  }

  function setTitleType(type: 1 | 2): void {
    form.value.titleType = type;
  }

  function toggleDefault(): void {
    form.value.isDefault = isOn(form.value.isDefault) ? 0 : 1;
  }

  async function uploadPic(): Promise<void> {
    if (picking.value) return;
    picking.value = true;
    try {
      await new Promise<void>((resolve) => api.ready(resolve));
      const picked = (await api.getPicture(PICK).catch(() => null))?.data;
      if (!picked) return;
      const url = await uploadImg(picked);
      if (url !== undefined) form.value.businessLicence = url;
    } finally {
      picking.value = false;
    }
  }

  function save(): Promise<void> {
    return saving.run(async () => {
      // An edit saved before its title arrived would create a new title instead.
      if (!loaded.value) {
        api.toast('增票资质加载中，请稍后再试');
        void load();
        return;
      }
      const missing = missingField(form.value);
      if (missing) {
        api.toast(missing);
        return;
      }
      const reply = await addOrUpdateInvoiceTitle(form.value);
      if (reply.ok) {
        saving.hold();
        api.emit('invoices-refresh');
        api.emit('invoicesSelect-refresh');
        api.closeWin();
      } else if (reply.reason !== 'network') void api.alert('失败！', '');
    });
  }

  return {
    form,
    editing,
    loaded,
    saving: saving.pending,
    picking,
    isCompany: computed(() => Number(form.value.titleType) === 1),
    isPlain: computed(() => Number(form.value.invoiceType) === 1),
    isDefault: computed(() => isOn(form.value.isDefault)),
    start,
    setInvoiceType,
    setTitleType,
    toggleDefault,
    uploadPic,
    save,
    back: () => api.closeWin(),
  };
}
