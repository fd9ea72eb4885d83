import type { Directive } from 'vue';

/** One of our pictures as the build hands it (`import x from './x.svg?markup'`). */
export interface SvgPicture {
  /** The root `<svg>`'s own attributes (viewBox, paint, size). */
  readonly attributes: Readonly<Record<string, string>>;
  /** What the root holds. */
  readonly markup: string;
}

function draw(el: SVGSVGElement, picture: SvgPicture, old?: SvgPicture): void {
  if (picture === old) return;
  for (const name of Object.keys(old?.attributes ?? {})) {
    if (!(name in picture.attributes)) el.removeAttribute(name);
  }
  for (const [name, value] of Object.entries(picture.attributes)) el.setAttribute(name, value);
  // Our own files, read at build time: never outside text.
  el.innerHTML = picture.markup;
}

/**
 * `<svg v-svg="picture" class="…" aria-hidden="true" />`: draws one of our pictures in the
 * element the template made, so that it takes the screen's classes and scoped styles. Shown
 * through an image, each SVG would be a document of its own for the one main thread to build;
 * as a component, an instance of the framework per icon. Here it is an element and its markup.
 */
export const vSvg: Directive<SVGSVGElement, SvgPicture> = {
  created: (el, { value }) => draw(el, value),
  beforeUpdate: (el, { value, oldValue }) => draw(el, value, oldValue ?? undefined),
};
