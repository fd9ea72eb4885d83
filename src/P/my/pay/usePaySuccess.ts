/*
 * Counts down after a payment and then opens the order's detail, closing its own window a little
 * later. One interval drives the countdown; it is stopped when it runs out, when the user goes
 * back to shopping, and when the page goes away.
 */
import { onScopeDispose, ref } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { myR } from '@/R/my-R';
import { newR } from '@/R/new-R';

const TICK_MS = 1000;
/**
 * Counted from the opening of the detail, not from the last tick.
 */
const CLOSE_AFTER_MS = 2000;

/** After a payment (or a submitted order awaiting confirmation): a countdown to the order's detail. */
export function usePaySuccess() {
  const id = ref<string | number | undefined>(undefined);
  const type = ref<string | undefined>(undefined);
  const sec = ref(3);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function detail() {
    myR.orderDetail(id.value === undefined ? {} : { id: id.value });
    setTimeout(() => api.closeWin(), CLOSE_AFTER_MS);
  }

  // 3, 2, 1, 0 on screen; the detail opens at the fourth tick.
  function tick() {
    if (sec.value <= 0) {
      // Stopped before the detail opens, or the next tick would open it again.
      stop();
      detail();
    } else {
      sec.value -= 1;
    }
  }

  function continueShopping() {
    // Otherwise the countdown would still open the detail after the user has left for the shop.
    stop();
    newR.closeToProduct();
  }

  function start() {
    api.ready(() => {
      const params = readPageParams('paySuccess');
      id.value = params.id;
      type.value = params.type;
      timer = setInterval(tick, TICK_MS);
    });
  }

  onScopeDispose(stop);

  return { type, sec, continueShopping, start };
}
