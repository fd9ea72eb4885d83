/** Delivery-delay requests on a purchase order. */
import { ignored, postForm, type Result } from './call';
import type { Id } from './types';

export interface DelayRequest {
  transOrderId: Id;
  tooaId: Id;
}

const delayCall =
  (path: string) =>
  (request: DelayRequest): Promise<Result<void>> =>
    postForm(
      path,
      { transOrderId: request.transOrderId, tooaId: request.tooaId },
      { refused: 'unlessSuccess', reply: ignored },
    );

/** Withdraws the dealer's own request. */
export const cancelApplyDelayDate = delayCall('/transOrderOperationApply/cancelApplyDelayDate.do');
/** Agrees to the factory's request. */
export const passApplyDelayDate = delayCall('/transOrderOperationApply/passApplyDelayDate.do');
/** Rejects the factory's request. */
export const noPassApplyDelayDate = delayCall('/transOrderOperationApply/noPassApplyDelayDate.do');
