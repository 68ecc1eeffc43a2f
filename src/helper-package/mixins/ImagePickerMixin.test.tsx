/*
 * Runs the preparation of picked pictures against in-memory files, codec and picker, so the sizes
 * and qualities asked of the codec and the files left behind can be read back. The two name
 * helpers are checked by themselves first, since pickImage judges files by one and names its
 * output with the other. The remaining tests go through pickImage. Where a message is expected,
 * the overlay host is rendered before the pick, because the text is looked for on the screen.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { OverlayHost, overlays } from '../../framework';
import { MemoryByteFiles, MemoryPictureCodec, MemoryPicturePicker, fakePicture, pickedFile, readFakePicture } from '../../platform';
import { EXTENSION_REFUSED, ImagePickerMixin, NO_IMAGES_SELECTED, PICTURE_TOO_LARGE, PICTURE_UNREADABLE, pictureExtension, preparedPath } from './ImagePickerMixin';

/**
 * An inner array holds the files of one pick; an empty outer array makes the pick come back with
 * nothing.
 */
function setup(choices: ReturnType<typeof pickedFile>[][]) {
  const files = new MemoryByteFiles();
  const codec = new MemoryPictureCodec();
  const picker = new MemoryPicturePicker(choices);
  return { files, codec, picker, mixin: new ImagePickerMixin({ files, codec, picker }) };
}

describe('pictureExtension', () => {
  // Without a dot the whole name is judged, so "png" counts as an extension and "photo" stays
  // "photo"; a trailing dot leaves the empty string.
  it.each([
    ['photo.PNG', 'png'],
    ['a.b.JPEG', 'jpeg'],
    ['/x/y/photo.jpg', 'jpg'],
    ['png', 'png'],
    ['photo', 'photo'],
    ['photo.', ''],
  ])('%s → %j', (name, ext) => {
    expect(pictureExtension(name)).toBe(ext);
  });
});

describe('preparedPath', () => {
  // The ending becomes .jpg even for a png, because the output is JPEG. Suffixes pile up when the
  // steps are chained, and a dot in first place starts no extension, so ".hidden" is kept whole.
  it.each([
    ['/tmp/p/photo.jpg', 'compressed', '/tmp/p/photo_compressed.jpg'],
    ['/tmp/p/photo.JPG', 'compressed', '/tmp/p/photo_compressed.jpg'],
    ['/tmp/p/photo.png', 'compressed', '/tmp/p/photo_compressed.jpg'],
    ['/tmp/p/photo_compressed.jpg', 'resized', '/tmp/p/photo_compressed_resized.jpg'],
    ['/tmp/p/.hidden', 'resized', '/tmp/p/.hidden_resized.jpg'],
  ])('%s + %s', (path, suffix, out) => {
    expect(preparedPath(path, suffix)).toBe(out);
  });
});

describe('ImagePickerMixin.pickImage', () => {
  it('prepares a picture: JPEG 75 at its size, then fitted into 800 × 800 at JPEG 90', async () => {
    const { mixin, codec, files } = setup([[pickedFile('photo.PNG', fakePicture(1600, 1200), 4_000_000)]]);
    const [path] = await mixin.pickImage();
    expect(path).toMatch(/^\/tmp\/picked\/[^/]+\/photo_compressed_resized\.jpg$/);
    // The first encode keeps the decoded size. The second is wider than 800, so its height becomes
    // 800 / (1600 / 1200) = 600, which already fits.
    expect(codec.encodes).toEqual([
      { width: 1600, height: 1200, quality: 75 },
      { width: 800, height: 600, quality: 90 },
    ]);
    expect(readFakePicture(await files.readAll(path))).toMatchObject({ width: 800, height: 600, quality: 90 });
    // The copy of the original is not left behind; the compressed file stays beside the result.
    const left = [...files.files.keys()].map((p) => p.split('/').pop());
    expect(left.sort()).toEqual(['photo_compressed.jpg', 'photo_compressed_resized.jpg']);
  });

  it('sizes a turned photo after its orientation is applied', async () => {
    // Stored 1600 × 1200 with a quarter turn: upright it is 1200 wide and 1600 high.
    const { mixin, codec } = setup([[pickedFile('portrait.jpg', fakePicture(1600, 1200, 6))]]);
    await mixin.pickImage();
    // Width is limited first, giving 800 × 1066; that is still too high, so height becomes 800 and
    // width 1200 / 1600 × 800 = 600.
    expect(codec.encodes[1]).toEqual({ width: 600, height: 800, quality: 90 });
  });

  it('keeps two picks of one name apart', async () => {
    const { mixin } = setup([[pickedFile('a.jpg', fakePicture(10, 10)), pickedFile('a.jpg', fakePicture(20, 20))]]);
    const paths = await mixin.pickImage(true);
    expect(paths).toHaveLength(2);
    // Both results end in a_compressed_resized.jpg; only the random folder made for each copy
    // tells them apart.
    expect(new Set(paths).size).toBe(2);
  });

  // The size bound is inclusive, and the size compared is the one the picked file reports, not the
  // length of its bytes.
  it.each([
    ['exactly 5,000,000 bytes', 'big.jpeg', 5_000_000, null],
    ['5,000,001 bytes', 'big.jpeg', 5_000_001, PICTURE_TOO_LARGE],
    ['a gif', 'anim.gif', 10, EXTENSION_REFUSED],
    ['a name without a dot', 'jpgfile', 10, EXTENSION_REFUSED],
    ['a bare extension as the name', 'png', 10, null],
  ])('%s', async (_name, name, size, message) => {
    // The bytes are a readable 10 × 10 picture in each row, so only the name and the reported size
    // decide the outcome.
    const { mixin } = setup([[pickedFile(name, fakePicture(10, 10), size)]]);
    render(<OverlayHost overlays={overlays} />);
    const paths = await mixin.pickImage();
    expect(paths).toHaveLength(message ? 0 : 1);
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else expect(overlays.snack).toBeNull();
  });

  it('says so when nothing is picked, and answers no paths', async () => {
    const { mixin, picker } = setup([]);
    render(<OverlayHost overlays={overlays} />);
    expect(await mixin.pickImage(true)).toEqual([]);
    expect(picker.calls).toEqual([true]);
    expect(await screen.findByText(NO_IMAGES_SELECTED)).toBeInTheDocument();
    expect(overlays.snack?.options.duration).toBe(4000);
  });

  it('skips a file that is no picture and keeps the rest', async () => {
    // Three stray bytes fail in decoding, after the name and size checks have passed. Only a
    // decode error is skipped this way; another error would end the whole pick.
    const { mixin } = setup([[pickedFile('broken.jpg', new Uint8Array([1, 2, 3])), pickedFile('ok.jpg', fakePicture(900, 900))]]);
    render(<OverlayHost overlays={overlays} />);
    const paths = await mixin.pickImage(true);
    expect(paths.map((p) => p.split('/').pop())).toEqual(['ok_compressed_resized.jpg']);
    expect(screen.getByText(PICTURE_UNREADABLE)).toBeInTheDocument();
  });
});
