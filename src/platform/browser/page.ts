/** The few page-level things the composition root needs. */

export function appRootElement(): HTMLElement {
  const el = document.getElementById('root');
  if (!el) throw new Error('missing #root');
  return el;
}

export function reloadPage(): void {
  window.location.reload();
}

/** The end-to-end configuration a test set before load, or null. */
export function readE2EConfig(): unknown {
  return (window as unknown as { __e2eConfig?: unknown }).__e2eConfig ?? null;
}

/** Exposes the test bridge of the end-to-end build. */
export function installTestBridge(bridge: unknown): void {
  (window as unknown as { __tavirel: unknown }).__tavirel = bridge;
}

/** Whether the page is inside a user gesture now (where the browser cannot tell, yes). */
export function hasUserActivation(): boolean {
  return (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation?.isActive ?? true;
}

/** Runs `fn` once the page is idle after its first paint. */
export function whenIdle(fn: () => void): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };
  if (w.requestIdleCallback) w.requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 200);
}
