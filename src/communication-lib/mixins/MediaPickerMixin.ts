/** Picks one document for a post and copies it into the temporary folder, where the API client reads its file parts. */
import { showPlainSnackBar } from '../../helper-package';
import { baseName, joinPath, parentPath, type ByteFiles, type FilePicker, type PickedSourceFile } from '../../platform';

export const FILE_PICK_FAILED = 'حدث خطأ أثناء اختيار الملفات: ';
const SNACK_MS = 4000;
const COPY_CHUNK_BYTES = 1 << 20;

export interface MediaPickerDeps {
  picker: FilePicker;
  files: Pick<ByteFiles, 'ensureFolder' | 'writeAll' | 'append'>;
}

export class MediaPickerMixin {
  constructor(private readonly deps: MediaPickerDeps) {}

  /**
   * The path of the picked file's copy, or none when the user cancels or picks a file of
   * another extension. Any failure shows the plain snack bar with its text and gives none.
   * The picker opens before the first wait, so a tap's call keeps the browser's permission.
   */
  async pickFiles(allowedExtensions: readonly string[]): Promise<string[]> {
    try {
      const picked = await this.deps.picker.pickOne({ extensions: allowedExtensions.map((e) => e.toLowerCase()) });
      if (!picked) return [];
      return [await this.copyIn(picked)];
    } catch (e) {
      showPlainSnackBar(FILE_PICK_FAILED + (e instanceof Error ? e.message : String(e)), SNACK_MS);
      return [];
    }
  }

  /** The file's bytes, a chunk at a time, in a folder of its own beside the picker's path, so two picks of one name never meet. */
  private async copyIn(picked: PickedSourceFile): Promise<string> {
    const folder = joinPath(parentPath(picked.path), crypto.randomUUID());
    await this.deps.files.ensureFolder(folder);
    const path = joinPath(folder, baseName(picked.path));
    await this.deps.files.writeAll(path, new Uint8Array(0));
    for (let offset = 0; offset < picked.size; offset += COPY_CHUNK_BYTES) {
      await this.deps.files.append(path, await picked.readRange(offset, Math.min(COPY_CHUNK_BYTES, picked.size - offset)));
    }
    return path;
  }
}
