import { onScopeDispose, reactive, ref } from 'vue';
import { useOneAtATime } from '@/component/useOneAtATime';
import * as api from '@/U/api';
import { refusalMessage } from '@/U/endpoints';
import { saveFeedbackInfo } from '@/U/endpoints/user';

const CLOSE_DELAY_MS = 800;

export function useFeedback() {
  const submitParam = reactive({ feedback: '', mobile: '' });
  const { pending: sending, run } = useOneAtATime();
  // Once stored, the form waits for the window to close and sends nothing more.
  const sent = ref(false);
  let closeTimer: ReturnType<typeof setTimeout> | undefined;

  function back() {
    api.closeWin();
  }

  async function feed() {
    if (sent.value) return;
    await run(async () => {
      const reply = await saveFeedbackInfo({ feedback: submitParam.feedback, mobile: submitParam.mobile });
      if (reply.ok) {
        sent.value = true;
        api.toast('提交成功');
        closeTimer = setTimeout(back, CLOSE_DELAY_MS);
      } else if (refusalMessage(reply)) {
        // The texts stay in the form, so the user can correct them and send again.
        api.toast(refusalMessage(reply));
      }
    });
  }

  onScopeDispose(() => clearTimeout(closeTimer));

  return { submitParam, sending, sent, feed, back };
}
