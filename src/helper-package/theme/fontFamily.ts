/** The text face of the app and the feed module: the app's own "T", then a face that has Arabic. */
export const FONT_FAMILY = '"T", "DejaVu Sans", system-ui, sans-serif';
