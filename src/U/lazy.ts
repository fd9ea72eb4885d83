import type { Directive } from 'vue';

/**
 * `v-lazy`: a picture gets its address once it comes within 1.3 screen heights of view, and up
 * to three attempts. While it loads and after its last failure the element carries `lazy`
 * "loading" or "error", whose placeholders the base stylesheet draws; "loaded" once it shows.
 * One observer serves every picture of the page, so nothing measures the layout per picture.
 */
export const PRELOAD = 1.3;
export const ATTEMPTS = 3;

interface Picture {
  src: string;
  tries: number;
  shown: boolean;
}

const pictures = new WeakMap<HTMLImageElement, Picture>();
let observer: IntersectionObserver | undefined;
let observed = 0;

const margin = `${Math.round((PRELOAD - 1) * 100)}% 0px`;

function watcher(): IntersectionObserver {
  // `scrollMargin` lets the margin reach into the screens' own scroll areas, not only the page's.
  observer ??= new IntersectionObserver(onSight, {
    rootMargin: margin,
    scrollMargin: margin,
  } as IntersectionObserverInit);
  return observer;
}

function onSight(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    if (!entry.isIntersecting) continue;
    const el = entry.target as HTMLImageElement;
    stopWatching(el);
    show(el);
  }
}

function stopWatching(el: HTMLImageElement): void {
  const picture = pictures.get(el);
  if (!observer || !picture || picture.shown) return;
  picture.shown = true;
  observer.unobserve(el);
  observed -= 1;
  if (observed === 0) {
    observer.disconnect();
    observer = undefined;
  }
}

function show(el: HTMLImageElement): void {
  const picture = pictures.get(el);
  if (!picture) return;
  picture.shown = true;
  picture.tries += 1;
  el.setAttribute('src', picture.src);
}

function onLoad(this: HTMLImageElement): void {
  const picture = pictures.get(this);
  if (picture && this.getAttribute('src') === picture.src) this.setAttribute('lazy', 'loaded');
}

function onError(this: HTMLImageElement): void {
  const picture = pictures.get(this);
  if (!picture || this.getAttribute('src') !== picture.src) return;
  if (picture.tries < ATTEMPTS) {
    show(this);
    return;
  }
  // The placeholder is a background: a broken picture must not cover it.
  this.removeAttribute('src');
  this.setAttribute('lazy', 'error');
}

function start(el: HTMLImageElement, value: string | undefined): void {
  const src = value ?? '';
  pictures.set(el, { src, tries: 0, shown: false });
  el.removeAttribute('src');
  if (!src) {
    el.setAttribute('lazy', 'error');
    pictures.get(el)!.shown = true;
    return;
  }
  el.setAttribute('lazy', 'loading');
  if (typeof IntersectionObserver === 'undefined') {
    show(el);
    return;
  }
  watcher().observe(el);
  observed += 1;
}

export const lazy: Directive<HTMLImageElement, string | undefined> = {
  mounted(el, { value }) {
    el.addEventListener('load', onLoad);
    el.addEventListener('error', onError);
    start(el, value);
  },
  updated(el, { value }) {
    if ((value ?? '') === pictures.get(el)?.src) return;
    stopWatching(el);
    start(el, value);
  },
  unmounted(el) {
    stopWatching(el);
    el.removeEventListener('load', onLoad);
    el.removeEventListener('error', onError);
    pictures.delete(el);
  },
};

declare module 'vue' {
  interface GlobalDirectives {
    vLazy: typeof lazy;
  }
}
