/**
 * Puts a clock bar into the layer it is given and switches it between two style classes. The
 * constructor builds the nodes, writes the time at once and rewrites it on an interval; setStyle
 * touches just the classes and the value the style getter returns.
 */
export type StatusBarStyle = 'dark' | 'light';

const CLOCK_MS = 15_000;

function clockText(now: Date): string {
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/** The system status bar over the windows: a clock in dark or light text; taps pass through. */
export class StatusBar {
  private readonly node: HTMLElement;
  private readonly clock: HTMLElement;
  private current: StatusBarStyle = 'dark';

  constructor(layer: HTMLElement, height: number, now: () => Date = () => new Date()) {
    const doc = layer.ownerDocument;
    this.node = doc.createElement('div');
    this.node.className = 'shell-statusbar shell-statusbar-dark';
    this.node.style.height = `${height}px`;
    this.node.setAttribute('aria-hidden', 'true');
    this.clock = doc.createElement('span');
    this.clock.className = 'shell-statusbar-clock';
    this.node.append(this.clock);
    layer.append(this.node);
    const tick = () => (this.clock.textContent = clockText(now()));
    tick();
    // A new minute can show up to 15 seconds late. A document without a window keeps the first
    // text.
    doc.defaultView?.setInterval(tick, CLOCK_MS);
    if (height === 0) this.node.hidden = true;
  }

  get style(): StatusBarStyle {
    return this.current;
  }

  setStyle(style: StatusBarStyle): void {
    // Any value but 'light' counts as 'dark', so exactly one of the two classes is on.
    this.current = style === 'light' ? 'light' : 'dark';
    this.node.classList.toggle('shell-statusbar-dark', this.current === 'dark');
    this.node.classList.toggle('shell-statusbar-light', this.current === 'light');
  }
}
