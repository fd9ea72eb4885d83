/** How the records and the detail label a withdrawal's status. */
export interface StatusLabel {
  /** The records' badge; none for a paid-out withdrawal. */
  badge?: string;
  /** amber for pending, else light red. */
  tone?: 'pending' | 'failed';
  detail: string;
}

const STATUS: Readonly<Record<number, StatusLabel>> = {
  0: { badge: '待处理', tone: 'pending', detail: '待处理' },
  1: { detail: '提现成功' },
  2: { badge: '提现失败', tone: 'failed', detail: '提现失败' },
  3: { badge: '处理中', tone: 'failed', detail: '处理中' },
  // A cancelled request says so in the records too, not that it failed.
  4: { badge: '已取消', tone: 'failed', detail: '已取消提现申请' },
};

export function statusLabel(status: unknown): StatusLabel {
  return STATUS[Number(status)] ?? { detail: '' };
}

/** Only a pending withdrawal can be cancelled. */
export const cancellable = (status: unknown) => status === 0 || status === '0';
