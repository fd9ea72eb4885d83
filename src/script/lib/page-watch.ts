/** What the earlier page helper does to the page itself: links, masks, the root font size. */

/** Keeps a tapped link that has an address from navigating the web view; answers how to stop. */
export function holdLinks(doc: Document, eventName: string): () => void {
  const onTap = (event: Event) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (link?.getAttribute('href')) event.preventDefault();
  };
  doc.addEventListener(eventName, onTap);
  return () => doc.removeEventListener(eventName, onTap);
}

/** True while any mask element (class "j-mask") takes up room on the page. */
export function maskShown(doc: Document): boolean {
  return Array.from(doc.querySelectorAll<HTMLElement>('.j-mask')).some((el) => el.offsetWidth > 0);
}

/** Fixes the page at a scroll position, so it does not move under a mask. */
export function holdPage(doc: Document, top: number): void {
  const style = doc.body.style;
  style.position = 'fixed';
  style.top = `${-top}px`;
  style.width = '100%';
}

export function releasePage(doc: Document, win: Window, top: number): void {
  const style = doc.body.style;
  style.position = '';
  style.top = '';
  style.width = '';
  win.scrollTo(0, top);
}

/** 1 rem is a 7.5th of the body width; the body shows once measured. */
export function fitRootFont(doc: Document): void {
  if (!doc.body) return;
  const width = doc.body.clientWidth;
  if (width > 0) doc.documentElement.style.fontSize = `${width / 7.5}px`;
  doc.body.style.visibility = 'visible';
}
