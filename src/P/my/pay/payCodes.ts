/** What a payment module's answer means to the payment page. */
export type PayOutcome =
  | { kind: 'paid' }
  | { kind: 'cancelled' }
  | { kind: 'alert'; msg: string }
  /** Codes without a meaning change nothing. */
  | { kind: 'none' };

const ALIPAY_ALERTS: Readonly<Record<string, string>> = {
  '4000': '系统异常',
  '4001': '数据格式不正确',
  '4003': '该用户绑定的支付宝账户被冻结或不允许支付',
  '4004': '该用户已解除绑定',
  '4005': '绑定失败或没有绑定',
  '4006': '订单支付失败',
  '4010': '重新绑定账户',
  '6000': '支付服务正在进行升级操作',
};

/** A code compared by value: 9000 and "9000" are the same; anything else is no code. */
function codeText(code: unknown): string | undefined {
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  if (typeof code === 'string' && code.trim() !== '' && Number.isFinite(Number(code)))
    return String(Number(code));
  return undefined;
}

/** WeChat Pay: `status` true is paid; otherwise the error's code. */
export function wxPayOutcome(result: unknown, error: unknown): PayOutcome {
  if ((result as { status?: unknown } | null)?.status === true) return { kind: 'paid' };
  const code = codeText((error as { code?: unknown } | null)?.code);
  if (code === '1' || code === '-1') return { kind: 'alert', msg: '未知错误，请重试！' };
  if (code === '-2') return { kind: 'cancelled' };
  return { kind: 'none' };
}

/** Alipay: the result's code. */
export function aliPayOutcome(result: unknown): PayOutcome {
  const code = codeText((result as { code?: unknown } | null)?.code);
  if (code === '9000') return { kind: 'paid' };
  if (code === '6001') return { kind: 'cancelled' };
  if (code !== undefined && Object.hasOwn(ALIPAY_ALERTS, code))
    return { kind: 'alert', msg: ALIPAY_ALERTS[code] };
  return { kind: 'none' };
}

/** The wallet covers a payment when its balance is at least the amount; no balance read yet counts as 0. */
export function walletCovers(priceFen: number, balanceFen: number | undefined): boolean {
  return priceFen <= (balanceFen ?? 0);
}
