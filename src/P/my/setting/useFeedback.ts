import { onScopeDispose, reactive, ref } from 'vue';
import * as api from '../../../U/api';
import { refusalMessage } from '@/U/endpoints';
import { saveFeedbackInfo } from '@/U/endpoints/user';

const CLOSE_DELAY_MS = 800;

export function useFeedback() {
  const submitParam = reactive({ feedback: '', mobile: '' });
  const sending = ref(false);
  // Once stored, the form waits for the window to close and sends nothing more.
  const sent = ref(false);
  let closeTimer: ReturnType<typeof setTimeout> | undefined;

  function back() {
    api.closeWin();
  }

  async function feed() {
    if (sending.value || sent.value) return;
    sending.value = true;
    try {
      const reply = await saveFeedbackInfo({ feedback: submitParam.feedback, mobile: submitParam.mobile });
      if (reply.ok) {
        sent.value = true;
        api.toast('提交成功');
        closeTimer = setTimeout(back, CLOSE_DELAY_MS);
      } else if (refusalMessage(reply)) {
        // The texts stay in the form, so the user can correct them and send again.
        api.toast(refusalMessage(reply));
      }
    } finally {
      sending.value = false;
    }
  }

  onScopeDispose(() => clearTimeout(closeTimer));

  return { submitParam, sending, sent, feed, back };
}
