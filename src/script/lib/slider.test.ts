/*
 * Covers the picture slider from its pure helpers up to both ways of showing it. The helper tables
 * fix heights, intervals, captions and item reading; the later groups put ".kslider" markup into
 * the document, call ready() and look at the result. In a browser that result is rebuilt markup
 * with dots, timers and swipes; in the shell it is the options and event callback passed to a
 * mocked native carousel. Elements must be in the document before ready() runs, since it finds
 * them by query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeShell } from './fake-shell';
import { LegacyGlobal } from './global';
import { CAROUSEL_MODULE, type CarouselOptions } from './legacy-shell';
import {
  LegacySlider,
  carouselCaptions,
  readItems,
  sliderHeight,
  sliderTick,
  type SliderItem,
} from './slider';

interface ItemMarkup {
  src?: string;
  dataSrc?: string;
  href?: string;
}

function kslider(
  items: ItemMarkup[],
  data: { scale?: string; tick?: string } = {},
  width = 375,
): HTMLElement {
  // Builds the markup that readItems expects and attaches it to the body. An address left
  // undefined sets no attribute, so a missing one can be told from an empty one.
  const el = document.createElement('div');
  el.className = 'kslider';
  Object.assign(el.dataset, data);
  // Height is computed from clientWidth, so it is pinned here and does not depend on layout.
  Object.defineProperty(el, 'clientWidth', { value: width });
  const list = document.createElement('ul');
  for (const item of items) {
    const li = document.createElement('li');
    const a = document.createElement('a');
    if (item.href !== undefined) a.setAttribute('href', item.href);
    const img = document.createElement('img');
    if (item.src !== undefined) img.setAttribute('src', item.src);
    if (item.dataSrc !== undefined) img.setAttribute('data-src', item.dataSrc);
    a.appendChild(img);
    li.appendChild(a);
    list.appendChild(li);
  }
  el.appendChild(list);
  document.body.appendChild(el);
  return el;
}

const pictures = (n: number): ItemMarkup[] =>
  Array.from({ length: n }, (_x, i) => ({
    src: `https://c.example.com/${i}.jpg`,
    href: `https://m.example.com/p/${i}`,
  }));

/**
 * Captions depend only on the link and the position, so the picture is a fixed filler.
 */
const item = (link: string): SliderItem => ({ picture: 'a.jpg', link, caption: '' });

afterEach(() => {
  // ready() scans the whole document, so an element left behind would be built again in the next
  // test.
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('slider settings', () => {
  // Results round up: 375 at 2:1 is 187.5, giving 188, and 300 at 16:9 is 168.75, giving 169. A
  // text that is no ratio and a zero width part both fall back to 75:36, so 300 gives 144.
  it.each([
    [375, undefined, 180],
    [375, '75:36', 180],
    [375, '2:1', 188],
    [300, '16 : 9', 169],
    [300, 'wide', 144],
    [300, '0:1', 144],
  ])('width %d at scale %j is %d high', (width, scale, height) => {
    expect(sliderHeight(width, scale)).toBe(height);
  });

  // A missing or blank tick means the default, whereas one that is present but negative or
  // unreadable turns autoplay off.
  it.each([
    [undefined, 3000],
    ['', 3000],
    ['5000', 5000],
    ['0', 0],
    ['-1', 0],
    ['soon', 0],
  ])('tick %j is every %d ms', (tick, ms) => {
    expect(sliderTick(tick)).toBe(ms);
  });

  // Pictures before the video get an empty caption, and those after it are numbered by their index
  // in the whole list, so "b" at index 2 is number 2 even with a picture ahead of the video.
  it.each([
    [['a', 'b'], undefined],
    [
      ['v.mp4', 'a', 'b'],
      ['商品视频，点击播放', '商品图片1', '商品图片2'],
    ],
    [
      ['a', 'v.AVI', 'b'],
      ['', '商品视频，点击播放', '商品图片2'],
    ],
  ])('captions of links %j are %j', (links, captions) => {
    expect(carouselCaptions(links.map(item))).toEqual(captions);
  });

  it('reads the picture from its source or data source and drops unsafe addresses', () => {
    const el = kslider([
      { dataSrc: 'https://c.example.com/lazy.jpg', href: '/p/1' },
      { src: 'javascript:alert(1)', href: 'javascript:alert(2)' },
    ]);
    // A refused address empties its field but keeps the item, so positions still match the markup.
    expect(readItems(el)).toEqual([
      { picture: 'https://c.example.com/lazy.jpg', link: '/p/1', caption: '' },
      { picture: '', link: '', caption: '' },
    ]);
  });
});

/**
 * With isShell false, ready() takes the markup path and needs no shell object.
 */
function browserSlider(page = {}) {
  const runLink = vi.fn();
  const slider = new LegacySlider({ global: new LegacyGlobal({ isShell: false }), runLink, page });
  return { slider, runLink };
}

describe('in a browser', () => {
  it('rebuilds the element as dots and slides of the ratio height', () => {
    const el = kslider(pictures(3));
    browserSlider().slider.ready();
    expect(el.classList.contains('ks_wt_2')).toBe(true);
    const dots = Array.from(el.querySelectorAll('.ks_dots li'));
    expect(dots.map((dot) => dot.classList.contains('ks_active'))).toEqual([true, false, false]);
    const slides = Array.from(el.querySelectorAll<HTMLElement>('.ks_slide'));
    expect(slides.map((slide) => slide.getAttribute('href'))).toEqual(pictures(3).map((p) => p.href));
    expect(slides.map((slide) => slide.querySelector('img')!.getAttribute('src'))).toEqual(
      pictures(3).map((p) => p.src),
    );
    expect([el.style.height, slides[0]!.style.height]).toEqual(['180px', '180px']);
  });

  it('gives a single item no slider classes and no dots', () => {
    const el = kslider(pictures(1));
    browserSlider().slider.ready();
    expect(el.classList.contains('ks_wt_2')).toBe(false);
    expect(el.querySelector('.ks_dots')).toBeNull();
    expect(el.querySelectorAll('.ks_slide')).toHaveLength(1);
  });

  it('moves on every tick, and not at all with tick 0', () => {
    vi.useFakeTimers();
    const moving = kslider(pictures(3), { tick: '2000' });
    const still = kslider(pictures(3), { tick: '0' });
    const { slider } = browserSlider();
    slider.ready();
    // Position is read back from the dots, the visible trace of the track's index.
    const active = (el: HTMLElement) =>
      Array.from(el.querySelectorAll('.ks_dots li')).findIndex((d) => d.classList.contains('ks_active'));
    vi.advanceTimersByTime(2000);
    expect([active(moving), active(still)]).toEqual([1, 0]);
    // Two more ticks go from slide 1 to 2 and then wrap to 0.
    vi.advanceTimersByTime(4000);
    expect(active(moving)).toBe(0);
    slider.remove();
    // A timer still running would have moved the slide to 1 here, so staying at 0 shows that
    // remove() cleared it.
    vi.advanceTimersByTime(2000);
    expect(active(moving)).toBe(0);
  });

  it('follows a swipe', () => {
    const el = kslider(pictures(3), { tick: '0' });
    browserSlider().slider.ready();
    const box = el.querySelector('.ks_box')!;
    // Plain events with the touch lists assigned are enough, as the handlers read only clientX.
    // Going from 300 to 100 is a leftward move of 200, past the threshold of 30, so the next slide
    // shows.
    box.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 300 }] }));
    box.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: 100 }] }));
    expect(el.querySelectorAll('.ks_dots li')[1]!.classList.contains('ks_active')).toBe(true);
  });

  it('hands a tapped slide to the page, else to the router', () => {
    const el = kslider(pictures(2));
    const scrollPictureClick = vi.fn();
    browserSlider({ scrollPictureClick }).slider.ready();
    (el.querySelectorAll('.ks_slide')[1] as HTMLElement).click();
    expect(scrollPictureClick).toHaveBeenCalledWith('https://m.example.com/p/1', 1);

    // The first slider is taken out so that the second ready() builds only the new element.
    document.body.replaceChildren();
    const other = kslider(pictures(2));
    const { slider, runLink } = browserSlider();
    slider.ready();
    (other.querySelector('.ks_slide') as HTMLElement).click();
    expect(runLink).toHaveBeenCalledWith('https://m.example.com/p/0');
  });
});

describe('inside the shell', () => {
  // The carousel mock is registered under the module name and the shell attached before any
  // ready() call, because the slider asks for the module at that moment.
  function shellSlider(page = {}) {
    const carousel = { open: vi.fn(), close: vi.fn(), hide: vi.fn(), show: vi.fn() };
    const fake = createFakeShell({ winWidth: 414, frameName: 'detail-frame' });
    fake.modules.set(CAROUSEL_MODULE, carousel);
    const global = new LegacyGlobal({ isShell: true });
    global.attachShell(fake.shell);
    const runLink = vi.fn();
    return { slider: new LegacySlider({ global, runLink, page }), carousel, runLink };
  }

  it('opens the native carousel for each element with more than one item', () => {
    const el = kslider([{ src: 'a.jpg', href: 'v.mp4' }, { src: 'b.jpg' }], { tick: '4000' });
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: 88 } as DOMRect);
    // This second element has a single item, so the one expected open() call belongs to the first.
    kslider(pictures(1));
    const { slider, carousel } = shellSlider();
    slider.ready();
    expect(carousel.open).toHaveBeenCalledOnce();
    const options = carousel.open.mock.calls[0]![0] as CarouselOptions;
    // The width is the shell's 414, but the height of 180 follows from the element's own 375. The
    // tick of 4000 ms arrives as 4.
    expect(options).toMatchObject({
      rect: { x: 0, y: 88, w: 414, h: 180 },
      data: { paths: ['a.jpg', 'b.jpg'], captions: ['商品视频，点击播放', '商品图片1'] },
      interval: 4,
      fixedOn: 'detail-frame',
      loop: true,
      fixed: false,
      contentMode: 'scaleToFill',
    });
    expect(options.styles.indicator.activeColor).toBe('#1AB192');
  });

  it('hands a tapped picture to the page or the router, and closes the carousel on remove', () => {
    kslider(pictures(2));
    const { slider, carousel, runLink } = shellSlider();
    slider.ready();
    const onEvent = carousel.open.mock.calls[0]![1] as (e: { eventType: string; index: number }) => void;
    // The carousel also reports events that are not taps; only the "click" may reach the router.
    onEvent({ eventType: 'show', index: 1 });
    onEvent({ eventType: 'click', index: 1 });
    expect(runLink.mock.calls).toEqual([['https://m.example.com/p/1']]);
    slider.remove();
    expect(carousel.close).toHaveBeenCalledOnce();
  });
});
