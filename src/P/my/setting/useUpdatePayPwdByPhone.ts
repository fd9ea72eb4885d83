import { ref } from 'vue';
import { useOneAtATime } from '@/component/useOneAtATime';
import * as api from '@/U/api';
import { checkRandomCode, randomCode, resetPayPassword } from '@/U/endpoints/user';
import { storedUser } from '@/U/session';
import { useCodeButton } from '@/P/my/useCodeButton';

/** The first three characters, five stars, then characters 9 to 11: "138*****678". */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}*****${phone.slice(8, 11)}`;
}

/** The mobile number of the stored user record, or "" without one. */
export function storedMobile(): string {
  const mobile = storedUser()?.mobile;
  return typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : '';
}

/** Resetting a forgotten pay password once an SMS code sent to the stored number is accepted. */
export function useUpdatePayPwdByPhone() {
  const phone = ref('');
  const code = ref('');
  const ifCheck = ref(false);
  const pwd = ref('');
  const ifShowPwd = ref(false);
  const { pending: submitting, run: once } = useOneAtATime();
  const {
    cool_down: cooldown,
    codeText,
    startCoolDown,
  } = useCodeButton({ idleText: '获取验证码', countText: (seconds) => `重新获取 (${seconds})` });

  function start() {
    api.ready(() => {
      phone.value = storedMobile();
    });
  }

  /** The count starts with the request; what the server answers does not stop it. */
  function sendCode() {
    if (!startCoolDown()) return;
    void randomCode({ mobile: phone.value, codeType: 'payCode' });
  }

  const identify = () =>
    once(async () => {
      const reply = await checkRandomCode({ checkCode: code.value, codeType: 'payCode' });
      if (!reply.ok && reply.reason === 'network') return;
      if (reply.ok) {
        code.value = '';
        ifCheck.value = true;
      } else {
        void api.alert('验证码错误！', '提示');
      }
    });

  const update = () =>
    once(async () => {
      if (!pwd.value) {
        void api.alert('请输入支付密码', '提示');
        return;
      }
      const reply = await resetPayPassword({ password: pwd.value });
      if (!reply.ok && reply.reason === 'network') return;
      if (reply.ok) {
        pwd.value = '';
        await api.alert('修改完成', '提示');
        api.closeWin();
      } else {
        void api.alert('修改失败！', '提示');
      }
    });

  function clear() {
    code.value = '';
    pwd.value = '';
  }

  return {
    phone,
    code,
    cooldown,
    codeText,
    ifCheck,
    pwd,
    ifShowPwd,
    submitting,
    start,
    sendCode,
    identify,
    update,
    clear,
  };
}
