import DOMPurify from 'dompurify';

/**
 * Server and peer markup that a screen shows as HTML. An allow-list of plain formatting: no
 * scripts, no event-handler attributes, no style blocks, and links and pictures only over
 * http(s) or relative addresses.
 */
const ALLOWED_TAGS = [
  'a',
  'b',
  'br',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'span',
  'strong',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'font',
  'small',
  'sub',
  'sup',
];
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'class',
  'colspan',
  'rowspan',
  'color',
  'size',
];
const SAFE_URI = /^(?:https?:|\/|\.{0,2}\/|[^:]*$)/i;

let hooked = false;

function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true;
    // Outside pages open through the app's own window, never over it.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') node.removeAttribute('target');
    });
  }
  return DOMPurify;
}

export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  return purifier().sanitize(markup, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: SAFE_URI,
  });
}

/** Inline formatting only: markup shown inside one line (a chat preview), whose blocks keep their text. */
const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 'span', 'font', 'small', 'sub', 'sup', 'img'];

export function sanitizeInline(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  return purifier().sanitize(markup, {
    ALLOWED_TAGS: INLINE_TAGS,
    ALLOWED_ATTR: ['src', 'alt', 'title', 'class', 'color'],
    ALLOWED_URI_REGEXP: SAFE_URI,
  });
}
