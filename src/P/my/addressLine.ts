import { getCity, getCounty, getProvince } from '@/U/cityData';
import type { AgencyAdress } from '@/U/endpoints/address';

/** The region names of an address followed by its street line; an unknown or zero county adds nothing. */
export function addressLine(row: AgencyAdress): string {
  const names = [
    getProvince(row.province),
    getCity(row.province, row.city),
    getCounty(row.province, row.city, row.county),
  ].filter((name) => name !== '');
  return [...names, row.address ?? ''].join(' ').trim();
}

export const isDefaultAddress = (row: AgencyAdress) => Number(row.isDefault) === 1;
