import { Token, registry } from '../../framework';
import type { ShareOutcome, ShareSheet } from '../../platform';

/** The registry key of the platform's share sheet, registered at start-up. */
export const ShareSheetKey = new Token<ShareSheet>('ShareSheet');

/** Shares `text` through the system's share sheet (else the clipboard); call it straight from the tap. */
export function shareText(text: string): Promise<ShareOutcome> {
  const sheet = registry.tryFind(ShareSheetKey);
  return sheet ? sheet.shareText(text) : Promise.resolve('failed');
}
