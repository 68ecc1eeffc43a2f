/** The app's service worker registration, or null when none is registered (or it cannot be asked). */
export async function currentRegistration(): Promise<ServiceWorkerRegistration | null> {
  try {
    return (await navigator.serviceWorker?.getRegistration()) ?? null;
  } catch {
    return null;
  }
}

/**
 * Registers the app's service worker, which precaches the built app for opening offline;
 * resolves false where the browser has none or refuses it.
 */
export async function registerServiceWorker(scriptUrl: string): Promise<boolean> {
  try {
    if (!navigator.serviceWorker) return false;
    await navigator.serviceWorker.register(scriptUrl, { scope: '/' });
    return true;
  } catch {
    return false;
  }
}
