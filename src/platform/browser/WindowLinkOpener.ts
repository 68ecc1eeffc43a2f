import { isWebAddress, type LinkOpener } from '../LinkOpener';

/** Opens web addresses in a new browser tab, with no handle back to the app. */
export class WindowLinkOpener implements LinkOpener {
  canOpen(url: string): boolean {
    return isWebAddress(url);
  }
  open(url: string): void {
    if (!this.canOpen(url)) return;
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
