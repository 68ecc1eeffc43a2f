/** Opens a web address in another application (the browser), outside the app. */
export interface LinkOpener {
  /** Whether `url` is an address this platform can open. */
  canOpen(url: string): boolean;
  open(url: string): void;
}

/** Only web addresses are handed on; anything else (javascript:, data:, file:) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}
