/**
 * The picture slider of the earlier build: every ".kslider" element becomes the shell's native
 * carousel inside the shell, or a small markup slider in a browser. Its items are `li`
 * elements, each with an `img` (`src` or `data-src`), an `a` (`href`) and an optional caption `p`.
 */
import type { LegacyGlobal } from './global';
import { CAROUSEL_MODULE, type CarouselOptions, type PictureCarousel } from './legacy-shell';
import { safeAddress } from './safe-url';
import { isVideo } from './template-pictures';

/**
 * One slide. A missing or refused address is "", and the item's place in its array is the index
 * used by slides, dots, carousel events and the page's tap handler.
 */
export interface SliderItem {
  picture: string;
  link: string;
  caption: string;
}

/** Items as the page wrote them; addresses that are not http, https or relative are dropped. */
export function readItems(el: Element): SliderItem[] {
  // Every li gives an item, even one without a picture or link, so indexes keep to the markup. The
  // data source is used when src is absent or empty.
  return Array.from(el.querySelectorAll('li')).map((li) => {
    const img = li.querySelector('img');
    return {
      picture: safeAddress(img?.getAttribute('src') || img?.getAttribute('data-src') || ''),
      link: safeAddress(li.querySelector('a')?.getAttribute('href') ?? ''),
      caption: li.querySelector('p')?.textContent?.trim() ?? '',
    };
  });
}

/** Height for a width at the ratio "width:height" (default "75:36"), rounded up. */
export function sliderHeight(width: number, scale?: string | null): number {
  const ratio = /^\s*(\d+(?:\.\d+)?)\s*:\s*(\d+(?:\.\d+)?)\s*$/.exec(scale ?? '');
  const w = ratio ? Number(ratio[1]) : 75;
  const h = ratio ? Number(ratio[2]) : 36;
  // A zero width part would divide by zero, so it takes the default ratio too. For example, 300 at
  // "16:9" is 168.75 and becomes 169.
  return w > 0 ? Math.ceil((width * h) / w) : Math.ceil((width * 36) / 75);
}

/** Autoplay interval in ms (default 3000; 0 for none). */
export function sliderTick(tick?: string | null): number {
  if (tick === undefined || tick === null || tick.trim() === '') return 3000;
  const ms = Number(tick);
  // Zero, negative, infinite and unreadable values all end as 0, which startTrack takes as no
  // timer.
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** Captions only around a video: "商品视频，点击播放" for it, "商品图片" + index after it. */
export function carouselCaptions(items: SliderItem[]): string[] | undefined {
  // Only the first video counts; a later one is captioned like a picture.
  const video = items.findIndex((item) => isVideo(item.link));
  if (video < 0) return undefined;
  return items.map((_item, index) => {
    if (index === video) return '商品视频，点击播放';
    return index > video ? `商品图片${index}` : '';
  });
}

/**
 * Translates items and settings into the native module's form. The captions key is left out
 * altogether when no item is a video, and the tick in ms is divided by 1000, so 4000 becomes 4.
 */
export function carouselOptions(
  items: SliderItem[],
  rect: CarouselOptions['rect'],
  tick: number,
  frameName: string,
): CarouselOptions {
  const captions = carouselCaptions(items);
  return {
    rect,
    data: captions
      ? { paths: items.map((item) => item.picture), captions }
      : { paths: items.map((item) => item.picture) },
    styles: {
      caption: {
        height: 35,
        color: '#FFFFFF',
        size: 13,
        bgColor: 'rgba(0,0,0,0.2)',
        position: 'overlay',
        alignment: 'center',
      },
      indicator: { align: 'center', color: '#FFFFFF', activeColor: '#1AB192' },
    },
    contentMode: 'scaleToFill',
    interval: tick / 1000,
    fixedOn: frameName,
    loop: true,
    fixed: false,
  };
}

/**
 * Handle on a running slider: the current position, a jump to any index, and an end to the
 * autoplay.
 */
export interface Track {
  readonly index: number;
  go(index: number): void;
  stop(): void;
}

/** Moves a box of slides one width at a time, by timer (when `interval` > 0) and by swipes. */
export function startTrack(options: {
  box: HTMLElement;
  dots: HTMLElement[];
  count: number;
  interval: number;
  onChange?: (index: number) => void;
  win?: Window;
}): Track {
  const { box, dots, count, interval, onChange } = options;
  const win = options.win ?? window;
  let index = 0;
  let startX: number | null = null;
  const go = (next: number) => {
    // Wraps both ways. The second addition is needed because % keeps the sign: with 3 slides, -1
    // gives -1, then 2, and 3 gives 0. The count must be above 0.
    index = ((next % count) + count) % count;
    // The percentage refers to the box's own width, and each slide is as wide as the box, so index
    // 2 shifts it by -200%.
    box.style.transform = `translateX(${-index * 100}%)`;
    dots.forEach((dot, at) => dot.classList.toggle('ks_active', at === index));
    onChange?.(index);
  };
  // The timer runs on its own beat; a swipe changes the index it continues from but does not
  // restart it.
  const timer = interval > 0 && count > 1 ? win.setInterval(() => go(index + 1), interval) : undefined;
  box.addEventListener('touchstart', (event) => {
    startX = event.touches[0]?.clientX ?? null;
  });
  box.addEventListener('touchend', (event) => {
    const endX = event.changedTouches[0]?.clientX;
    // A move of 30 px or less counts as a tap or a tremble and leaves the slide alone. A leftward
    // swipe goes forward, a rightward one back.
    if (startX !== null && endX !== undefined && Math.abs(endX - startX) > 30)
      go(index + (endX < startX ? 1 : -1));
    startX = null;
  });
  return {
    // A getter, since go() reassigns the index after this object is returned.
    get index() {
      return index;
    },
    go,
    // Without autoplay the timer is undefined, and clearing that does nothing. Swipes keep working
    // after a stop.
    stop: () => win.clearInterval(timer),
  };
}

/** The box of slides, laid out in a row one width each. */
export function slideBox(doc: Document): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'ks_box';
  box.style.cssText = 'display:flex;height:100%;transition:transform .3s';
  return box;
}

export function dotList(doc: Document, count: number): { list: HTMLElement; dots: HTMLElement[] } {
  const list = doc.createElement('ul');
  list.className = 'ks_dots';
  const dots = Array.from({ length: count }, (_x, at) => {
    const dot = doc.createElement('li');
    // startTrack does not call go() at the start, so the first dot has to be marked here.
    if (at === 0) dot.className = 'ks_active';
    return dot;
  });
  list.append(...dots);
  return { list, dots };
}

/**
 * Hooks a page may offer. When scrollPictureClick exists it takes over taps completely and the
 * router is not called.
 */
export interface SliderPage {
  scrollPictureClick?: (link: string, index: number) => void;
}

export interface SliderOptions {
  global: LegacyGlobal;
  /** Runs a link through the router of the earlier build. */
  runLink: (link: string) => void;
  page?: SliderPage;
  doc?: Document;
}

/**
 * Finds the sliders of a document and keeps what it started for them. init() waits for the page to
 * load, ready() builds, and remove() ends the timers and native carousels collected on the way.
 */
export class LegacySlider {
  private readonly doc: Document;
  private tracks: Track[] = [];
  private carousels: PictureCarousel[] = [];

  constructor(private readonly options: SliderOptions) {
    this.doc = options.doc ?? document;
  }

  init(): void {
    const win = this.doc.defaultView;
    // Once the document is complete its load event has passed and a listener would not fire, so
    // the work starts at once; the same goes for a document without a window.
    if (this.doc.readyState === 'complete' || !win) this.ready();
    else win.addEventListener('load', () => this.ready(), { once: true });
  }

  private tap(item: SliderItem, index: number): void {
    const { page, runLink } = this.options;
    // The page's handler is called even with an empty link, while the router only gets a link that
    // has text.
    if (typeof page?.scrollPictureClick === 'function') page.scrollPictureClick(item.link, index);
    else if (item.link) runLink(item.link);
  }

  /**
   * Run this once per element in a browser: build() replaces the li items that readItems relies
   * on.
   */
  ready(): void {
    const { global } = this.options;
    for (const el of Array.from(this.doc.querySelectorAll<HTMLElement>('.kslider'))) {
      const items = readItems(el);
      const height = sliderHeight(el.clientWidth, el.dataset.scale);
      const tick = sliderTick(el.dataset.tick);
      if (global.isShell) {
        // Inside the shell a single item needs no carousel, so its markup stays as the page wrote
        // it.
        if (items.length > 1) this.openCarousel(el, items, tick);
      } else {
        this.build(el, items, height, tick);
      }
    }
  }

  private openCarousel(el: HTMLElement, items: SliderItem[], tick: number): void {
    const shell = this.options.global.shell;
    const carousel = shell?.require<PictureCarousel>(CAROUSEL_MODULE);
    // Without a shell or the module nothing is opened and the page's own markup remains.
    if (!shell || !carousel) return;
    const win = this.doc.defaultView;
    // The top is relative to the viewport, so the scroll offset is added to get a position in the
    // page: 88 at scroll 200 gives 288.
    const rect = {
      x: 0,
      y: Math.round(el.getBoundingClientRect().top + (win?.scrollY ?? 0)),
      w: shell.winWidth,
      h: sliderHeight(el.clientWidth, el.dataset.scale),
    };
    carousel.open(carouselOptions(items, rect, tick, shell.frameName), (event) => {
      // An index outside the item list yields undefined and is ignored, as are events other than
      // clicks.
      const item = items[event.index];
      if (event.eventType === 'click' && item) this.tap(item, event.index);
    });
    this.carousels.push(carousel);
  }

  /**
   * Swaps the element's content for slides made from the items already read; the source markup is
   * gone afterwards.
   */
  private build(el: HTMLElement, items: SliderItem[], height: number, tick: number): void {
    const box = slideBox(this.doc);
    items.forEach((item, index) => {
      const slide = this.doc.createElement('a');
      slide.className = 'ks_slide';
      slide.style.cssText = `flex:0 0 100%;height:${height}px`;
      if (item.link) slide.setAttribute('href', item.link);
      slide.addEventListener('click', () => this.tap(item, index));
      const img = this.doc.createElement('img');
      if (item.picture) img.setAttribute('src', item.picture);
      slide.appendChild(img);
      box.appendChild(slide);
    });
    el.style.height = `${height}px`;
    // With fewer than two items there is nothing to move between, so no dots, timer or swipe
    // handling are added, though height and tap still apply.
    if (items.length < 2) {
      el.replaceChildren(box);
      return;
    }
    const { list, dots } = dotList(this.doc, items.length);
    el.classList.add('ks_wt_2');
    el.replaceChildren(list, box);
    this.tracks.push(
      startTrack({ box, dots, count: items.length, interval: tick, win: this.doc.defaultView ?? window }),
    );
  }

  /** Closes the native carousel (and stops the browser sliders' timers). */
  remove(): void {
    // splice(0) empties each list as it hands over the entries, so a repeated call closes nothing
    // twice and a later ready() starts with empty lists.
    for (const carousel of this.carousels.splice(0)) carousel.close();
    for (const track of this.tracks.splice(0)) track.stop();
  }
}

export function createLegacySlider(options: SliderOptions): LegacySlider {
  return new LegacySlider(options);
}
