import { toFen } from '@/U/money';

/** Withdrawals go out in whole multiples of 50 yuan, in fen. */
export const STEP_FEN = 5000;

/** The first amount: the largest multiple of 50 not above the balance, as whole yuan ("1200"). */
export function firstAmount(balanceFen: number): string {
  return String((balanceFen - (balanceFen % STEP_FEN)) / 100);
}

export interface TakeCashCheck {
  cardCount: number;
  cardId: unknown;
  amount: string;
  /** Undefined while no balance is known. */
  balanceFen: number | undefined;
}

/** The checks of "确认提现" in order: the first that fails gives its alert; none, undefined. */
export function takeCashRefusal(check: TakeCashCheck): string | undefined {
  if (check.cardCount === 0) return '您尚未绑定银行卡，请先绑定银行卡后再进行提现！';
  if (check.cardId === undefined || check.cardId === '' || check.cardId === 0) return '请选择提现银行卡！';
  const fen = toFen(check.amount);
  if (fen === undefined || fen <= 0) return '请输入提现金额！';
  if (fen % STEP_FEN !== 0) return '提现金额必须是50的倍数！';
  if (check.balanceFen === undefined || fen > check.balanceFen) return '提现金额不能大于余额！';
  return undefined;
}

/** The minimum rule: a committed amount below 50 (an emptied field counts as 0) becomes 50. */
export function belowMinimum(amount: string): boolean {
  const fen = toFen(amount) ?? 0;
  return fen < STEP_FEN;
}
