/**
 * The parts of the File System Access handles the music folders use. The DOM library types
 * lack the picker and the permission calls, and tests hand in fakes of the same shape.
 */

export type HandlePermission = 'granted' | 'denied' | 'prompt';

export interface HandlePermissionDescriptor {
  mode: 'read' | 'readwrite';
}

export interface FileHandleLike {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<File>;
}

export interface DirectoryHandleLike {
  readonly kind: 'directory';
  readonly name: string;
  entries(): AsyncIterable<[string, FileHandleLike | DirectoryHandleLike]>;
  getDirectoryHandle(name: string): Promise<DirectoryHandleLike>;
  getFileHandle(name: string): Promise<FileHandleLike>;
  isSameEntry(other: DirectoryHandleLike): Promise<boolean>;
  /** Absent before Chromium 86 and in some embedders: such a handle counts as granted. */
  queryPermission?(descriptor: HandlePermissionDescriptor): Promise<HandlePermission>;
  requestPermission?(descriptor: HandlePermissionDescriptor): Promise<HandlePermission>;
}

export interface DirectoryPickerOptions {
  id?: string;
  mode?: 'read' | 'readwrite';
  startIn?: string;
}

export type DirectoryPicker = (options?: DirectoryPickerOptions) => Promise<DirectoryHandleLike>;

export const READ: HandlePermissionDescriptor = { mode: 'read' };

/** A handle that has no permission calls is readable. */
export async function handlePermission(handle: DirectoryHandleLike): Promise<HandlePermission> {
  return handle.queryPermission ? handle.queryPermission(READ) : 'granted';
}

/** An entry that is gone, is not of the kind asked for, or lies in no picked folder. */
export function isMissingEntry(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError' || name === 'FileNotFoundError';
}
