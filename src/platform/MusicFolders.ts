/**
 * The music folders the user picks (read only), the storage permission over them, and the
 * one place the player reads local audio files from: the picked folders and the app's own
 * byte files.
 */
import type { ByteFiles, FileInfo } from './ByteFiles';

export const AUDIO_EXTENSIONS: readonly string[] = ['mp3', 'wav', 'm4a', 'ogg', 'flac'];

/**
 * Only the last extension counts, in any case: "X.MP3" is audio, "a.mp3.txt" is not, and a
 * name that only starts with a dot has no extension.
 */
export function isAudioFileName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot > 0 && AUDIO_EXTENSIONS.includes(name.slice(dot + 1).toLowerCase());
}

/**
 * Folder and file paths are absolute, "/"-separated texts that stay the same across reloads;
 * two picked folders never share a path, even when they share a name.
 */
export interface MusicFolders {
  /**
   * Opens the system's folder picker: the folder's path, or null when the user cancels.
   * Call it straight from a tap (browsers open pickers only then). Picking a folder that
   * was picked before gives its earlier path.
   */
  pick(): Promise<string | null>;
  /** Whether a picked folder is still there; false for a path that was never picked here. */
  exists(folder: string): Promise<boolean>;
  /**
   * Every regular file below the folder, depth first, each folder's entries in name order
   * (UTF-16 code units). Rejects when the folder or one below it cannot be read.
   */
  listFiles(folder: string): Promise<FileInfo[]>;
  /**
   * Where the user knows a picked folder to be, for showing under its name; null where the
   * platform cannot tell, and the folder's path is one of the app's own.
   */
  location(folder: string): string | null;
  /** Whether the path lies in a picked folder (and so is read here, not from the app's files). */
  owns(path: string): boolean;
  /** Null when there is nothing at the path. */
  stat(path: string): Promise<FileInfo | null>;
  /** An address a media element can load the file from. */
  objectUrl(path: string): Promise<string>;
  /** The file's bytes, read only where sliced (a file's header). */
  blob(path: string): Promise<Blob>;
  /**
   * Frees what the app keeps of a folder the user removed (copied files). The path stays
   * the folder's, so picking it again gives it back with its favourites.
   */
  release(folder: string): Promise<void>;
}

/** "permanentlyDenied": only the system's settings page can grant it now. */
export type StoragePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The permission to read the music folders. */
export interface StoragePermission {
  status(): Promise<StoragePermissionStatus>;
  /**
   * Asks the user. Outside a tap the browser cannot ask: that counts as refused, and the
   * question is put again at the next tap, after which `onChange` tells of a grant.
   */
  request(): Promise<StoragePermissionStatus>;
  /** Opens the app's page of the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
  /** Hears a grant that came later than the request; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/** Where the player reads a local file: its existence, modification time and playable address. */
export type LocalAudioFiles = Pick<ByteFiles, 'stat' | 'objectUrl'> & { blob(path: string): Promise<Blob> };

/** Paths in picked folders are read through the folders, every other path from the app's files. */
export function localAudioFiles(files: LocalAudioFiles, folders: Pick<MusicFolders, 'owns' | 'stat' | 'objectUrl' | 'blob'>): LocalAudioFiles {
  return {
    stat: (path) => (folders.owns(path) ? folders.stat(path) : files.stat(path)),
    objectUrl: (path) => (folders.owns(path) ? folders.objectUrl(path) : files.objectUrl(path)),
    blob: (path) => (folders.owns(path) ? folders.blob(path) : files.blob(path)),
  };
}

/** Whether `path` is `folder` or lies below it: "/music/ab" is not below "/music/a". */
export function isUnder(path: string, folder: string): boolean {
  const prefix = folder.endsWith('/') ? folder : `${folder}/`;
  return path === folder || path.startsWith(prefix);
}

function byName(a: FileInfo, b: FileInfo): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/**
 * The regular files below `folder`, depth first with each folder's entries in name order,
 * from a lister of one folder's direct children. A lister that rejects ends the walk.
 */
export async function walkFiles(folder: string, children: (folder: string) => Promise<FileInfo[]>): Promise<FileInfo[]> {
  const out: FileInfo[] = [];
  // A stack of sorted sibling lists, each read from its end, so the walk needs no recursion.
  const stack: FileInfo[][] = [(await children(folder)).sort(byName).reverse()];
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    const next = top.pop();
    if (!next) {
      stack.pop();
      continue;
    }
    if (next.kind === 'file') out.push(next);
    else stack.push((await children(next.path)).sort(byName).reverse());
  }
  return out;
}
