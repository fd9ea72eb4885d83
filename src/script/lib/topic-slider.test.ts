// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TopicSlider, absoluteIn, pageBase, pageRequest } from './topic-slider';

/**
 * A page in a subfolder of special_oss: the expected base drops "sofa/", and relative addresses
 * are resolved from there.
 */
const TOPIC = 'https://c.example.com/special_oss/sofa/index.html';
/**
 * The tap tests depend on the positions written here: the hot spot at 100, 100 and the card at top
 * 300. The image handler, the link and the script would each set window.ran to a different number
 * if they ran.
 */
const TOPIC_PAGE =
  '<div id="container1">' +
  '<span name="hotspot" style="left: 100px; top: 100px"></span>' +
  '<div data-easein="cardInTop" style="top: 300px; line-height: 20px"><a href="goods.html?goods_id=42">看看</a></div>' +
  '</div>' +
  '<img src="img/a.png" onerror="window.ran=1"><img src="/root.png"><a href="javascript:window.ran=2">x</a>' +
  '<script>window.ran = 3</script>';

// The body, the prototype spies and the fake timers are shared by all tests here. Left in place,
// they would give later tests a stubbed layout or a clock that stands still.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('addresses of embedded pages', () => {
  // In the first two cases the base ends right after "special_oss/", however deep the page lies.
  // Without that folder only the file name is dropped.
  it.each([
    [TOPIC, 'https://c.example.com/special_oss/'],
    ['https://c.example.com/special_oss/index.html', 'https://c.example.com/special_oss/'],
    ['https://c.example.com/index.html', 'https://c.example.com/'],
  ])('the base of %s is %s', (address, base) => {
    expect(pageBase(address)).toBe(base);
  });

  // A path starting with one slash resolves from the host's root rather than the base folder. An
  // address starting with two slashes is refused, although it names no scheme.
  it.each([
    ['img/a.png', 'https://c.example.com/special_oss/img/a.png'],
    ['/root.png', 'https://c.example.com/root.png'],
    ['https://o.example.com/a.png', 'https://o.example.com/a.png'],
    ['javascript:alert(1)', ''],
    ['//evil.example.com/a.png', ''],
    ['data:text/html,x', ''],
  ])('%s is made %j', (value, absolute) => {
    expect(absoluteIn(value, 'https://c.example.com/special_oss/')).toBe(absolute);
  });

  // In the shell the address is fetched unchanged. Elsewhere the path is requested from the local
  // origin, and the page's real origin travels encoded in "domain", joined with "&" when a query
  // is already there.
  it.each([
    [true, TOPIC, TOPIC],
    [false, TOPIC, 'http://localhost:8080/special_oss/sofa/index.html?domain=https%3A%2F%2Fc.example.com'],
    [
      false,
      `${TOPIC}?v=2`,
      'http://localhost:8080/special_oss/sofa/index.html?v=2&domain=https%3A%2F%2Fc.example.com',
    ],
  ])('in the shell: %s, %s is fetched as %s', (isShell, address, request) => {
    expect(pageRequest(address, isShell, 'http://localhost:8080')).toBe(request);
  });
});

/**
 * Builds the markup the slider starts from: a list of pictures with captions inside #bd, plus the
 * #dsc span that displays the current caption. It replaces the whole body, so call it before
 * ready.
 */
function kslider(items: { src: string; caption: string }[]): HTMLElement {
  document.body.innerHTML = '<div id="bd"><div id="dsc"><span></span></div></div>';
  const bd = document.getElementById('bd')!;
  // jsdom does no layout and would report a width of 0, so the element gets a fixed one of its
  // own.
  Object.defineProperty(bd, 'clientWidth', { value: 375 });
  const el = document.createElement('div');
  el.className = 'kslider';
  const list = document.createElement('ul');
  for (const item of items) {
    const li = document.createElement('li');
    const img = document.createElement('img');
    img.setAttribute('src', item.src);
    const p = document.createElement('p');
    p.textContent = item.caption;
    li.append(img, p);
    list.appendChild(li);
  }
  el.appendChild(list);
  bd.appendChild(el);
  return el;
}

/**
 * The router is returned rather than given to the constructor, because the tests pass it to ready.
 * The limit of 1 keeps the wait for a height short, since jsdom does not supply one.
 */
function slider(fetchText: (address: string) => Promise<string> = () => Promise.resolve(TOPIC_PAGE)) {
  const fetch = vi.fn(fetchText);
  const router = { goodsIndex: vi.fn() };
  return { topic: new TopicSlider({ isShell: true, fetchText: fetch, pollLimit: 1 }), fetch, router };
}

/**
 * The .ks_page element exists as soon as ready returns, but its content arrives only after the
 * fetch resolves. Waiting for the first child prevents checks on an empty frame.
 */
async function loaded(el: HTMLElement): Promise<HTMLElement> {
  const frame = el.querySelector<HTMLElement>('.ks_page')!;
  await vi.waitFor(() => expect(frame.childElementCount).toBeGreaterThan(0));
  return frame;
}

describe('building the slides', () => {
  it('makes a picture slide or an embedded page slide, and shows the first caption', async () => {
    const el = kslider([
      { src: 'https://c.example.com/a.jpg', caption: '客厅' },
      { src: TOPIC, caption: '卧室' },
    ]);
    const { topic, fetch, router } = slider();
    topic.ready(router);
    // Read without waiting: the slides have to be in place when ready returns, even though the
    // embedded page is still loading.
    const slides = el.querySelectorAll('.ks_slide');
    expect(slides[0]!.querySelector('img')!.getAttribute('src')).toBe('https://c.example.com/a.jpg');
    expect(slides[1]!.querySelector('.ks_page')).not.toBeNull();
    // The slider is set up as inside the shell, so the address is requested without rewriting.
    expect(fetch).toHaveBeenCalledWith(TOPIC);
    expect(document.querySelector('#dsc>span')!.textContent).toBe('客厅');
    expect((slides[0]!.querySelector('p') as HTMLElement).style.display).toBe('none');
  });

  it('shows the caption of the slide swiped to', () => {
    const el = kslider([
      { src: 'https://c.example.com/a.jpg', caption: '客厅' },
      { src: 'https://c.example.com/b.jpg', caption: '卧室' },
    ]);
    const { topic, router } = slider();
    topic.ready(router);
    const box = el.querySelector('.ks_box')!;
    // The touch lists are assigned onto plain events. The finger goes from 300 to 100, which is
    // 200 px to the left, and that brings up the second slide.
    box.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 300 }] }));
    box.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: 100 }] }));
    expect(document.querySelector('#dsc>span')!.textContent).toBe('卧室');
  });

  it('writes the page without script, handlers or other schemes, its addresses on its own host', async () => {
    const el = kslider([{ src: TOPIC, caption: '' }]);
    const { topic, router } = slider();
    topic.ready(router);
    const frame = await loaded(el);
    expect(frame.querySelector('script')).toBeNull();
    const [relative, root] = Array.from(frame.querySelectorAll('img'));
    expect(relative!.getAttribute('onerror')).toBeNull();
    expect(relative!.getAttribute('src')).toBe('https://c.example.com/special_oss/img/a.png');
    expect(root!.getAttribute('src')).toBe('https://c.example.com/root.png');
    // The selector skips the link inside the tip card and finds the other one, whose javascript:
    // address must be gone while the element itself stays.
    expect(frame.querySelector('a:not([data-easein] a)')!.hasAttribute('href')).toBe(false);
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });

  it('leaves the slide empty when the page cannot be had', async () => {
    const el = kslider([{ src: TOPIC, caption: '' }]);
    const { topic, fetch, router } = slider(() => Promise.reject(new Error('offline')));
    topic.ready(router);
    // The rejection must be handled inside the slider: the slide element remains, with nothing
    // written into it.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    expect(el.querySelector('.ks_page')!.childElementCount).toBe(0);
  });

  it('fetches nothing for an address that is not a web or relative one', () => {
    // The address ends in ".html" like that of an embedded page, so its scheme is what has to stop
    // the fetch.
    kslider([{ src: 'javascript:alert(1)//x.html', caption: '' }]);
    const { topic, fetch, router } = slider();
    topic.ready(router);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('an embedded page once laid out', () => {
  // Puts layout values on the prototype, so every HTML element reports them. The height is a
  // function, which lets a test change it between two checks. The scroll width of 375 equals the
  // width given to #bd.
  function stubLayout(height: () => number) {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(height);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(height);
  }

  async function start(pollLimit?: number) {
    // Fake timers must be installed before ready, or the slider would set its checks on the real
    // clock.
    vi.useFakeTimers();
    const el = kslider([{ src: TOPIC, caption: '' }]);
    const router = { goodsIndex: vi.fn() };
    new TopicSlider({ isShell: true, fetchText: () => Promise.resolve(TOPIC_PAGE), pollLimit }).ready(router);
    // Advancing by 0 ms lets the resolved fetch finish, so the page is written while the first
    // check, due at 100 ms, is still ahead.
    await vi.advanceTimersByTimeAsync(0);
    return { frame: el.querySelector<HTMLElement>('.ks_page')!, router };
  }

  it('is checked every 100 ms until it has a height, then scaled and centred', async () => {
    let height = 0;
    stubLayout(() => height);
    const { frame } = await start();
    // Three checks pass with a height of 0 and must leave the frame's style untouched; the fourth,
    // at 400 ms, sees 400.
    await vi.advanceTimersByTimeAsync(300);
    expect(frame.style.height).toBe('');
    height = 400;
    await vi.advanceTimersByTimeAsync(100);
    expect(frame.style.height).toBe('400px');
    // "100% auto", which the browser may write as "100%".
    expect(frame.style.backgroundSize).toMatch(/^100%/);
  });

  it('is given up when it never gets a height', async () => {
    stubLayout(() => 0);
    await start(3);
    expect(vi.getTimerCount()).toBe(1);
    // With a limit of 3, three checks of 100 ms use up the attempts, and no timer may be left
    // running.
    await vi.advanceTimersByTimeAsync(300);
    expect(vi.getTimerCount()).toBe(0);
  });

  async function laidOut() {
    stubLayout(() => 400);
    const { frame, router } = await start();
    // The height is there from the start, so the first check completes the layout and taps can be
    // tried.
    await vi.advanceTimersByTimeAsync(100);
    const container = frame.querySelector<HTMLElement>('#container1')!;
    // The click goes to the frame itself, so its coordinates, not its target, have to decide what
    // was tapped.
    const tapAt = (clientX: number, clientY: number) =>
      frame.dispatchEvent(new MouseEvent('click', { clientX, clientY }));
    return { frame, container, router, tapAt };
  }

  it('triggers a hot spot within 50 px of the tap', async () => {
    const { frame, router, tapAt } = await laidOut();
    const triggered = vi.fn();
    frame.querySelector('[name="hotspot"]')!.addEventListener('click', triggered);
    // The hot spot's centre counts as 112, 167. The tap is 40 px off on both axes, about 57 px in
    // a straight line, so the limit of 50 applies to each axis separately.
    tapAt(112 + 40, 167 - 40);
    expect(triggered).toHaveBeenCalledOnce();
    expect(router.goodsIndex).not.toHaveBeenCalled();
  });

  it('opens the product of a tapped tip card', async () => {
    const { router, tapAt } = await laidOut();
    // At x 500 the tap is far from the hot spot and even beyond the 375 px width, yet it opens the
    // card, so its height on the page is what matters here. The product id comes from the link's
    // query, as text.
    tapAt(500, 270 + 67);
    expect(router.goodsIndex).toHaveBeenCalledExactlyOnceWith({ goods_id: '42' });
  });

  it('hides the hot spots on a tap elsewhere and shows them on the next', async () => {
    const { container, router, tapAt } = await laidOut();
    tapAt(500, 67);
    expect(container.style.display).toBe('none');
    // This tap lands exactly on the hot spot's centre, but while the container is hidden it brings
    // the spots back.
    tapAt(112, 167);
    expect(container.style.display).toBe('');
    expect(router.goodsIndex).not.toHaveBeenCalled();
  });
});
