import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface DemoUser {
  id: number;
  mobile: string;
  nickname: string;
  /** A /pic/ address. */
  headImg: string;
  /** 2 certified dealer, 1 not certified. */
  userType: 1 | 2;
  /** 0 lock off, 1 lock on, 2 no pattern yet. */
  gestureStatus: 0 | 1 | 2;
}

export interface UnreadCounts {
  userId: number;
  /** Main-server messages. */
  unReadCount: number;
  /** Customer-service messages. */
  unread_num: number;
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
  buyerSay: BuyerSay[];
  unread: UnreadCounts[];
  config: DemoConfig;
}

type FieldKinds = Record<string, 'number' | 'string'>;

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

export function loadDemoData(dir: string): DemoData {
  return {
    users: readRecords(dir, 'users.json', {
      id: 'number',
      mobile: 'string',
      nickname: 'string',
      headImg: 'string',
      userType: 'number',
      gestureStatus: 'number',
    }) as DemoUser[],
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
    unread: readRecords(dir, 'unread.json', {
      userId: 'number',
      unReadCount: 'number',
      unread_num: 'number',
    }) as UnreadCounts[],
    config: checkRecord(
      readJson(dir, 'config.json'),
      { customerPhone: 'string' },
      'config.json',
    ) as unknown as DemoConfig,
  };
}
