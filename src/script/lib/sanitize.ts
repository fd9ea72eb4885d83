import DOMPurify, { type Config } from 'dompurify';

/** What markup handed to the helpers may keep: layout and text, pictures and links, no script. */
const ALLOW: Config = {
  ALLOWED_TAGS: [
    'a',
    'b',
    'br',
    'button',
    'dd',
    'div',
    'dl',
    'dt',
    'em',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'i',
    'img',
    'label',
    'li',
    'ol',
    'p',
    'section',
    'small',
    'span',
    'strong',
    'sub',
    'sup',
    'table',
    'tbody',
    'td',
    'th',
    'thead',
    'tr',
    'u',
    'ul',
  ],
  ALLOWED_ATTR: [
    'alt',
    'class',
    'data-easein',
    'height',
    'href',
    'id',
    'name',
    'src',
    'style',
    'title',
    'width',
  ],
  ALLOW_DATA_ATTR: false,
  // http, https and relative addresses; every other scheme loses its attribute.
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** Outside markup made safe to show, as a fragment of the given document. */
export function cleanFragment(html: string, doc: Document = document): DocumentFragment {
  const fragment = DOMPurify.sanitize(html, { ...ALLOW, RETURN_DOM_FRAGMENT: true });
  // Markup that cannot be read at all shows as nothing.
  if (!fragment) return doc.createDocumentFragment();
  return doc === fragment.ownerDocument ? fragment : (doc.importNode(fragment, true) as DocumentFragment);
}
