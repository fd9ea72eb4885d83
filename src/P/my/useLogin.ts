import { reactive, ref } from 'vue';
import * as api from '@/U/api';
import { useOneAtATime } from '@/component/useOneAtATime';
import { refusalMessage } from '@/U/endpoints';
import { loginByCode, loginByPassword, type SignedIn } from '@/U/endpoints/user';
import { announceSession, storeSession } from '@/U/session';
import { myR } from '@/R/my-R';
import { homeR } from '@/R/home-R';
import { productR } from '@/R/product-R';
import type { Router } from '@/R/types';
import { requestCode } from './accountCalls';
import { phoneProblem } from './phone';
import { useCodeButton } from './useCodeButton';
import { loginReturn } from './loginReturn';
import { loginBack, takeAccountPath } from './accountBack';

/** A reopened window comes up first; sign-in closes behind it after this delay. */
const CLOSE_AFTER_REOPEN_MS = 500;

const routers: Record<string, Router> = {
  myR: myR as Router,
  homeR: homeR as Router,
  productR: productR as Router,
};

export type LoginTab = 1 | 2;

/** Reopens the asking window, or closes back to the one kept before sign-in was needed. */
function returnAfterLogin(fallback: string): void {
  const target = loginReturn();
  if (!target) {
    api.closeToWin(fallback);
    return;
  }
  const [routerName, method] = target.route.split('.');
  routers[routerName][method](target.param);
  setTimeout(() => api.closeWin(), CLOSE_AFTER_REOPEN_MS);
}

export function useLogin() {
  const active_item = ref<LoginTab>(1);
  const login_data = reactive({ mobile: '', password: '', mobileCode: '', _SESSION: '' });
  const { cool_down, counting, codeText, startCoolDown } = useCodeButton({ idleText: '获取动态密码' });
  const { pending: submitting, run, hold } = useOneAtATime();

  async function getCode(): Promise<void> {
    if (counting.value) return;
    const problem = phoneProblem(login_data.mobile, 'login');
    if (problem) {
      void api.alert(problem, '提示');
      return;
    }
    startCoolDown();
    const id = await requestCode(login_data.mobile);
    if (id !== undefined) login_data._SESSION = id;
  }

  function signedIn(reply: SignedIn): void {
    login_data.password = '';
    login_data.mobileCode = '';
    storeSession(reply.sessionid ?? '');
    announceSession();
    returnAfterLogin(takeAccountPath());
  }

  async function login(): Promise<void> {
    if (submitting.value) return;
    const byCode = active_item.value === 2;
    if (byCode && login_data._SESSION === '') {
      void api.alert('请先获取动态密码！', '提示');
      return;
    }
    await run(async () => {
      const reply = await (byCode ? loginByCode : loginByPassword)({ ...login_data });
      if (reply.ok) {
        // Signed in, the window is on its way out: no second sign-in meanwhile.
        hold();
        signedIn(reply.data);
      } else if (reply.reason !== 'network') void api.alert(refusalMessage(reply, '登录失败'), '提示');
    });
  }

  return {
    active_item,
    login_data,
    cool_down,
    counting,
    codeText,
    submitting,
    getCode,
    login,
    back: loginBack,
    toRegister: () => myR.register(),
    toForgetPwd: () => myR.forgetPwd(),
  };
}
