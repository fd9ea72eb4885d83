/** Customer orders. */
import {
  id,
  inData,
  listOf,
  map,
  numberOrText,
  numeric,
  optional,
  record,
  recordOf,
  string,
  type Decoder,
} from './decode';
import { ignored, postForm, type Result } from './call';
import { flag, pendingId, subOrder, transOrder, type SubOrder, type TransOrder } from './order';
import { logisticsInfoRecord, type Id, type LogisticsInfo } from './types';

/** The logistics of a customer order or one of its shipments. */
export function b2cLogisticsInfo(request: { id: Id }): Promise<Result<LogisticsInfo>> {
  // No `refused` rule is named, so `postForm`'s default applies, unlike the order list and detail,
  // which ask for `unlessSuccess`.
  return postForm('/b2cOrder/logisticsInfo.do', { id: request.id }, { reply: inData(logisticsInfoRecord) });
}

/** A customer order: the list groups its shipments by shop order, the detail holds them flat. */
export interface B2cOrder extends Omit<TransOrder, 'subOrder' | 'address'> {
  /** 1 an order card, 2 a shipment row. */
  type?: number;
  buyerName?: string;
  /** 1 a refund, 2 a return awaits the dealer. */
  orderProcessStatus?: number;
  isPartDelivery?: boolean;
  deliveryTime?: number | string;
  /**
   * Both shipment fields are present after decoding: the one a reply leaves out reads as an empty
   * list, so a caller can loop over either without a check.
   */
  shopOrder: { subOrder: SubOrder[] }[];
  subOrder: SubOrder[];
  /**
   * Region ids may be numbers or decimal text; the lookups in `cityData` take both and compare by
   * value.
   */
  address?: {
    linkman?: string;
    mobile?: number | string;
    province?: number | string;
    city?: number | string;
    county?: number | string;
    address?: string;
    floorStructure?: number | string;
    floor?: number | string;
  };
}

/**
 * Shared by the order itself and by each shop group. A missing list becomes [], while the entries
 * of a list that is there still go through `subOrder`.
 */
const subOrders = map(optional(listOf(subOrder)), (list) => list ?? []);

/**
 * `id` and `status` are not wrapped in `optional`, so an order has to carry them. The cast to
 * `Decoder<B2cOrder>` loosens the compiler's comparison of this list with the interface: when a
 * field is added or changes type, change both by hand.
 */
export const b2cOrder: Decoder<B2cOrder> = recordOf({
  id,
  type: optional(numeric),
  orderNo: optional(string),
  buyerName: optional(string),
  status: numeric,
  orderType: optional(numeric),
  orderProcessStatus: optional(numeric),
  isModifyPrice: flag,
  isPartDelivery: flag,
  applyModifyAddressId: pendingId,
  buyApplyDelayDeliveryId: pendingId,
  buyApplyDelayDeliveryDay: optional(numberOrText),
  sellerApplyDelayDeliveryId: pendingId,
  sellerApplyDelayDeliveryDay: optional(numberOrText),
  totalAmount: optional(numberOrText),
  logisticsFee: optional(numberOrText),
  quanReduce: optional(numberOrText),
  depositAmount: optional(numberOrText),
  depositRate: optional(numberOrText),
  payType: optional(numeric),
  statusEndTime: optional(string),
  orderTime: optional(string),
  deliveryScheme: optional(numberOrText),
  deliveryTime: optional(numberOrText),
  remark: optional(string),
  refuceReason: optional(string),
  cancelReason: optional(string),
  oldTotalAmount: optional(numberOrText),
  oldLogisticsFee: optional(numberOrText),
  oldTotalOrderAmount: optional(numberOrText),
  modifyPrice: optional(listOf(recordOf({ modifyTime: optional(string), content: optional(string) }))),
  address: optional(
    recordOf({
      linkman: optional(string),
      mobile: optional(numberOrText),
      province: optional(numberOrText),
      city: optional(numberOrText),
      county: optional(numberOrText),
      address: optional(string),
      floorStructure: optional(numberOrText),
      floor: optional(numberOrText),
    }),
  ),
  shopOrder: map(optional(listOf(recordOf({ subOrder: subOrders }))), (list) => list ?? []),
  subOrder: subOrders,
}) as Decoder<B2cOrder>;

export interface B2cOrderListRequest {
  pageNumber: number;
  pageSize: number;
  /** Empty for every status, 2012 for 20 to 22, else one status. */
  status: string;
  /** Empty on the sales-order list; one customer's id on the customer detail. */
  customerId: Id | '';
}

/** One page of the dealer's customer orders; a reply without its `order` list is malformed. */
export function agencyB2cTransOrderList(
  request: B2cOrderListRequest,
  options: { quiet?: boolean } = {},
): Promise<Result<B2cOrder[]>> {
  // The form is built field by field, so further properties on the caller's object are not sent.
  // `map` then unwraps the page, and callers get the orders without the `order` envelope.
  return postForm(
    '/b2cOrder/agencyB2cTransOrderList.do',
    {
      pageNumber: request.pageNumber,
      pageSize: request.pageSize,
      status: request.status,
      customerId: request.customerId,
    },
    {
      refused: 'unlessSuccess',
      reply: inData(map(recordOf({ order: listOf(b2cOrder) }), (data) => data.order)),
    },
    options,
  );
}

/**
 * Uses the same decoder as the list, so both screens work on one order type; only the place of the
 * shipments differs.
 */
export function b2cOrderDetail(request: { id: Id }): Promise<Result<B2cOrder>> {
  return postForm(
    '/b2cOrder/orderDetail.do',
    { id: request.id },
    { refused: 'unlessSuccess', reply: inData(b2cOrder) },
  );
}

/** `result` 200: a line of the order has no purchase decision yet. */
export function isOrderCanDelivery(request: {
  b2cOrderId: Id;
}): Promise<Result<{ result?: number | string }>> {
  // The verdict is part of the data, not a refusal: an ok result still has to be tested for 200.
  // It may come as a number or as text, so compare it by value.
  return postForm(
    '/b2cOrder/isOrderCanDelivery.do',
    { b2cOrderId: request.b2cOrderId },
    { reply: inData(recordOf({ result: optional(numberOrText) })) },
  );
}

/** A customer-order line waiting for its purchase decision. */
export interface DecisionLine {
  id: Id;
  productSkuId?: Id;
  productSkuImg?: string;
  productSkuTitle?: string;
  specification1?: string;
  specification2?: string;
  /** The dealer's cost per unit. */
  memberPrice?: number | string;
  /** The sale price agreed with the customer. */
  price?: number | string;
  /**
   * A whole number above 0, or 0 when the reply holds no such quantity.
   */
  quantity: number;
}

/**
 * The quantity is normalised here: 3 stays 3, while 2.5, -1 or a missing value becomes 0. Callers
 * can calculate with it but must treat 0 as nothing to order.
 */
const decisionLine: Decoder<DecisionLine> = recordOf({
  id,
  productSkuId: optional(id),
  productSkuImg: optional(string),
  productSkuTitle: optional(string),
  specification1: optional(string),
  specification2: optional(string),
  memberPrice: optional(numberOrText),
  price: optional(numberOrText),
  quantity: map(optional(numeric), (n) => (n !== undefined && Number.isInteger(n) && n > 0 ? n : 0)),
});

/** One customer order of the purchase-decision list. */
export interface PurchaseBlock {
  id: Id;
  buyerName?: string;
  deliveryScheme?: number | string;
  addressId?: Id;
  /**
   * Neither level is undefined after decoding: an order without shops and a shop without lines
   * both give empty lists.
   */
  shopList: { shopName?: string; detailList: DecisionLine[] }[];
}

const purchaseBlock: Decoder<PurchaseBlock> = recordOf({
  id,
  buyerName: optional(string),
  deliveryScheme: optional(numberOrText),
  addressId: optional(id),
  shopList: map(
    optional(
      listOf(
        recordOf({
          shopName: optional(string),
          detailList: map(optional(listOf(decisionLine)), (l) => l ?? []),
        }),
      ),
    ),
    (l) => l ?? [],
  ),
});

/** A page of order blocks; a reply without `purchaseB2c` is an empty page. */
export function agencyB2cOrderPurchaseList(
  request: { pageNumber: number; pageSize: number; b2cOrderId: Id | '' },
  options: { quiet?: boolean } = {},
): Promise<Result<PurchaseBlock[]>> {
  return postForm(
    '/b2cOrder/agencyB2cOrderPurchaseList.do',
    { pageNumber: request.pageNumber, pageSize: request.pageSize, b2cOrderId: request.b2cOrderId },
    {
      refused: 'unlessSuccess',
      reply: inData(
        map(recordOf({ purchaseB2c: optional(listOf(purchaseBlock)) }), (d) => d.purchaseB2c ?? []),
      ),
    },
    options,
  );
}

/**
 * Returns the lines flat, without the shop groups of the purchase list. They pass through the same
 * line decoder, so the quantity rule holds here too, and a missing `detailList` reads as no lines.
 */
export function agencyB2cOrderNoPurchaseList(request: {
  b2cOrderId: Id | '';
}): Promise<Result<DecisionLine[]>> {
  return postForm(
    '/b2cOrder/agencyB2cOrderNoPurchaseList.do',
    { b2cOrderId: request.b2cOrderId },
    {
      reply: inData(map(recordOf({ detailList: optional(listOf(decisionLine)) }), (d) => d.detailList ?? [])),
    },
  );
}

/** An unshipped line of the ship-goods screen. */
export interface UnshippedLine {
  /**
   * The line's key has this name here, whereas a `DecisionLine` carries its key as `id`.
   */
  orderDetailId: Id;
  /** 1 bought from the factory; anything else own stock. */
  deliveryType?: number;
  /**
   * Follows the rule of `DecisionLine`: a quantity that is missing, fractional or not above 0
   * reads as 0.
   */
  quantity: number;
  statusEndTime?: string;
  returnStatus?: number;
  /**
   * The after-sales calls further down take a request's id under this same name.
   */
  torId?: Id;
  productSkuImg?: string;
  productSkuTitle?: string;
  specification1?: string;
  specification2?: string;
  price?: number | string;
}

/**
 * The two halves of one reply: single lines still to be shipped, and shipments in the `SubOrder`
 * form that customer orders use.
 */
export interface DeliveryData {
  noDelivery: UnshippedLine[];
  hasDelivery: SubOrder[];
}

const unshippedLine: Decoder<UnshippedLine> = recordOf({
  orderDetailId: id,
  deliveryType: optional(numeric),
  quantity: map(optional(numeric), (n) => (n !== undefined && Number.isInteger(n) && n > 0 ? n : 0)),
  statusEndTime: optional(string),
  returnStatus: optional(numeric),
  torId: pendingId,
  productSkuImg: optional(string),
  productSkuTitle: optional(string),
  specification1: optional(string),
  specification2: optional(string),
  price: optional(numberOrText),
});

/**
 * Each list is defaulted on its own, so a reply with only one of them still decodes and the other
 * is empty.
 */
export function agencyDeliveryData(request: { id: Id }): Promise<Result<DeliveryData>> {
  return postForm(
    '/b2cOrder/agencyDeliveryData.do',
    { id: request.id },
    {
      refused: 'unlessSuccess',
      reply: inData(
        map(
          recordOf({ noDelivery: optional(listOf(unshippedLine)), hasDelivery: optional(listOf(subOrder)) }),
          (d) => ({ noDelivery: d.noDelivery ?? [], hasDelivery: d.hasDelivery ?? [] }),
        ),
      ),
    },
  );
}

/** What the server prepared for a purchase order of customer-order lines. */
export interface PurchasePreview {
  /**
   * Borrows its type from `B2cOrder`, but the decoder below spells the fields out again; a change
   * to the address shape has to be made in both decoders.
   */
  address?: B2cOrder['address'];
  shopName?: string;
  /**
   * The intersection with a plain record lets an entry carry and accept further fields besides the
   * typed ones.
   */
  productSku: (Record<string, unknown> & {
    productSkuId: Id;
    productSkuImg?: string;
    productSkuTitle?: string;
    specification1?: string;
    specification2?: string;
    price?: number | string;
    /**
     * Required and kept as decoded; the replacement by 0 that `DecisionLine` makes does not happen
     * here.
     */
    quantity: number;
  })[];
  deliveryTime?: number | string;
  payType?: number;
  frontMoneyRate?: number | string;
  deliveryScheme?: number | string;
  /**
   * The type allows null as well as undefined, so handle both before calculating; neither is the
   * same as a fee of 0.
   */
  logisticsFee?: number | string | null;
  chargingType?: number;
  chargingValue?: number | string;
  /**
   * Amounts may be text: convert before adding, since '10' + '5' gives '105'.
   */
  totalAmount?: number | string;
}

export function prePurchaseOrder(request: {
  lineIds: readonly Id[];
  b2cOrderId: Id;
}): Promise<Result<PurchasePreview>> {
  // The form carries the lines as JSON text, one object per line: numeric ids 7 and 8 become
  // [{"b2cOrderDetailId":7},{"b2cOrderDetailId":8}]. The order of `lineIds` is kept and an empty
  // list is sent as [].
  return postForm(
    '/b2cOrder/prePurchaseOrder.do',
    {
      list: JSON.stringify(request.lineIds.map((b2cOrderDetailId) => ({ b2cOrderDetailId }))),
      b2cOrderId: request.b2cOrderId,
    },
    {
      refused: 'unlessSuccess',
      reply: inData(
        recordOf({
          address: optional(
            recordOf({
              linkman: optional(string),
              mobile: optional(numberOrText),
              province: optional(numberOrText),
              city: optional(numberOrText),
              county: optional(numberOrText),
              address: optional(string),
              floorStructure: optional(numberOrText),
              floor: optional(numberOrText),
            }),
          ),
          shopName: optional(string),
          productSku: listOf(
            recordOf({
              productSkuId: id,
              productSkuImg: optional(string),
              productSkuTitle: optional(string),
              specification1: optional(string),
              specification2: optional(string),
              price: optional(numberOrText),
              quantity: numeric,
            }),
          ),
          deliveryTime: optional(numberOrText),
          payType: optional(numeric),
          frontMoneyRate: optional(numberOrText),
          deliveryScheme: optional(numberOrText),
          logisticsFee: optional(numberOrText),
          chargingType: optional(numeric),
          chargingValue: optional(numberOrText),
          totalAmount: optional(numberOrText),
        }) as Decoder<PurchasePreview>,
      ),
    },
  );
}

/**
 * Sends the caller's record whole as JSON text, without looking at its fields; keys whose value is
 * undefined drop out in `JSON.stringify`. The reply has to name the new order's id, while `status`
 * may be absent.
 */
export function submitPurchaseOrder(
  order: Record<string, unknown>,
): Promise<Result<{ status?: number; orderId: Id }>> {
  return postForm(
    '/b2cOrder/submitPurchaseOrder.do',
    { order: JSON.stringify(order) },
    { refused: 'unlessSuccess', reply: inData(recordOf({ status: optional(numeric), orderId: id })) },
  );
}

// ------------------------------------------------------------ customers' refunds and returns

/** A request as the after-sales list shows it; the screen reads its fields defensively. */
export type CustomerReturnRow = Record<string, unknown>;
/** A request's detail record, kept whole. */
export type CustomerReturnDetail = Record<string, unknown>;

export interface CustomerReturnListRequest {
  pageNumber: number;
  pageSize: number;
  /** 1 refunds with deposit refunds, 2 returns. */
  type: 1 | 2;
}

/**
 * Entries are only decoded as records, so their fields stay `unknown` and need a check before use.
 * Unlike `purchaseB2c`, the `returnOrder` list itself is not optional.
 */
export function returnOrderList(request: CustomerReturnListRequest): Promise<Result<CustomerReturnRow[]>> {
  return postForm(
    '/b2cOrder/returnOrderList.do',
    { pageNumber: request.pageNumber, pageSize: request.pageSize, type: request.type },
    {
      refused: 'unlessSuccess',
      reply: inData(map(recordOf({ returnOrder: listOf(record) }), (data) => data.returnOrder)),
    },
  );
}

/**
 * Keeps the record without naming its fields, so the caller has to narrow each value it reads.
 */
export function customerReturnDetail(request: { torId: Id }): Promise<Result<CustomerReturnDetail>> {
  return postForm(
    '/b2cOrder/returnOrderDetail.do',
    { torId: request.torId },
    { refused: 'unlessSuccess', reply: inData(record) },
  );
}

/** The dealer refuses a request: `imgs` is the JSON text of the proof picture addresses. */
export function agencyRefuceReturnOrder(request: {
  torId: Id;
  reason: string;
  /**
   * Already JSON text when it arrives here and sent as it is; the caller does the
   * `JSON.stringify`, which `submitPurchaseOrder` does for its order.
   */
  imgs: string;
}): Promise<Result<void>> {
  // The reply's content is not used: callers learn only whether the refusal was accepted.
  return postForm(
    '/b2cOrder/agencyRefuceReturnOrder.do',
    { torId: request.torId, reason: request.reason, imgs: request.imgs },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** Every purchase order placed for one customer order, whole; none listed reads as an empty list. */
export function b2cRelateF2b(request: { id: Id }): Promise<Result<TransOrder[]>> {
  // Decodes with `transOrder`, not `b2cOrder`, because the entries are the dealer's purchase
  // orders. No `refused` rule is named, so `postForm`'s default decides.
  return postForm(
    '/b2cOrder/b2cRelateF2b.do',
    { id: request.id },
    { reply: inData(map(recordOf({ order: optional(listOf(transOrder)) }), (data) => data.order ?? [])) },
  );
}
