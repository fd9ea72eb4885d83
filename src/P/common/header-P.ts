/**
 * The common header: a white spacer as tall as the status bar the window draws under, holding a
 * second element of the loading overlay. Plain markup, so a window page that shows nothing else
 * needs no framework.
 */
import './header-P.css';
import * as api from '@/U/api';

/** Puts the header into the page's `#header` place; every spacer of the document then takes the status bar's height. */
export function mountHeader(doc: Document = document): void {
  const place = doc.getElementById('header');
  if (!place) return;
  const bar = doc.createElement('div');
  bar.className = 'header-topbar';
  const overlay = doc.createElement('div');
  overlay.className = 'total-loading';
  bar.append(overlay);
  place.replaceChildren(bar);
  api.ready(() => {
    const height = `${api.statusBarHeight()}px`;
    doc.querySelectorAll<HTMLElement>('.header-topbar').forEach((el) => {
      el.style.height = height;
    });
  });
}
