/** The partner reward paths: reward and withdrawal records by page, and a withdrawal into the wallet. */
import { listOf, map, numberOrText, optional, recordOf, string, type Decoder } from './decode';
import { ignored, postForm, type Result } from './call';

export interface RewardRecord {
  directUserMobile?: string;
  create_time?: string;
  rate?: number | string;
  amount?: number | string;
}

export interface WithdrawalRecord {
  create_time?: string;
  amount?: number | string;
}

const rows = <T>(row: Decoder<T>): Decoder<T[]> =>
  map(recordOf({ mapList: listOf(row) }), (reply) => reply.mapList);

const paging = (request: { pageNumber: number; pageSize: number }) => ({
  pageNumber: request.pageNumber,
  pageSize: request.pageSize,
});

export function getPartnerInfo(request: {
  pageNumber: number;
  pageSize: number;
}): Promise<Result<RewardRecord[]>> {
  return postForm('/userAward/getPartnerInfo.do', paging(request), {
    reply: rows(
      recordOf({
        directUserMobile: optional(string),
        create_time: optional(string),
        rate: optional(numberOrText),
        amount: optional(numberOrText),
      }),
    ),
  });
}

export function getPartnerNextInfo(request: {
  pageNumber: number;
  pageSize: number;
}): Promise<Result<WithdrawalRecord[]>> {
  return postForm('/userAward/getPartnerNextInfo.do', paging(request), {
    reply: rows(recordOf({ create_time: optional(string), amount: optional(numberOrText) })),
  });
}

/** Moves `balance` yuan (shortest decimal text) of the usable reward into the wallet. */
export function saveUserAwardListData(request: { balance: string }): Promise<Result<void>> {
  return postForm(
    '/userAward/saveUserAwardListData.do',
    { balance: request.balance },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
