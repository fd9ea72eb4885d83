import type { SystemEventName, SystemEvents, SystemType } from '../bridge/definitions';

/** What the host gives every native module when it is first asked for. */
export interface ModuleContext {
  readonly systemType: SystemType;
  /** Raises a system event (`appintent`, `noticeclicked` …) on the shell's bus. */
  emitSystem<N extends SystemEventName>(name: N, value: SystemEvents[N]): void;
  /** Another module of the same shell (the share reads the file area's pictures). */
  module?(name: string): ModuleInstance;
  /** The on-screen keyboard: hears it come up over a field (the field) and go (null). */
  keyboard?: KeyboardWatch;
}

export interface KeyboardWatch {
  onChange(listener: (field: HTMLElement | null) => void): () => void;
}

/** The page that asked for a module, for modules that act on the asking page's window or frame. */
export interface ModuleCaller {
  readonly pageId: string;
  readonly winName: string;
  /** "" for a window page. */
  readonly frameName: string;
  /** The asking page's iframe in the host page. */
  readonly element: HTMLIFrameElement;
  /** Whether the asking page is still shown (its window or frame has not closed). */
  isLive(): boolean;
}

/** A module as the host holds it: `plugin` is all a page gets; the rest is for the host and tests. */
export interface ModuleInstance<P = unknown> {
  readonly plugin: P;
  /** A plugin of the asking page's own, for modules that draw over or report to that page. */
  pluginFor?(caller: ModuleCaller): P;
}

export type ModuleFactory<M extends ModuleInstance = ModuleInstance> = (context: ModuleContext) => M;
