/** Helpers shared by the catalogue screens' component tests. */
import type { Directive } from 'vue';

/** The lazy picture directive, loading at once, so tests can read the address. */
export const lazyNow: Directive<HTMLImageElement, string | undefined> = {
  mounted: (el, { value }) => el.setAttribute('src', value ?? ''),
  updated: (el, { value }) => el.setAttribute('src', value ?? ''),
};
