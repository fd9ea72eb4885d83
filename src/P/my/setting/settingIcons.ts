/*
 * Builds the icons as plain data when the module loads: `icon` adds one shared set of SVG
 * attributes to a piece of markup, so a change there reaches every entry of `icons`.
 */
import type { SvgPicture } from '@/U/svg';

/** The grey line icons of the settings rows and the about pages, drawn inline by `v-svg`. */
function icon(markup: string): SvgPicture {
  // Shapes are drawn as outlines in a box of 24 by 24 units.
  return {
    attributes: {
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: '#999',
      'stroke-width': '1.6',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    },
    markup,
  };
}

/**
 * In `info`, `M12 7.5v.5` is half a unit long, and its round caps make it a dot.
 */
export const icons = {
  nickname: icon('<circle cx="12" cy="8" r="4"/><path d="M4 20c0-4 4-6 8-6s8 2 8 6"/>'),
  address: icon(
    '<path d="M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12z"/><circle cx="12" cy="9" r="2.5"/>',
  ),
  invoice: icon('<path d="M6 3h12v18l-3-2-3 2-3-2-3 2z"/><path d="M9 8h6M9 12h6"/>'),
  password: icon('<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V8a4 4 0 0 1 8 0v3"/>'),
  feedback: icon('<path d="M4 5h16v11H9l-5 4z"/><path d="M8 10h8"/>'),
  info: icon('<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5v.5"/>'),
  cache: icon('<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13"/>'),
  headset: icon(
    '<path d="M4 15v-3a8 8 0 0 1 16 0v3"/><rect x="3" y="14" width="4" height="6" rx="1"/>' +
      '<rect x="17" y="14" width="4" height="6" rx="1"/>',
  ),
};
