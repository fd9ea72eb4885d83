/**
 * The pull-down refresh header of a page: pulled past its height and let go, it shows its
 * loading text and calls `onRelease`; `restore` puts it back to rest.
 */
export interface RefreshHeaderTexts {
  /** While pulled, not yet far enough. */
  pullText: string;
  /** Pulled far enough to release. */
  releaseText: string;
  /** After the release, until restored. */
  loadingText: string;
}

export interface RefreshHeader {
  /** Back to rest after a load. */
  restore(): void;
  /** Takes the header off the page. */
  remove(): void;
}

/** How far the header opens before a release loads. */
export const REFRESH_HEADER_PX = 60;
/** The header opens half as far as the finger moves, so a pull feels held back as on the phone. */
export const PULL_RATIO = 0.5;
const SETTLE_MS = 200;

type State = 'rest' | 'pulling' | 'loading';

/** Draws the header at the top of the page's scrolling content. */
export function setRefreshHeader(
  texts: RefreshHeaderTexts,
  onRelease: () => void,
  doc: Document = document,
): RefreshHeader {
  const header = doc.createElement('div');
  header.className = 'refresh-header';
  header.setAttribute('role', 'status');
  header.setAttribute('aria-live', 'polite');
  Object.assign(header.style, {
    height: '0px',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
  });
  const label = doc.createElement('span');
  Object.assign(label.style, {
    flex: 'none',
    height: `${REFRESH_HEADER_PX}px`,
    lineHeight: `${REFRESH_HEADER_PX}px`,
    fontSize: '14px',
    color: '#888',
  });
  header.append(label);
  doc.body.prepend(header);

  let state: State = 'rest';
  let finger: { id: string; y: number } | null = null;
  let pulled = 0;

  const show = (height: number, text: string, settle: boolean) => {
    header.style.transition = settle ? `height ${SETTLE_MS}ms ease-out` : 'none';
    header.style.height = `${height}px`;
    if (label.textContent !== text) label.textContent = text;
  };
  const rest = () => {
    state = 'rest';
    pulled = 0;
    show(0, '', true);
  };
  const scrolled = () => (doc.scrollingElement ?? doc.documentElement).scrollTop > 0;

  const begin = (id: string, y: number) => {
    if (state === 'loading' || finger) return;
    finger = { id, y };
  };
  const move = (id: string, y: number, event: Event) => {
    if (!finger || finger.id !== id || state === 'loading') return;
    // A page scrolled down scrolls first: the pull starts where it reaches the top.
    if (state === 'rest' && scrolled()) {
      finger.y = y;
      return;
    }
    const distance = Math.max(0, (y - finger.y) * PULL_RATIO);
    if (distance === 0) {
      if (state === 'pulling') rest();
      return;
    }
    if (event.cancelable) event.preventDefault();
    state = 'pulling';
    pulled = distance;
    show(distance, distance >= REFRESH_HEADER_PX ? texts.releaseText : texts.pullText, false);
  };
  const end = (id: string, released: boolean) => {
    if (!finger || finger.id !== id) return;
    finger = null;
    if (state !== 'pulling') return;
    if (!released || pulled < REFRESH_HEADER_PX) {
      rest();
      return;
    }
    state = 'loading';
    show(REFRESH_HEADER_PX, texts.loadingText, true);
    onRelease();
  };

  const listening = new AbortController();
  const on = <K extends keyof DocumentEventMap>(
    name: K,
    handler: (event: DocumentEventMap[K]) => void,
    passive = true,
  ) => doc.addEventListener(name, handler, { passive, signal: listening.signal });
  const touchOf = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    return touch ? { id: `touch${touch.identifier}`, y: touch.clientY } : null;
  };
  // A finger: touch events, whose moves can hold the page still. A mouse or pen: pointer events.
  on('touchstart', (event) => {
    const touch = touchOf(event);
    if (touch && event.touches.length === 1) begin(touch.id, touch.y);
  });
  on(
    'touchmove',
    (event) => {
      for (const touch of Array.from(event.changedTouches))
        move(`touch${touch.identifier}`, touch.clientY, event);
    },
    false,
  );
  on('touchend', (event) => {
    for (const touch of Array.from(event.changedTouches)) end(`touch${touch.identifier}`, true);
  });
  on('touchcancel', (event) => {
    for (const touch of Array.from(event.changedTouches)) end(`touch${touch.identifier}`, false);
  });
  const isFinger = (event: PointerEvent) => event.pointerType === 'touch';
  on('pointerdown', (event) => {
    if (!isFinger(event) && event.button === 0) begin(`pointer${event.pointerId}`, event.clientY);
  });
  on(
    'pointermove',
    (event) => {
      if (!isFinger(event)) move(`pointer${event.pointerId}`, event.clientY, event);
    },
    false,
  );
  on('pointerup', (event) => {
    if (!isFinger(event)) end(`pointer${event.pointerId}`, true);
  });
  on('pointercancel', (event) => {
    if (!isFinger(event)) end(`pointer${event.pointerId}`, false);
  });

  return {
    // Only a loading header goes back: a finger still pulling keeps it.
    restore: () => {
      if (state === 'loading') rest();
    },
    remove: () => {
      listening.abort();
      header.remove();
    },
  };
}
