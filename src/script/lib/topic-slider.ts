/**
 * The special-topic slider: every ".kslider" becomes a row of slides without autoplay, each a
 * centred picture or an embedded topic page with hot spots and tip cards that open products.
 * Embedded pages are outside markup: they are sanitised, and their addresses are made absolute
 * on the page's own host; nothing else may load from them.
 */
import {
  HOTSPOT,
  TIP_CARD,
  cardBoxes,
  goodsIdOf,
  mouseCoords,
  px,
  resetHot,
  spotPoints,
  tapPoint,
  tapTarget,
  toCenter,
} from './hotspots';
import { cleanFragment } from './sanitize';
import { safeAddress } from './safe-url';
import { dotList, readItems, slideBox, startTrack, type SliderItem } from './slider';

export interface ProductRouter {
  goodsIndex(params: { goods_id: string }): void;
}

export interface TopicSliderOptions {
  isShell: boolean;
  doc?: Document;
  fetchText?: (address: string) => Promise<string>;
  /** How many times (every 100 ms) a page is checked for a height before it is given up. */
  pollLimit?: number;
}

export const isWebPage = (address: string): boolean => address.includes('.html');

/** The page's origin and first folder: "https://h/special_oss/a/b.html" gives "https://h/special_oss/". */
export function pageBase(address: string): string {
  const url = new URL(address);
  const folder = url.pathname.split('/').filter(Boolean);
  return folder.length > 1 ? `${url.origin}/${folder[0]}/` : `${url.origin}/`;
}

/** An address of an embedded page made absolute; "" for one that is not http, https or relative. */
export function absoluteIn(value: string, base: string): string {
  const address = safeAddress(value);
  if (!address) return '';
  return new URL(address, address.startsWith('/') ? new URL(base).origin : base).href;
}

/** In a browser the page comes through the page's own server, told the page's origin. */
export function pageRequest(address: string, isShell: boolean, hostOrigin: string): string {
  if (isShell) return address;
  const url = new URL(address);
  const query = url.search ? `${url.search}&` : '?';
  return `${hostOrigin}${url.pathname}${query}domain=${encodeURIComponent(url.origin)}`;
}

async function fetchText(address: string): Promise<string> {
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`${reply.status} for ${address}`);
  return reply.text();
}

export class TopicSlider {
  private readonly doc: Document;
  private readonly fetchText: (address: string) => Promise<string>;

  constructor(private readonly options: TopicSliderOptions) {
    this.doc = options.doc ?? document;
    this.fetchText = options.fetchText ?? fetchText;
  }

  ready(router: ProductRouter): void {
    for (const el of Array.from(this.doc.querySelectorAll<HTMLElement>('.kslider'))) this.build(el, router);
  }

  private build(el: HTMLElement, router: ProductRouter): void {
    const items = readItems(el);
    const box = slideBox(this.doc);
    for (const item of items) box.appendChild(this.slide(item, router));
    const { list, dots } = dotList(this.doc, items.length);
    el.replaceChildren(...(items.length > 1 ? [list] : []), box);
    const showCaption = (index: number) => {
      const target = this.doc.querySelector('#dsc>span');
      if (target) target.textContent = items[index]?.caption ?? '';
    };
    if (items.length > 0)
      startTrack({
        box,
        dots,
        count: items.length,
        interval: 0,
        onChange: showCaption,
        win: this.doc.defaultView ?? window,
      });
    showCaption(0);
  }

  private slide(item: SliderItem, router: ProductRouter): HTMLElement {
    const slide = this.doc.createElement('div');
    slide.className = 'ks_slide';
    slide.style.cssText = 'flex:0 0 100%;display:flex;align-items:center;overflow:hidden;position:relative';
    const caption = this.doc.createElement('p');
    caption.style.display = 'none';
    caption.textContent = item.caption;
    slide.appendChild(caption);
    if (item.picture && isWebPage(item.picture)) {
      const frame = this.doc.createElement('div');
      frame.className = 'ks_page';
      frame.style.width = '100%';
      slide.appendChild(frame);
      void this.load(frame, item.picture, router);
    } else {
      const img = this.doc.createElement('img');
      if (item.picture) img.setAttribute('src', item.picture);
      slide.appendChild(img);
    }
    return slide;
  }

  /** Fetches, cleans and writes an embedded page; a page that cannot be had leaves its slide empty. */
  async load(frame: HTMLElement, picture: string, router: ProductRouter): Promise<void> {
    const address = new URL(picture, this.doc.baseURI).href;
    let html: string;
    try {
      html = await this.fetchText(
        pageRequest(address, this.options.isShell, new URL(this.doc.baseURI).origin),
      );
    } catch {
      return;
    }
    const base = pageBase(address);
    const page = cleanFragment(html, this.doc);
    for (const el of Array.from(page.querySelectorAll('[href], [src]'))) {
      for (const attr of ['href', 'src']) {
        const value = el.getAttribute(attr);
        if (value === null) continue;
        const absolute = absoluteIn(value, base);
        if (absolute) el.setAttribute(attr, absolute);
        else el.removeAttribute(attr);
      }
    }
    frame.replaceChildren(page);
    this.whenLaidOut(frame, router);
  }

  private whenLaidOut(frame: HTMLElement, router: ProductRouter): void {
    const win = this.doc.defaultView ?? window;
    const limit = this.options.pollLimit ?? 100;
    let tries = 0;
    const timer = win.setInterval(() => {
      tries += 1;
      if (frame.offsetHeight > 0) {
        win.clearInterval(timer);
        const width = frame.scrollWidth;
        const height = frame.scrollHeight || frame.offsetHeight;
        resetHot(frame, width);
        toCenter(frame, width, height);
        frame.style.backgroundSize = '100% auto';
        frame.addEventListener('click', (event) => this.onTap(frame, event, router));
      } else if (tries >= limit) {
        win.clearInterval(timer);
      }
    }, 100);
  }

  onTap(frame: HTMLElement, event: MouseEvent, router: ProductRouter): void {
    const container = frame.querySelector<HTMLElement>('#container1');
    if (!container) return;
    if (container.style.display === 'none') {
      container.style.display = '';
      return;
    }
    const spots = Array.from(frame.querySelectorAll<HTMLElement>(HOTSPOT));
    if (spots.length === 0) return;
    const cards = Array.from(frame.querySelectorAll<HTMLElement>(TIP_CARD));
    const point = tapPoint(
      mouseCoords(event, this.doc.defaultView ?? window),
      px(frame.style.marginTop) || 0,
    );
    const target = tapTarget(point, spotPoints(frame), cardBoxes(cards));
    if (target.kind === 'spot') {
      // Not bubbling, so the slide does not take it for another tap.
      spots[target.index]!.dispatchEvent(new MouseEvent('click'));
    } else if (target.kind === 'card') {
      const card = cards[target.index]!;
      const id = goodsIdOf(card.getAttribute('href') ?? card.querySelector('a')?.getAttribute('href'));
      if (id) router.goodsIndex({ goods_id: id });
    } else {
      container.style.display = 'none';
    }
  }
}

export function createTopicSlider(options: TopicSliderOptions): TopicSlider {
  return new TopicSlider(options);
}
