/*
 * Holds the state and actions of one bank card form, company or personal, from the pickers to the
 * save. Pickers open on a selection derived from `submitParam`, and confirming writes the ids back
 * there and the readable names beside it. Photos are uploaded as soon as they are picked, so the
 * form carries only their URLs. Saving sends a plain copy of the fields and, once accepted, tells
 * the card list to reload before the window closes.
 */
import { computed, reactive, ref } from 'vue';
import * as api from '@/U/api';
import { bankList, saveBank, type Bank, type CardForm } from '@/U/endpoints/userBankCard';
import { randomCode } from '@/U/endpoints/user';
import { pickerValues, regionChoice, type PickedOption } from '@/U/cityData';
import { uploadImg } from '@/U/qiniu';
import { useOneAtATime } from '@/component/useOneAtATime';
import { useCodeButton } from '@/P/my/useCodeButton';

export type CardKind = 'company' | 'personal';
type Photo = 'businessLicence' | 'open_account_permission';

const PICK = { sourceType: 'library', destinationType: 'base64', quality: 50 } as const;

/** The bound mobile the code may go to: eleven digits, 1 and then 3, 4, 5, 7 or 8. */
export function mobileRefusal(mobile: string): string | undefined {
  // Tested before the pattern, so an empty field gets its own message instead of the one for a
  // wrong format.
  if (!mobile) return '请输入手机号~';
  if (!/^1[34578]\d{9}$/.test(mobile)) return '手机号格式输入错误，请重新输入~';
  return undefined;
}

/** The company or personal card form; both start with no bank and no region chosen. */
export function useBankForm(kind: CardKind) {
  const company = kind === 'company';
  // An empty string means "not chosen yet" for the bank and the region ids; the pickers test for
  // it.
  const submitParam = reactive({
    cardType: company ? 1 : 2,
    accountName: '',
    bankType: '' as Bank['code'],
    cardNo: '',
    province: '' as number | '',
    city: '' as number | '',
    county: '' as number | '',
    mobile: '',
    subBankNo: '',
    checkCode: '',
    businessLicence: '',
    open_account_permission: '',
  });
  const bankName = ref('');
  const names = reactive({ province: '', city: '', county: '' });
  const banks = ref<Bank[]>([]);
  const ifBank = ref(false);
  const bankSelection = ref<Bank['code'][]>([]);
  const ifCity = ref(false);
  const citySelection = ref<number[]>([]);
  const uploading = reactive({ businessLicence: false, open_account_permission: false });
  const saving = useOneAtATime();
  const code = useCodeButton({ idleText: '获取验证码', countText: (s) => `重新发送 (${s})` });

  // Empty names are dropped before joining, so a region without a county leaves no trailing space.
  const regionText = computed(() => [names.province, names.city, names.county].filter(Boolean).join(' '));

  async function getBankList(): Promise<void> {
    const reply = await bankList();
    if (reply.ok) banks.value = reply.data;
  }

  function selectBank(): void {
    bankSelection.value = submitParam.bankType === '' ? [] : [submitParam.bankType];
    ifBank.value = true;
  }

  function confirmBank(selected: readonly (PickedOption | undefined)[]): void {
    const [bank] = selected;
    // Confirming with nothing picked keeps the earlier bank and still closes the picker.
    if (bank?.value !== undefined) {
      submitParam.bankType = bank.value;
      bankName.value = String(bank.text ?? '');
    }
    ifBank.value = false;
  }

  // The company form reopens at its last choice; the personal form at the first entries.
  function selectCity(): void {
    citySelection.value =
      company && submitParam.province !== ''
        ? pickerValues(submitParam.province, submitParam.city, submitParam.county)
        : [];
    ifCity.value = true;
  }

  function confirmCity(selected: readonly (PickedOption | undefined)[]): void {
    // Ids and names are replaced together, so the text shown always belongs to the ids that will
    // be sent.
    const choice = regionChoice(selected);
    Object.assign(submitParam, { province: choice.province, city: choice.city, county: choice.county });
    Object.assign(names, { province: choice.provinceName, city: choice.cityName, county: choice.countyName });
    ifCity.value = false;
  }

  function sendCode(): void {
    if (code.counting.value) return;
    const mobile = submitParam.mobile.trim();
    const refusal = mobileRefusal(mobile);
    if (refusal) {
      void api.alert(refusal, '');
      return;
    }
    // The countdown starts without waiting for the reply, which blocks a second tap at once; a
    // failed request does not end it early.
    code.startCoolDown();
    void randomCode({ mobile, codeType: 'mobileCode' });
  }

  async function upload(photo: Photo): Promise<void> {
    // Each photo has its own flag, so the two can upload side by side while a second tap on the
    // same one is ignored.
    if (uploading[photo]) return;
    uploading[photo] = true;
    try {
      await new Promise<void>((resolve) => api.ready(resolve));
      // A rejected pick counts as no picture: the upload ends quietly and the earlier URL stays.
      const picked = (await api.getPicture(PICK).catch(() => null))?.data;
      if (!picked) return;
      const url = await uploadImg(picked);
      // An upload that gives no URL leaves the earlier photo in the form.
      if (url !== undefined) submitParam[photo] = url;
    } finally {
      // Runs on the early return and on a thrown error too; otherwise that photo's button would
      // stay blocked.
      uploading[photo] = false;
    }
  }

  function record(): CardForm {
    const form: CardForm = {
      cardType: submitParam.cardType as 1 | 2,
      accountName: submitParam.accountName,
      bankType: submitParam.bankType,
      cardNo: submitParam.cardNo,
      province: submitParam.province,
      city: submitParam.city,
      county: submitParam.county,
      mobile: submitParam.mobile,
      subBankNo: submitParam.subBankNo,
      checkCode: submitParam.checkCode,
    };
    // A personal card leaves both photo keys out of the request altogether rather than sending
    // them empty.
    if (company) {
      form.businessLicence = submitParam.businessLicence;
      form.open_account_permission = submitParam.open_account_permission;
    }
    return form;
  }

  /** "申请验证": the server checks everything; one save at a time, and none once one has passed. */
  function complete(): Promise<void> {
    return saving.run(async () => {
      const reply = await saveBank(record());
      if (reply.ok) {
        // Held before the window closes, so a tap during closing cannot save the same card twice.
        saving.hold();
        api.emit('bankcardList-refresh');
        api.closeWin();
      } else if (reply.reason !== 'network') {
        // The toast covers every refusal except a network failure, which adds no message here.
        api.toast('请正确填写完整的信息');
      }
    });
  }

  return {
    company,
    submitParam,
    bankName,
    regionText,
    banks,
    ifBank,
    bankSelection,
    ifCity,
    citySelection,
    uploading,
    codeText: code.codeText,
    counting: code.counting,
    saving: saving.pending,
    start: () => void getBankList(),
    selectBank,
    confirmBank,
    selectCity,
    confirmCity,
    sendCode,
    uploadLincense: () => upload('businessLicence'),
    uploadPermission: () => upload('open_account_permission'),
    complete,
  };
}
