import type { Frame, Page } from '@playwright/test';

/**
 * What a person would see wrong on a screen at first sight, read from its pages in the browser:
 * a control whose centre does not take a tap, text that is cut off or that sits where no scroll
 * brings it out from under a fixed bar, text that another part of the screen covers, a style
 * declaration that did not take, and what the pages logged as an error. Each finding is one line,
 * `<check> <element>: <detail>`, the element named by its tag, its first classes and its text.
 */
export type Finding = string;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The host's status bar and home indicator, which lie over every page and let taps through. */
interface Chrome {
  name: string;
  box: Box;
}

/**
 * Starts the watch of a page and all its frames: errors thrown, errors and Vue warnings logged,
 * and inline style values that the browser refused (a style binding the kit or a screen sets,
 * `el.style.x = …`, `setProperty` or `cssText`). Call it before the page loads anything.
 */
export async function watchPages(
  page: Page,
): Promise<{ logged: Finding[]; quiet(frames: Frame[]): Promise<void> }> {
  const logged: Finding[] = [];
  let open = 0;
  let last = Date.now();
  const begin = () => {
    open++;
    last = Date.now();
  };
  const end = () => {
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on('request', begin);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  const where = (url: string | undefined) => (url ? ` (${pathOf(url)})` : '');
  page.on('pageerror', (error) => logged.push(`error thrown: ${error.message.split('\n')[0]}`));
  page.on('console', (message) => {
    const text = message.text();
    const vueWarning = text.includes('[Vue warn]');
    if (message.type() !== 'error' && !vueWarning) return;
    const origin = message.location().url || undefined;
    logged.push(`${vueWarning ? 'vue warning' : 'error logged'}: ${text.split('\n')[0]}${where(origin)}`);
  });
  await page.addInitScript(watchInlineStyles);
  /**
   * Waits until no request has been open for half a second (five seconds at most: the chat keeps
   * one open), then for the fonts and a frame of each of the pages.
   */
  const quiet = async (frames: Frame[]) => {
    const until = Date.now() + 5_000;
    while (Date.now() < until && (open > 0 || Date.now() - last < 500)) await page.waitForTimeout(100);
    for (const frame of frames)
      await frame
        .evaluate(() => document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(done))))
        .catch(() => undefined);
  };
  return { logged, quiet };
}

function pathOf(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.pathname + parsed.search;
  } catch {
    return url;
  }
}

/**
 * Runs in every document before its own scripts: every element's `style` answers through a proxy
 * that notes a value set and not taken. Kept in `window.__sweepDropped`.
 */
function watchInlineStyles(): void {
  const dropped: string[] = [];
  (window as unknown as { __sweepDropped: string[] }).__sweepDropped = dropped;
  const name = (el: Element) =>
    el.tagName.toLowerCase() +
    [...el.classList]
      .slice(0, 2)
      .map((c) => `.${c}`)
      .join('');
  const short = (value: string) => (value.length > 80 ? `${value.slice(0, 77)}...` : value);
  const hyphen = (prop: string) => prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  // The crop library writes an angle for browsers that still read one; Chromium shows the picture
  // as it should without it.
  const vendor = (prop: string, value: string) => hyphen(prop) === 'image-orientation' && /deg/.test(value);
  const note = (el: Element, prop: string, value: unknown) => {
    if (!vendor(prop, String(value)))
      dropped.push(`style dropped ${name(el)}: ${hyphen(prop)}: ${short(String(value))}`);
  };
  // The declarations of a cssText, split at the semicolons outside brackets and quotes.
  const declarations = (text: string) => {
    const found: [string, string][] = [];
    let depth = 0;
    let quote = '';
    let start = 0;
    for (let i = 0; i <= text.length; i++) {
      const c = text[i];
      if (quote) {
        if (c === '\\') i++;
        else if (c === quote) quote = '';
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '(') depth++;
      else if (c === ')') depth--;
      else if (i === text.length || (c === ';' && depth <= 0)) {
        const part = text.slice(start, i);
        start = i + 1;
        const colon = part.indexOf(':');
        if (colon > 0) found.push([part.slice(0, colon).trim(), part.slice(colon + 1).trim()]);
      }
    }
    return found;
  };
  const watched = (el: Element, style: CSSStyleDeclaration) =>
    new Proxy(style, {
      get(target, key) {
        const value = Reflect.get(target, key, target);
        if (key === 'setProperty')
          return (prop: string, v: string | null, priority?: string) => {
            target.setProperty(prop, v, priority);
            if (v != null && String(v).trim() !== '' && target.getPropertyValue(prop) === '')
              note(el, prop, v);
          };
        return typeof value === 'function' ? value.bind(target) : value;
      },
      set(target, key, value) {
        Reflect.set(target, key, value, target);
        if (typeof key !== 'string' || value == null || String(value).trim() === '') return true;
        if (key === 'cssText') {
          for (const [prop, v] of declarations(String(value)))
            if (v !== '' && target.getPropertyValue(prop) === '') note(el, prop, v);
        } else if (Reflect.get(target, key, target) === '') note(el, key, value);
        return true;
      },
    });
  for (const proto of [HTMLElement.prototype, SVGElement.prototype]) {
    const own = Object.getOwnPropertyDescriptor(proto, 'style');
    if (!own?.get) continue;
    const real = own.get;
    const proxies = new WeakMap<Element, CSSStyleDeclaration>();
    Object.defineProperty(proto, 'style', {
      ...own,
      get(this: Element) {
        let proxy = proxies.get(this);
        if (!proxy) proxies.set(this, (proxy = watched(this, real.call(this))));
        return proxy;
      },
    });
  }
}

/** The host's bars in host coordinates, read once per screen. */
async function chromeOf(page: Page): Promise<Chrome[]> {
  return page.evaluate(() =>
    [
      ['the status bar', '.shell-statusbar'],
      ['the home indicator', '.shell-home-indicator'],
    ].flatMap(([label, selector]) => {
      const el = document.querySelector(selector);
      if (!el) return [];
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return [];
      return [{ name: label, box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom } }];
    }),
  );
}

/** The findings of one page (a window page or a frame page) as it stands now. */
export async function inspectFrame(frame: Frame): Promise<Finding[]> {
  const chrome = await chromeOf(frame.page());
  const found = await frame.evaluate(inspect, chrome);
  const where = pathOf(frame.url())
    .replace(/^\/src\/html\//, '')
    .replace(/[?&](pp|warm)=[^&]*/g, '');
  return found.map((f) => `${f} [${where.split('?')[0]}]`);
}

/** The in-page check: self-contained, as it runs in the page. */
function inspect(chrome: Chrome[]): string[] {
  const findings = new Set<string>();
  const styles = new Map<Element, CSSStyleDeclaration>();
  const cs = (el: Element) => {
    let s = styles.get(el);
    if (!s) styles.set(el, (s = getComputedStyle(el)));
    return s;
  };
  const root = document.documentElement;
  const view: Box = { left: 0, top: 0, right: root.clientWidth, bottom: root.clientHeight };
  const TOLERANCE = 1;

  const describe = (el: Element): string => {
    const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
    const classes = [...el.classList].slice(0, 2);
    const own =
      el.tagName.toLowerCase() +
      classes.map((c) => `.${c}`).join('') +
      (label ? ` "${label.length > 16 ? `${label.slice(0, 15)}…` : label}"` : '');
    // an element without a class or a word of its own is named by the nearest ancestor that has one
    const named = classes.length || label ? null : el.parentElement?.closest('[class]');
    return named ? `${own} in ${describe(named)}` : own;
  };
  const boxOf = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const clientBox = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    const left = r.left + el.clientLeft;
    const top = r.top + el.clientTop;
    return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
  };
  const inside = (x: number, y: number, b: Box) =>
    x >= b.left - 0.5 && x <= b.right + 0.5 && y >= b.top - 0.5 && y <= b.bottom + 0.5;
  const overlaps = (a: Box, b: Box) =>
    a.left < b.right - TOLERANCE &&
    a.right > b.left + TOLERANCE &&
    a.top < b.bottom - TOLERANCE &&
    a.bottom > b.top + TOLERANCE;

  const viewport = (() => {
    const s = cs(root).overflowY !== 'visible' ? cs(root) : cs(document.body);
    const scroller = document.scrollingElement ?? root;
    return {
      scrolls: !/hidden|clip/.test(s.overflowY) && scroller.scrollHeight > scroller.clientHeight + 1,
      scroller,
    };
  })();

  /** The ancestors whose overflow clips the element, nearest first, each told whether it scrolls. */
  const clippers = (el: Element) => {
    const list: { el: Element; scrolls: boolean }[] = [];
    let position = cs(el).position;
    for (let cur = el.parentElement; cur && cur !== document.body && cur !== root; cur = cur.parentElement) {
      const s = cs(cur);
      const block =
        s.transform !== 'none' ||
        s.filter !== 'none' ||
        s.perspective !== 'none' ||
        /paint|layout|strict|content/.test(s.contain);
      const onChain =
        position === 'fixed' ? block : position === 'absolute' ? s.position !== 'static' || block : true;
      if (!onChain) continue;
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible')
        list.push({ el: cur, scrolls: /auto|scroll/.test(s.overflowX + s.overflowY) });
      position = s.position;
    }
    return list;
  };
  const fixedChain = (el: Element) => {
    for (let cur: Element | null = el; cur; cur = cur.parentElement)
      if (cs(cur).position === 'fixed') return true;
    return false;
  };

  /** A fixed or sticky bar: a strip across most of the width, at most half the screen high. */
  const bars = [...document.querySelectorAll('body *')].filter((el) => {
    const s = cs(el);
    if (s.position !== 'fixed' && s.position !== 'sticky') return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    if (s.pointerEvents === 'none') return false;
    const r = el.getBoundingClientRect();
    return r.width >= (view.right * 2) / 3 && r.height >= 8 && r.height <= view.bottom / 2;
  });
  /**
   * Layers over most of the screen (a page's own full-screen box, the shade of a sheet or dialog):
   * what such a layer covers and does not hold is out of reach on purpose.
   */
  const layers = [...document.querySelectorAll('body *')].filter((el) => {
    const s = cs(el);
    if (s.position !== 'fixed' || s.pointerEvents === 'none') return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width * r.height >= view.right * view.bottom * 0.6;
  });
  /** Whether a layer that does not hold the element is drawn over it at the point. */
  const behindLayer = (el: Element, x: number, y: number) => {
    if (!layers.some((l) => !l.contains(el))) return false;
    const stack = document.elementsFromPoint(x, y);
    const own = stack.findIndex((e) => el.contains(e));
    const layer = stack.findIndex((e) => layers.includes(e) && !e.contains(el));
    return layer !== -1 && (own === -1 || layer < own);
  };
  /**
   * What lies over the element without moving with it: a fixed or sticky element, or one outside
   * the scroller that holds the element (a bar, a floating button). Null for a cover that scrolls
   * along with the element, which no scroll takes away.
   */
  const floatOver = (hit: Element, el: Element, clips: { el: Element; scrolls: boolean }[]) => {
    const scroller = clips.find((c) => c.scrolls)?.el;
    let top: Element | null = null;
    let floats = scroller !== undefined && !scroller.contains(hit);
    for (let cur: Element | null = hit; cur && !cur.contains(el); cur = cur.parentElement) {
      top = cur;
      if (/fixed|sticky/.test(cs(cur).position)) floats = true;
    }
    return floats ? top : null;
  };

  /** This page's place in the host page, to compare with the host's own bars. */
  const offset = (() => {
    let x = 0;
    let y = 0;
    for (let w: Window = window; w !== w.top && w.frameElement; w = w.parent) {
      const fe = w.frameElement as HTMLElement;
      const r = fe.getBoundingClientRect();
      x += r.left + fe.clientLeft;
      y += r.top + fe.clientTop;
    }
    return { x, y };
  })();
  /** What lies over the point in the pages above this one: the element of the first page whose frame does not take it. */
  const coverAbove = (x: number, y: number) => {
    for (let w: Window = window; w !== w.top && w.frameElement; w = w.parent) {
      const fe = w.frameElement as HTMLElement;
      const r = fe.getBoundingClientRect();
      x += r.left + fe.clientLeft;
      y += r.top + fe.clientTop;
      const hit = w.parent.document.elementFromPoint(x, y);
      if (hit !== fe) return hit;
    }
    return null;
  };

  /**
   * How far scrolling the nearest scroller that holds the element moves it up and down, and the
   * window it shows through; nothing at all when nothing scrolls it.
   */
  const scroll = (el: Element, clips: { el: Element; scrolls: boolean }[]) => {
    const own = clips.find((c) => c.scrolls && c.el.scrollHeight > c.el.clientHeight + 1);
    const scroller = own?.el ?? (viewport.scrolls && !fixedChain(el) ? viewport.scroller : null);
    if (!scroller) return { up: 0, down: 0, window: view };
    const max = scroller.scrollHeight - scroller.clientHeight;
    return {
      // how far the content can still move up (scrolling on) and down (scrolling back)
      up: max - scroller.scrollTop,
      down: scroller.scrollTop,
      window: own ? clientBox(own.el) : view,
    };
  };

  /** The part of a box that shows through its clippers; null when a scroller has it out of sight. */
  const shown = (b: Box, clips: { el: Element; scrolls: boolean }[]) => {
    let v = { ...b };
    for (const c of [...clips, null]) {
      const w = c ? clientBox(c.el) : view;
      const cut = {
        left: Math.max(v.left, w.left),
        top: Math.max(v.top, w.top),
        right: Math.min(v.right, w.right),
        bottom: Math.min(v.bottom, w.bottom),
      };
      if (cut.right - cut.left < 1 || cut.bottom - cut.top < 1) return null;
      v = cut;
    }
    return v;
  };

  /** What lies over the page without scrolling: its bars, and the host's bars in this page's place. */
  interface Obstacle {
    box: Box;
    name: string;
    el?: Element;
  }
  const fixedObstacles: Obstacle[] = [
    ...bars.map((el) => ({ box: boxOf(el.getBoundingClientRect()), name: describe(el), el })),
    ...chrome.map((c) => ({
      box: {
        left: c.box.left - offset.x,
        top: c.box.top - offset.y,
        right: c.box.right - offset.x,
        bottom: c.box.bottom - offset.y,
      },
      name: c.name,
    })),
  ];
  /** Whether some scroll brings the box clear of what lies over its column, and what keeps it under. */
  const reachable = (
    el: Element,
    b: Box,
    clips: { el: Element; scrolls: boolean }[],
    over: Element[] = [],
  ) => {
    const range = scroll(el, clips);
    let top = range.window.top;
    let bottom = range.window.bottom;
    let above: string | null = null;
    let below: string | null = null;
    const obstacles = [
      ...fixedObstacles,
      ...over.map((o) => ({ box: boxOf(o.getBoundingClientRect()), name: describe(o), el: o })),
    ];
    for (const { box: r, name, el: bar } of obstacles) {
      if (bar && (bar.contains(el) || el.contains(bar))) continue;
      if (r.right <= b.left + TOLERANCE || r.left >= b.right - TOLERANCE) continue;
      if (r.bottom <= top || r.top >= bottom) continue;
      // a bar in the upper half of the window narrows it from above, one in the lower half from below
      const middle = (range.window.top + range.window.bottom) / 2;
      if ((r.top + r.bottom) / 2 < middle) {
        if (r.bottom > top) [top, above] = [r.bottom, name];
      } else if (r.top < bottom) [bottom, below] = [r.top, name];
    }
    // what no scroll brings even partly into its window is hidden on purpose (a pull-down header)
    const partly =
      Math.max(-range.up, range.window.top - b.bottom + 0.5) <=
      Math.min(range.down, range.window.bottom - b.top - 0.5);
    if (!partly || b.bottom - b.top > bottom - top) return { ok: true, blocker: null };
    // the moves that put the box inside [top, bottom], against the moves the scroller allows
    const lowest = top - b.top;
    const highest = bottom - b.bottom;
    const ok = Math.max(lowest, -range.up) <= Math.min(highest, range.down) + TOLERANCE;
    // it cannot move far enough up past what is below it, or down past what is above it
    return { ok, blocker: ok ? null : highest < -range.up ? below : above };
  };

  const paints = (el: Element) => {
    const s = cs(el);
    return (
      (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent') ||
      s.backgroundImage !== 'none' ||
      /^(IMG|SVG|CANVAS|VIDEO|IFRAME|INPUT|TEXTAREA)$/i.test(el.tagName) ||
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.nodeValue?.trim())
    );
  };
  /** The element that shows over the point instead of `el`'s own content, if one does. */
  const cover = (el: Element, x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    if (!hit || el.contains(hit) || hit.contains(el)) return null;
    for (let cur: Element | null = hit; cur && !cur.contains(el); cur = cur.parentElement)
      if (paints(cur)) return hit;
    return null;
  };

  /** What is on its way somewhere (a carousel's slide between two pictures): judged once it rests. */
  const animated = new Set(
    document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a) => (a.effect as KeyframeEffect | null)?.target)
      .filter((t): t is Element => t instanceof Element),
  );
  const moving = (el: Element) => [...animated].some((a) => a.contains(el));

  // Controls: their centre takes a tap.
  const CONTROL =
    'button, a, [role="button"], [role="link"], [role="tab"], input[type="checkbox"], input[type="radio"]';
  /** What keeps a tap at the control's centre from reaching it, if anything does. */
  const tapFault = (el: Element): string | null => {
    if (moving(el) || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return null;
    const clips = clippers(el);
    const b = boxOf(r);
    if (!shown(b, clips)) return null;
    const x = (r.left + r.right) / 2;
    const y = (r.top + r.bottom) / 2;
    if (!inside(x, y, view) || clips.some((c) => !inside(x, y, clientBox(c.el)))) {
      // a scroller brings the centre into sight; a clipper that does not scroll hides it for good
      const cut = clips.find((c) => !c.scrolls && !inside(x, y, clientBox(c.el)));
      return cut ? `its centre is cut off by ${describe(cut.el)}` : null;
    }
    const hit = document.elementFromPoint(x, y);
    if (hit && !el.contains(hit)) {
      if (behindLayer(el, x, y)) return null;
      const over = floatOver(hit, el, clips);
      if (!over) return `a tap at its centre lands on ${describe(hit)}`;
      return reachable(el, b, clips, [over]).ok ? null : `no scroll brings it clear of ${describe(over)}`;
    }
    const above = coverAbove(x, y);
    if (above) return `the host's ${describe(above)} lies over it`;
    const reach = reachable(el, b, clips);
    return reach.blocker ? `no scroll brings it clear of ${reach.blocker}` : null;
  };
  /** Controls found wanting: the words inside them say nothing more. */
  const faulty = new Set<Element>();
  for (const el of document.querySelectorAll(CONTROL)) {
    const fault = tapFault(el);
    if (!fault) continue;
    faulty.add(el);
    findings.add(`tap ${describe(el)}: ${fault}`);
  }

  // Text: not cut off, not covered, and brought clear of the bars by some scroll.
  const truncated = (from: Element, upTo: Element | null) => {
    for (let cur: Element | null = from; cur && cur !== upTo?.parentElement; cur = cur.parentElement) {
      const s = cs(cur);
      if (s.textOverflow === 'ellipsis') return true;
      const clamp = s.getPropertyValue('-webkit-line-clamp') || s.getPropertyValue('line-clamp');
      if (clamp && clamp !== 'none') return true;
    }
    return false;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.nodeValue?.trim()) continue;
    const el = node.parentElement;
    if (!el || el.closest('script, style, noscript, template, svg, [hidden]')) continue;
    const control = el.closest(CONTROL);
    if ((control && faulty.has(control)) || moving(el)) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const name = describe(el);
    const clips = clippers(el);
    const fontSize = parseFloat(cs(el).fontSize) || 12;
    for (const line of range.getClientRects()) {
      if (line.width < 1 || line.height < 1) continue;
      // the glyphs' own height, which a tight line height may leave smaller than the line box
      const middle = (line.top + line.bottom) / 2;
      const b: Box = {
        left: line.left,
        right: line.right,
        top: middle - fontSize / 2,
        bottom: middle + fontSize / 2,
      };
      const cutBy = clips.find((c) => {
        if (c.scrolls) return false;
        const w = clientBox(c.el);
        const out =
          b.left < w.left - TOLERANCE ||
          b.right > w.right + TOLERANCE ||
          b.top < w.top - TOLERANCE ||
          b.bottom > w.bottom + TOLERANCE;
        return out && overlaps(b, w);
      });
      if (cutBy && !truncated(el, cutBy.el)) {
        findings.add(`cut ${name}: cut off by ${describe(cutBy.el)}`);
        break;
      }
      const beyondView =
        !clips.some((c) => c.scrolls) &&
        (b.right > view.right + TOLERANCE ||
          b.left < view.left - TOLERANCE ||
          (!viewport.scrolls && b.bottom > view.bottom + TOLERANCE));
      if (beyondView && overlaps(b, view) && !truncated(el, null)) {
        findings.add(`cut ${name}: runs off the screen`);
        break;
      }
      if (clips.some((c) => !c.scrolls && !overlaps(b, clientBox(c.el)))) continue;
      const seen = shown(b, clips);
      if (seen) {
        if (behindLayer(el, (seen.left + seen.right) / 2, (seen.top + seen.bottom) / 2)) break;
      } else if (layers.some((l) => !l.contains(el))) continue;
      const reach = reachable(el, b, clips);
      if (!reach.ok) {
        findings.add(
          reach.blocker
            ? `bar ${name}: no scroll brings it clear of ${reach.blocker}`
            : `cut ${name}: no scroll brings it into sight`,
        );
        break;
      }
      if (!seen) continue;
      const hit = cover(el, (seen.left + seen.right) / 2, (seen.top + seen.bottom) / 2);
      const over = hit && floatOver(hit, el, clips);
      if (hit && !over) {
        findings.add(`covered ${name}: ${describe(hit)} lies over it`);
        break;
      }
      if (over && !reachable(el, b, clips, [over]).ok) {
        findings.add(`bar ${name}: no scroll brings it clear of ${describe(over)}`);
        break;
      }
    }
  }

  // Stylesheet pictures that a rule sets and the element does not show.
  const PICTURES = [
    'background-image',
    'mask-image',
    '-webkit-mask-image',
    'border-image-source',
    'list-style-image',
  ];
  const pictured = (value: string) => /url\(|gradient\(|var\(|image-set\(/.test(value);
  const rules: CSSStyleRule[] = [];
  const collect = (list: CSSRuleList) => {
    for (const rule of list) {
      if (rule instanceof CSSStyleRule) rules.push(rule);
      if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules)
        collect((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      collect(sheet.cssRules);
    } catch {
      // a sheet of another origin keeps its rules to itself
    }
  }
  for (const rule of rules) {
    for (const prop of PICTURES) {
      const declared = rule.style.getPropertyValue(prop);
      if (!declared || !pictured(declared)) continue;
      for (const part of rule.selectorText.split(',')) {
        const pseudo = /::?(before|after)\s*$/.exec(part)?.[0] ?? null;
        const selector = pseudo ? part.slice(0, -pseudo.length) : part;
        if (/::/.test(selector)) continue;
        let matched: Element[];
        try {
          matched = [...document.querySelectorAll(selector || '*')];
        } catch {
          continue;
        }
        for (const el of matched) {
          const computed = getComputedStyle(el, pseudo).getPropertyValue(prop);
          if (computed !== 'none' && computed !== '') continue;
          if (pseudo && getComputedStyle(el, pseudo).content === 'none') continue;
          // another rule or the element's own style may put the picture away on purpose
          const others = rules.filter((o) => o !== rule && o.style.getPropertyValue(prop) !== '');
          const overridden =
            (el as HTMLElement).style?.getPropertyValue(prop) ||
            others.some((o) => {
              try {
                return (
                  !pictured(o.style.getPropertyValue(prop)) &&
                  o.selectorText.split(',').some((s) => {
                    const p = /::?(before|after)\s*$/.exec(s)?.[0] ?? null;
                    return p === pseudo && el.matches(p ? s.slice(0, -p.length) : s);
                  })
                );
              } catch {
                return false;
              }
            });
          if (!overridden)
            findings.add(
              `style not drawn ${describe(el)}: ${prop}: ${declared.slice(0, 60)} computes to none`,
            );
        }
      }
    }
  }

  for (const entry of (window as unknown as { __sweepDropped?: string[] }).__sweepDropped ?? [])
    findings.add(entry);
  return [...findings];
}
