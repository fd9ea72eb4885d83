/** The expected income of resold orders and the guarantee money held back from it. */
import { inData, listOf, map, numberOrText, optional, recordOf, string } from './decode';
import { postForm, type Result } from './call';

/**
 * Fetches the income totals and two paged lists, one of expected income and one of guarantee
 * money, from replies whose content sits under `data`. The totals may lack either amount, but a
 * list reply without its named list does not fit. Amounts stay as sent, number or text, so callers
 * must convert them before calculating.
 */
export interface IncomeStat {
  expectIncome?: number | string;
  guaranteeMoney?: number | string;
}

export function expectIncomeStat(): Promise<Result<IncomeStat>> {
  return postForm('/my/userExpectIncomeStat.do', undefined, {
    reply: inData(recordOf({ expectIncome: optional(numberOrText), guaranteeMoney: optional(numberOrText) })),
  });
}

export interface IncomeRow {
  orderNo?: number | string;
  orderTime?: string;
  expectIncome?: number | string;
  guaranteeMoney?: number | string;
}

/** Guarantee money of a completed order, and when it reaches the balance. */
export interface GuaranteeRow {
  orderNo?: number | string;
  guaranteeMoney?: number | string;
  finishTime?: string;
  releaseTime?: string;
}

interface PageRequest {
  pageNumber: number;
  pageSize: number;
}

/**
 * With every field optional, even `{}` counts as a row; only an entry that is not a record, such
 * as null, is left out by `listOf`.
 */
const incomeRow = recordOf({
  orderNo: optional(numberOrText),
  orderTime: optional(string),
  expectIncome: optional(numberOrText),
  guaranteeMoney: optional(numberOrText),
});

const guaranteeRow = recordOf({
  orderNo: optional(numberOrText),
  guaranteeMoney: optional(numberOrText),
  finishTime: optional(string),
  releaseTime: optional(string),
});

/**
 * The decoder passes on the array `listOf` built, not a copy, which `sentLength` needs to count
 * left-out rows.
 */
export function expectIncomeList(request: PageRequest): Promise<Result<IncomeRow[]>> {
  return postForm(
    '/my/userExpectIncomeList.do',
    { pageNumber: request.pageNumber, pageSize: request.pageSize },
    { reply: inData(map(recordOf({ expectIncomeList: listOf(incomeRow) }), (d) => d.expectIncomeList)) },
  );
}

export function guaranteeMoneyList(request: PageRequest): Promise<Result<GuaranteeRow[]>> {
  return postForm(
    '/my/userGuaranteeMoneyList.do',
    { pageNumber: request.pageNumber, pageSize: request.pageSize },
    {
      reply: inData(map(recordOf({ guaranteeMoneyList: listOf(guaranteeRow) }), (d) => d.guaranteeMoneyList)),
    },
  );
}
