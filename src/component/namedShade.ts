import type { OverlayProps } from 'vant';

/**
 * Overlay settings that name the kit's shade: a shade that closes its popup on a tap is a
 * control like any other. The kit's type lists only its own settings; the name reaches the
 * element as an attribute.
 */
export function namedShade(label: string): Partial<OverlayProps> {
  return { 'aria-label': label } as Partial<OverlayProps>;
}
