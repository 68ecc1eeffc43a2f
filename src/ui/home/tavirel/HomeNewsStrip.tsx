/**
 * The home page's news strip: a spinner while the strip's first page loads with no items,
 * nothing with no items, else the strip. The feed's strip is not part of the app yet, so it
 * has no items and shows nothing.
 */
export function HomeNewsStrip() {
  return null;
}
