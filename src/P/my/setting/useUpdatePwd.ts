import { ref } from 'vue';
import * as api from '../../../U/api';
import { readPageParams } from '../../../pageParams';
import { post } from '../../../U/ajax';
import { myR } from '../../../R/my-R';

/** Changing the login password with the old one. */
export function useUpdatePwd() {
  const mobile = ref('');
  const oldPwd = ref('');
  const newPwd = ref('');
  const ifShowOldPwd = ref(false);
  const ifShowNewPwd = ref(false);
  const submitting = ref(false);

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
    submitting.value = true;
    try {
      const reply = await post('/user/modifyUserPassword.do', {
        oldPassword: oldPwd.value,
        newPassword: newPwd.value,
      });
      if (!reply) return;
      if (Number(reply.code) === 200) {
        clear();
        api.closeWin();
      } else if (typeof reply.msg === 'string' && reply.msg) {
        api.toast(reply.msg);
      }
    } finally {
      submitting.value = false;
    }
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
