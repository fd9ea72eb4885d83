import { ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { gestureStatus, info, setIsGestureType } from '@/U/endpoints/user';
import { myR } from '@/R/my-R';
import { optimisticToggle } from '@/component/optimisticToggle';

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
  const gesture = optimisticToggle(
    {
      read: () => isGesture.value,
      restore: (status) => (isGesture.value = status),
      show: (on) => (isGesture.value = on ? 1 : 0),
    },
    async (on) => {
      const reply = await setIsGestureType({ isGesture: on ? 1 : 0 });
      api.ready(() => api.emit('userInfo'));
      return reply.ok;
    },
  );
  const switching = gesture.pending;

  function changeGesture() {
    return gesture.set(isGesture.value !== 1);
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
