/**
 * Strict UTF-8 decoding for the frame reader. Most keys and values are a few dozen bytes, where
 * the call into a TextDecoder costs more than the decoding: those are decoded here, the same
 * way (no replacement characters, a leading U+FEFF kept); longer ones go to the TextDecoder.
 */

const SHORT = 64;
// ignoreBOM keeps a leading U+FEFF: a text that begins with one reads back as it was written.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const units = new Uint16Array(SHORT);

/** The text of `bytes[start, end)`, or null when they are not well-formed UTF-8. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string | null {
  if (end - start > SHORT) {
    try {
      return decoder.decode(bytes.subarray(start, end));
    } catch {
      return null;
    }
  }
  let n = 0;
  let i = start;
  while (i < end) {
    const b = bytes[i];
    if (b < 0x80) {
      units[n++] = b;
      i++;
    } else if (b >= 0xc2 && b <= 0xdf) {
      if (i + 1 >= end || !isContinuation(bytes[i + 1])) return null;
      units[n++] = ((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      if (i + 2 >= end) return null;
      const c1 = bytes[i + 1];
      // No overlong forms (E0 80..9F) and no surrogates (ED A0..BF).
      if (c1 < (b === 0xe0 ? 0xa0 : 0x80) || c1 > (b === 0xed ? 0x9f : 0xbf) || !isContinuation(bytes[i + 2])) return null;
      units[n++] = ((b & 0x0f) << 12) | ((c1 & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      if (i + 3 >= end) return null;
      const c1 = bytes[i + 1];
      // No overlong forms (F0 80..8F) and nothing past U+10FFFF (F4 90..BF).
      if (c1 < (b === 0xf0 ? 0x90 : 0x80) || c1 > (b === 0xf4 ? 0x8f : 0xbf) || !isContinuation(bytes[i + 2]) || !isContinuation(bytes[i + 3])) return null;
      const cp = (((b & 0x07) << 18) | ((c1 & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f)) - 0x10000;
      units[n++] = 0xd800 | (cp >> 10);
      units[n++] = 0xdc00 | (cp & 0x3ff);
      i += 4;
    } else {
      return null;
    }
  }
  return String.fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]);
}

function isContinuation(b: number): boolean {
  return (b & 0xc0) === 0x80;
}
