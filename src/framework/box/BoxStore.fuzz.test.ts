// @vitest-environment node
/**
 * Damages one box file of a few hundred frames in 1,000 seeded ways and opens each copy: no
 * open may fail or throw, every frame the damage did not touch must decide its key as it did
 * before, and the box must take writes that read back after a reopen.
 */
import { describe, expect, it } from 'vitest';
import { MemoryByteFiles } from '../../platform';
import { AdapterRegistry } from './AdapterRegistry';
import type { Box } from './Box';
import { BoxError } from './BoxErrors';
import type { BoxKey, BoxValue } from './BoxValue';
import { decodeFrames, type DecodedFrame } from './boxCodec';
import { DateTime } from './DateTime';
import { DATA, Note, NoteAdapter, checkedFrame, open, restart } from './testing/boxFixture';

/**
 * The base file and the damages draw from one random stream in sequence, so adding or removing a
 * single draw anywhere changes the cases after it, even with the same seed.
 */
const SEED = 0x5eed1234;
const CASES = 1000;
const DAMAGED_COPY = `${DATA}.damaged`;

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer; the closure owns it, so each call moves
  // the sequence one step.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, which keeps `int(rng, n)`
    // below `n`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rng = () => number;
const int = (rng: Rng, n: number) => Math.floor(rng() * n);
const pick = <T,>(rng: Rng, items: readonly T[]): T => items[int(rng, items.length)];

/**
 * The Arabic words take more bytes in UTF-8 than they have characters, and the empty and
 * 40-character ones vary the frame lengths.
 */
const WORDS = ['نشيد', 'الفجر', 'a', 'value', 'قيمة', '/music/x.mp3', '', 'ليل طويل', 'z'.repeat(40)];

function value(rng: Rng): BoxValue | Note {
  switch (int(rng, 10)) {
    case 0:
      return null;
    case 1:
      return int(rng, 2_000_000) - 1_000_000;
    case 2:
      return rng() * 1000;
    case 3:
      return rng() < 0.5;
    case 4:
      return Array.from({ length: int(rng, 4) }, () => pick(rng, WORDS));
    case 5:
      return [pick(rng, WORDS), int(rng, 100), rng() < 0.5, null];
    case 6:
      return new Map<string, BoxValue>([
        ['path', pick(rng, WORDS)],
        ['duration', int(rng, 600_000)],
      ]);
    case 7:
      return new Note(pick(rng, WORDS));
    case 8:
      return DateTime.local(1_700_000_000_000 + int(rng, 1e9));
    default:
      return `${pick(rng, WORDS)} ${int(rng, 1000)}`;
  }
}

/** A value as comparable text. */
function canon(v: unknown): string {
  // JSON would write a plain Map as `{}`, so two different maps would compare equal without this
  // replacer. A stored null becomes the text "null", which stays distinct from the bare null that
  // stands for an absent key below.
  return JSON.stringify(v, (_k, x: unknown) => {
    if (x instanceof Map) return { map: [...x.entries()] };
    if (x instanceof Note) return { note: x.text };
    if (x instanceof DateTime) return { dt: x.millisecondsSinceEpoch, utc: x.isUtc };
    return x;
  });
}

interface Pristine {
  files: MemoryByteFiles;
  bytes: Uint8Array;
  frames: DecodedFrame[];
}

/** About 300 frames: puts under text and integer keys, 40 replacements and 20 deletions (too few to start a compaction). */
async function pristine(rng: Rng): Promise<Pristine> {
  const files = new MemoryByteFiles();
  const box = await open<BoxValue | Note>(files);
  const keys: BoxKey[] = [];
  for (let i = 0; i < 300; i++) {
    const roll = rng();
    // Compaction needs more than 60 superseded frames. At 59 one more replacement or deletion
    // makes 60, which is still not enough, and from 60 on these two branches stay shut. A
    // compaction would drop the superseded frames that the cases need.
    const mayReplace = keys.length > 10 && box.supersededCount < 60;
    // `keys` also holds keys deleted since, so this put may bring one back instead of replacing a
    // live entry. Rolls below 0.14 put again, those from 0.14 to 0.2 delete, and the rest add a
    // key.
    if (mayReplace && roll < 0.14) await box.put(pick(rng, keys), value(rng));
    else if (mayReplace && roll < 0.2) await box.delete(pick(rng, box.keys));
    else {
      // The loop index makes each text key unique, while an integer key may by chance repeat. Text
      // keys start with "k", so none equals the "a" of the malformed frames.
      const key: BoxKey = rng() < 0.3 ? int(rng, 1_000_000) : `k${i}-${pick(rng, ['', 'ب', 'long'.repeat(10)])}`;
      keys.push(key);
      await box.put(key, value(rng));
    }
  }
  await box.close();
  const bytes = files.files.get(DATA)!.bytes;
  const registry = new AdapterRegistry();
  registry.register(new NoteAdapter());
  const { frames, damaged } = decodeFrames(bytes, registry);
  // The frames must cover the file without a gap: `frameIndexAt` maps a damaged byte to its frame,
  // and an uncovered byte would give -1.
  if (damaged.length > 0 || frames.reduce((n, f) => n + f.length, 0) !== bytes.length) throw new Error('the pristine file does not read back');
  return { files, bytes, frames };
}

/** A frame with a right checksum and one of the malformations a reader must pass over. */
function malformedFrame(rng: Rng): Uint8Array {
  // Each body starts with key kind, key length and the key "a" (0x61). The checksum will match, so
  // only the content can give the frame away; if one were accepted, "a" would turn up as a key
  // nobody put.
  const bodies = [
    [7, 1, 0x61, 3, 1], // unknown key kind
    [1, 1, 0x61, 4, 5, 0, 0, 0], // a text that runs past the frame
    [1, 1, 0x61, 5], // unknown type byte
    [1, 1, 0x61, 4, 1, 0, 0, 0, 0xff], // not UTF-8
    [1, 1, 0x61, 3, 1, 0, 0], // bytes after the value
    [1, 1, 0x61, 35, 1, 0, 3, 1], // a Note whose text is a bool
  ];
  return checkedFrame(pick(rng, bodies));
}

type Kind = 'flip' | 'flips' | 'truncation' | 'truncation and flip' | 'malformed frame inserted' | 'malformed frame in place';
const KINDS: Kind[] = ['flip', 'flips', 'truncation', 'truncation and flip', 'malformed frame inserted', 'malformed frame in place'];

interface Damage {
  kind: Kind;
  bytes: Uint8Array;
  /** Indexes of the original frames the damage touched. */
  hit: Set<number>;
  /** Where in the original file the damage starts. */
  at: number;
  /** A whole frame (original or inserted) lies after damage that is not a torn tail. */
  midFile: boolean;
}

function frameIndexAt(frames: DecodedFrame[], offset: number): number {
  return frames.findIndex((f) => offset >= f.offset && offset < f.offset + f.length);
}

function damage(rng: Rng, { bytes, frames }: Pristine): Damage {
  const kind = pick(rng, KINDS);
  // The pristine bytes serve all the cases, so the damage goes into a copy.
  const out = bytes.slice();
  const hit = new Set<number>();
  const flip = (buf: Uint8Array, below: number) => {
    const at = int(rng, below);
    // The XOR mask runs from 1 to 255, never 0, so a flip does change the byte.
    buf[at] ^= 1 + int(rng, 255);
    hit.add(frameIndexAt(frames, at));
    return at;
  };
  // Looks for an untouched frame after the first damaged one that ends within the kept bytes. With
  // only frame 4 hit, a whole frame 5 makes it true; with only the last frame hit it is false, a
  // torn tail.
  const midFile = (cutAt = bytes.length) => {
    const first = Math.min(...hit);
    return frames.some((f, i) => i > first && !hit.has(i) && f.offset + f.length <= cutAt);
  };
  switch (kind) {
    case 'flip': {
      const at = flip(out, out.length);
      return { kind, bytes: out, hit, at, midFile: midFile() };
    }
    case 'flips': {
      const ats = Array.from({ length: 2 + int(rng, 7) }, () => flip(out, out.length));
      return { kind, bytes: out, hit, at: Math.min(...ats), midFile: midFile() };
    }
    case 'truncation':
    case 'truncation and flip': {
      // The cut lies between 1 and length - 1, so at least the last frame is hit and the minimum
      // taken below has an index to find.
      const cut = 1 + int(rng, bytes.length - 1);
      // A frame that ends exactly at the cut is still whole and is not marked.
      frames.forEach((f, i) => f.offset + f.length > cut && hit.add(i));
      // Damage starts where the first cut frame starts, not at the cut itself, because the part of
      // that frame before the cut is lost too.
      let at = frames[Math.min(...hit)].offset;
      // The flip stays below the cut, or the slice would throw it away.
      if (kind === 'truncation and flip') at = Math.min(at, flip(out, cut));
      return { kind, bytes: out.slice(0, cut), hit, at, midFile: kind === 'truncation and flip' && midFile(cut) };
    }
    case 'malformed frame inserted': {
      // The index may equal the number of frames, which puts the bad frame at the very end. `hit`
      // stays empty here, so each original frame must still count. `midFile` is true even at the
      // end, since the inserted frame is complete with a matching checksum.
      const i = int(rng, frames.length + 1);
      const at = i < frames.length ? frames[i].offset : bytes.length;
      return { kind, bytes: new Uint8Array([...out.subarray(0, at), ...malformedFrame(rng), ...out.subarray(at)]), hit, at, midFile: true };
    }
    case 'malformed frame in place': {
      const i = int(rng, frames.length);
      const f = frames[i];
      hit.add(i);
      const bad = malformedFrame(rng);
      // The replacement may differ in length from the frame it replaces and shift those behind it,
      // so the results are compared by key and not by offset.
      return { kind, bytes: new Uint8Array([...out.subarray(0, f.offset), ...bad, ...out.subarray(f.offset + f.length)]), hit, at: f.offset, midFile: true };
    }
  }
}

/** What each key holds after the frames the damage left whole, and which frame decided it. */
function expected(frames: DecodedFrame[], hit: Set<number>): Map<BoxKey, { value: string | null; frame: DecodedFrame }> {
  const out = new Map<BoxKey, { value: string | null; frame: DecodedFrame }>();
  frames.forEach((f, i) => {
    // The last untouched frame of a key wins. If frame 3 puts 1, frame 9 puts 2 and frame 9 is
    // hit, the key must read 1 again; if the hit frame was a deletion, the older value returns. An
    // untouched deletion stays in the map as null, so the key must be absent.
    if (!hit.has(i)) out.set(f.key, { value: f.deleted ? null : canon(f.value), frame: f });
  });
  return out;
}

interface Counts {
  /**
   * Errors from the open that are not a `BoxError`, and whatever the checks and writes after it
   * throw.
   */
  crashes: number;
  refusedOpens: number;
  lostBeforeDamage: number;
  /**
   * Counts a differing value, and also a key that is present though it was deleted or has no
   * untouched frame.
   */
  wrongValues: number;
  intactAfterDamageLost: number;
  failedWritesAfterReopen: number;
  wrongCopies: number;
}

async function run(): Promise<{ counts: Counts; kinds: Record<string, number>; intactAfterDamageChecked: number; recordsBeforeDamageChecked: number }> {
  const rng = random(SEED);
  const base = await pristine(rng);
  const counts: Counts = { crashes: 0, refusedOpens: 0, lostBeforeDamage: 0, wrongValues: 0, intactAfterDamageLost: 0, failedWritesAfterReopen: 0, wrongCopies: 0 };
  const kinds: Record<string, number> = {};
  let intactAfterDamageChecked = 0;
  let recordsBeforeDamageChecked = 0;
  for (let n = 0; n < CASES; n++) {
    const d = damage(rng, base);
    kinds[d.kind] = (kinds[d.kind] ?? 0) + 1;
    const files = new MemoryByteFiles();
    await files.ensureFolder('/documents');
    await files.writeAll(DATA, d.bytes);
    let box: Box<BoxValue | Note>;
    try {
      box = await open<BoxValue | Note>(files);
    } catch (e) {
      // A `BoxError` is a refusal by the store, other errors are crashes; both must stay at zero.
      // Without a box there is nothing to check, so the next case follows.
      if (e instanceof BoxError) counts.refusedOpens++;
      else counts.crashes++;
      continue;
    }
    try {
      const want = expected(base.frames, d.hit);
      for (const [key, { value, frame }] of want) {
        // `containsKey` tells a stored null, which becomes "null", from an absent key.
        const got = box.containsKey(key) ? canon(box.get(key)) : null;
        // A frame of 20 bytes at offset 100 ends at 120 and counts as before damage that starts at
        // 120. A frame between two flips counts as after, since `at` is the earliest one.
        const before = frame.offset + frame.length <= d.at;
        if (before && value !== null) recordsBeforeDamageChecked++;
        if (!before) intactAfterDamageChecked++;
        if (got === value) continue;
        if (got !== null && value !== null) counts.wrongValues++;
        else if (got !== null) counts.wrongValues++;
        else if (before) counts.lostBeforeDamage++;
        else counts.intactAfterDamageLost++;
      }
      for (const key of box.keys) if (!want.has(key)) counts.wrongValues++;
      // A torn tail must leave no copy, other damage must leave one with exactly the bytes that
      // were opened. The copy is read only once the first comparison has shown that it exists.
      if (files.files.has(DAMAGED_COPY) !== d.midFile || (d.midFile && canon([...files.files.get(DAMAGED_COPY)!.bytes]) !== canon([...d.bytes]))) counts.wrongCopies++;

      const live = box.keys;
      await box.put('after the reopen', n);
      // One key came in and one goes, so the length after the reopen equals `live.length`; with no
      // live key it is 1.
      if (live.length > 0) await box.delete(live[n % live.length]);
      await box.close();
      const next = restart(files);
      const again = await open<BoxValue | Note>(next);
      const ok =
        again.get('after the reopen') === n &&
        again.length === live.length + (live.length > 0 ? 0 : 1) &&
        (live.length === 0 || !again.containsKey(live[n % live.length])) &&
        !next.files.has(`${DAMAGED_COPY}-2`);
      // A second copy after the reopen would mean that the first open left damage in the file.
      if (!ok) counts.failedWritesAfterReopen++;
    } catch {
      counts.crashes++;
    }
  }
  return { counts, kinds, intactAfterDamageChecked, recordsBeforeDamageChecked };
}

describe('1,000 seeded damages of a box file of 300 frames', () => {
  // Each case opens the box up to twice, so the test gets a limit of 60 seconds.
  it('no crash or refused open, nothing lost before the damage, no wrong value, every intact frame after it kept, writes work after the reopen', async () => {
    const { counts, kinds, intactAfterDamageChecked, recordsBeforeDamageChecked } = await run();
    expect(counts).toEqual({ crashes: 0, refusedOpens: 0, lostBeforeDamage: 0, wrongValues: 0, intactAfterDamageLost: 0, failedWritesAfterReopen: 0, wrongCopies: 0 });
    // A kind is counted before its open, so failed cases are in this sum as well.
    expect(Object.values(kinds).reduce((a, b) => a + b, 0)).toBe(CASES);
    // Six kinds share 1,000 cases, about 167 each; the bound leaves room for chance but catches a
    // kind that is hardly drawn.
    for (const kind of KINDS) expect(kinds[kind]).toBeGreaterThan(100);
    // The checks above covered many frames on both sides of the damage.
    expect(intactAfterDamageChecked).toBeGreaterThan(10_000);
    expect(recordsBeforeDamageChecked).toBeGreaterThan(10_000);
  }, 60_000);
});
