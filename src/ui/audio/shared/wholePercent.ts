/** A fraction from 0 to 1 as a whole percent, truncated: 0.456 gives 45, 0.999 gives 99. */
export function wholePercent(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.trunc(Math.min(1, Math.max(0, fraction)) * 100 + 1e-9);
}
