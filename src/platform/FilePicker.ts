/** The picker of one file from the phone: an audio file, or a file of given extensions. */
import { baseName, joinPath } from './ByteFiles';
import { isAudioFileName } from './MusicFolders';

/** What a pick takes: any audio file, or a file whose extension is one of these (lower case, no dot). */
export type FileKind = 'audio' | { extensions: readonly string[] };

/** One picked file, read a byte range at a time: never whole unless asked for all of it. */
export interface PickedSourceFile {
  /** The file's name as the picker reports it, "song.WAV". */
  name: string;
  size: number;
  /**
   * A path in the app's temporary folder that stays the same for every pick of a file of this
   * name; nothing is stored there, so scratch files made from the file can sit beside it.
   */
  path: string;
  /** `length` bytes from `offset`, fewer at the end of the file; rejects when the file cannot be read. */
  readRange(offset: number, length: number): Promise<Uint8Array>;
}

export interface FilePicker {
  /** The picked file; null when the user cancels or picks a file that is not of `kind`. */
  pickOne(kind: FileKind): Promise<PickedSourceFile | null>;
}

const EXTENSION = /\.([^./]+)$/;

/** Whether a file of this name and media type is of `kind`; only the last extension counts, in any case. */
export function isOfKind(kind: FileKind, name: string, mediaType: string): boolean {
  if (kind === 'audio') return mediaType.toLowerCase().startsWith('audio/') || isAudioFileName(name);
  const ext = EXTENSION.exec(name)?.[1]?.toLowerCase();
  return ext !== undefined && kind.extensions.includes(ext);
}

/** The stable path of a picked file named `name`, below `folder`; a name that cannot be a file name becomes "file". */
export function pickedPath(folder: string, name: string): string {
  const last = [...baseName(name.replace(/\\/g, '/'))].map((ch) => (ch.charCodeAt(0) < 0x20 || ch === '\u007f' ? '_' : ch)).join('');
  return joinPath(folder, last === '' || last === '.' || last === '..' ? 'file' : last);
}

/** The folder under the temporary folder where picked files' paths lie. */
export function pickedFolder(tempDir: string): string {
  return joinPath(tempDir, 'picked');
}
