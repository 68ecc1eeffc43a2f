// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MemoryByteFiles } from '../../platform';
import type { Box, BoxChange } from './Box';
import type { BoxValue } from './BoxValue';
import { COMPACTION, DATA, Note, contents, frames, holdAppends, open, reopen, restart, settle } from './testing/boxFixture';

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
    // The delete superseded one frame and these 59 puts supersede 59 more: 60 in all, which is not
    // yet more than 60. The file then holds 3 + 1 + 59 = 63 frames, the deletion frame among them.
    for (let i = 0; i < 59; i++) await box.put('b', i);
    await box.whenIdle();
    expect(box.supersededCount).toBe(60);
    const uncompacted = frames(files.files.get(DATA)!.bytes);
    expect(uncompacted).toHaveLength(63);
    // Keeps the exact bytes of the next append, to compare with what the rewritten file holds.
    const append = vi.spyOn(files, 'append');
    // Supersedes the 61st frame, which takes the count over the limit.
    await box.put('a', 'second a');
    await box.whenIdle();
    expect(box.supersededCount).toBe(0);
    // File order, not key order: the last "b" stands before the new "a".
    expect(frames(files.files.get(DATA)!.bytes)).toEqual([uncompacted.at(-1), append.mock.calls[0][1]]);
    expect(files.files.has(COMPACTION)).toBe(false);
    // After reading the file back, the order is by key again, so 'a' leads although its frame is
    // last.
    expect(contents(await reopen(files))).toEqual([
      ['a', 'second a'],
      ['b', 58],
    ]);
  });

  it('runs between the writes of a caller that writes again as soon as each one resolves', async () => {
    const box = await open(new MemoryByteFiles());
    // Each put follows the previous one directly, so the caller leaves no pause. Without any
    // compaction, 99 frames would be superseded at the end.
    for (let i = 0; i < 100; i++) await box.put('k', i);
    expect(box.supersededCount).toBeLessThan(61);
  });

  it('waits until the superseded frames are more than 0.15 of the live keys', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    await box.putAll(Array.from({ length: 500 }, (_, i) => [i, i] as const));
    // 0.15 of 500 live keys is 75. These 75 overwrites pass the fixed limit of 60 but only equal
    // the share, so nothing is rewritten until the 76th.
    for (let i = 0; i < 75; i++) await box.put(i, -i);
    await box.whenIdle();
    expect(box.supersededCount).toBe(75);
    await box.put(75, -75);
    await box.whenIdle();
    expect(box.supersededCount).toBe(0);
    // One frame is left for each live key; before the rewrite there were 500 + 76 = 576.
    expect(frames(files.files.get(DATA)!.bytes)).toHaveLength(500);
  });

  it('keeps writes made while it runs', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Taken before the spy replaces the method, so the mock can call the real one without calling
    // itself.
    const writeAll = files.writeAll.bind(files);
    vi.spyOn(files, 'writeAll').mockImplementation(async (path, bytes) => {
      if (path === COMPACTION) await gate;
      return writeAll(path, bytes);
    });
    // The first put supersedes nothing, so 62 puts supersede 61 frames and start a compaction,
    // whose copy then waits at the gate.
    for (let i = 0; i < 62; i++) await box.put('k', i);
    // The copy was started without these writes. The final delete must win over both the copied
    // frame and 'during', or 'k' would come back on reopening.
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
  /**
   * The number of steps allowed to finish: with 2, the append and the copy succeed and the third
   * step throws. Infinity never crashes.
   */
  crashAt = Infinity;
  private step(name: string): void {
    // Tested before the push, so the failing step is neither recorded nor carried out. The list
    // then stops growing, so each later step throws too, as after a real crash.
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
    // Goes through the counted delete, so a crash can fall between the two steps, when the old
    // data file is gone and the new one is not yet in place.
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
    // The 61 puts supersede 60 frames, one short of a compaction, and leave 'count' at 60.
    for (let i = 0; i < 61; i++) await box.put('count', i);
    // Steps are counted from here, so crashAt refers to the triggering write and what follows it.
    files.steps = [];
    return box;
  }

  /** Supersedes the 61st frame, which starts a compaction. */
  async function trigger(box: Box<BoxValue>): Promise<void> {
    // The put may reject when the crash hits its own append; the tests look at what reopening
    // finds instead. whenIdle then waits for the compaction to end.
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
    // In the first case the append itself fails, so 'count' is still 60. In the last, the data
    // file is already deleted and the entries exist only in the finished copy, which reopening has
    // to pick up.
    const files = new CrashingFiles();
    const box = await fill(files);
    files.crashAt = crashAt;
    await trigger(box);
    // Confirms that the crash really fell at the chosen step and that nothing was written after
    // it.
    expect(files.steps).toHaveLength(crashAt);
    const again = await reopen(files);
    expect(again.keys).toEqual([0, 'count', 'keep']);
    expect(again.get('count')).toBe(count);
    expect((again.get(0) as Note).text).toBe('n');
    // 61 is the count when the new frame was appended but the old file is still in use: 60 from
    // fill plus one.
    expect(again.supersededCount).toBeLessThanOrEqual(61);
  });

  it('before the rename of a torn compaction file beside the data file', async () => {
    const files = new CrashingFiles();
    await fill(files);
    // Three bytes stand in for a copy cut short. The data file is still whole, so reopening must
    // use that and drop the copy.
    await files.writeAll(COMPACTION, new Uint8Array([1, 2, 3]));
    const next = restart(files);
    const again = await open(next);
    expect(again.get('count')).toBe(60);
    expect(next.files.has(COMPACTION)).toBe(false);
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
    // Only the first append fails; the one for 'b' must go through to show that the queue carries
    // on after the reload.
    files.failAppend = () => {
      const fail = failNext ? failure : false;
      failNext = false;
      return fail;
    };
    const failed = box.put('a', 2);
    await settle();
    // Made while the first append is still held, so it has to outlast the reload that the failure
    // causes.
    const queued = box.put('b', 3);
    // Memory already shows the new value although its append has not ended; the failure below
    // takes it back to 1.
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
    // With reading broken too, the reload cannot restore memory, so the box has to undo the
    // changes itself.
    vi.spyOn(files, 'readAll').mockRejectedValue(new Error('gone'));
    const failed = box.putAll([
      ['a', 2],
      ['c', 3],
      ['n', new Note('replaced')],
    ]);
    await settle();
    const queued = [box.delete('a'), box.add('added'), box.put('c', 4)];
    // The queued writes lie on top of the failing batch: 'a' is deleted, 'c' is 4 and add took key
    // 1 after 0. The four live keys are 0, 1, 'c' and 'n'.
    expect([box.get('a'), box.get('c'), box.get(1), box.length]).toEqual([undefined, 4, 'added', 4]);
    held.release();
    await expect(failed).rejects.toThrow(/write failed/);
    for (const q of queued) await expect(q).rejects.toThrow(/cannot be read back/);
    // Both layers are undone: 'c' and key 1 are gone, and 'a' is back to 1, not to the 2 of the
    // rejected batch.
    expect(contents(box)).toEqual([
      [0, 'zero'],
      ['a', 1],
      ['n', kept],
    ]);
    // The replacement had unlinked this note, so the undo must link the same instance to the box
    // again.
    expect(kept.box).toBe(box);
    expect(changes.at(-1)).toEqual({ kind: 'reset' });
    // The failure stays with the box: later writes are refused before they touch memory.
    await expect(box.put('d', 5)).rejects.toThrow(/cannot be read back/);
  });
});
