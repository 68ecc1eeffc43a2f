import { PictureDecodeError, type DecodedPicture, type PictureCodec } from '../PictureCodec';

/**
 * A stand-in picture format, "PIC <width> <height> <orientation> <quality>" in ASCII, with
 * orientations as in EXIF: 5 to 8 turn the picture a quarter, swapping width and height.
 */
export function fakePicture(width: number, height: number, orientation = 1, quality = 100): Uint8Array {
  return new TextEncoder().encode(`PIC ${width} ${height} ${orientation} ${quality}`);
}

export interface FakePictureInfo {
  width: number;
  height: number;
  orientation: number;
  quality: number;
}

export function readFakePicture(bytes: Uint8Array): FakePictureInfo | null {
  const m = /^PIC (\d+) (\d+) (\d) (\d+)$/.exec(new TextDecoder().decode(bytes));
  if (!m) return null;
  return { width: Number(m[1]), height: Number(m[2]), orientation: Number(m[3]), quality: Number(m[4]) };
}

/** Reads and writes the stand-in format and records every encoding. */
export class MemoryPictureCodec implements PictureCodec {
  readonly encodes: Array<{ width: number; height: number; quality: number }> = [];

  async decode(bytes: Uint8Array): Promise<DecodedPicture> {
    const info = readFakePicture(bytes);
    if (!info) throw new PictureDecodeError();
    const turned = info.orientation >= 5;
    return { width: turned ? info.height : info.width, height: turned ? info.width : info.height, close: () => {} };
  }

  async encodeJpeg(_picture: DecodedPicture, width: number, height: number, quality: number): Promise<Uint8Array> {
    this.encodes.push({ width, height, quality });
    return fakePicture(width, height, 1, quality);
  }
}
