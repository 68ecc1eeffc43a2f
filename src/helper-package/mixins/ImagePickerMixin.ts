/**
 * Picks pictures from the gallery and prepares them for upload: only jpg, jpeg and png of at
 * most 5,000,000 bytes; each is re-encoded as JPEG of quality 75, then fitted into 800 by 800
 * as JPEG of quality 90. The prepared files are written to the temporary folder under new
 * names ending in ".jpg".
 */
import { baseName, joinPath, parentPath, PictureDecodeError, type ByteFiles, type PickedFile, type PictureCodec, type PicturePicker } from '../../platform';
import { showPlainSnackBar } from '../snackbar/HelperSnackbarRow';
import { fitInto } from './fitInto';

const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png'] as const;
const MAX_PICTURE_BYTES = 5_000_000;
const SNACK_MS = 4000;

export const NO_IMAGES_SELECTED = 'No images were selected!';
export const EXTENSION_REFUSED = `امتداد الصوره هذه غير مسموح به فقط انوع الصور: ${PICTURE_EXTENSIONS.join(', ')}`;
export const PICTURE_TOO_LARGE = 'الصوره امتدادتها كبير!';
export const PICTURE_UNREADABLE = 'تعذر قراءة الصوره';

export interface ImagePickerDeps {
  picker: PicturePicker;
  codec: PictureCodec;
  files: ByteFiles;
}

/** The extension a picked name is judged by: after its last ".", lower-cased; a name without "." whole. */
export function pictureExtension(name: string): string {
  const last = baseName(name);
  const dot = last.lastIndexOf('.');
  return (dot >= 0 ? last.slice(dot + 1) : last).toLowerCase();
}

/** `path` with its extension (any case) replaced by "_" + `suffix` + ".jpg". */
export function preparedPath(path: string, suffix: string): string {
  const folder = parentPath(path);
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return joinPath(folder, `${stem}_${suffix}.jpg`);
}

function safeName(name: string): string {
  const cleaned = [...baseName(name.replace(/\\/g, '/'))]
    .map((ch) => (ch.charCodeAt(0) < 0x20 || ch === '\u007f' ? '_' : ch))
    .join('')
    .slice(-120);
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'picture' : cleaned;
}

export class ImagePickerMixin {
  constructor(private readonly deps: ImagePickerDeps) {}

  /** The paths of the prepared pictures, in the order picked; refused files are left out with a snack bar each. */
  async pickImage(several = false): Promise<string[]> {
    const picked = await this.deps.picker.pick(several);
    if (picked.length === 0) {
      showPlainSnackBar(NO_IMAGES_SELECTED, SNACK_MS);
      return [];
    }
    const out: string[] = [];
    for (const file of picked) {
      if (!(PICTURE_EXTENSIONS as readonly string[]).includes(pictureExtension(file.name))) {
        showPlainSnackBar(EXTENSION_REFUSED, SNACK_MS);
        continue;
      }
      if (file.size > MAX_PICTURE_BYTES) {
        showPlainSnackBar(PICTURE_TOO_LARGE, SNACK_MS);
        continue;
      }
      const copy = await this.copyIn(file);
      try {
        const compressed = await this.compressImageFile(copy, 75);
        out.push(await this.resizeImageFile(compressed, 800, 800));
      } catch (e) {
        if (!(e instanceof PictureDecodeError)) throw e;
        showPlainSnackBar(PICTURE_UNREADABLE, SNACK_MS);
      } finally {
        await this.deps.files.delete(copy).catch(() => {});
      }
    }
    return out;
  }

  /** An address a picture element can show a prepared picture from. */
  pictureUrl(path: string): Promise<string> {
    return this.deps.files.objectUrl(path);
  }

  /** Re-encodes the picture at `path` as JPEG of `quality`; answers the new file's path. */
  async compressImageFile(path: string, quality: number): Promise<string> {
    return this.transform(path, 'compressed', quality, (w, h) => ({ width: w, height: h }));
  }

  /** Fits the picture at `path` into `maxWidth` by `maxHeight` (orientation applied first), as JPEG of quality 90. */
  async resizeImageFile(path: string, maxWidth: number, maxHeight: number): Promise<string> {
    return this.transform(path, 'resized', 90, (w, h) => fitInto(w, h, maxWidth, maxHeight));
  }

  private async transform(path: string, suffix: string, quality: number, size: (w: number, h: number) => { width: number; height: number }): Promise<string> {
    const { files, codec } = this.deps;
    const picture = await codec.decode(await files.readAll(path));
    try {
      const { width, height } = size(picture.width, picture.height);
      const bytes = await codec.encodeJpeg(picture, width, height, quality);
      const target = preparedPath(path, suffix);
      await files.writeAll(target, bytes);
      return target;
    } finally {
      picture.close();
    }
  }

  /** The picked file's bytes in a folder of its own, so that two picks of one name never meet. */
  private async copyIn(file: PickedFile): Promise<string> {
    const folder = joinPath(joinPath(this.deps.files.tempDir, 'picked'), crypto.randomUUID());
    await this.deps.files.ensureFolder(folder);
    const path = joinPath(folder, safeName(file.name));
    await this.deps.files.writeAll(path, await file.read());
    return path;
  }
}
