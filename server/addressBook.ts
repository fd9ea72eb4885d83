import { data as regions, type Region } from '../src/U/cityData.ts';

/** A receiving address as the server keeps it; `userId` never leaves the server. */
export interface StoredAddress {
  id: number;
  userId: number;
  province: number;
  city: number;
  county: number;
  address: string;
  linkman: string;
  mobile: string;
  type: number;
  floorStructure: 1 | 2;
  floor: string;
  isDefault: 0 | 1;
}

export type AddressFields = Omit<StoredAddress, 'id' | 'userId' | 'isDefault'>;

export type PublicAddress = Omit<StoredAddress, 'userId'>;

const byValue = (list: readonly Region[] | undefined, value: number) => list?.find((r) => r.value === value);

/** Region ids fit together: none at all (all 0), or a province, one of its cities and one of that city's counties (0 when it has none). */
export function regionsFit(province: number, city: number, county: number): boolean {
  if (province === 0 && city === 0 && county === 0) return true;
  const cityRegion = byValue(byValue(regions, province)?.children, city);
  if (!cityRegion) return false;
  const counties = cityRegion.children ?? [];
  return county === 0 ? counties.length === 0 : byValue(counties, county) !== undefined;
}

/**
 * Every user's address book. Each change names its owner: another user's id reads as unknown.
 * At most one address of a user is the default; marking one clears the others.
 */
export class AddressBook {
  #rows: StoredAddress[];

  /** Starts from the seed rows, copied, so changes never reach the loaded data. */
  constructor(seed: readonly StoredAddress[]) {
    this.#rows = seed.map((row) => ({ ...row }));
  }

  list(userId: number): PublicAddress[] {
    return this.#rows.filter((row) => row.userId === userId).map(publicAddress);
  }

  get(userId: number, id: number): PublicAddress | undefined {
    const row = this.#own(userId, id);
    return row && publicAddress(row);
  }

  defaultOf(userId: number): PublicAddress | undefined {
    const row = this.#rows.find((r) => r.userId === userId && r.isDefault === 1);
    return row && publicAddress(row);
  }

  add(userId: number, fields: AddressFields, isDefault: 0 | 1): PublicAddress {
    const id = Math.max(500, ...this.#rows.map((row) => row.id)) + 1;
    const row: StoredAddress = { id, userId, ...fields, isDefault: 0 };
    this.#rows.push(row);
    this.#mark(row, isDefault);
    return publicAddress(row);
  }

  /** False when the user has no address of that id. */
  update(userId: number, id: number, fields: AddressFields, isDefault: 0 | 1): boolean {
    const row = this.#own(userId, id);
    if (!row) return false;
    Object.assign(row, fields);
    this.#mark(row, isDefault);
    return true;
  }

  setDefault(userId: number, id: number, isDefault: 0 | 1): boolean {
    const row = this.#own(userId, id);
    if (!row) return false;
    this.#mark(row, isDefault);
    return true;
  }

  /** Deleting the default leaves the user without one until another is marked. */
  remove(userId: number, id: number): boolean {
    const row = this.#own(userId, id);
    if (!row) return false;
    this.#rows.splice(this.#rows.indexOf(row), 1);
    return true;
  }

  #own(userId: number, id: number): StoredAddress | undefined {
    return this.#rows.find((row) => row.id === id && row.userId === userId);
  }

  #mark(row: StoredAddress, isDefault: 0 | 1): void {
    if (isDefault === 1) for (const other of this.#rows) if (other.userId === row.userId) other.isDefault = 0;
    row.isDefault = isDefault;
  }
}

function publicAddress(row: StoredAddress): PublicAddress {
  const { userId: _owner, ...rest } = row;
  return { ...rest };
}
