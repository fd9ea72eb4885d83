/**
 * What the page wrappers expect of the other hybrid runtime: one bridge call per native
 * action, a callback registry, the web view's cookies and the runtime's storage. The native
 * side is the runtime's own; `createFakeRuntime` is an in-memory one for tests.
 */

export type ServiceName = 'appUI' | 'appUTIL';

export interface AppBridge {
  /** One call of the native side; answers what the runtime answers (at once when `sync`). */
  exec(service: ServiceName, action: string, args: unknown[], sync: boolean): unknown;
  /** Keeps a callback on the native side's list; the id stands for it in an argument list. */
  registerCallback(callback: (...args: unknown[]) => void): string;
}

/** Cookies of the web view, by domain. */
export interface CookieJar {
  /** The domain's cookies as "a=1; b=2". */
  getCookies(domain: string): string;
  /** Removes every cookie of the web view. */
  removeAllCookies(): void;
  /** Sets one cookie from its whole text ("name=value; expires=...; path=/"). */
  setCookie(domain: string, cookie: string): void;
}

export interface AppRuntime {
  bridge: AppBridge;
  /** The runtime's global object, where `appUI` and `appUTIL` are added. */
  global: Record<string, unknown>;
  cookies: CookieJar;
  storage: Pick<Storage, 'setItem'>;
}

export interface BridgeCall {
  service: ServiceName;
  action: string;
  args: unknown[];
  sync: boolean;
}

export interface FakeRuntime extends AppRuntime {
  calls: BridgeCall[];
  /** What an action answers, by "service.action". */
  answers: Map<string, unknown>;
  callbacks: Map<string, (...args: unknown[]) => void>;
  stored: Map<string, string>;
  /** Every cookie text set, in order, by domain. */
  cookieLog: { domain: string; cookie: string }[];
}

function memoryJar(log: FakeRuntime['cookieLog'], now: () => number): CookieJar {
  const jar = new Map<string, Map<string, { value: string; expires: number }>>();
  return {
    getCookies(domain) {
      const cookies = jar.get(domain) ?? new Map();
      return [...cookies]
        .filter(([, cookie]) => cookie.expires > now())
        .map(([name, cookie]) => `${name}=${cookie.value}`)
        .join('; ');
    },
    removeAllCookies: () => jar.clear(),
    setCookie(domain, cookie) {
      log.push({ domain, cookie });
      const [pair = '', ...attributes] = cookie.split(';').map((part) => part.trim());
      const at = pair.indexOf('=');
      if (at <= 0) return;
      const expiresText = attributes.find((a) => /^expires=/i.test(a))?.slice('expires='.length);
      const expires = expiresText ? Date.parse(expiresText) : Number.POSITIVE_INFINITY;
      const cookies = jar.get(domain) ?? new Map();
      cookies.set(pair.slice(0, at), { value: pair.slice(at + 1), expires });
      jar.set(domain, cookies);
    },
  };
}

export function createFakeRuntime(now: () => number = () => Date.now()): FakeRuntime {
  const calls: BridgeCall[] = [];
  const answers = new Map<string, unknown>();
  const callbacks = new Map<string, (...args: unknown[]) => void>();
  const stored = new Map<string, string>();
  const cookieLog: FakeRuntime['cookieLog'] = [];
  return {
    calls,
    answers,
    callbacks,
    stored,
    cookieLog,
    global: {},
    bridge: {
      exec(service, action, args, sync) {
        calls.push({ service, action, args, sync });
        return answers.get(`${service}.${action}`);
      },
      registerCallback(callback) {
        const id = `cb${callbacks.size + 1}`;
        callbacks.set(id, callback);
        return id;
      },
    },
    cookies: memoryJar(cookieLog, now),
    storage: { setItem: (key, value) => void stored.set(key, value) },
  };
}
