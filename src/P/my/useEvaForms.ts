import { markRaw, reactive, ref, shallowRef } from 'vue';
import * as api from '@/U/api';
import { readPageParams } from '@/pageParams';
import { useOneAtATime } from '@/component/useOneAtATime';
import {
  saveFirmEaluateData,
  transOrderEvaluationProduct,
  type EvaluationProduct,
} from '@/U/endpoints/evaluation';
import type { Id } from '@/U/endpoints/types';
import {
  firstEntry,
  followUpEntry,
  jsonarray,
  startScores,
  type EvaluationEntry,
  type Scores,
} from './evaluation/evaluationRecords';
import { usePictureRow, type PictureRow } from './evaluation/usePictureRow';

export const SAVED = '评价完成';
export const SAVE_FAILED = '评价失败！';

/**
 * Sends the entries once at a time. A refusal says so and keeps the form as it is; no reply
 * says nothing; a success runs the form's own ending and keeps the button shut while it leaves.
 */
function useSave(ending: () => Promise<void> | void) {
  const guard = useOneAtATime();
  function save(entries: () => EvaluationEntry[] | undefined): Promise<void> {
    return guard.run(async () => {
      const built = entries();
      if (!built) return;
      const reply = await saveFirmEaluateData({ jsonarray: jsonarray(built) });
      if (reply.ok) {
        guard.hold();
        await ending();
      } else if (reply.reason !== 'network') await api.alert(SAVE_FAILED, '');
    });
  }
  return { save, saving: guard.pending };
}

function whenReady(): Promise<void> {
  return new Promise((resolve) => api.ready(resolve));
}

/** Grade, stars, comment and pictures of one shop or product line. */
export interface Grading extends Scores {
  comment: string;
  pictures: PictureRow;
}

// The picture row keeps its own refs: held raw, so reactive state does not unwrap them.
const gradingState = () => ({ ...startScores(), comment: '', pictures: markRaw(usePictureRow()) });
const grading = (): Grading => reactive(gradingState()) as Grading;

/** The shop form: one entry for the order's factory shop. */
export function useEvaStore() {
  const params = shallowRef<{ id?: Id; orderId?: Id }>({});
  const form = grading();
  const { save, saving } = useSave(() => {
    // The window goes at once; the toast stays on the screen beneath.
    api.toast(SAVED, 1000);
    api.emit('evalist-refresh');
    api.closeWin();
  });

  function start(): void {
    void whenReady().then(() => (params.value = readPageParams('evaStore')));
  }

  const submit = () =>
    save(() => {
      const { id, orderId } = params.value;
      if (id === undefined || orderId === undefined) return undefined;
      return [
        firstEntry({
          object: 1,
          orderId,
          objectId: id,
          score: form.score,
          stars: form.stars,
          comment: form.comment,
          pictures: form.pictures.urls.value,
        }),
      ];
    });

  return { form, saving, start, submit, back: () => api.closeWin() };
}

export interface ProLine extends Grading {
  product: EvaluationProduct;
  ifShow: boolean;
}

/** The product form: one entry per line of the order, closed lines included. */
export function useEvaPro() {
  const orderId = ref<Id>();
  // Undefined until the lines have come; nothing is sent before.
  const proList = ref<ProLine[]>();
  const { save, saving } = useSave(async () => {
    await api.alert(SAVED, '');
    api.emit('evalist-refresh');
    api.closeWin();
  });

  async function start(): Promise<void> {
    await whenReady();
    const { id } = readPageParams('evaPro');
    if (id === undefined) return;
    orderId.value = id;
    const reply = await transOrderEvaluationProduct({ orderId: id });
    if (!reply.ok) return;
    proList.value = reply.data.map(
      (product) => reactive({ product, ifShow: true, ...gradingState() }) as ProLine,
    );
  }

  const submit = () =>
    save(() => {
      const lines = proList.value;
      const order = orderId.value;
      if (!lines?.length || order === undefined) return undefined;
      return lines.map((line) =>
        firstEntry({
          object: 2,
          orderId: order,
          objectId: line.product.id,
          skuId: line.product.firmProductSkuId,
          score: line.score,
          stars: line.stars,
          comment: line.comment,
          pictures: line.pictures.urls.value,
        }),
      );
    });

  return { proList, saving, start, submit, back: () => api.closeWin() };
}

/** The follow-up form: comment and pictures only, for a shop (type 1) or a product (type 2). */
export function useEvaMore() {
  const params = shallowRef<{ orderId?: Id; id?: Id; type?: number }>({});
  const comment = ref('');
  const pictures = usePictureRow();
  const { save, saving } = useSave(async () => {
    await api.alert(SAVED, '');
    api.emit('alreadyevalist-refresh');
    api.closeWin();
  });

  function start(): void {
    void whenReady().then(() => (params.value = readPageParams('evaMore')));
  }

  const submit = () =>
    save(() => {
      const { orderId, id, type } = params.value;
      if (orderId === undefined || id === undefined || (type !== 1 && type !== 2)) return undefined;
      return [
        followUpEntry({
          object: type,
          orderId,
          objectId: id,
          comment: comment.value,
          pictures: pictures.urls.value,
        }),
      ];
    });

  return { params, comment, pictures, saving, start, submit, back: () => api.closeWin() };
}
