/** 32-bit ARGB colours (0xAARRGGBB), as the theme's palettes are written, and their CSS forms. */
import type { Argb } from '../../helper-package';

export { luminance, withOpacity, type Argb } from '../../helper-package';

export const BLACK: Argb = 0xff000000;
export const WHITE: Argb = 0xffffffff;

export function channels(c: Argb): { a: number; r: number; g: number; b: number } {
  return { a: (c >>> 24) & 0xff, r: (c >>> 16) & 0xff, g: (c >>> 8) & 0xff, b: c & 0xff };
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** "#rrggbb" for an opaque colour, else "rgb(r g b / a)". */
export function css(c: Argb): string {
  const { a, r, g, b } = channels(c);
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}

/** "r g b", for `rgb(var(--x-ch) / alpha)`. */
export function cssChannels(c: Argb): string {
  const { r, g, b } = channels(c);
  return `${r} ${g} ${b}`;
}
