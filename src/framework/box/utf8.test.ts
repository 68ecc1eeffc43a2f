// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeUtf8 } from './utf8';

/**
 * The options match the decoder in utf8.ts: fatal makes malformed bytes throw, and ignoreBOM keeps
 * a leading U+FEFF, so the byte order mark case expects two characters, not one.
 */
const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Turns the throw into null, the value decodeUtf8 returns for malformed bytes, so one toBe covers
 * good and bad input.
 */
function expectedOf(bytes: Uint8Array): string | null {
  try {
    return reference.decode(bytes);
  } catch {
    return null;
  }
}

describe('decodeUtf8', () => {
  it.each<[string, number[]]>([
    ['the empty text', []],
    ['ASCII', [0x6b, 0x65, 0x79]],
    ['Arabic', [0xd9, 0x82, 0xd9, 0x8a, 0xd9, 0x85, 0xd8, 0xa9]],
    ['a leading byte order mark', [0xef, 0xbb, 0xbf, 0x61]],
    ['a four-byte character', [0xf0, 0x9f, 0x98, 0x80]],
    ['U+10FFFF', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['U+FFFF', [0xef, 0xbf, 0xbf]],
    ['a lone continuation byte', [0x80]],
    ['an overlong two-byte form', [0xc0, 0x80]],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut two-byte form', [0x61, 0xd9]],
    ['a cut four-byte form', [0xf0, 0x9f, 0x98]],
    ['0xFF', [0xff]],
    ['a text past the short limit', [...new TextEncoder().encode('قيمة طويلة '.repeat(10))]],
  ])('%s: as a TextDecoder reads it', (_name, bytes) => {
    // The 0x7a on both sides makes a decoder that ignores start or end return extra letters.
    const u = new Uint8Array([0x7a, ...bytes, 0x7a]);
    expect(decodeUtf8(u, 1, u.length - 1)).toBe(expectedOf(u.subarray(1, u.length - 1)));
  });

  it('agrees with a TextDecoder on 20,000 seeded random byte strings', () => {
    let seed = 7;
    // The shift leaves 24 bits, and dividing by 2^24 gives a number from 0 up to but not including
    // 1. The fixed seed repeats the same strings on every run.
    const next = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 8) / 0x1000000;
    let disagreements = 0;
    for (let k = 0; k < 20_000; k++) {
      // Lengths run from 0 to 13, below the limit of 64, so the hand-written branch decodes them
      // all.
      const bytes = Uint8Array.from({ length: Math.floor(next() * 14) }, () => {
        const r = next();
        return r < 0.3 ? Math.floor(next() * 0x80) : r < 0.6 ? 0x80 + Math.floor(next() * 0x40) : 0xc0 + Math.floor(next() * 0x40);
      });
      if (decodeUtf8(bytes, 0, bytes.length) !== expectedOf(bytes)) disagreements++;
    }
    expect(disagreements).toBe(0);
  });
});
