/** The purchase list (the dealer's cart) and its checkout's shop test and order preview. */
import {
  id,
  inData,
  isRecord,
  listOf,
  map,
  numberOrText,
  numeric,
  optional,
  record,
  recordOf,
  string,
  truth,
} from './decode';
import { ignored, postForm, type Result } from './call';
import type { Id, Money } from './types';

/** 0: every line; 1: made-to-order lines only. */
export type CartTab = 0 | 1;

export interface CartPageRequest {
  pageSize: number;
  pageNumber: number;
  isCustom: CartTab;
}

export interface CartSku {
  id: Id;
  /** Whole pieces as the server holds them. */
  quantity: number;
  memberPrice: Money;
  specification1?: string;
  specification2?: string;
  /** 2: taken off the shelf. */
  status?: number | string;
}

export interface CartRow {
  shopId: Id;
  shopName?: string;
  productId: Id;
  productTitle?: string;
  productImg?: string;
  skuList: CartSku[];
}

export interface CartPage {
  shopPingCart: CartRow[];
  /** SKU lines of the whole tab, when the server says. */
  totalSkuCount?: number;
  /** SKU lines the page carried, those that could not be read included: the page's length. */
  sentLines: number;
}

const cartSku = recordOf({
  id,
  // A count is whole; a part piece is read as the whole pieces it holds.
  quantity: map(numeric, Math.trunc),
  memberPrice: numberOrText,
  specification1: optional(string),
  specification2: optional(string),
  status: optional(numberOrText),
});

const cartRow = recordOf({
  shopId: id,
  shopName: optional(string),
  productId: id,
  productTitle: optional(string),
  productImg: optional(string),
  skuList: listOf(cartSku),
});

const cartPage = recordOf({ shopPingCart: listOf(cartRow), totalSkuCount: optional(numeric) });

/** The SKU lines of the rows as sent, of rows and lines that could not be read too. */
function sentLinesOf(rows: unknown[]): number {
  return rows.reduce<number>((sum, row) => {
    const lines = isRecord(row) ? row.skuList : undefined;
    return sum + (Array.isArray(lines) ? lines.length : 0);
  }, 0);
}

export function shopPingCart(request: CartPageRequest): Promise<Result<CartPage>> {
  const { pageSize, pageNumber, isCustom } = request;
  return postForm(
    '/data/shopPingCart',
    { pageSize, pageNumber, isCustom },
    {
      reply: inData<CartPage>((value, at) => ({
        ...cartPage(value, at),
        sentLines: sentLinesOf((value as { shopPingCart: unknown[] }).shopPingCart),
      })),
    },
  );
}

export function delShopPingCartBySkuId(request: { skuIds: readonly Id[] }): Promise<Result<void>> {
  return postForm(
    '/agencyShoppingCart/delShopPingCartBySkuId.do',
    { skuIds: request.skuIds },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** The shop test of a checkout: whether the factory shop of the SKUs has closed. */
export function checkFirmSkuStatus(request: {
  skuIds: readonly Id[];
}): Promise<Result<{ firmShopClose: boolean }>> {
  return postForm(
    '/firmProduct/checkFirmSkuStatus.do',
    { skuIds: request.skuIds },
    {
      refused: 'unlessSuccess',
      reply: map(recordOf({ firmShopClose: optional(truth) }), (reply) => ({
        firmShopClose: reply.firmShopClose === true,
      })),
    },
  );
}

export interface OrderLine {
  skuId: Id;
  quantity: number;
}

export interface PreOrderRequest {
  list: readonly OrderLine[];
  /** 1: from every line; 2: made-to-order lines. */
  orderType: 1 | 2;
}

/** The order preview, handed to the order confirmation whole as the server wrote it. */
export function preOrder(request: PreOrderRequest): Promise<Result<Record<string, unknown>>> {
  return postForm(
    '/order/preOrder',
    {
      list: JSON.stringify(request.list.map(({ skuId, quantity }) => ({ skuId, quantity }))),
      orderType: request.orderType,
    },
    { refused: 'unlessSuccess', reply: inData(record) },
  );
}

/**
 * The order confirmation's data of an existing order, for editing it. Whatever `success` says, the
 * `data` is handed on when the reply holds one.
 */
export function preOrderOfOrder(request: { orderId: Id }): Promise<Result<Record<string, unknown>>> {
  return postForm(
    '/order/preOrder',
    { list: '', orderType: '', orderId: request.orderId },
    { reply: inData(record) },
  );
}

export interface FreightQuoteRequest {
  transOrderId: Id;
  /** The current delivery scheme, passed on as the order has it. */
  deliveryScheme: unknown;
  /** The whole edited address record. */
  agencyAddressJson: string;
}

export interface FreightQuote {
  /** Absent when the server quoted none. */
  freight?: number;
  /** The question the dealer confirms before applying. */
  msg?: string;
}

/** The freight of a purchase order sent to another address; read whatever `success` says. */
export function getTransOrderFreight(request: FreightQuoteRequest): Promise<Result<FreightQuote>> {
  return postForm(
    '/agencyShoppingCart/getTransOrderFreight.do',
    {
      transOrderId: request.transOrderId,
      addressId: 0,
      addressType: 1,
      logisticsType: 2,
      deliveryScheme: request.deliveryScheme ?? '',
      agencyAddressJson: request.agencyAddressJson,
    },
    { reply: recordOf({ freight: optional(numeric), msg: optional(string) }) },
  );
}
