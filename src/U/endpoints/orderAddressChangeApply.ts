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

/** A customer's request on the customer order a resale order fills, as the address to take over. */
export interface CustomerAddressChange {
  province?: number | string;
  city?: number | string;
  county?: number | string;
  address?: string;
  /** With a capital M, unlike the address record's `linkman`. */
  linkMan?: string;
  mobile?: number | string;
  deliveryScheme?: number | string;
  remark?: string;
}

export function ajaxGetCustomerAddressChangeMsg(request: { id: Id }): Promise<Result<CustomerAddressChange>> {
  return postForm(
    '/orderAddressChangeApply/ajaxGetCustomerAddressChangeMsg.do',
    { id: request.id },
    {
      reply: map(
        recordOf({
          map: recordOf({
            province: optional(numberOrText),
            city: optional(numberOrText),
            county: optional(numberOrText),
            address: optional(string),
            linkMan: optional(string),
            mobile: optional(numberOrText),
            deliveryScheme: optional(numberOrText),
            remark: optional(string),
          }),
        }),
        (reply) => reply.map,
      ),
    },
  );
}

/** The dealer's application for a new delivery address, in the order the fields travel. */
export interface AddressChangeApplication {
  orderId: Id;
  orderType: unknown;
  remark: string;
  /** The id of the address the order had when the screen opened. */
  addressId: unknown;
  deliveryScheme: unknown;
  /** Province, city and county ids joined by ",", county 0 when there is none. */
  addressCode: string;
  linkman: string;
  mobile: string;
  floorStructure: unknown;
  floor: unknown;
  address: string;
}

export function addressChangeApply(request: AddressChangeApplication): Promise<Result<void>> {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return postForm(
    '/orderAddressChangeApply/addressChangeApply.do',
    {
      orderId: request.orderId,
      orderType: text(request.orderType),
      changeType: 1,
      remark: request.remark,
      addressType: 2,
      addressId: text(request.addressId),
      logisticsType: 2,
      deliveryScheme: text(request.deliveryScheme),
      addressCode: request.addressCode,
      linkman: request.linkman,
      mobile: request.mobile,
      floorStructure: text(request.floorStructure),
      floor: text(request.floor),
      address: request.address,
    },
    { refused: 'unlessSuccess', reply: ignored },
  );
}

/** A customer's request on a customer order, as the dealer's answer dialog shows it. */
export interface CustomerOrderAddressChange {
  provinceValue?: string;
  cityValue?: string;
  countyValue?: string;
  address?: string;
  logisticsType?: number | string;
  deliveryScheme?: number | string;
  logisticsFee?: number | string;
}

/** The request in `map`, whatever `success` says; a reply without one answers an empty record. */
export function customerOrderAddressChangeMsg(request: {
  id: Id;
}): Promise<Result<CustomerOrderAddressChange>> {
  return postForm(
    '/orderAddressChangeApply/ajaxGetCustomerAddressChangeMsg.do',
    { id: request.id },
    {
      reply: map(
        recordOf({
          map: optional(
            recordOf({
              provinceValue: optional(string),
              cityValue: optional(string),
              countyValue: optional(string),
              address: optional(string),
              logisticsType: optional(numberOrText),
              deliveryScheme: optional(numberOrText),
              logisticsFee: optional(numberOrText),
            }),
          ),
        }),
        (reply) => reply.map ?? {},
      ),
    },
  );
}

/** The dealer's answer to a customer's request: 1 agrees, 2 refuses. */
export function answerCustomerAddressChange(request: { id: Id; status: 1 | 2 }): Promise<Result<void>> {
  return postForm(
    '/orderAddressChangeApply/changeStatus.do',
    { id: request.id, status: request.status },
    { refused: 'unlessSuccess', reply: ignored },
  );
}
