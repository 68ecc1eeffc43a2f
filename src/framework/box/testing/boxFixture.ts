/** What the box store's tests share: a record type, opening and reopening over in-memory files, reading a file's frames. */
import { MemoryByteFiles, type ByteFiles } from '../../../platform';
import type { Box } from '../Box';
import { BoxObject } from '../BoxObject';
import { BoxStore } from '../BoxStore';
import { crc32 } from '../crc32';
import type { BoxValue } from '../BoxValue';
import { TypeAdapter } from '../TypeAdapter';

export const DATA = '/documents/things.box';
export const COMPACTION = '/documents/things.boxc';

export class Note extends BoxObject {
  constructor(public text: string) {
    super();
  }
}

export class NoteAdapter extends TypeAdapter<Note> {
  readonly typeId = 3;
  readonly type = Note;
  readonly typeName = 'Note';
  write(n: Note) {
    return [[0, this.text(n.text, 0)]] as const;
  }
  read(fields: ReadonlyMap<number, BoxValue>): Note {
    return new Note(this.text(fields.get(0), 0));
  }
}

export async function open<V = BoxValue>(files: ByteFiles, name = 'things'): Promise<Box<V>> {
  const store = new BoxStore(files);
  store.registerAdapter(new NoteAdapter());
  await store.init();
  return store.openBox<V>(name);
}

/** A second process on the same disk: same files, no locks held. */
export function restart(files: MemoryByteFiles): MemoryByteFiles {
  const next = new MemoryByteFiles();
  for (const [path, entry] of files.files) next.files.set(path, entry);
  for (const folder of files.folders) next.folders.add(folder);
  return next;
}

export async function reopen<V = BoxValue>(files: MemoryByteFiles): Promise<Box<V>> {
  return open<V>(restart(files));
}

export function contents<V>(box: Box<V>): Array<[unknown, unknown]> {
  return box.keys.map((k) => [k, box.get(k)]);
}

/** Splits a box file into its frames by their length fields. */
export function frames(bytes: Uint8Array): Uint8Array[] {
  const out: Uint8Array[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 0; at < bytes.length; ) {
    const length = view.getUint32(at, true);
    out.push(bytes.subarray(at, at + length));
    at += length;
  }
  return out;
}

/** Holds every append until released, so a test can act while writes are in flight. */
export function holdAppends(files: MemoryByteFiles): { release: () => void; calls: Uint8Array[] } {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const calls: Uint8Array[] = [];
  const append = files.append.bind(files);
  files.append = async (path, bytes) => {
    calls.push(bytes);
    await gate;
    return append(path, bytes);
  };
  return { release, calls };
}

export function settle(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

/** A frame around a hand-written body, with a right length and checksum. */
export function checkedFrame(body: ArrayLike<number>): Uint8Array {
  const out = new Uint8Array(body.length + 8);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length, true);
  out.set(body, 4);
  view.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}
