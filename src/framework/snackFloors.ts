/**
 * What a bottom snack bar stays above, so that it never covers what the user must tap: the
 * screens' bottom bars and the open sheets, each registered by its element while mounted.
 */
const floors = new Set<HTMLElement>();

/** The gap between a snack bar and the screen's edge or what it stays above. */
export const SNACK_GAP = 8;

/** A ref for an element a bottom snack bar stays above while it shows. */
export function snackFloor(el: HTMLElement | null): (() => void) | undefined {
  if (!el) return undefined;
  floors.add(el);
  return () => {
    floors.delete(el);
  };
}

/**
 * How far above the screen's bottom edge a bottom snack bar of `height` sits on a screen of
 * `viewport` height: above the highest floor in sight, or at the top when there is no room.
 */
export function snackBottom(viewport: number, height: number): number {
  let top = viewport;
  for (const el of floors) {
    // A covered or leaving page is inert: its bar is not the one in sight.
    if (el.closest('[inert]')) continue;
    const r = el.getBoundingClientRect();
    if (r.height > 0 && r.top < top) top = r.top;
  }
  const above = viewport - Math.max(0, top) + SNACK_GAP;
  return Math.max(SNACK_GAP, Math.min(above, viewport - height - SNACK_GAP));
}
