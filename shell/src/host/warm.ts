/** What the host runs in a page it loaded ahead of need, once the page has its place: its address. */
export type WarmStart = (address: string) => void;

/** How far a page loaded ahead of need had got when it was taken. */
export type Warmth = 'loading' | 'loaded';

/** Moves a node without reloading the iframes in it, where the browser can. */
type Mover = Element & { moveBefore?: (node: Node, child: Node | null) => void };

/** True where an iframe can change its place in the page and keep its document. */
export function canMoveFrames(doc: Document): boolean {
  return typeof (doc.createElement('div') as Mover).moveBefore === 'function';
}

/** Puts a connected iframe before `child` of `parent`, keeping its document. */
export function moveInto(parent: Element, node: Node, child: Node | null = null): void {
  (parent as Mover).moveBefore!(node, child);
}

/** Runs a page's start; an error of the page's own stays the page's and leaves the opener's call whole. */
function startPage(start: WarmStart, address: string): void {
  try {
    start(address);
  } catch (error) {
    reportError(error);
  }
}

interface Warm {
  iframe: HTMLIFrameElement;
  loaded: boolean;
  /** Set once the page has asked to be started. */
  start?: WarmStart;
  /** Set once a window or frame has taken the page. */
  address?: string;
}

/** A page taken from the held ones: where it stands in its loading, and how to start it. */
export interface TakenPage {
  iframe: HTMLIFrameElement;
  /** Whether its load event has passed. */
  warmth: Warmth;
  /** Starts the page at its address, now or as soon as its script asks. */
  begin(): void;
}

/**
 * Pages of the layout kinds loaded ahead of need, out of sight: a window or frame opened on one's
 * path takes it (its document made, its code run) and gives it its address, instead of loading a
 * new page. One of each kind at most; the host loads the next one once it is idle again.
 */
export class WarmPages {
  private readonly held = new Map<string, Warm>();
  /** Taken pages whose script has not asked yet. */
  private readonly pending = new Set<Warm>();
  private readonly box: HTMLElement;

  constructor(
    private readonly layer: HTMLElement,
    /** Whole addresses of the pages to hold. */
    private readonly addresses: readonly string[],
    private readonly create: (src: string) => HTMLIFrameElement,
  ) {
    this.box = layer.ownerDocument.createElement('div');
    this.box.className = 'shell-warm';
    this.box.setAttribute('aria-hidden', 'true');
  }

  /**
   * Loads the kinds not held, or only the one at `address` (one of the addresses to hold).
   * Without a move that keeps an iframe's document, it holds none.
   */
  fill(address?: string): void {
    if (!canMoveFrames(this.layer.ownerDocument)) return;
    if (!this.box.isConnected) this.layer.prepend(this.box);
    for (const page of address === undefined ? this.addresses : [address]) {
      const src = new URL(page);
      if (this.held.has(src.pathname)) continue;
      src.searchParams.set('warm', '');
      const warm: Warm = { iframe: this.create(src.href), loaded: false };
      warm.iframe.addEventListener('load', () => (warm.loaded = true), { once: true });
      this.held.set(src.pathname, warm);
      this.box.append(warm.iframe);
    }
  }

  /** A page asks to be started once it has a place; false for a page the host does not hold. */
  wait(page: Window, start: WarmStart): boolean {
    for (const warm of this.pending) {
      // Taken by a window that closed before the page asked: nothing is left to start.
      if (!warm.iframe.isConnected) this.pending.delete(warm);
      else if (warm.iframe.contentWindow === page) {
        this.pending.delete(warm);
        startPage(start, warm.address!);
        return true;
      }
    }
    for (const warm of this.held.values()) {
      if (warm.iframe.contentWindow !== page || warm.start) continue;
      warm.start = start;
      return true;
    }
    return false;
  }

  /**
   * The held page for an address on its path, which then is no longer held. A page that loaded
   * without asking to be started is broken: it goes, and the address loads a page of its own.
   */
  take(address: string): TakenPage | null {
    const path = new URL(address).pathname;
    const warm = this.held.get(path);
    if (!warm) return null;
    this.held.delete(path);
    if (warm.loaded && !warm.start) {
      warm.iframe.remove();
      return null;
    }
    warm.address = address;
    return {
      iframe: warm.iframe,
      warmth: warm.loaded ? 'loaded' : 'loading',
      begin: () => {
        if (warm.start) startPage(warm.start, address);
        else this.pending.add(warm);
      },
    };
  }
}
