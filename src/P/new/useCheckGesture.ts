/*
 * Sends a drawn pattern to `checkPassword` and turns the answer into a tab switch, a lost try or
 * an error line. `onDone` works inside `run`, and `to`, read once the shell is ready, goes on to
 * the tab or to the password screen.
 */
import { ref } from 'vue';
import * as api from '@/U/api';
import { useOneAtATime } from '@/component/useOneAtATime';
import { readPageParams } from '@/pageParams';
import { newR } from '@/R/new-R';
import type { GatedWord } from '@/R/tabs';
import type { PatternDone } from '@/component/patternLock';
import { CheckType, TRIES, checkPassword, showTab } from './passwordCheck';

/** Gesture unlock: five tries per open screen, then the login-password screen. */
export function useCheckGesture() {
  const time = ref(TRIES);
  const msg = ref('请输入手势');
  const to = ref<GatedWord | ''>('');
  const { pending: checking, run } = useOneAtATime();

  api.ready(() => {
    to.value = readPageParams('checkGesture').to ?? '';
  });

  async function onDone({ pattern, sender }: PatternDone): Promise<void> {
    // A pattern drawn while a check is running is wiped and costs no try.
    if (checking.value) {
      sender.clear();
      return;
    }
    await run(async () => {
      const answer = await checkPassword(pattern, CheckType.gesture);
      if (answer === 'right') {
        time.value = TRIES;
        sender.clear();
        api.rmStorage('gestureCooldown');
        showTab(to.value);
      } else if (answer === 'wrong') {
        // From 5 the first miss leaves 4; the fifth reaches 0 and opens the password screen, as
        // does each further miss below 0.
        time.value -= 1;
        if (time.value <= 0) newR.wrongGesture(to.value ? { to: to.value } : {});
        // Back from the password screen the count stays spent; the line never shows less than 0.
        msg.value = `手势密码错误哦，还有${Math.max(time.value, 0)}次机会~`;
        sender.fail();
      } else if (answer === 'fault') {
        msg.value = '服务器错误';
        sender.fail();
      }
    });
  }

  function back(): void {
    api.closeWin();
  }

  return { time, msg, to, checking, onDone, back };
}
