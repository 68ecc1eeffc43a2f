/** A performance mark the benchmarks read; harmless where the Performance API is missing. */
export function markFirstScreen(): void {
  globalThis.performance?.mark?.('first-screen');
}
