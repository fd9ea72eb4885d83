import type { SystemType } from '../bridge/definitions';

/** What the host gives every native module when it is first asked for. */
export interface ModuleContext {
  readonly systemType: SystemType;
  /** Raises a system event (`appintent`, `noticeclicked` …) on the shell's bus. */
  emitSystem(name: string, value: unknown): void;
  /** Another module of the same shell (the share reads the file area's pictures). */
  module?(name: string): ModuleInstance;
}

/** A module as the host holds it: `plugin` is all a page gets; the rest is for the host and tests. */
export interface ModuleInstance<P = unknown> {
  readonly plugin: P;
}

export type ModuleFactory<M extends ModuleInstance = ModuleInstance> = (context: ModuleContext) => M;
