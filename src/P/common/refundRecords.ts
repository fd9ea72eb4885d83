/** What the two refund details share besides their markup: the side's words and the record's rows. */

/** The words that differ between the buyer's detail and the dealer's. */
export interface RefundWords {
  /** Who has the time left while the seller has to act, and while the buyer has: "您" for the reader. */
  sellerActs: string;
  buyerActs: string;
  /** The seller's countdown leaves out its days once none are left. */
  sellerDaysIfAny?: boolean;
  /** The other side, whom the advice on a deposit refund names. */
  counterpart: string;
  /** The line above the return address. */
  returnHint?: string;
  /** The reasons and the time of the request in a shaded box. */
  boxedReasons?: boolean;
}

/** Which blocks show under the banner. */
export interface RefundBlocks {
  logistics: boolean;
  address: boolean;
  refusal: boolean;
  receiptRefusal: boolean;
  deposit: boolean;
  card: boolean;
}

/** The second line of the banner: whose countdown runs, the done or closed text, or none. */
export type RefundLine = 'seller' | 'buyer' | 'done' | 'closed' | 'none';

/** A goods line of the request, its fields as the server sent them. */
export interface RefundGoods {
  productSkuImg?: unknown;
  productSkuTitle?: unknown;
  price?: unknown;
  specification1?: unknown;
  specification2?: unknown;
  quantity?: unknown;
}

/** An entry of the negotiation record. */
export interface RefundTrailEntry {
  operatorType?: unknown;
  operator?: unknown;
  actionDesc?: unknown;
  operateTime?: unknown;
}

/** "买家：", "卖家：" or nothing, before the operator of a record entry. */
export function operatorPrefix(operatorType: unknown): string {
  const at =
    typeof operatorType === 'number'
      ? operatorType
      : operatorType === '' || operatorType === null
        ? NaN
        : Number(operatorType);
  return at === 1 ? '买家：' : at === 2 ? '卖家：' : '';
}
