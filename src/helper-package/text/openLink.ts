import { Token, registry } from '../../framework';
import type { LinkOpener } from '../../platform';

/** The registry key of the platform's link opener, registered at start-up. */
export const LinkOpenerKey = new Token<LinkOpener>('LinkOpener');

/** Opens `url` in the browser when the platform can; otherwise nothing happens. */
export function openLink(url: string): void {
  const opener = registry.tryFind(LinkOpenerKey);
  if (opener?.canOpen(url)) opener.open(url);
}
