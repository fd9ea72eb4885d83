import { ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { gestureStatus, info, setIsGestureType } from '@/U/endpoints/user';
import { myR } from '@/R/my-R';

/** The server's gesture status, number or text: 1 lock on, 2 no pattern yet, 0 anything else. */
export function gestureValue(status: unknown): number {
  const value = Number(status);
  return value === 1 || value === 2 ? value : 0;
}

/** The password menu: which blocks show, the gesture switch, and the ways to the change screens. */
export function useMyPwd() {
  const mobile = ref('');
  const ifShowGesture = ref(false);
  const isGesture = ref(0);
  const switching = ref(false);

  async function getIfShow() {
    const reply = await info();
    if (reply.ok) ifShowGesture.value = Number(reply.data.userType) === 2;
  }

  async function getIfGesture() {
    const reply = await gestureStatus();
    if (reply.ok) isGesture.value = gestureValue(reply.data.status);
  }

  function start() {
    void getIfShow();
    void getIfGesture();
    api.ready(() => {
      mobile.value = readPageParams('myPwd').mobile ?? '';
    });
  }

  /**
   * The switch shows the new value while the server is asked and goes back unless it agrees;
   * taps meanwhile are ignored. The buy tab rereads the status on `userInfo` either way.
   */
  async function changeGesture() {
    if (switching.value) return;
    const before = isGesture.value;
    const next = before === 1 ? 0 : 1;
    switching.value = true;
    isGesture.value = next;
    try {
      const reply = await setIsGestureType({ isGesture: next });
      if (!reply.ok) isGesture.value = before;
    } finally {
      switching.value = false;
      api.ready(() => api.emit('userInfo'));
    }
  }

  return {
    mobile,
    ifShowGesture,
    isGesture,
    switching,
    start,
    changeGesture,
    oldPwd: () => myR.updatePwd({ mobile: mobile.value }),
    findPwd: () => myR.forgetPwd({ isLogin: true, mobile: mobile.value }),
    updatePayPwd: () => myR.updatePayPwd(),
    updatePayPwdByPhone: () => myR.updatePayPwdByPhone(),
    resetGesture: () => myR.resetGesture(),
  };
}
