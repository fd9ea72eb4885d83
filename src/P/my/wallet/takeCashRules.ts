import Big from 'big.js';

/** Withdrawals go out in whole multiples of 50 yuan, in fen. */
export const STEP_FEN = 5000;

/** The first amount: the largest multiple of 50 not above the balance, as whole yuan ("1200"). */
export function firstAmount(balanceFen: number): string {
  return String((balanceFen - (balanceFen % STEP_FEN)) / 100);
}

/** A decimal however it is written ("100.", ".5", "49.999"); blanks, signs, exponents and other digits are not. */
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;
/** What the server is sent: digits with at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The typed amount as an exact decimal, undefined for text that is not one. */
function exact(text: string): Big | undefined {
  return DECIMAL.test(text) ? new Big(text.endsWith('.') ? text.slice(0, -1) : text) : undefined;
}

export interface TakeCashCheck {
  cardCount: number;
  cardId: unknown;
  /** The amount field exactly as typed. */
  amount: string;
  /** Undefined while no balance is known: the server then decides. */
  balanceFen: number | undefined;
}

/** The checks of "确认提现" in order: the first that fails gives its alert; none, undefined. */
export function takeCashRefusal(check: TakeCashCheck): string | undefined {
  if (check.cardCount === 0) return '您尚未绑定银行卡，请先绑定银行卡后再进行提现！';
  if (check.cardId === undefined || check.cardId === '' || check.cardId === 0) return '请选择提现银行卡！';
  const value = exact(check.amount);
  if (value === undefined || value.eq(0)) return '请输入提现金额！';
  const fen = value.times(100);
  if (!AMOUNT.test(check.amount) || !fen.mod(STEP_FEN).eq(0)) return '提现金额必须是50的倍数！';
  if (check.balanceFen !== undefined && fen.gt(check.balanceFen)) return '提现金额不能大于余额！';
  return undefined;
}

/** The minimum rule: a committed amount below 50 (an emptied field counts as 0) becomes 50. */
export function belowMinimum(amount: string): boolean {
  if (amount.trim() === '') return true;
  const value = exact(amount);
  return value !== undefined && value.lt(50);
}
