/*
 * Sends the typed login password to `checkPassword`; a right one removes the stored cool-down and
 * shows the tab in `to`, a wrong one costs a try. The last try ends in `lockOut`, which stores the
 * cool-down and closes to the main screen.
 */
import { onBeforeUnmount, ref } from 'vue';
import * as api from '@/U/api';
import { useOneAtATime } from '@/component/useOneAtATime';
import { readPageParams } from '@/pageParams';
import { newR } from '@/R/new-R';
import { myR } from '@/R/my-R';
import { CheckType, TRIES, checkPassword, showTab } from './passwordCheck';

/** How long five wrong login passwords close the gesture unlock. */
export const COOLDOWN_MS = 10 * 60 * 1000;

/** The login-password way past the gesture lock: five tries per open screen, then the cool-down. */
export function useWrongGesture() {
  const pwd = ref('');
  const ifShowPwd = ref(false);
  const time = ref(TRIES);
  const to = ref('');
  const { pending: checking, run } = useOneAtATime();

  api.ready(() => {
    to.value = readPageParams('wrongGesture').to ?? '';
  });

  function lockOut(): void {
    api.pageAlert('登录密码错误，请10分钟后再尝试~');
    // The key holds the moment the wait ends, in epoch milliseconds: now plus 600000.
    api.setStorage('gestureCooldown', Date.now() + COOLDOWN_MS);
    newR.closeToMain();
  }

  function confirmPwd(): Promise<void> {
    return run(async () => {
      const password = pwd.value;
      // The text is not trimmed, so spaces alone count as a password and are sent.
      if (!password) {
        api.toast('请输入密码');
        return;
      }
      const answer = await checkPassword(password, CheckType.loginPassword);
      if (answer === 'right') {
        time.value = TRIES;
        pwd.value = '';
        api.rmStorage('gestureCooldown');
        showTab(to.value);
      } else if (answer === 'wrong') {
        // The count drops before the test: the fourth miss reports 1 left, the fifth gives 0 and
        // locks out.
        time.value -= 1;
        pwd.value = '';
        if (time.value <= 0) lockOut();
        else api.pageAlert(`登录密码错误哦，还有${time.value}次机会~`);
      } else if (answer === 'fault') {
        // The typed text stays for another try.
        api.pageAlert('服务器错误');
      }
    });
  }

  function forgetPwd(): void {
    myR.forgetPwd();
  }

  function back(): void {
    newR.closeToMain();
  }

  // The typed password is dropped however the screen is left.
  onBeforeUnmount(() => {
    pwd.value = '';
  });

  return { pwd, ifShowPwd, time, to, checking, confirmPwd, forgetPwd, back };
}
