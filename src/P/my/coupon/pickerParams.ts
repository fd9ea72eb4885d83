import { isRecord } from '@/U/endpoints/decode';
import type { Id } from '@/U/endpoints/types';

/** What the opener hands the coupon picker about its order. */
export interface PickerOrder {
  skuList: unknown[];
  orderId: Id | '';
}

function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The order's lines and id from the `skuList` text, or undefined when it holds no list of lines. */
export function pickerOrder(text: string | undefined): PickerOrder | undefined {
  const value = parse(text);
  if (!isRecord(value) || !Array.isArray(value.skuList)) return undefined;
  const { orderId } = value;
  return {
    skuList: value.skuList,
    orderId:
      typeof orderId === 'number' || (typeof orderId === 'string' && /^\d*$/.test(orderId)) ? orderId : '',
  };
}

/** The id of the first coupon the order has in use; only that one is preselected. */
export function firstChosenId(text: string | undefined): string | undefined {
  const value = parse(text);
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  if (!isRecord(first)) return undefined;
  const { id } = first;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined;
}
