/*
 * Turns image bytes into a bitmap with known dimensions and draws such a bitmap, scaled to a
 * requested size, into a JPEG. The decoded picture carries its bitmap along unseen by callers, so
 * encoding accepts only pictures that came from decode here and has to happen before they are
 * closed.
 */
import { PictureDecodeError, type DecodedPicture, type PictureCodec } from '../PictureCodec';

interface BitmapPicture extends DecodedPicture {
  bitmap: ImageBitmap;
}

/** Decoding with createImageBitmap (orientation applied), encoding through a canvas. */
export class CanvasPictureCodec implements PictureCodec {
  async decode(bytes: Uint8Array): Promise<DecodedPicture> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    } catch (e) {
      throw new PictureDecodeError(e instanceof Error ? e.message : undefined);
    }
    // The size is read from the bitmap after orientation, so a photo stored sideways reports its
    // upright width and height.
    const picture: BitmapPicture = { width: bitmap.width, height: bitmap.height, bitmap, close: () => bitmap.close() };
    return picture;
  }

  async encodeJpeg(picture: DecodedPicture, width: number, height: number, quality: number): Promise<Uint8Array> {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    // JPEG has no transparency: transparent pixels of a PNG become white, not black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage((picture as BitmapPicture).bitmap, 0, 0, width, height);
    // Quality comes in on a scale to 100, while toBlob takes 0 to 1: 85 becomes 0.85.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob) throw new Error('JPEG encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
