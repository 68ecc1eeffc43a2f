/**
 * The size a picture of `w` by `h` is shrunk to so that it fits `maxW` by `maxH`, computed
 * exactly as written (floating point, truncated), so 116 × 3200 gives 28 × 800. A side never
 * drops below 1 pixel.
 */
export function fitInto(w: number, h: number, maxW: number, maxH: number): { width: number; height: number } {
  let width = w;
  let height = h;
  if (w > maxW) {
    width = maxW;
    height = Math.trunc(maxW / (w / h));
  }
  if (height > maxH) {
    height = maxH;
    width = Math.trunc((w / h) * maxH);
  }
  return { width: Math.max(1, width), height: Math.max(1, height) };
}
