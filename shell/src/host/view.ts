import type { FrameRect } from '../bridge/definitions';
import { EDGE_STRIP_PX, SLIDE_MS } from './config';
import type { FrameModel, GroupModel, WindowModel } from './stack';
import { afterFirstPaint, type PaintWatch } from './first-paint';
import { followEdgeSwipe } from './swipe';
import { moveInto, type Warmth } from './warm';

type Timers = Pick<Window, 'setTimeout' | 'clearTimeout'>;
/** Runs a task once the host's main thread is idle. */
export type IdleRunner = (task: () => void) => void;

const OFF_SCREEN = 'translateX(100%)';
const SNAP_BACK_MS = 150;
/** A group frame that does not load (or paint) holds the next one back this long at most. */
const GROUP_LOAD_WAIT_MS = 5000;
/** A window or frame that does not load (or paint) holds the hidden group frames back this long at most. */
const OPENING_WAIT_MS = 2000;
const IDLE_FALLBACK_MS = 50;

/** The browser's idle callback, or a short timer where there is none. */
export function idleRunner(win: Window = window): IdleRunner {
  if (typeof win.requestIdleCallback === 'function')
    return (task) => void win.requestIdleCallback(() => task());
  return (task) => void win.setTimeout(task, IDLE_FALLBACK_MS);
}

function place(node: HTMLElement, header: number, footer: number): void {
  node.style.top = `${Math.max(0, header)}px`;
  node.style.bottom = `${Math.max(0, footer)}px`;
}

function placeAt(node: HTMLElement, rect: FrameRect): void {
  node.style.left = `${rect.x}px`;
  node.style.top = `${rect.y}px`;
  node.style.width = `${rect.w}px`;
  node.style.height = `${rect.h}px`;
  node.style.right = 'auto';
  node.style.bottom = 'auto';
}

/** Draws the window stack: one positioned element per window with its page, frames and groups. */
export class WindowLayer {
  private readonly wins = new Map<number, HTMLElement>();
  private readonly parts = new Map<number, HTMLElement>();
  private readonly groupPages = new Map<number, HTMLIFrameElement[]>();
  private readonly motions = new WeakMap<HTMLElement, number>();
  private sliding = 0;
  private waiters: (() => void)[] = [];
  /** Windows and frames still loading, which a hidden group frame lets go first. */
  private opening = 0;
  private openedWaiters: (() => void)[] = [];
  private settledListeners: (() => void)[] = [];
  /** The start's hidden frames have loaded: from now on the settled listeners hear each settling. */
  private started = false;

  constructor(
    private readonly layer: HTMLElement,
    private readonly timers: Timers = window,
    private readonly idle: IdleRunner = idleRunner(),
    private readonly painted: PaintWatch = afterFirstPaint,
  ) {}

  /**
   * Runs `listener` each time the windows' pages have all loaded and the thread is idle: after the
   * start's hidden frames, and after each window or frame opened.
   */
  onSettled(listener: () => void): void {
    this.settledListeners.push(listener);
  }

  /**
   * Shows a window on top, sliding in from the right unless `animate` is false. A page loaded
   * ahead of need (`warm`) is in the host's page already: it moves in and keeps its document.
   */
  mountWindow(
    win: WindowModel,
    page: HTMLIFrameElement,
    options: { animate: boolean; onEdgeClose?: () => void; warm?: Warmth },
  ): void {
    const node = this.layer.ownerDocument.createElement('div');
    node.className = 'shell-window';
    node.dataset.win = win.name;
    if (!options.warm) node.append(page);
    // A window page holds the common header at most, so its load is all it shows.
    if (options.warm !== 'loaded') this.watchOpening(page, false);
    if (options.onEdgeClose) node.append(this.edgeStrip(node, options.onEdgeClose));
    this.wins.set(win.id, node);
    if (options.animate) node.style.transform = OFF_SCREEN;
    this.layer.append(node);
    if (options.warm) moveInto(node, page, node.firstChild);
    if (!options.animate) return;
    // Read the layout once so the browser starts the transition from off screen.
    void node.offsetWidth;
    this.slide(node, '', SLIDE_MS);
  }

  /** Takes a window away, sliding out first unless `animate` is false; its iframes go with it. */
  unmountWindow(win: WindowModel, animate: boolean): void {
    const node = this.wins.get(win.id);
    if (!node) return;
    this.wins.delete(win.id);
    for (const part of [...win.frames, ...win.groups]) {
      this.parts.delete(part.id);
      this.groupPages.delete(part.id);
    }
    node.classList.add('shell-window-closing');
    if (!animate) {
      this.stop(node);
      node.remove();
      return;
    }
    this.slide(node, OFF_SCREEN, SLIDE_MS, () => node.remove());
  }

  mountFrame(win: WindowModel, frame: FrameModel, page: HTMLIFrameElement, warm?: Warmth): void {
    const node = this.part(win, frame.id, 'shell-frame', frame.header, frame.footer);
    if (frame.rect) placeAt(node, frame.rect);
    node.dataset.frame = frame.name;
    if (warm === 'loaded') {
      moveInto(node, page);
      this.watchPaint(page);
      return;
    }
    this.watchOpening(page, true);
    if (warm) moveInto(node, page);
    else node.append(page);
  }

  mountGroup(win: WindowModel, group: GroupModel, pages: HTMLIFrameElement[]): void {
    const node = this.part(win, group.id, 'shell-group', group.header, group.footer);
    node.dataset.group = group.name;
    pages.forEach((page, i) => {
      page.dataset.frame = group.frames[i].name;
      page.dataset.index = String(i);
    });
    this.groupPages.set(group.id, pages);
    // All frames share the host's one main thread: the shown frame loads and paints alone, and
    // the hidden ones follow one at a time when the thread is idle (or at once when one is shown).
    const shown = pages[group.index] ?? pages[0];
    if (shown) {
      this.attach(group, shown);
      this.afterLoad(shown, () => this.loadNextHidden(group), true);
    }
  }

  /** Shows the group's current frame, loading it first if it has not been; the others stay out of sight. */
  showGroup(group: GroupModel): void {
    const node = this.parts.get(group.id);
    if (!node) return;
    const target = this.groupPages.get(group.id)?.[group.index];
    if (target && !target.isConnected) this.attach(group, target);
    Array.from(node.children).forEach((child) => {
      child.classList.toggle('shell-hidden', Number((child as HTMLElement).dataset.index) !== group.index);
    });
  }

  /** Starts the next hidden frame once the main thread is idle, and the one after it once that has loaded. */
  private loadNextHidden(group: GroupModel): void {
    this.idle(() => {
      // A window the user opened loads first; the hidden frame waits until it has.
      if (this.opening > 0) {
        this.openedWaiters.push(() => this.loadNextHidden(group));
        return;
      }
      const node = this.parts.get(group.id);
      const next = this.groupPages.get(group.id)?.find((page) => !page.isConnected);
      if (!node || !next) {
        if (node) {
          this.started = true;
          this.settle();
        }
        return;
      }
      this.attach(group, next);
      this.afterLoad(next, () => this.loadNextHidden(group));
    });
  }

  /** Puts a frame of the group in the page, hidden unless it is the shown one, so it starts loading. */
  private attach(group: GroupModel, page: HTMLIFrameElement): void {
    const node = this.parts.get(group.id);
    if (!node) return;
    page.classList.toggle('shell-hidden', Number(page.dataset.index) !== group.index);
    node.append(page);
  }

  /** Counts the page as opening until it has loaded (and, if asked, painted), or for a while at most. */
  private watchOpening(page: HTMLIFrameElement, andPainted: boolean): void {
    this.opening++;
    this.afterLoad(page, () => this.opened(), andPainted, OPENING_WAIT_MS);
  }

  /** Counts a page that has loaded already as opening until it has painted, or for a while at most. */
  private watchPaint(page: HTMLIFrameElement): void {
    this.opening++;
    this.painted(
      page,
      this.atMost(OPENING_WAIT_MS, () => this.opened()),
    );
  }

  private opened(): void {
    this.opening--;
    if (this.opening > 0) return;
    const waiting = this.openedWaiters;
    this.openedWaiters = [];
    waiting.forEach((resume) => resume());
    if (this.started) this.settle();
  }

  /** Tells the listeners once the thread is idle with nothing opening. */
  private settle(): void {
    this.idle(() => {
      if (this.opening > 0) return;
      this.settledListeners.forEach((listener) => listener());
    });
  }

  /** Runs `then` once the frame has loaded (and, if asked, painted), or after a while at most. */
  private afterLoad(
    page: HTMLIFrameElement,
    then: () => void,
    andPainted = false,
    waitMs = GROUP_LOAD_WAIT_MS,
  ): void {
    const once = this.atMost(waitMs, then);
    page.addEventListener('load', () => (andPainted ? this.painted(page, once) : once()), { once: true });
  }

  /** `then` as a call that runs it once: when called, or after `waitMs` if it is not called by then. */
  private atMost(waitMs: number, then: () => void): () => void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.timers.clearTimeout(timer);
      then();
    };
    const timer = this.timers.setTimeout(once, waitMs);
    return once;
  }

  unmountPart(id: number): void {
    this.parts.get(id)?.remove();
    this.parts.delete(id);
    this.groupPages.delete(id);
  }

  /** Resolves once no window is sliding. */
  settled(): Promise<void> {
    if (this.sliding === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private part(win: WindowModel, id: number, className: string, header: number, footer: number): HTMLElement {
    const node = this.layer.ownerDocument.createElement('div');
    node.className = className;
    place(node, header, footer);
    const host = this.wins.get(win.id);
    // Frames lie above the window page and under the swipe strip.
    const strip = host?.querySelector(':scope > .shell-edge');
    if (strip) host?.insertBefore(node, strip);
    else host?.append(node);
    this.parts.set(id, node);
    return node;
  }

  private edgeStrip(node: HTMLElement, onClose: () => void): HTMLElement {
    const strip = this.layer.ownerDocument.createElement('div');
    strip.className = 'shell-edge';
    strip.style.width = `${EDGE_STRIP_PX}px`;
    followEdgeSwipe(strip, {
      move: (dx) => {
        this.stop(node);
        node.style.transform = `translateX(${dx}px)`;
      },
      release: (dx) => {
        if (dx > node.getBoundingClientRect().width / 3) onClose();
        else this.slide(node, '', SNAP_BACK_MS);
      },
    });
    return strip;
  }

  /** Moves the node to `transform` over `ms`; a later slide of the same node cuts this one short. */
  private slide(node: HTMLElement, transform: string, ms: number, then?: () => void): void {
    this.stop(node);
    this.sliding++;
    node.style.transition = `transform ${ms}ms ease-out`;
    node.style.transform = transform || 'translateX(0)';
    const timer = this.timers.setTimeout(() => {
      this.motions.delete(node);
      node.style.transition = '';
      if (!transform) node.style.transform = '';
      then?.();
      this.ended();
    }, ms);
    this.motions.set(node, timer);
  }

  private stop(node: HTMLElement): void {
    const timer = this.motions.get(node);
    if (timer === undefined) return;
    this.timers.clearTimeout(timer);
    this.motions.delete(node);
    node.style.transition = '';
    this.ended();
  }

  private ended(): void {
    this.sliding--;
    if (this.sliding > 0) return;
    for (const resolve of this.waiters.splice(0)) resolve();
  }
}
