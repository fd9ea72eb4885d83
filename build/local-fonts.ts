import type { Plugin } from 'vite';

// A font source on another host that follows an earlier source of the same @font-face.
const FALLBACK_REMOTE_SOURCE =
  /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*(?:format\(\s*(?:"[^"]*"|'[^']*')\s*\))?/g;

/**
 * Drops the outside copies that stylesheets name after a font they carry inline (the kit's icon
 * font names a CDN after its inline woff2). No browser we serve needs them, and the pages' policy
 * refuses outside fonts, so they would only log a refusal. A font named only on another host stays.
 */
export function withoutRemoteFallbacks(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (rule) => rule.replace(FALLBACK_REMOTE_SOURCE, ''));
}

export function localFontsPlugin(): Plugin {
  return {
    name: 'marlune-local-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css(?:$|\?)/.test(id) || !code.includes('@font-face')) return null;
      const local = withoutRemoteFallbacks(code);
      return local === code ? null : { code: local, map: null };
    },
  };
}
