import { ref } from 'vue';
import { useOneAtATime } from '@/component/useOneAtATime';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { refusalMessage } from '@/U/endpoints';
import { modifyUserPassword } from '@/U/endpoints/user';
import { myR } from '@/R/my-R';

/** Changing the login password with the old one. */
export function useUpdatePwd() {
  const mobile = ref('');
  const oldPwd = ref('');
  const newPwd = ref('');
  const ifShowOldPwd = ref(false);
  const ifShowNewPwd = ref(false);
  const { pending: submitting, run } = useOneAtATime();

  function start() {
    api.ready(() => {
      mobile.value = readPageParams('updatePwd').mobile ?? '';
    });
  }

  function clear() {
    oldPwd.value = '';
    newPwd.value = '';
  }

  async function updatePwd() {
    if (submitting.value) return;
    if (!oldPwd.value) return api.toast('请输入旧密码');
    if (!newPwd.value) return api.toast('请输入新密码');
    await run(async () => {
      const reply = await modifyUserPassword({ oldPassword: oldPwd.value, newPassword: newPwd.value });
      if (reply.ok) {
        clear();
        api.closeWin();
      } else if (refusalMessage(reply)) {
        api.toast(refusalMessage(reply));
      }
    });
  }

  return {
    mobile,
    oldPwd,
    newPwd,
    ifShowOldPwd,
    ifShowNewPwd,
    submitting,
    start,
    clear,
    updatePwd,
    forgetPwd: () => myR.forgetPwd({ isLogin: true, mobile: mobile.value }),
  };
}
