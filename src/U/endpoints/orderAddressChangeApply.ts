/** Address-change requests on a purchase order. */
import { id, map, numberOrText, optional, recordOf, string } from './decode';
import { ignored, postForm, type Result } from './call';
import type { Id } from './types';

/** The dealer's own pending request as read back for withdrawal. */
export interface AddressChangeRecord {
  id: Id;
  provinceValue?: string;
  cityValue?: string;
  countyValue?: string;
  address?: string;
  logisticsType?: number | string;
  deliveryScheme?: number | string;
}

/** Reads the request in the top-level `map`; a reply without it is malformed, whatever `success` says. */
export function ajaxGetAgencyAddressChangeMsg(request: {
  id: unknown;
}): Promise<Result<AddressChangeRecord>> {
  return postForm(
    '/orderAddressChangeApply/ajaxGetAgencyAddressChangeMsg.do',
    { id: request.id },
    {
      reply: map(
        recordOf({
          map: recordOf({
            id,
            provinceValue: optional(string),
            cityValue: optional(string),
            countyValue: optional(string),
            address: optional(string),
            logisticsType: optional(numberOrText),
            deliveryScheme: optional(numberOrText),
          }),
        }),
        (reply) => reply.map,
      ),
    },
  );
}

/** Withdraws the request (status 3: by the applicant). */
export function changeStatus(request: { id: Id }): Promise<Result<void>> {
  return postForm(
    '/orderAddressChangeApply/changeStatus.do',
    { id: request.id, status: 3 },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
