import { isRecord } from '@/U/endpoints/decode';
import type { Id } from '@/U/endpoints/types';

/** What the opener hands the coupon picker about its order. */
export interface PickerOrder {
  skuList: unknown[];
  orderId: Id | '';
}

/** The order's lines and id from the `skuList` record, or undefined when it holds no list of lines. */
export function pickerOrder(value: Record<string, unknown> | undefined): PickerOrder | undefined {
  if (!value || !Array.isArray(value.skuList)) return undefined;
  const { orderId } = value;
  return {
    skuList: value.skuList,
    orderId:
      typeof orderId === 'number' || (typeof orderId === 'string' && /^\d*$/.test(orderId)) ? orderId : '',
  };
}

/** The id of the first coupon the order has in use; only that one is preselected. */
export function firstChosenId(list: unknown[] | undefined): string | undefined {
  const first: unknown = list?.[0];
  if (!isRecord(first)) return undefined;
  const { id } = first;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined;
}
