/*
 * Holds the sign-up form, requests a validation code and submits the registration. The value
 * returned by the code request is kept as _SESSION and links the two steps: register() sends
 * nothing until getCode() has filled it. A success opens sign-in.
 */
import { reactive } from 'vue';
import * as api from '@/U/api';
import { useOneAtATime } from '@/component/useOneAtATime';
import { readPageParams } from '@/pageParams';
import { refusalMessage } from '@/U/endpoints';
import { register as saveUser } from '@/U/endpoints/user';
import { myR } from '@/R/my-R';
import { phoneProblem } from './phone';
import { useCodeButton } from './useCodeButton';
import { registerBack } from './accountBack';
import { requestCode } from './accountCalls';

export function useRegister() {
  const submitData = reactive({
    mobile: '',
    password: '',
    validateCode: '',
    inviteCode: '',
    activityId: '',
    _SESSION: '',
  });
  const { cool_down: sending, counting, codeText, startCoolDown } = useCodeButton({ idleText: '获取验证码' });
  const { pending: ifWaiting, run, hold } = useOneAtATime();

  api.ready(() => {
    const { inviteCode, activityId } = readPageParams('register');
    if (inviteCode) submitData.inviteCode = inviteCode;
    if (activityId) submitData.activityId = activityId;
  });

  async function getCode(): Promise<void> {
    if (counting.value) return;
    const problem = phoneProblem(submitData.mobile, 'register');
    if (problem) {
      void api.alert(problem, '提示');
      return;
    }
    // Started before the request, so the countdown already turns away a second tap while the reply
    // is pending.
    startCoolDown();
    const id = await requestCode(submitData.mobile);
    // A failed repeat keeps the earlier value, so register() is not locked again.
    if (id !== undefined) submitData._SESSION = id;
  }

  async function register(): Promise<void> {
    if (ifWaiting.value) return;
    if (submitData._SESSION === '') {
      void api.alert('请先获取验证码！', '提示');
      return;
    }
    await run(async () => {
      const reply = await saveUser({ ...submitData });
      if (reply.ok) {
        // After a success the window waits under sign-in, which closes it later.
        hold();
        // The form lives on under the sign-in window, so the password and code are emptied. After
        // a refusal they stay for the user to correct.
        submitData.password = '';
        submitData.validateCode = '';
        api.setStorage('registerFrom', 2);
        myR.login();
      } else if (reply.reason !== 'network') void api.alert(refusalMessage(reply, '注册失败'), '提示');
    });
  }

  return {
    submitData,
    sending,
    counting,
    codeText,
    ifWaiting,
    getCode,
    register,
    back: registerBack,
    toUserAgr: () => myR.userAgr(),
    toLogin: () => myR.login(),
  };
}
