/** Picture decoding, resizing and JPEG encoding. */

export interface DecodedPicture {
  /** Size with the picture's stored orientation already applied. */
  readonly width: number;
  readonly height: number;
  close(): void;
}

export class PictureDecodeError extends Error {
  constructor(message = 'not a picture') {
    super(message);
    this.name = 'PictureDecodeError';
  }
}

export interface PictureCodec {
  /** Rejects with PictureDecodeError when the bytes are no picture it can read. */
  decode(bytes: Uint8Array): Promise<DecodedPicture>;
  /** JPEG bytes of the picture scaled to `width` by `height` with nearest-pixel sampling. */
  encodeJpeg(picture: DecodedPicture, width: number, height: number, quality: number): Promise<Uint8Array>;
}
