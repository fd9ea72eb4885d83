/** The dealer's book of receiving addresses. */
import { ignored, postForm, type Result } from './call';
import { id, inData, listOf, numberOrText, optional, recordOf, string, type Decoder } from './decode';
import type { Id } from './types';

/** One receiving address as the server keeps it; region ids 0 mean none chosen. */
export interface AgencyAdress {
  id: Id;
  province?: number | string;
  city?: number | string;
  county?: number | string;
  address?: string;
  linkman?: string;
  mobile?: string | number;
  type?: number | string;
  floorStructure?: number | string;
  floor?: string | number;
  isDefault?: number | string;
  [key: string]: unknown;
}

const agencyAdress: Decoder<AgencyAdress> = recordOf({
  id,
  province: optional(numberOrText),
  city: optional(numberOrText),
  county: optional(numberOrText),
  address: optional(string),
  linkman: optional(string),
  mobile: optional(numberOrText),
  type: optional(numberOrText),
  floorStructure: optional(numberOrText),
  floor: optional(numberOrText),
  isDefault: optional(numberOrText),
});

/** Every address of the dealer, in the server's order. */
export function agencyAddressList(options: { quiet?: boolean } = {}): Promise<Result<AgencyAdress[]>> {
  return postForm(
    '/data/agencyAddressList',
    undefined,
    { refused: 'successFalse', reply: inData(recordOf({ address: listOf(agencyAdress) })) },
    options,
  ).then((reply) => (reply.ok ? { ok: true, data: reply.data.address } : reply));
}

/** One address of the dealer by its id. */
export function agencyAddress(request: { id: Id }): Promise<Result<AgencyAdress>> {
  return postForm(
    '/data/agencyAddress',
    { id: request.id },
    { refused: 'unlessSuccess', reply: inData(agencyAdress) },
  );
}

/** The address marked as the default; refused when none is. */
export function agencyDefaultAddress(): Promise<Result<AgencyAdress>> {
  return postForm('/data/agencyDefaultAddress', undefined, {
    refused: 'unlessSuccess',
    reply: inData(agencyAdress),
  });
}

/** Creates an address (empty `id`) or changes one, sent whole as JSON text. */
export function saveOrUpdateAgencyAdress(request: { arrayJson: string }): Promise<Result<void>> {
  return postForm(
    '/agency/agencyAdress/saveOrUpdateAgencyAdress.do',
    { arrayJson: request.arrayJson },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

export function deleteAgencyAdressById(request: { id: Id }): Promise<Result<void>> {
  return postForm(
    '/agency/agencyAdress/deleteAgencyAdressById.do',
    { id: request.id },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** Marks (1) or unmarks (0) one address as the default. */
export function updateAgencyAdressIsDefault(request: { id: Id; isDefault: 0 | 1 }): Promise<Result<void>> {
  return postForm(
    '/agency/agencyAdress/updateAgencyAdressIsDefault.do',
    { id: request.id, isDefault: request.isDefault },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
