import { isGesturePattern, isLoginPassword, isPayPassword, isSmsCode } from './accounts.ts';
import type { ClientOrigins } from './headers.ts';
import { DEFAULT_SESSION_IDLE_MINUTES } from './session.ts';

/** The demo users' secrets and the SMS code; the data files name which secret seeds which hash. */
export interface DemoSecrets {
  /** Login password of every demo user (`DEMO_PASSWORD`). */
  password: string;
  /** Pay password of the demo users that have one (`DEMO_PAY_PASSWORD`). */
  payPassword: string;
  /** Gesture pattern of the demo users that have one (`DEMO_GESTURE`). */
  gesture: string;
  /** The code every SMS request "sends" (`DEMO_SMS_CODE`). */
  smsCode: string;
  /** Key of the signatures on payment requests, checked when the payment platform reports them (`PAY_SIGN_KEY`). */
  paySignKey: string;
}

export const DEFAULT_SECRETS: Readonly<DemoSecrets> = {
  password: 'demo1234',
  payPassword: '123456',
  gesture: '01258',
  smsCode: '246810',
  paySignKey: 'marlune-demo-pay-sign-key',
};

const isSignKey = (text: string) => /^[\x21-\x7e]{16,128}$/.test(text);

export interface ServerSettings {
  port: number;
  host: string;
  /** Registers the test-only routes under /__test/. */
  control: boolean;
  /** Serves the client through Vite so edits reload. */
  dev: boolean;
  secrets: DemoSecrets;
  /** Minutes without a request after which a sign-in session ends. */
  sessionIdleMinutes: number;
  /** The origins a client build started with the same settings talks to, for the pages' policy. */
  clientOrigins: ClientOrigins;
}

export class SettingsError extends Error {}

function parsePort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(port >= 0 && port <= 65535))
    throw new SettingsError(`PORT must be a port number from 0 to 65535, not "${value}"`);
  return port;
}

// At most a week: a session is meant to end some time after its phone is put away.
const MAX_IDLE_MINUTES = 7 * 24 * 60;

function parseIdleMinutes(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_SESSION_IDLE_MINUTES;
  const minutes = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(minutes >= 1 && minutes <= MAX_IDLE_MINUTES))
    throw new SettingsError(
      `SESSION_IDLE_MINUTES must be a whole number of minutes from 1 to ${MAX_IDLE_MINUTES}, not "${value}"`,
    );
  return minutes;
}

function isOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === text;
  } catch {
    return false;
  }
}

// `npm start` builds the client and starts the server with the same settings, so the server
// reads the build's origin settings too, as the client does (trailing slashes dropped).
function readClientOrigins(env: NodeJS.ProcessEnv): ClientOrigins {
  const read = (name: string): string | undefined => {
    const value = (env[name] ?? '').trim().replace(/\/+$/, '');
    if (!value) return undefined;
    if (!isOrigin(value)) throw new SettingsError(`${name} must be an origin such as https://example.com`);
    return value;
  };
  const origins: ClientOrigins = {};
  const main = read('VITE_MAIN_ORIGIN');
  const upload = read('VITE_UPLOAD_ORIGIN');
  const search = read('VITE_SEARCH_ORIGIN');
  if (main) origins.main = main;
  if (upload) origins.upload = upload;
  if (search) origins.search = search;
  return origins;
}

// The values are secrets of a kind, so a refusal names the rule and never echoes the value.
function secret(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: string,
  valid: (text: string) => boolean,
  rule: string,
): string {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  if (!valid(value)) throw new SettingsError(`${name} must be ${rule}`);
  return value;
}

function readSecrets(env: NodeJS.ProcessEnv): DemoSecrets {
  return {
    password: secret(
      env,
      'DEMO_PASSWORD',
      DEFAULT_SECRETS.password,
      isLoginPassword,
      '6 to 20 characters without spaces',
    ),
    payPassword: secret(env, 'DEMO_PAY_PASSWORD', DEFAULT_SECRETS.payPassword, isPayPassword, '6 digits'),
    gesture: secret(
      env,
      'DEMO_GESTURE',
      DEFAULT_SECRETS.gesture,
      isGesturePattern,
      '4 to 9 different points 0-8 of the pattern pad, such as 0367',
    ),
    smsCode: secret(env, 'DEMO_SMS_CODE', DEFAULT_SECRETS.smsCode, isSmsCode, '6 digits'),
    paySignKey: secret(
      env,
      'PAY_SIGN_KEY',
      DEFAULT_SECRETS.paySignKey,
      isSignKey,
      '16 to 128 printable characters without spaces',
    ),
  };
}

export function readSettings(env: NodeJS.ProcessEnv, args: readonly string[]): ServerSettings {
  return {
    port: parsePort(env.PORT),
    host: env.HOST || '127.0.0.1',
    control: env.DEMO_CONTROL === '1',
    dev: args.includes('--dev'),
    secrets: readSecrets(env),
    sessionIdleMinutes: parseIdleMinutes(env.SESSION_IDLE_MINUTES),
    clientOrigins: readClientOrigins(env),
  };
}

export interface SearchSettings {
  /** Port of the product-search service; 0 picks a free one. */
  port: number;
  /** Client origins allowed across origins besides pages served from this machine. */
  allowOrigins: string[];
}

function originList(value: string | undefined): string[] {
  const origins = (value ?? '')
    .split(',')
    .map((entry) => entry.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  for (const origin of origins) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (parsed?.origin !== origin)
      throw new SettingsError(
        `SEARCH_ALLOW_ORIGINS must list origins such as http://192.168.1.5:8080, not "${origin}"`,
      );
  }
  return origins;
}

/**
 * `SEARCH_PORT` (PORT + 1 unless set; any free port when PORT is 0) and `SEARCH_ALLOW_ORIGINS`
 * (comma-separated client origins for a client that is not on this machine).
 */
export function readSearchSettings(env: NodeJS.ProcessEnv, mainPort: number): SearchSettings {
  const value = env.SEARCH_PORT;
  let port = mainPort === 0 || mainPort === 65535 ? 0 : mainPort + 1;
  if (value !== undefined && value !== '') {
    port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
    if (!(port >= 0 && port <= 65535))
      throw new SettingsError(`SEARCH_PORT must be a port number from 0 to 65535, not "${value}"`);
    if (port !== 0 && port === mainPort) throw new SettingsError('SEARCH_PORT must differ from PORT');
  }
  return { port, allowOrigins: originList(env.SEARCH_ALLOW_ORIGINS) };
}

/** `CS_PORT`: port of the customer-service service (PORT + 2 unless set; any free port when PORT is 0). */
export function readCsPort(env: NodeJS.ProcessEnv, mainPort: number, searchPort: number): number {
  const value = env.CS_PORT;
  let port = mainPort === 0 || mainPort >= 65534 ? 0 : mainPort + 2;
  if (value !== undefined && value !== '') {
    port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
    if (!(port >= 0 && port <= 65535))
      throw new SettingsError(`CS_PORT must be a port number from 0 to 65535, not "${value}"`);
  }
  if (port !== 0 && (port === mainPort || port === searchPort))
    throw new SettingsError('CS_PORT must differ from PORT and SEARCH_PORT');
  return port;
}

/** The object storage's form-upload credentials (`CS_OSS_ACCESS_ID`, `CS_OSS_KEY_SECRET`). */
export interface CsStorageSettings {
  accessId: string;
  keySecret: string;
}

export const DEFAULT_CS_STORAGE: Readonly<CsStorageSettings> = {
  accessId: 'marlune-demo-access',
  keySecret: 'marlune-demo-storage-key-secret',
};

/** The key that signs the chat's upload policies, and the access id the uploads name. */
export function readCsStorage(env: NodeJS.ProcessEnv): CsStorageSettings {
  const accessId = env.CS_OSS_ACCESS_ID;
  if (accessId !== undefined && accessId !== '' && !/^[A-Za-z0-9_-]{1,64}$/.test(accessId))
    throw new SettingsError('CS_OSS_ACCESS_ID must be 1 to 64 letters, digits, "_" or "-"');
  return {
    accessId: accessId || DEFAULT_CS_STORAGE.accessId,
    keySecret: secret(
      env,
      'CS_OSS_KEY_SECRET',
      DEFAULT_CS_STORAGE.keySecret,
      isSignKey,
      '16 to 128 printable characters without spaces',
    ),
  };
}

/** Whether the demo agent answers the dealers' messages (`CS_DEMO_AGENT`): on unless "0". */
export function readCsDemoAgent(env: NodeJS.ProcessEnv): boolean {
  const value = env.CS_DEMO_AGENT;
  if (value === undefined || value === '' || value === '1') return true;
  if (value === '0') return false;
  throw new SettingsError(`CS_DEMO_AGENT must be 1 (on) or 0 (off), not "${value}"`);
}
