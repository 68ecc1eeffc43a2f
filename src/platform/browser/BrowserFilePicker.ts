import { chooseWithFileInput } from './fileInput';
import { isOfKind, pickedPath, type FileKind, type FilePicker, type PickedSourceFile } from '../FilePicker';

/** Asks the user for one file; null when they cancel. */
export type ChooseFile = (accept: string) => Promise<File | null>;

/** The `accept` attribute of a kind: the browser's own filter, which a dropped or scripted file may pass by. */
function acceptOf(kind: FileKind): string {
  return kind === 'audio' ? 'audio/*' : kind.extensions.map((e) => `.${e}`).join(',');
}

/** A hidden file input; must be called from a tap. */
export const chooseWithInput: ChooseFile = async (accept) => (await chooseWithFileInput(accept, false))[0] ?? null;

function picked(file: File, folder: string): PickedSourceFile {
  return {
    name: file.name,
    size: file.size,
    path: pickedPath(folder, file.name),
    // A slice reads only its own bytes from the disk.
    readRange: async (offset, length) => new Uint8Array(await file.slice(offset, offset + Math.max(0, length)).arrayBuffer()),
  };
}

/** The picker through a file input; a file of another kind than asked for counts as a cancel. */
export class BrowserFilePicker implements FilePicker {
  constructor(
    private readonly folder: string,
    private readonly choose: ChooseFile = chooseWithInput,
  ) {}

  async pickOne(kind: FileKind): Promise<PickedSourceFile | null> {
    const file = await this.choose(acceptOf(kind));
    if (!file || !isOfKind(kind, file.name, file.type)) return null;
    return picked(file, this.folder);
  }
}
