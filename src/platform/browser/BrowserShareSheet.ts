import type { ShareOutcome, ShareSheet } from '../ShareSheet';

export type ShareNavigator = Pick<Navigator, 'share' | 'canShare' | 'clipboard'>;

/**
 * The Web Share API where the browser has it, else the clipboard. `navigator.share` is called
 * before anything is awaited, so it runs inside the tap that asked for it.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly nav: Partial<ShareNavigator> = navigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const { share, canShare, clipboard } = this.nav;
    if (typeof share === 'function' && (typeof canShare !== 'function' || canShare.call(this.nav, { text }))) {
      try {
        await share.call(this.nav, { text });
        return 'shared';
      } catch (e) {
        // The user closed the sheet; anything else (no permission, no target) falls back to the clipboard.
        if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      }
    }
    if (!clipboard) return 'failed';
    try {
      await clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
