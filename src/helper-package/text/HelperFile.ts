/** The names of cached audio files, and which files count as audio. */
import { baseName, isAudioFileName } from '../../platform';

const MAX_NAME_BYTES = 255;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;
/** "/", and what OPFS ("\\") or common file systems (the rest) refuse in a name. */
const REFUSED_CHARACTERS = /[/\\:*?"<>|]/g;
const utf8 = new TextEncoder();

export class HelperFile {
  /**
   * The trimmed title with runs of white space, every "/" and every character that file
   * systems refuse in a name (such as "\\", ":", "?") turned into "_", plus the extension of the
   * address's path. A name that could not be a plain file of the cache folder (empty, ".", "..",
   * over 255 bytes, control characters) becomes `fallbackId` plus the extension.
   */
  static generateSystemFileName(title: string | null | undefined, address: string, fallbackId?: string): string {
    return HelperFile.firstSafe(HelperFile.fileStem(title), address, fallbackId);
  }

  /**
   * The name of an item whose title-based name another item's file already has: that name with
   * "_" and the server id before the extension, under the same rules and fallback.
   */
  static generateIdFileName(title: string | null | undefined, address: string, id: string): string {
    const stem = HelperFile.fileStem(title);
    const idStem = HelperFile.fileStem(id);
    return HelperFile.firstSafe(stem === '' || idStem === '' ? '' : `${stem}_${idStem}`, address, id);
  }

  /** The server id plus the extension: the name for a title the storage refuses. */
  static generateFallbackFileName(address: string, id: string): string {
    return HelperFile.firstSafe('', address, id);
  }

  /** The base name without its extension, with every "_" read as a space. */
  static displayFileName(path: string): string {
    const base = baseName(path);
    const dot = base.lastIndexOf('.');
    return (dot > 0 ? base.slice(0, dot) : base).replace(/_/g, ' ');
  }

  /** ".mp3" for ".../a.b.mp3?x#y"; "" when the last path segment has no dot but a leading one. */
  static extensionOf(address: string): string {
    let path: string;
    try {
      path = new URL(address).pathname;
    } catch {
      path = address.split(/[?#]/)[0];
    }
    const segment = path.slice(path.lastIndexOf('/') + 1);
    const dot = segment.lastIndexOf('.');
    return dot > 0 ? segment.slice(dot) : '';
  }

  /** Audio by its last extension, in any case: mp3, wav, m4a, ogg, flac. */
  static isAudioFile(path: string): boolean {
    return isAudioFileName(baseName(path));
  }

  private static fileStem(text: string | null | undefined): string {
    return typeof text === 'string' ? text.trim().replace(/\s+/g, '_').replace(REFUSED_CHARACTERS, '_') : '';
  }

  private static firstSafe(stem: string, address: string, fallbackId: string | undefined): string {
    const ext = HelperFile.extensionOf(address);
    const id = HelperFile.fileStem(fallbackId);
    const candidates = [stem === '' ? '' : stem + ext, id === '' ? '' : id + ext, id];
    return candidates.find(isSafeFileName) ?? 'audio';
  }
}

function isSafeFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !CONTROL_CHARACTERS.test(name) && utf8.encode(name).length <= MAX_NAME_BYTES;
}
