/*
 * Walks the user through up to three steps: old pay password, new one, new one again. start asks
 * the server whether a pay password exists and skips the first step if there is none. After that
 * confirm alone moves the step on, checking the old password with the server and saving after the
 * third step.
 */
import { computed, ref } from 'vue';
import { useOneAtATime } from '@/component/useOneAtATime';
import * as api from '@/U/api';
import { hasPayPwd } from '@/U/endpoints/userWallet';
import { modifyPayPassword, passwordCheck, CheckType } from '@/U/endpoints/user';

export type PayPwdStep = 1 | 2 | 3;

const PROMPTS: Record<PayPwdStep, string> = { 1: '输入原支付密码', 2: '输入新密码', 3: '确认新密码' };

/** Setting a first pay password (steps 2 and 3) or changing it (steps 1 to 3). */
export function useUpdatePayPwd() {
  const step = ref<PayPwdStep>(1);
  // Empty text until the server has said whether a pay password exists.
  const ifHave = ref<boolean | ''>('');
  const oldPwd = ref('');
  const newPwd = ref('');
  const newPwd2 = ref('');
  const ifShowPwd = ref(false);
  const { pending: submitting, run } = useOneAtATime();

  const title = computed(() => (ifHave.value === true ? '修改支付密码' : '设置支付密码'));
  const prompt = computed(() => PROMPTS[step.value]);
  // Step 1 looks at oldPwd, step 2 at newPwd and step 3 at newPwd2, hence the index step - 1.
  const filled = computed(() => [oldPwd, newPwd, newPwd2][step.value - 1]!.value !== '');

  async function start() {
    const reply = await hasPayPwd();
    const has = reply.ok ? reply.data.hasPayPassword : undefined;
    // Without an answer ifHave stays empty text and the step stays 1.
    if (has === undefined) return;
    ifHave.value = has;
    if (!ifHave.value) step.value = 2;
  }

  function clear() {
    oldPwd.value = '';
    newPwd.value = '';
    newPwd2.value = '';
  }

  async function checkOld() {
    const reply = await passwordCheck({ password: oldPwd.value, type: CheckType.payPassword });
    if (!reply.ok && reply.reason === 'network') return;
    // An accepted reply is not enough: its data must be 'right'. Other data and a refusal both
    // raise the alert.
    if (reply.ok && reply.data === 'right') {
      oldPwd.value = '';
      step.value = 2;
    } else {
      void api.alert('支付密码错误~', '提示');
    }
  }

  async function save() {
    // A mismatch posts nothing and stays on step 3 with both texts kept.
    if (newPwd2.value !== newPwd.value) {
      void api.alert('两次密码输入不一致！', '提示');
      return;
    }
    const reply = await modifyPayPassword({ password: newPwd.value });
    if (reply.ok) {
      clear();
      api.closeWin();
    }
  }

  /** "下一步": what it does depends on the step shown. */
  function confirm() {
    return run(async () => {
      if (step.value === 1) await checkOld();
      else if (step.value === 3) await save();
      else if (!newPwd.value) void api.alert('请输入新密码', '提示');
      else step.value = 3;
    });
  }

  return {
    step,
    ifHave,
    oldPwd,
    newPwd,
    newPwd2,
    ifShowPwd,
    submitting,
    title,
    prompt,
    filled,
    start,
    clear,
    confirm,
  };
}
