/*
 * Records opened addresses instead of leaving the app; `open` logs without consulting `canOpen`.
 */
import { isWebAddress, type LinkOpener } from '../LinkOpener';

export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  canOpen(url: string): boolean {
    return isWebAddress(url);
  }
  open(url: string): void {
    this.opened.push(url);
  }
}
