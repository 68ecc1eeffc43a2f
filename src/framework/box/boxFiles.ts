/** The files of one box in its folder, and how opening settles them and reads the frames. */
import { joinPath, type ByteFiles, type FileLock } from '../../platform';
import type { AdapterRegistry } from './AdapterRegistry';
import { BoxCorruptError, BoxLockedError, BoxValueError } from './BoxErrors';
import { decodeFrames, FrameFormatError, type DecodedFile } from './boxCodec';

export const DATA_EXTENSION = '.box';
export const COMPACTION_EXTENSION = '.boxc';
export const LOCK_EXTENSION = '.lock';
/** After the data file's name: the copy of a damaged file, kept aside before the file is mended. */
export const DAMAGED_SUFFIX = '.damaged';

export interface BoxPaths {
  data: string;
  compaction: string;
  lock: string;
}

const BOX_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

/** Box names are case-sensitive in code, but one name in any case is one file. */
export function boxFileBase(name: string): string {
  if (!BOX_NAME.test(name)) throw new BoxValueError(`"${name}" is not a box name: use letters, digits, "_", "-" and ".".`);
  return name.toLowerCase();
}

export function boxPaths(folder: string, name: string): BoxPaths {
  const base = boxFileBase(name);
  return {
    data: joinPath(folder, base + DATA_EXTENSION),
    compaction: joinPath(folder, base + COMPACTION_EXTENSION),
    lock: joinPath(folder, base + LOCK_EXTENSION),
  };
}

export interface OpenedBoxFile {
  lock: FileLock;
  loaded: DecodedFile;
}

/**
 * Locks the box, settles its files and reads its frames (see settleBoxFile), the files in one
 * call: the lock file is made, an interrupted compaction is settled (with the data file
 * present the compaction file is an unfinished copy and goes; alone it is the finished copy
 * whose rename did not happen), an absent data file is made empty, and the data file is read.
 * A frame of a record type without an adapter fails the open and leaves the data file as it was.
 */
export async function openBoxFile(name: string, files: ByteFiles, paths: BoxPaths, adapters: AdapterRegistry): Promise<OpenedBoxFile> {
  // The store's folder was made by its init. The lock comes first, so a second tab never touches files the first one is writing.
  const lock = await files.lock(paths.lock);
  if (!lock) throw new BoxLockedError(name);
  try {
    const bytes = await files.readSettled(paths.data, { replacement: paths.compaction, marker: paths.lock });
    return { lock, loaded: await settleBoxFile(name, files, paths, adapters, bytes) };
  } catch (e) {
    await files.delete(paths.lock).catch(() => {});
    await lock.release();
    throw e;
  }
}

/**
 * Reads the frames of the data file's `bytes` and settles the file. A torn tail (bytes after
 * the last whole frame) is cut. Other damage (a frame that fails its check with whole frames
 * after it, a checked frame whose content is malformed) is mended: the file is first kept
 * aside as one copy under a new name, then rewritten from the frames that were read, byte for
 * byte and in file order.
 */
export async function settleBoxFile(name: string, files: ByteFiles, paths: BoxPaths, adapters: AdapterRegistry, bytes: Uint8Array): Promise<DecodedFile> {
  let loaded: DecodedFile;
  try {
    loaded = decodeFrames(bytes, adapters);
  } catch (e) {
    if (e instanceof FrameFormatError) throw new BoxCorruptError(name, e.offset, e.detail);
    throw e;
  }
  if (loaded.damaged.length > 0) return mend(files, paths, bytes, loaded);
  if (loaded.end < bytes.length) await files.truncate(paths.data, loaded.end);
  return loaded;
}

async function mend(files: ByteFiles, paths: BoxPaths, bytes: Uint8Array, loaded: DecodedFile): Promise<DecodedFile> {
  const copy = await freeDamagedName(files, paths);
  await files.writeAll(copy, bytes);
  await files.flush(copy);
  const out = new Uint8Array(loaded.frames.reduce((n, f) => n + f.length, 0));
  let pos = 0;
  const frames = loaded.frames.map((f) => {
    out.set(bytes.subarray(f.offset, f.offset + f.length), pos);
    const moved = { ...f, offset: pos };
    pos += f.length;
    return moved;
  });
  // As a compaction does: the data file stays whole until the rename.
  await files.writeAll(paths.compaction, out);
  await files.flush(paths.compaction);
  await files.rename(paths.compaction, paths.data);
  return { frames, end: out.length, damaged: [] };
}

/** "things.box.damaged", or with "-2", "-3", ... when that name is taken. */
async function freeDamagedName(files: ByteFiles, paths: BoxPaths): Promise<string> {
  const first = paths.data + DAMAGED_SUFFIX;
  if (!(await files.exists(first))) return first;
  for (let n = 2; ; n++) {
    const name = `${first}-${n}`;
    if (!(await files.exists(name))) return name;
  }
}
