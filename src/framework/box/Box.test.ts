// @vitest-environment node
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { MemoryByteFiles, type ByteFiles } from '../../platform';
import type { Box, BoxChange } from './Box';
import { BoxObject } from './BoxObject';
import { BoxValueError } from './BoxErrors';
import { BoxStore } from './BoxStore';
import type { BoxValue } from './BoxValue';
import { TypeAdapter } from './TypeAdapter';

const DATA = '/documents/things.box';
const COMPACTION = '/documents/things.boxc';

class Note extends BoxObject {
  constructor(public text: string) {
    super();
  }
}

class NoteAdapter extends TypeAdapter<Note> {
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

async function open<V = BoxValue>(files: ByteFiles, name = 'things'): Promise<Box<V>> {
  const store = new BoxStore(files);
  store.registerAdapter(new NoteAdapter());
  await store.init();
  return store.openBox<V>(name);
}

function restart(files: MemoryByteFiles): MemoryByteFiles {
  const next = new MemoryByteFiles();
  for (const [path, entry] of files.files) next.files.set(path, entry);
  for (const folder of files.folders) next.folders.add(folder);
  return next;
}

async function reopen<V = BoxValue>(files: MemoryByteFiles): Promise<Box<V>> {
  return open<V>(restart(files));
}

function contents<V>(box: Box<V>): Array<[unknown, unknown]> {
  return box.keys.map((k) => [k, box.get(k)]);
}

/** Splits a box file into its frames by their length fields. */
function frames(bytes: Uint8Array): Uint8Array[] {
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
function holdAppends(files: MemoryByteFiles): { release: () => void; calls: Uint8Array[] } {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const calls: Uint8Array[] = [];
  const append = files.append.bind(files);
  vi.spyOn(files, 'append').mockImplementation(async (path, bytes) => {
    calls.push(bytes);
    await gate;
    return append(path, bytes);
  });
  return { release, calls };
}

function settle(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

describe('key order', () => {
  it('integer keys ascending, then text keys by UTF-16 code unit', async () => {
    const box = await open(new MemoryByteFiles());
    await box.putAll([
      ['9', 'a'],
      [10, 'b'],
      ['10', 'c'],
      [2, 'd'],
      ['B', 'e'],
      ['a', 'f'],
      ['\u{1F600}', 'g'],
      ['\uFFFF', 'h'],
    ]);
    expect(box.keys).toEqual([2, 10, '10', '9', 'B', 'a', '\u{1F600}', '\uFFFF']);
    expect(box.values).toEqual(['d', 'b', 'c', 'a', 'e', 'f', 'g', 'h']);
    expect(box.keyAt(2)).toBe('10');
    expect(box.getAt(7)).toBe('h');
    expect(box.keyAt(8)).toBeUndefined();
  });

  it('an integer key and the same digits as text are two keys', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    await box.put(1, 'int');
    await box.put('1', 'text');
    expect((await reopen(files)).keys).toEqual([1, '1']);
  });

  it('putAt writes under the key at that position and refuses a position past the end', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    await box.putAll([
      ['b', 1],
      [5, 2],
    ]);
    await box.putAt(1, 3);
    expect(box.get('b')).toBe(3);
    await expect(box.putAt(2, 4)).rejects.toThrow(RangeError);
    expect(contents(await reopen(files))).toEqual([
      [5, 2],
      ['b', 3],
    ]);
  });
});

describe('add', () => {
  it('takes one more than the highest integer key ever seen, also across a reopen', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    expect(await box.add('x')).toBe(0);
    await box.delete(0);
    expect(await box.add('y')).toBe(1);
    await box.put(7, 'z');
    await box.delete(7);
    await box.close();
    expect(await (await reopen(files)).add('w')).toBe(8);
  });
});

describe('writes', () => {
  it('are seen by reads at once, before their frame is on disk', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    const held = holdAppends(files);
    let done = false;
    const write = box.put('fav', true).then(() => (done = true));
    await settle();
    expect(box.get('fav')).toBe(true);
    expect(done).toBe(false);
    expect(files.files.get(DATA)!.bytes.length).toBe(0);
    held.release();
    await write;
    expect(files.files.get(DATA)!.bytes.length).toBeGreaterThan(0);
  });

  it('putAll is one append, and writes made while one is in flight share the next', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    const held = holdAppends(files);
    const first = box.putAll([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    await settle();
    const rest = [box.put('d', 1), box.put('e', 2), box.delete('a')];
    held.release();
    await Promise.all([first, ...rest]);
    expect(held.calls).toHaveLength(2);
    expect(contents(await reopen(files))).toEqual([
      ['b', 2],
      ['c', 3],
      ['d', 1],
      ['e', 2],
    ]);
  });

  it('a refused value changes nothing in memory or on disk', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    await box.put('a', 1);
    const size = files.files.get(DATA)!.bytes.length;
    await expect(box.putAll([['b', 2], ['x'.repeat(256), 3]])).rejects.toThrow(BoxValueError);
    await expect(box.put('c', { plain: true } as never)).rejects.toThrow(/things.*No adapter/);
    expect(box.keys).toEqual(['a']);
    expect(files.files.get(DATA)!.bytes.length).toBe(size);
  });

  it('clear empties the box and its file', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    await box.putAll([
      ['a', 1],
      [0, 2],
    ]);
    const cleared = box.clear();
    const after = box.put('b', 3);
    expect(box.keys).toEqual(['b']);
    await Promise.all([cleared, after]);
    expect(contents(await reopen(files))).toEqual([['b', 3]]);
  });

  it('refuse once the box is closed', async () => {
    const box = await open(new MemoryByteFiles());
    await box.close();
    await expect(box.put('a', 1)).rejects.toThrow(/closed/);
  });
});

describe('a failed append', () => {
  it.each<[string, boolean | number]>([
    ['that wrote nothing', true],
    ['that tore its frame', 9],
  ])('%s rejects, and the box reloads from its file', async (_name, failure) => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    await box.put('a', 1);
    const changes: Array<BoxChange<BoxValue>> = [];
    box.watch((c) => changes.push(c));
    const held = holdAppends(files);
    let failNext = true;
    files.failAppend = () => {
      const fail = failNext ? failure : false;
      failNext = false;
      return fail;
    };
    const failed = box.put('a', 2);
    await settle();
    const queued = box.put('b', 3);
    expect(box.get('a')).toBe(2);
    held.release();
    await expect(failed).rejects.toThrow(/things.*write failed/);
    await queued;
    expect(box.get('a')).toBe(1);
    expect(box.get('b')).toBe(3);
    expect(changes.map((c) => c.kind)).toContain('reset');
    expect(contents(await reopen(files))).toEqual([
      ['a', 1],
      ['b', 3],
    ]);
  });
});

describe('a failed append whose file then cannot be read', () => {
  it('fails the box, and memory shows what was written before the rejected writes', async () => {
    const files = new MemoryByteFiles();
    const box = await open<BoxValue | Note>(files);
    const kept = new Note('kept');
    await box.putAll([
      ['a', 1],
      ['n', kept],
      [0, 'zero'],
    ]);
    const changes: Array<BoxChange<BoxValue | Note>> = [];
    box.watch((c) => changes.push(c));
    const held = holdAppends(files);
    files.failAppend = () => true;
    vi.spyOn(files, 'readAll').mockRejectedValue(new Error('gone'));
    const failed = box.putAll([
      ['a', 2],
      ['c', 3],
      ['n', new Note('replaced')],
    ]);
    await settle();
    const queued = [box.delete('a'), box.add('added'), box.put('c', 4)];
    expect([box.get('a'), box.get('c'), box.get(1), box.length]).toEqual([undefined, 4, 'added', 4]);
    held.release();
    await expect(failed).rejects.toThrow(/write failed/);
    for (const q of queued) await expect(q).rejects.toThrow(/cannot be read back/);
    expect(contents(box)).toEqual([
      [0, 'zero'],
      ['a', 1],
      ['n', kept],
    ]);
    expect(kept.box).toBe(box);
    expect(changes.at(-1)).toEqual({ kind: 'reset' });
    await expect(box.put('d', 5)).rejects.toThrow(/cannot be read back/);
  });
});

describe('stored objects', () => {
  it('know their box and key once stored or read, and forget them when replaced or deleted', async () => {
    const files = new MemoryByteFiles();
    const box = await open<Note>(files);
    const note = new Note('hello');
    expect(note.isInBox).toBe(false);
    await box.put('n', note);
    expect(note.box).toBe(box);
    expect(note.key).toBe('n');
    await expect(box.put('m', note)).rejects.toThrow(/already stored under key "n"/);
    await box.put('n', new Note('bye'));
    expect(note.isInBox).toBe(false);
    await box.close();
    const again = await reopen<Note>(files);
    expect(again.get('n')!.key).toBe('n');
    const read = again.get('n')!;
    await again.delete('n');
    expect(read.box).toBeNull();
  });
});

describe('watch', () => {
  it('hears each change when it is made, until unsubscribed', async () => {
    const box = await open(new MemoryByteFiles());
    const changes: Array<BoxChange<BoxValue>> = [];
    const stop = box.watch((c) => changes.push(c));
    void box.put('a', 1);
    void box.delete('a');
    void box.clear();
    expect(changes).toEqual([{ kind: 'put', key: 'a', value: 1 }, { kind: 'delete', key: 'a' }, { kind: 'reset' }]);
    stop();
    await box.put('b', 2);
    expect(changes).toHaveLength(3);
  });
});

describe('reads in views', () => {
  it('a computed or view that read the box follows each change, and one that did not read it does not', async () => {
    const box = await open(new MemoryByteFiles());
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(box.get('a') ?? null));
    const other = await open(new MemoryByteFiles(), 'other');
    let otherRuns = 0;
    const stopOther = autorun(() => void (otherRuns++, other.length));
    void box.put('a', 1);
    void box.delete('a');
    void box.putAll([['a', 2]]);
    stop();
    stopOther();
    expect(seen).toEqual([null, 1, null, 2]);
    expect(otherRuns).toBe(1);
  });
});

describe('compaction', () => {
  it('rewrites the file with the live frames, byte for byte and in file order, once more than 60 are superseded', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    await box.putAll([
      ['b', 'first b'],
      ['a', 'first a'],
      ['gone', 0],
    ]);
    await box.delete('gone');
    for (let i = 0; i < 59; i++) await box.put('b', i);
    await box.whenIdle();
    expect(box.supersededCount).toBe(60);
    const uncompacted = frames(files.files.get(DATA)!.bytes);
    expect(uncompacted).toHaveLength(63);
    const append = vi.spyOn(files, 'append');
    await box.put('a', 'second a');
    await box.whenIdle();
    expect(box.supersededCount).toBe(0);
    // File order, not key order: the last "b" stands before the new "a".
    expect(frames(files.files.get(DATA)!.bytes)).toEqual([uncompacted.at(-1), append.mock.calls[0][1]]);
    expect(files.files.has(COMPACTION)).toBe(false);
    expect(contents(await reopen(files))).toEqual([
      ['a', 'second a'],
      ['b', 58],
    ]);
  });

  it('runs between the writes of a caller that writes again as soon as each one resolves', async () => {
    const box = await open(new MemoryByteFiles());
    for (let i = 0; i < 100; i++) await box.put('k', i);
    expect(box.supersededCount).toBeLessThan(61);
  });

  it('waits until the superseded frames are more than 0.15 of the live keys', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    await box.putAll(Array.from({ length: 500 }, (_, i) => [i, i] as const));
    for (let i = 0; i < 75; i++) await box.put(i, -i);
    await box.whenIdle();
    expect(box.supersededCount).toBe(75);
    await box.put(75, -75);
    await box.whenIdle();
    expect(box.supersededCount).toBe(0);
    expect(frames(files.files.get(DATA)!.bytes)).toHaveLength(500);
  });

  it('keeps writes made while it runs', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const writeAll = files.writeAll.bind(files);
    vi.spyOn(files, 'writeAll').mockImplementation(async (path, bytes) => {
      if (path === COMPACTION) await gate;
      return writeAll(path, bytes);
    });
    for (let i = 0; i < 62; i++) await box.put('k', i);
    const during = [box.put('k', 'during'), box.put('other', 1), box.delete('k')];
    release();
    await Promise.all(during);
    await box.whenIdle();
    expect(contents(box)).toEqual([['other', 1]]);
    expect(contents(await reopen(files))).toEqual([['other', 1]]);
  });
});

/** Byte files that stop at one step, as a crash would; a rename is a delete and a move, the worst case. */
class CrashingFiles extends MemoryByteFiles {
  steps: string[] = [];
  crashAt = Infinity;
  private step(name: string): void {
    if (this.steps.length >= this.crashAt) throw new Error('crashed');
    this.steps.push(name);
  }
  override async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    this.step(`writeAll ${path}`);
    return super.writeAll(path, bytes);
  }
  override async append(path: string, bytes: Uint8Array): Promise<void> {
    this.step(`append ${path}`);
    return super.append(path, bytes);
  }
  override async delete(path: string): Promise<void> {
    this.step(`delete ${path}`);
    return super.delete(path);
  }
  override async truncate(path: string, length: number): Promise<void> {
    this.step(`truncate ${path}`);
    return super.truncate(path, length);
  }
  override async rename(from: string, to: string): Promise<void> {
    await this.delete(to);
    this.step(`rename ${from}`);
    return super.rename(from, to);
  }
}

describe('a crash during compaction', () => {
  async function fill(files: CrashingFiles): Promise<Box<BoxValue>> {
    const box = await open(files);
    await box.putAll([
      ['keep', 'kept'],
      [0, new Note('n')],
    ]);
    for (let i = 0; i < 61; i++) await box.put('count', i);
    files.steps = [];
    return box;
  }

  /** Supersedes the 61st frame, which starts a compaction. */
  async function trigger(box: Box<BoxValue>): Promise<void> {
    await box.put('count', 'final').catch(() => {});
    await box.whenIdle();
  }

  it('goes through writing the copy, deleting the data file and the rename', async () => {
    const files = new CrashingFiles();
    const box = await fill(files);
    await trigger(box);
    expect(files.steps).toEqual([`append ${DATA}`, `writeAll ${COMPACTION}`, `delete ${DATA}`, `rename ${COMPACTION}`]);
  });

  it.each<[string, number, BoxValue]>([
    ['before the triggering write', 0, 60],
    ['after the triggering write', 1, 'final'],
    ['after writing the compaction file', 2, 'final'],
    ['after deleting the data file', 3, 'final'],
  ])('%s: reopening finds every live entry', async (_name, crashAt, count) => {
    const files = new CrashingFiles();
    const box = await fill(files);
    files.crashAt = crashAt;
    await trigger(box);
    expect(files.steps).toHaveLength(crashAt);
    const again = await reopen(files);
    expect(again.keys).toEqual([0, 'count', 'keep']);
    expect(again.get('count')).toBe(count);
    expect((again.get(0) as Note).text).toBe('n');
    expect(again.supersededCount).toBeLessThanOrEqual(61);
  });

  it('before the rename of a torn compaction file beside the data file', async () => {
    const files = new CrashingFiles();
    await fill(files);
    await files.writeAll(COMPACTION, new Uint8Array([1, 2, 3]));
    const next = restart(files);
    const again = await open(next);
    expect(again.get('count')).toBe(60);
    expect(next.files.has(COMPACTION)).toBe(false);
  });
});
