/*
 * Stands in for the native shell in tests: a page object that logs actions such as opening a
 * window instead of carrying them out. Installing it puts a host on window under HOST_GLOBAL,
 * whose connect() hands out the page, so a test installs it before the code it tests looks there.
 * That code's calls land in one shared log, which callsOf, alerts and toasts filter, and its
 * preferences in a map the test can fill or read. Events go the other way: deliver runs the
 * listeners that addEventListener stored.
 */
import {
  HOST_GLOBAL,
  type DeviceFacts,
  type PictureAnswer,
  type ShellEvent,
  type ShellPage,
} from '@shell/bridge/definitions';

export interface FakeShell {
  page: ShellPage;
  store: Map<string, string>;
  /** Every call made on the page, by operation name. */
  calls: { op: string; args: unknown[] }[];
  /**
   * One argument list per call, oldest first: callsOf('toast')[0][0] is what the first toast was
   * given.
   */
  callsOf(op: string): unknown[][];
  /** The messages of the alerts asked for so far, oldest first. */
  alerts(): string[];
  /** The messages of the toasts shown so far, oldest first. */
  toasts(): string[];
  /** Delivers an event to this page's listeners. */
  deliver(name: string, value?: unknown): void;
  /** What the picture picker and the cache size answer; tests change them. */
  answers: { picture: PictureAnswer | null; cacheSize: number };
}

const baseDevice: DeviceFacts = {
  systemType: 'android',
  systemVersion: '10',
  deviceId: 'device-1',
  operator: '中国移动',
  screenWidth: 1125,
  screenHeight: 2001,
  winHeight: 667,
  statusBarHeight: 24,
  bottomHeight: 0,
  appVersion: '1.0.2',
};

/** A page of a pretend shell, installed where the shell wrapper looks for its host. */
export function installFakeShell(
  options: {
    winName?: string;
    frameName?: string;
    pageParam?: Record<string, unknown>;
    device?: Partial<DeviceFacts>;
    /** The open windows, bottom first. */
    windows?: string[];
    /** Native modules `require` answers; any other name throws as unavailable. */
    modules?: Record<string, unknown>;
  } = {},
): FakeShell {
  const store = new Map<string, string>();
  const calls: FakeShell['calls'] = [];
  const answers: FakeShell['answers'] = { picture: null, cacheSize: 0 };
  const listeners = new Map<string, Set<(e: ShellEvent) => void>>();
  // Makes an operation that logs its name and arguments and returns undefined. Callbacks among the
  // arguments are never run.
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push({ op, args });
    };
  const page: ShellPage = {
    winName: options.winName ?? 'root',
    frameName: options.frameName ?? '',
    device: { ...baseDevice, ...options.device },
    // Each call gets a deep copy, so a screen that changes its parameters does not change the next
    // answer. structuredClone throws on functions, so the parameters must be plain data.
    pageParam: () => structuredClone(options.pageParam ?? {}),
    openWin: record('openWin'),
    closeWin: record('closeWin'),
    closeToWin: record('closeToWin'),
    // With no list given, the page's own window is the one open.
    windowNames: () => [...(options.windows ?? [options.winName ?? 'root'])],
    openFrame: record('openFrame'),
    closeFrame: record('closeFrame'),
    openFrameGroup: record('openFrameGroup'),
    setFrameGroupIndex: record('setFrameGroupIndex'),
    closeWidget: record('closeWidget'),
    hideProgress: record('hideProgress'),
    sendEvent: record('sendEvent'),
    addEventListener(name, listener) {
      calls.push({ op: 'addEventListener', args: [name] });
      // A set per name: the same function added twice runs once per event, and one remove() drops
      // it.
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      const fn = listener as (e: ShellEvent) => void;
      set.add(fn);
      return { remove: () => set.delete(fn) };
    },
    getPrefs: (key) => store.get(key) ?? null,
    setPrefs: (key, value) => void store.set(key, value),
    removePrefs: (key) => void store.delete(key),
    clearPrefs: () => store.clear(),
    // Resolves with button 1 without waiting for anyone, once the call is logged.
    alert: async (o) => (calls.push({ op: 'alert', args: [o] }), { buttonIndex: 1 }),
    confirm: async (o) => (calls.push({ op: 'confirm', args: [o] }), { buttonIndex: 1 }),
    prompt: async (o) => (calls.push({ op: 'prompt', args: [o] }), { buttonIndex: 1, text: '' }),
    actionSheet: async (o) => (calls.push({ op: 'actionSheet', args: [o] }), { buttonIndex: 1 }),
    toast: record('toast'),
    setStatusBarStyle: record('setStatusBarStyle'),
    playAudio: async (o) => void calls.push({ op: 'playAudio', args: [o] }),
    stopAudio: record('stopAudio'),
    upload: record('upload'),
    // The answer is read at call time, so a test may change answers.picture between two calls.
    getPicture: async (o) => (calls.push({ op: 'getPicture', args: [o] }), answers.picture),
    getCacheSize: async () => (calls.push({ op: 'getCacheSize', args: [] }), answers.cacheSize),
    clearCache: async () => void calls.push({ op: 'clearCache', args: [] }),
    require: <T>(name: string): T => {
      // Object.hasOwn keeps inherited names such as toString from passing as modules.
      if (options.modules && Object.hasOwn(options.modules, name)) return options.modules[name] as T;
      throw Object.assign(new Error('unavailable'), { code: 'UNAVAILABLE' });
    },
    loadSecureValue: (key) => (key === 'channel' ? 'demo' : ''),
  };
  (window as unknown as Record<string, unknown>)[HOST_GLOBAL] = { connect: () => page };
  const messagesOf = (op: 'alert' | 'toast') =>
    calls.filter((c) => c.op === op).map((c) => (c.args[0] as { msg: string }).msg);
  return {
    page,
    store,
    calls,
    answers,
    callsOf: (op) => calls.filter((c) => c.op === op).map((c) => c.args),
    alerts: () => messagesOf('alert'),
    toasts: () => messagesOf('toast'),
    deliver(name, value) {
      // Listeners run synchronously in the order they were added; a throw from one skips the rest
      // and reaches the test.
      for (const fn of listeners.get(name) ?? []) fn({ value });
    },
  };
}

export function removeFakeShell(): void {
  delete (window as unknown as Record<string, unknown>)[HOST_GLOBAL];
}
