/** A write nobody waits for: its failure is not reported. */
export function unawaited(work: Promise<unknown>): void {
  work.catch(() => {});
}
