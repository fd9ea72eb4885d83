import { ref } from 'vue';
import { useOneAtATime } from '@/component/useOneAtATime';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { refusalMessage } from '@/U/endpoints';
import { setGesturePassword } from '@/U/endpoints/user';
import { newR } from '@/R/new-R';
import type { PatternDone } from '@/component/patternLock';

/** Fewest points a saved pattern may have. */
export const MIN_POINTS = 4;

/** Setting the gesture pattern: drawn twice alike, then saved; for the first set-up or a reset. */
export function useResetGesture() {
  /** "buy" or "sold" on the first set-up (the tab asked for); empty for a reset. */
  const ifFirst = ref('');
  const msg = ref('请设定手势');
  const { pending: saving, run } = useOneAtATime();
  // Kept only in this closure, never in the screen's state.
  let drawings: string[] = [];

  api.ready(() => {
    ifFirst.value = readPageParams('resetGesture').ifFirst ?? '';
  });

  function back(): void {
    api.closeWin();
  }

  function leave(): void {
    api.emit('userInfo');
    if (ifFirst.value === 'buy') newR.closeToBuy();
    else if (ifFirst.value === 'sold') newR.closeToSold();
    else back();
  }

  function done(pattern: string): Promise<void> {
    return run(async () => {
      const reply = await setGesturePassword({ gesturePassword: pattern });
      if (reply.ok) api.ready(leave);
      else if (reply.reason !== 'network') api.pageAlert(refusalMessage(reply, '服务器错误'));
    });
  }

  function onDone({ points, pattern, sender }: PatternDone): void {
    if (saving.value) {
      sender.clear();
      return;
    }
    if (points.length < MIN_POINTS) {
      msg.value = '设定的手势太简单了';
      drawings = [];
      sender.fail();
      return;
    }
    drawings.push(pattern);
    if (drawings.length < 2) {
      msg.value = '请确认手势设定';
      sender.clear();
      return;
    }
    const [first, second] = drawings;
    drawings = [];
    if (first === second) {
      sender.clear();
      void done(first);
    } else {
      msg.value = '两次手势设定不一致';
      sender.fail();
    }
  }

  return { ifFirst, msg, saving, onDone, done, back };
}
