import type { FrameRect, PageParam } from '../bridge/definitions';
import { ROOT_WINDOW } from './config';

/** The window stack as data: what is open, in which order, with which frames. The DOM follows it. */

export interface FrameModel {
  readonly id: number;
  readonly name: string;
  readonly url: string;
  readonly pageParam: PageParam;
  readonly header: number;
  readonly footer: number;
  readonly external: boolean;
  /** A place of its own in the window; the insets do not apply then. */
  readonly rect?: FrameRect;
}

export interface GroupModel {
  readonly id: number;
  readonly name: string;
  readonly header: number;
  readonly footer: number;
  readonly frames: readonly FrameModel[];
  index: number;
}

export interface WindowModel {
  readonly id: number;
  readonly name: string;
  readonly url: string;
  readonly pageParam: PageParam;
  readonly frames: FrameModel[];
  readonly groups: GroupModel[];
}

export type FrameSpec = Omit<FrameModel, 'id'>;
export type GroupSpec = {
  name: string;
  header: number;
  footer: number;
  index: number;
  frames: Omit<FrameSpec, 'header' | 'footer' | 'rect'>[];
};

/** Page ids: the bus and the page registry name every page by its place in the stack. */
export function windowPageId(win: Pick<WindowModel, 'id'>): string {
  return `w${win.id}`;
}

export function framePageId(win: Pick<WindowModel, 'id'>, frame: Pick<FrameModel, 'id'>): string {
  return `w${win.id}f${frame.id}`;
}

/** A frame or group that gave way to a new one of the same name. */
export type Replaced = FrameModel | GroupModel;

/** The frames of a frame or of a group. */
export function framesIn(item: Replaced): readonly FrameModel[] {
  return 'frames' in item ? item.frames : [item];
}

/** Every frame of a window, loose frames and group frames alike. */
export function allFrames(win: WindowModel): FrameModel[] {
  return [...win.frames, ...win.groups.flatMap((g) => g.frames)];
}

/** The ids of a window's pages: its window page and every frame page. */
export function pageIdsOf(win: WindowModel): Set<string> {
  return new Set([windowPageId(win), ...allFrames(win).map((f) => framePageId(win, f))]);
}

export class WindowStack {
  private wins: WindowModel[] = [];
  private nextId = 1;

  /** Open windows from the bottom (`root`) to the top. Closing windows are no longer in it. */
  list(): readonly WindowModel[] {
    return this.wins;
  }

  top(): WindowModel | undefined {
    return this.wins.at(-1);
  }

  get(id: number): WindowModel | undefined {
    return this.wins.find((w) => w.id === id);
  }

  /**
   * Opens a window on top. A window of the same name that is open already is taken off the stack
   * first and handed back as `replaced`, so the new page starts afresh with its new parameters
   * instead of an old page being brought forward with stale ones. `root` opens only on an empty
   * stack: while it lives, nothing may replace it.
   */
  open(spec: {
    name: string;
    url: string;
    pageParam: PageParam;
  }): { win: WindowModel; replaced: WindowModel | null } | null {
    const existing = this.wins.find((w) => w.name === spec.name) ?? null;
    if (existing?.name === ROOT_WINDOW) return null;
    if (existing) this.wins = this.wins.filter((w) => w !== existing);
    const win: WindowModel = { id: this.nextId++, ...spec, frames: [], groups: [] };
    this.wins.push(win);
    return { win, replaced: existing };
  }

  /** Takes the window off the stack; null when it is not open (closed already) or is `root`. */
  close(id: number): WindowModel | null {
    const win = this.get(id);
    if (!win || win.name === ROOT_WINDOW) return null;
    this.wins = this.wins.filter((w) => w !== win);
    return win;
  }

  /** Takes every window above the named one off the stack, top first; nothing when no window has that name. */
  closeAbove(name: string): WindowModel[] {
    const at = this.wins.findIndex((w) => w.name === name);
    if (at < 0) return [];
    const closed = this.wins.slice(at + 1).reverse();
    this.wins = this.wins.slice(0, at + 1);
    return closed;
  }

  /** Empties the stack, `root` included (the app is left), top first. */
  closeAll(): WindowModel[] {
    const closed = [...this.wins].reverse();
    this.wins = [];
    return closed;
  }

  /** Adds a frame to an open window; a frame or group of the same name there is replaced. */
  addFrame(winId: number, spec: FrameSpec): { frame: FrameModel; replaced: Replaced[] } | null {
    const win = this.get(winId);
    if (!win) return null;
    const replaced = this.takeNamed(win, spec.name);
    const frame: FrameModel = { id: this.nextId++, ...spec };
    win.frames.push(frame);
    return { frame, replaced };
  }

  addGroup(winId: number, spec: GroupSpec): { group: GroupModel; replaced: Replaced[] } | null {
    const win = this.get(winId);
    if (!win) return null;
    const replaced = this.takeNamed(win, spec.name);
    const frames = spec.frames.map((f) => ({
      id: this.nextId++,
      ...f,
      header: spec.header,
      footer: spec.footer,
    }));
    const index = clampIndex(spec.index, frames.length);
    const group: GroupModel = {
      id: this.nextId++,
      name: spec.name,
      header: spec.header,
      footer: spec.footer,
      frames,
      index,
    };
    win.groups.push(group);
    return { group, replaced };
  }

  /** Takes a loose frame of the window away; null when it has none of that name (closed already). */
  removeFrame(winId: number, name: string): FrameModel | null {
    const win = this.get(winId);
    const at = win?.frames.findIndex((f) => f.name === name) ?? -1;
    if (!win || at < 0) return null;
    return win.frames.splice(at, 1)[0];
  }

  /** Shows another frame of a group; null when the window has no such group or the index is outside it. */
  setGroupIndex(winId: number, name: string, index: number): GroupModel | null {
    const group = this.get(winId)?.groups.find((g) => g.name === name);
    if (!group || !Number.isInteger(index) || index < 0 || index >= group.frames.length) return null;
    group.index = index;
    return group;
  }

  private takeNamed(win: WindowModel, name: string): Replaced[] {
    const replaced: Replaced[] = [];
    for (let i = win.frames.length - 1; i >= 0; i--) {
      if (win.frames[i].name === name) replaced.push(...win.frames.splice(i, 1));
    }
    for (let i = win.groups.length - 1; i >= 0; i--) {
      if (win.groups[i].name === name) replaced.push(...win.groups.splice(i, 1));
    }
    return replaced;
  }
}

function clampIndex(index: number, length: number): number {
  if (length === 0 || !Number.isInteger(index)) return 0;
  return Math.min(Math.max(index, 0), length - 1);
}
