/*
 * Checks what sharing a text hands over and which outcome it reports. One shared case runs against
 * both the in-memory sheet and the browser sheet, so the two keep the same contract. The
 * browser-only cases then pass partial navigator objects to walk through the fallbacks: share
 * sheet first, clipboard next, failure last, with a closed sheet ending the attempt before the
 * clipboard.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryShareSheet } from '../memory/MemoryShareSheet';
import type { ShareSheet } from '../ShareSheet';
import { BrowserShareSheet, type ShareNavigator } from './BrowserShareSheet';

const TEXT = 'https://tavirel.test/v/audio/audio-1';

/**
 * The mock records its argument even when it rejects, so the refused clipboard case expects the
 * outcome failed together with one recorded write.
 */
function clipboard(fail = false) {
  return { writeText: vi.fn(async () => (fail ? Promise.reject(new DOMException('denied', 'NotAllowedError')) : undefined)) } as unknown as Clipboard;
}

describe.each<[string, () => { sheet: ShareSheet; texts: () => string[] }]>([
  [
    'MemoryShareSheet',
    () => {
      const s = new MemoryShareSheet();
      return { sheet: s, texts: () => s.shared };
    },
  ],
  [
    'BrowserShareSheet',
    () => {
      const share = vi.fn(async (_data?: ShareData) => {});
      return { sheet: new BrowserShareSheet({ share }), texts: () => share.mock.calls.map((c) => c[0]!.text!) };
    },
  ],
])('%s', (_name, make) => {
  it('hands over exactly the text', async () => {
    const { sheet, texts } = make();
    await expect(sheet.shareText(TEXT)).resolves.toBe('shared');
    expect(texts()).toEqual([TEXT]);
  });
});

describe('BrowserShareSheet', () => {
  it('calls the share sheet before anything is awaited, inside the tap', () => {
    // This promise never settles, so the check below can pass only if share was called
    // synchronously within shareText.
    const share = vi.fn(() => new Promise<void>(() => {}));
    void new BrowserShareSheet({ share }).shareText(TEXT);
    expect(share).toHaveBeenCalledWith({ text: TEXT });
  });

  it.each<[string, Partial<ShareNavigator>, string, string[]]>([
    ['no Web Share: the clipboard', { clipboard: clipboard() }, 'copied', [TEXT]],
    ['a text it cannot share: the clipboard', { share: vi.fn(), canShare: () => false, clipboard: clipboard() }, 'copied', [TEXT]],
    [
      'a refused share: the clipboard',
      { share: vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))), clipboard: clipboard() },
      'copied',
      [TEXT],
    ],
    ['a closed share sheet: nothing copied', { share: vi.fn(async () => Promise.reject(new DOMException('x', 'AbortError'))), clipboard: clipboard() }, 'cancelled', []],
    ['neither: failed', {}, 'failed', []],
    ['a refused clipboard: failed', { clipboard: clipboard(true) }, 'failed', [TEXT]],
  ])('%s', async (_case, nav, outcome, copied) => {
    await expect(new BrowserShareSheet(nav).shareText(TEXT)).resolves.toBe(outcome);
    // Navigators without a clipboard have no mock to read and count as no writes.
    const writes = (nav.clipboard?.writeText as unknown as { mock?: { calls: string[][] } } | undefined)?.mock?.calls.map((c) => c[0]) ?? [];
    expect(writes).toEqual(copied);
  });
});
