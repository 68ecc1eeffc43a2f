/*
 * Checks the opener against a spied window.open, so no tab really opens: a web address must arrive
 * with its exact arguments, and each listed address must be refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { WindowLinkOpener } from './WindowLinkOpener';

describe('WindowLinkOpener', () => {
  it('opens a web address in a new tab that has no handle back to the app and sends no referrer', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new WindowLinkOpener().open('https://example.org/a?b=1');
    expect(open.mock.calls).toEqual([['https://example.org/a?b=1', '_blank', 'noopener,noreferrer']]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd', '/relative', 'http://'])('refuses %s', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const opener = new WindowLinkOpener();
    expect(opener.canOpen(url)).toBe(false);
    // Called despite the refusal, to show that open makes the check itself.
    opener.open(url);
    expect(open).not.toHaveBeenCalled();
  });
});
