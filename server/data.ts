import type { StoredAddress } from './addressBook.ts';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { seedSecret, type Secret } from './accounts.ts';
import { DEFAULT_SECRETS, type DemoSecrets } from './settings.ts';

export interface DemoUser {
  id: number;
  mobile: string;
  nickname: string;
  /** A /pic/ address. */
  headImg: string;
  /** 2 certified dealer, 1 not certified. */
  userType: 1 | 2;
  /** The code others register with to be counted as this user's invitees. */
  inviteCode: string;
  /** 1 a partner of the platform. */
  isPartner: 0 | 1;
  /** 1 a delivery address is on file. */
  addressSetStatus: 0 | 1;
  /** 1 the VAT invoice qualification is approved. */
  vatQualificationStatus: 0 | 1;
  /** The lock the dealer wants; with no pattern yet the gate asks for one. */
  gestureLock: boolean;
  password: Secret;
  payPassword: Secret | null;
  gesture: Secret | null;
  /** Set at registration. */
  invitedBy?: number;
  activityId?: string;
}

export interface DemoConfig {
  customerPhone: string;
}

/** A buyer testimonial of the home tab's block and its list screen. */
export interface BuyerSay {
  id: number;
  nickname: string;
  buyerJob: string;
  buyerPlace: string;
  content: string;
  buyerImg: string;
  buyerHead: string;
  createTime: string;
}

export interface DemoData {
  users: DemoUser[];
  addresses: StoredAddress[];
  buyerSay: BuyerSay[];
  config: DemoConfig;
  /** Freight quotes of an order by the province of its address; province 0 stands for every other. */
  freight: FreightRate[];
  /** Shop promotions an order can take. */
  promotions: Promotion[];
}

/** Yuan per order for pick-up, delivery downstairs and freight paid on delivery. */
export interface FreightRate {
  province: number;
  name: string;
  pickup: number;
  downstairs: number;
  onDelivery: number;
}

/** Takes `derateAmount` yuan off an order of the shop whose goods come to `threshold` yuan. */
export interface Promotion {
  id: number;
  shopId: number;
  shortDesc: string;
  threshold: number;
  derateAmount: number;
}

type FieldKinds = Record<string, 'number' | 'string' | 'boolean'>;

/** Which setting seeds a stored secret that names one instead of holding a hash. */
const SEEDS = {
  DEMO_PASSWORD: 'password',
  DEMO_PAY_PASSWORD: 'payPassword',
  DEMO_GESTURE: 'gesture',
} as const satisfies Record<string, keyof DemoSecrets>;

const HEX_RE = /^(?:[0-9a-f]{2})+$/;

function readJson(dir: string, file: string): unknown {
  const path = join(dir, file);
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`Demo data ${path} cannot be read: ${(error as Error).message}`, { cause: error });
  }
}

// A typo in a hand-edited data file should stop the start with its place, not surface later as a wrong reply.
function checkRecord(value: unknown, fields: FieldKinds, where: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`Demo data ${where} is not a record`);
  }
  const record = value as Record<string, unknown>;
  for (const [name, kind] of Object.entries(fields)) {
    if (typeof record[name] !== kind) throw new Error(`Demo data ${where} needs a ${kind} field "${name}"`);
  }
  return record;
}

function readRecords(dir: string, file: string, fields: FieldKinds): unknown[] {
  const value = readJson(dir, file);
  if (!Array.isArray(value)) throw new Error(`Demo data ${file} must hold a list`);
  value.forEach((entry, index) => checkRecord(entry, fields, `${file} entry ${index + 1}`));
  return value;
}

/**
 * A secret of a data file: `{ salt, hash }`, or `{ salt, from }` naming the setting whose text is
 * hashed at load, so the files never hold a clear secret.
 */
function readSecret(value: unknown, secrets: DemoSecrets, where: string): Secret {
  const record = checkRecord(value, { salt: 'string' }, where);
  const salt = record.salt as string;
  if (!HEX_RE.test(salt) || salt.length < 32)
    throw new Error(`Demo data ${where} needs a hex salt of 16 bytes or more`);
  if (typeof record.hash === 'string' && HEX_RE.test(record.hash)) return { salt, hash: record.hash };
  const from = record.from;
  if (typeof from === 'string' && Object.hasOwn(SEEDS, from)) {
    return seedSecret(secrets[SEEDS[from as keyof typeof SEEDS]], salt);
  }
  throw new Error(`Demo data ${where} needs a hex "hash" or "from" naming ${Object.keys(SEEDS).join(', ')}`);
}

function readUsers(dir: string, secrets: DemoSecrets): DemoUser[] {
  const records = readRecords(dir, 'users.json', {
    id: 'number',
    mobile: 'string',
    nickname: 'string',
    headImg: 'string',
    userType: 'number',
    inviteCode: 'string',
    isPartner: 'number',
    addressSetStatus: 'number',
    vatQualificationStatus: 'number',
    gestureLock: 'boolean',
  }) as Record<string, unknown>[];
  return records.map((record, index) => {
    const where = `users.json entry ${index + 1}`;
    const optional = (name: string) =>
      record[name] === null ? null : readSecret(record[name], secrets, `${where} field "${name}"`);
    return {
      ...(record as unknown as DemoUser),
      password: readSecret(record.password, secrets, `${where} field "password"`),
      payPassword: optional('payPassword'),
      gesture: optional('gesture'),
    };
  });
}

export function loadDemoData(dir: string, secrets: DemoSecrets = DEFAULT_SECRETS): DemoData {
  return {
    users: readUsers(dir, secrets),
    addresses: readRecords(dir, 'addresses.json', {
      id: 'number',
      userId: 'number',
      province: 'number',
      city: 'number',
      county: 'number',
      address: 'string',
      linkman: 'string',
      mobile: 'string',
      type: 'number',
      floorStructure: 'number',
      floor: 'string',
      isDefault: 'number',
    }) as StoredAddress[],
    buyerSay: readRecords(dir, 'buyerSay.json', {
      id: 'number',
      nickname: 'string',
      buyerJob: 'string',
      buyerPlace: 'string',
      content: 'string',
      buyerImg: 'string',
      buyerHead: 'string',
      createTime: 'string',
    }) as BuyerSay[],
    freight: readRecords(dir, 'freight.json', {
      province: 'number',
      name: 'string',
      pickup: 'number',
      downstairs: 'number',
      onDelivery: 'number',
    }) as FreightRate[],
    promotions: readRecords(dir, 'promotions.json', {
      id: 'number',
      shopId: 'number',
      shortDesc: 'string',
      threshold: 'number',
      derateAmount: 'number',
    }) as Promotion[],
    config: checkRecord(
      readJson(dir, 'config.json'),
      { customerPhone: 'string' },
      'config.json',
    ) as unknown as DemoConfig,
  };
}
