/*
 * Lists withdrawals by month through the shared month list, and reloads it when the detail page
 * announces a cancellation.
 */
import * as api from '@/U/api';
import { myR } from '@/R/my-R';
import { takeCashList, takeCashMonths, type TakeCashRow } from '@/U/endpoints/userWallet';
import { useMonthList } from './monthList';

/** The withdrawals by month; a cancelled one reloads them (every month collapsed). */
export function useTakeCashRecord() {
  const months = useMonthList(takeCashMonths, takeCashList);

  function start(): void {
    void months.load();
    api.ready(() => api.on('takeCashRecord-refresh', () => void months.load()));
  }

  return {
    ...months,
    start,
    // The detail page loads nothing unless it gets both ids, so both are passed.
    showDetail: (row: TakeCashRow) => myR.takeCashDetail({ utcId: row.id, uwlId: row.uwlId }),
    back: () => api.closeToWin('wallet-win'),
  };
}
