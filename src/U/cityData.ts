/**
 * Regions of China: provinces, their cities and the cities' counties.
 *
 * Ids are the six-digit administrative division codes (GB/T 2260), the numbers the main server
 * stores in an address's `province`, `city` and `county`:
 *   province PP0000 (110000 北京市), its cities PPCC00 (110100 北京市),
 *   a city's counties PPCCXX (110101 东城区).
 * An id is unique in the whole table, so also within its parent. County 0 means "none" (a city
 * without counties); no region has id 0.
 *
 * The table is @vant/area-data's, built once into the nested form of the Vant picker's cascade
 * columns. Nothing here touches the browser, so the demo server imports this module too.
 */
import { areaList } from '@vant/area-data';

export interface Region {
  value: number;
  text: string;
  /** Cities of a province, counties of a city (empty for a city without counties); none on a county. */
  children?: Region[];
}

/** What a region choice gives an address: the three ids and the names shown. */
export interface RegionChoice {
  province: number;
  city: number;
  county: number;
  provinceName: string;
  cityName: string;
  countyName: string;
}

/** An entry of a picker column as the picker reports it (the value may come back as text). */
export interface PickedOption {
  value?: number | string;
  text?: number | string;
}

function entries(list: Record<string, string>): [number, string][] {
  return Object.keys(list)
    .map((code): [number, string] => [Number(code), list[code]])
    .sort((a, b) => a[0] - b[0]);
}

/** Nests the flat code lists by code prefix, keeping code order for display. */
export function buildRegions(list: typeof areaList): Region[] {
  const provinces = new Map<number, Region>();
  const cities = new Map<number, Region>();
  for (const [value, text] of entries(list.province_list))
    provinces.set(Math.floor(value / 10000), { value, text, children: [] });
  for (const [value, text] of entries(list.city_list)) {
    const city: Region = { value, text, children: [] };
    cities.set(Math.floor(value / 100), city);
    provinces.get(Math.floor(value / 10000))?.children?.push(city);
  }
  for (const [value, text] of entries(list.county_list))
    cities.get(Math.floor(value / 100))?.children?.push({ value, text });
  return [...provinces.values()];
}

/** Provinces in display order, each holding its cities, each holding its counties. */
export const data: Region[] = buildRegions(areaList);

/** Ids come as the server sends them, numbers or their decimal text, and compare by value. */
function find(list: readonly Region[] | undefined, id: unknown): Region | undefined {
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  const wanted = Number(id);
  return wanted === 0 || Number.isNaN(wanted) ? undefined : list?.find((region) => region.value === wanted);
}

const provinceOf = (province: unknown) => find(data, province);
const cityOf = (province: unknown, city: unknown) => find(provinceOf(province)?.children, city);
const countyOf = (province: unknown, city: unknown, county: unknown) =>
  find(cityOf(province, city)?.children, county);

/** Name of a province, or "" when no province has that id. */
export function getProvince(province: unknown): string {
  return provinceOf(province)?.text ?? '';
}

/** Name of a city of that province; a city id is never looked up outside its province. */
export function getCity(province: unknown, city: unknown): string {
  return cityOf(province, city)?.text ?? '';
}

/** Name of a county of that city; "" for county 0. */
export function getCounty(province: unknown, city: unknown, county: unknown): string {
  return countyOf(province, city, county)?.text ?? '';
}

/** Values to preselect in the picker, column by column, as far as the table holds the address's ids. */
export function pickerValues(province: unknown, city: unknown, county: unknown): number[] {
  const found = [provinceOf(province), cityOf(province, city), countyOf(province, city, county)];
  const known = found.findIndex((region) => region === undefined);
  return found.slice(0, known === -1 ? 3 : known).map((region) => (region as Region).value);
}

/** The address fields of a confirmed choice; an empty third column or a zero county gives county 0. */
export function regionChoice(selected: readonly (PickedOption | undefined)[]): RegionChoice {
  const [province, city, county] = selected;
  const countyId = Number(county?.value ?? 0) || 0;
  return {
    province: Number(province?.value ?? 0) || 0,
    city: Number(city?.value ?? 0) || 0,
    county: countyId,
    provinceName: String(province?.text ?? ''),
    cityName: String(city?.text ?? ''),
    countyName: countyId ? String(county?.text ?? '') : '',
  };
}

export const cityData = { data, getProvince, getCity, getCounty, pickerValues, regionChoice };
