import { myR } from '@/R/my-R';
import { lineMonths, walletLines, type WalletLine } from '@/U/endpoints/userWallet';
import { useMonthList } from './monthList';

/** "收入" for `lineType` 1, every other value an expense. */
export const isIncome = (line: Pick<WalletLine, 'lineType'>) => Number(line.lineType) === 1;

/** The statements: months with their totals, each month's lines under it. */
export function useInOutMsg() {
  const months = useMonthList(lineMonths, walletLines);
  return {
    ...months,
    start: () => void months.load(),
    showDetail: (line: WalletLine) => myR.dealDetail({ data: JSON.stringify(line) }),
  };
}
