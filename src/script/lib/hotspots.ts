/**
 * Geometry of the special-topic pages: where a tap lands, which hot spot or tip card it hits,
 * and the scaling of a page drawn for another width.
 */

export interface Point {
  x: number;
  y: number;
}

/** Inline length in px; NaN when there is none. */
export const px = (value: string): number => parseFloat(value);

/** A tap in page coordinates. */
export function mouseCoords(event: MouseEvent | TouchEvent, win: Window = window): Point {
  const touch = 'changedTouches' in event ? event.changedTouches[0] : undefined;
  const source = touch ?? (event as MouseEvent);
  if (source.pageX || source.pageY) return { x: source.pageX, y: source.pageY };
  return { x: source.clientX + win.scrollX, y: source.clientY + win.scrollY };
}

/** The tap moved into the page's own coordinates: left by 12 px, up by 12 px, the slide's top margin and 55 px. */
export function tapPoint(page: Point, slideTopMargin: number): Point {
  return { x: page.x - 12, y: page.y - 12 - slideTopMargin - 55 };
}

export interface CardBox {
  top: number;
  lineHeight: number;
}

export type TapTarget = { kind: 'spot'; index: number } | { kind: 'card'; index: number } | { kind: 'none' };

/** A hot spot within 50 px of the tap, else a tip card (each tested one 16 px further down), else none. */
export function tapTarget(point: Point, spots: Point[], cards: CardBox[]): TapTarget {
  const spot = spots.findIndex((s) => Math.abs(point.x - s.x) <= 50 && Math.abs(point.y - s.y) <= 50);
  if (spot >= 0) return { kind: 'spot', index: spot };
  let y = point.y;
  for (const [index, card] of cards.entries()) {
    y += 16;
    if (y >= card.top - 20 && y <= card.top + card.lineHeight + 20) return { kind: 'card', index };
  }
  return { kind: 'none' };
}

/** The product a tip card links to: the number after "=" in the part of its link after "special_oss/". */
export function goodsIdOf(link: string | null | undefined): string | null {
  if (!link) return null;
  const at = link.indexOf('special_oss/');
  const rest = at < 0 ? link : link.slice(at + 'special_oss/'.length);
  return /=(\d+)/.exec(rest)?.[1] ?? null;
}

export const HOTSPOT = 'span[name="hotspot"]';
export const TIP_CARD = '[data-easein="cardInTop"]';

/** Width of the slider body `#bd` the pages are drawn into. */
export function bdWidth(doc: Document): number {
  return (doc.querySelector<HTMLElement>('#bd') ?? doc.documentElement).clientWidth;
}

function scale(style: CSSStyleDeclaration, prop: string, ratio: number): void {
  const value = px(style.getPropertyValue(prop));
  if (Number.isFinite(value)) style.setProperty(prop, `${Math.round(value * ratio * 100) / 100}px`);
}

const scaled = new WeakSet<HTMLElement>();

/**
 * Scales a page drawn `width` wide to the width of `#bd`: hot spots (size, position, border),
 * the element before each and the font of its `.title`, and the tip cards' positions. Once per page.
 */
export function resetHot(page: HTMLElement, width: number): void {
  if (scaled.has(page) || !(width > 0)) return;
  scaled.add(page);
  const ratio = bdWidth(page.ownerDocument) / width;
  for (const spot of Array.from(page.querySelectorAll<HTMLElement>(HOTSPOT))) {
    for (const prop of ['width', 'height', 'left', 'top']) scale(spot.style, prop, ratio);
    spot.style.border = `${Math.round(2 * 6 * ratio)}px solid grey`;
    const before = spot.previousElementSibling as HTMLElement | null;
    if (!before) continue;
    scale(before.style, 'height', ratio);
    const title = before.querySelector<HTMLElement>('.title');
    if (title) scale(title.style, 'font-size', ratio);
  }
  for (const card of Array.from(page.querySelectorAll<HTMLElement>(TIP_CARD))) {
    for (const prop of ['left', 'top']) scale(card.style, prop, ratio);
  }
}

/** Gives the page frame its scaled height and centres it vertically in its slider. */
export function toCenter(frame: HTMLElement, width: number, height: number): void {
  if (!(width > 0)) return;
  const frameHeight = (bdWidth(frame.ownerDocument) / width) * height;
  frame.style.height = `${frameHeight}px`;
  const slider = frame.closest<HTMLElement>('.kslider');
  const sliderHeight = slider?.clientHeight ?? 0;
  frame.style.marginTop = `${Math.max(0, (sliderHeight - frameHeight) / 2)}px`;
}

export function spotPoints(page: HTMLElement): Point[] {
  return Array.from(page.querySelectorAll<HTMLElement>(HOTSPOT)).map((spot) => ({
    x: px(spot.style.left) || 0,
    y: px(spot.style.top) || 0,
  }));
}

export function cardBoxes(cards: HTMLElement[]): CardBox[] {
  return cards.map((card) => ({
    top: px(card.style.top) || 0,
    lineHeight: px(card.style.lineHeight) || card.offsetHeight,
  }));
}
