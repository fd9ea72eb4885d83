import { reactive, ref } from 'vue';
import { useOneAtATime } from '@/component/useOneAtATime';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { refusalMessage } from '@/U/endpoints';
import { updatePasswordData } from '@/U/endpoints/user';
import { phoneProblem } from './phone';
import { useCodeButton } from './useCodeButton';
import { requestCode } from './accountCalls';

export function useForgetPwd() {
  const forget_data = reactive({ mobile: '', password: '', validateCode: '' });
  const password2 = ref('');
  const isLogin = ref(false);
  const { cool_down, counting, codeText, startCoolDown } = useCodeButton({ idleText: '获取验证码' });
  const { pending: submitting, run, hold } = useOneAtATime();

  api.ready(() => {
    const { isLogin: locked, mobile } = readPageParams('forgetPwd');
    isLogin.value = locked === true;
    if (mobile !== undefined) forget_data.mobile = mobile;
  });

  async function getCode(): Promise<void> {
    if (counting.value) return;
    const problem = phoneProblem(forget_data.mobile, 'register');
    if (problem) {
      void api.alert(problem, '提示');
      return;
    }
    startCoolDown();
    await requestCode(forget_data.mobile);
  }

  function clearPasswords(): void {
    forget_data.password = '';
    password2.value = '';
  }

  async function submit(): Promise<void> {
    if (submitting.value) return;
    if (forget_data.password !== password2.value) {
      void api.alert('密码不一致！', '提示');
      return;
    }
    await run(async () => {
      const reply = await updatePasswordData({ ...forget_data });
      if (reply.ok) {
        hold();
        clearPasswords();
        api.closeWin();
      } else if (reply.reason !== 'network') api.toast(refusalMessage(reply, '提交失败'));
    });
  }

  return { forget_data, password2, isLogin, cool_down, counting, codeText, submitting, getCode, submit };
}
