/*
 * Records in memory what a page asks of the shell, so a test can read it back. Calls land in one
 * map keyed by operation name, which callsOf reads. sendEvent and deliver share one listener
 * table, so an event the page sends also reaches listeners on the same shell. Tests steer replies
 * by filling confirmAnswers and modules before the page asks.
 */
import type { LegacyShell } from './legacy-shell';

/**
 * Turns each key whose value is a function into its own name and the rest into never, so the union
 * holds operations only; "systemType" drops out.
 */
type Operation = {
  [K in keyof LegacyShell]-?: LegacyShell[K] extends ((...args: never[]) => unknown) | undefined ? K : never;
}[keyof LegacyShell];

export interface FakeShell {
  shell: LegacyShell;
  /** Arguments of every call of an operation, in order. */
  callsOf(op: Operation): unknown[][];
  /** Delivers an event to the listeners, as the shell's bus would. */
  deliver(name: string, extra?: Record<string, unknown>): void;
  /** Button numbers the next confirms answer with (1 when none is queued). */
  confirmAnswers: number[];
  modules: Map<string, unknown>;
}

/** An in-memory shell for tests: facts can be overridden, every operation is recorded. */
export function createFakeShell(facts: Partial<LegacyShell> = {}): FakeShell {
  const calls = new Map<string, unknown[][]>();
  const listeners = new Map<string, ((extra: Record<string, unknown> | undefined) => void)[]>();
  const confirmAnswers: number[] = [];
  const modules = new Map<string, unknown>();
  const fire = (name: string, extra?: Record<string, unknown>) => {
    // Each listener gets its own clone, so one that changes the record cannot affect the next.
    for (const listener of listeners.get(name) ?? []) listener(extra && structuredClone(extra));
  };
  const record = (op: string, args: unknown[]) => {
    calls.set(op, [...(calls.get(op) ?? []), args]);
  };
  const recorder =
    (op: string) =>
    (...args: unknown[]) =>
      record(op, args);
  // The facts are spread last: an operation given there replaces the recorder and is no longer
  // recorded.
  const shell: LegacyShell = {
    systemType: 'android',
    systemVersion: '10',
    connectionType: 'wifi',
    winName: 'detail-win',
    frameName: '',
    winWidth: 375,
    winHeight: 667,
    debug: false,
    fullScreen: false,
    statusBarAppearance: true,
    iOS7StatusBarAppearance: true,
    packageRoot: 'widget://',
    pageParam: {},
    openWin: recorder('openWin'),
    openFrame: recorder('openFrame'),
    openFrameGroup: recorder('openFrameGroup'),
    setFrameAttr: recorder('setFrameAttr'),
    closeWin: recorder('closeWin'),
    execScript: recorder('execScript'),
    setRefreshHeaderInfo: recorder('setRefreshHeaderInfo'),
    refreshHeaderLoadDone: recorder('refreshHeaderLoadDone'),
    toast: recorder('toast'),
    alert: recorder('alert'),
    confirm: (options) => {
      record('confirm', [options]);
      // Answers are used up in order: with [2] queued, the first confirm gives 2 and the next
      // gives 1.
      return Promise.resolve(confirmAnswers.shift() ?? 1);
    },
    showProgress: recorder('showProgress'),
    setStatusBarStyle: recorder('setStatusBarStyle'),
    sendEvent: (name, extra) => {
      record('sendEvent', [name, extra]);
      fire(name, extra);
    },
    addEventListener: (name, listener) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    },
    require: <T>(module: string) => (modules.get(module) as T | undefined) ?? null,
    ...facts,
  };
  return {
    shell,
    callsOf: (op) => calls.get(op) ?? [],
    deliver: fire,
    confirmAnswers,
    modules,
  };
}
