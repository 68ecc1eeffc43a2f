/** 32-bit ARGB colours (0xAARRGGBB), as the theme's palettes are written, and their CSS forms. */
import type { Argb } from '../../helper-package';

export { channels, css, cssChannels, luminance, withOpacity, type Argb } from '../../helper-package';

export const BLACK: Argb = 0xff000000;
export const WHITE: Argb = 0xffffffff;
