import { getCity, getCounty, getProvince } from '@/U/cityData';

/** The region ids and street of an address, as any record of one carries them. */
export interface AddressParts {
  province?: unknown;
  city?: unknown;
  county?: unknown;
  address?: unknown;
}

/** Province, city and county names, "" for each the table does not hold (county 0 included). */
export function regionNames(a: AddressParts): [province: string, city: string, county: string] {
  return [getProvince(a.province), getCity(a.province, a.city), getCounty(a.province, a.city, a.county)];
}

/** The region names and the street, a blank between each; an unknown or empty part is left out. */
export function addressLine(a: AddressParts): string {
  return [...regionNames(a), a.address]
    .filter((part) => part !== '' && part !== undefined && part !== null)
    .join(' ');
}
