/*
 * Checks decoding against a stubbed createImageBitmap, so no real image is needed and the bytes
 * passed in do not matter. One case covers the options, size and closing of a decoded picture, the
 * other the translation of a browser error into the codec's own error type.
 */
import { describe, expect, it, vi } from 'vitest';
import { PictureDecodeError } from '../PictureCodec';
import { CanvasPictureCodec } from './CanvasPictureCodec';

describe('CanvasPictureCodec.decode', () => {
  // Chromium applies a photo's orientation tag whatever it is asked; the option is what other browsers need.
  it('asks for the stored orientation to be applied, and reports the size the bitmap has then', async () => {
    const close = vi.fn();
    const decode = vi.fn(async (_source: Blob, _options?: ImageBitmapOptions) => ({ width: 800, height: 1600, close }) as unknown as ImageBitmap);
    vi.stubGlobal('createImageBitmap', decode);
    try {
      const picture = await new CanvasPictureCodec().decode(new Uint8Array([0xff, 0xd8]));
      expect(decode.mock.calls[0][1]).toEqual({ imageOrientation: 'from-image' });
      expect([picture.width, picture.height]).toEqual([800, 1600]);
      // Closing the picture must reach the bitmap, which holds the decoded pixels until then.
      picture.close();
      expect(close).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so the stub cannot leak into other tests.
      vi.unstubAllGlobals();
    }
  });

  it('bytes the browser cannot decode are a PictureDecodeError', async () => {
    vi.stubGlobal('createImageBitmap', async () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError')));
    try {
      await expect(new CanvasPictureCodec().decode(new Uint8Array([1, 2, 3]))).rejects.toBeInstanceOf(PictureDecodeError);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
