/*
 * Takes the dealer's pay password and, once the server has called it right, sends the answer that
 * the page's `type` selects. `start` reads the page parameters when the shell is ready, and
 * `confirm` runs check, answer and closing as one guarded flow. `announceAnswer` is shared with
 * the other answer screens, so that the pages beneath reload whichever of them was used.
 */
import { onScopeDispose, ref } from 'vue';
import * as api from '@/U/api';
import { useOneAtATime } from '@/component/useOneAtATime';
import { agencyAgreeB2cReturnOrder, agreeB2cReturnOrder } from '@/U/endpoints/b2cReturnOrder';
import { passwordCheck } from '@/U/endpoints/user';
import { readPageParams } from '@/pageParams';

function whenReady(): Promise<void> {
  return new Promise((resolve) => api.ready(resolve));
}

/** After an answer the detail beneath and the after-sales list read the request again. */
export function announceAnswer(): void {
  api.emit('soldRefuseDetail-refresh');
  api.emit('saleReturnList-refresh');
}

/** The pay password, then the refund agreed (`type` absent) or the returned goods received ("pro"). */
export function useRefusePass() {
  const id = ref<string | number>();
  const type = ref<'pro'>();
  const payPwd = ref('');
  const { pending, run, hold } = useOneAtATime();

  async function start(): Promise<void> {
    await whenReady();
    const params = readPageParams('refusePass');
    id.value = params.id;
    type.value = params.type;
  }

  function confirm(): Promise<void> {
    return run(async () => {
      const typed = payPwd.value;
      if (typed === '') {
        await api.alert('请输入支付密码！', '');
        return;
      }
      const checked = await passwordCheck({ password: typed, type: 2 });
      // The password leaves the field after every check, whatever its answer.
      payPwd.value = '';
      if (!checked.ok) {
        if (checked.reason !== 'network') await api.alert('密码验证服务器出错！', '');
        return;
      }
      if (checked.data === 'wrong') {
        await api.alert('支付密码错误！', '');
        return;
      }
      // Whatever is neither "right" nor "wrong" stops here, so an unforeseen answer cannot reach
      // the refund call below.
      if (checked.data !== 'right') {
        await api.alert('密码验证服务器出错！', '');
        return;
      }
      if (id.value === undefined) return;
      const reply =
        type.value === 'pro'
          ? await agreeB2cReturnOrder({ torId: id.value })
          : await agencyAgreeB2cReturnOrder({ torId: id.value });
      if (!reply.ok) {
        if (reply.reason !== 'network') await api.alert('确认失败！', '');
        return;
      }
      // Reached on success alone: the failures above return earlier and leave the window open for
      // another try.
      hold();
      announceAnswer();
      await api.alert('确认成功！', '');
      api.closeWin();
    });
  }

  // Covers the ways out that do not pass through `back`: the typed password is wiped when the
  // component goes.
  onScopeDispose(() => (payPwd.value = ''));

  return {
    type,
    payPwd,
    pending,
    start,
    confirm,
    back: () => {
      payPwd.value = '';
      api.closeWin();
    },
  };
}
