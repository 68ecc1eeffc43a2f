/*
 * Checks that the header reader gives a duration for sound audio and null where the header cannot
 * be relied on, then that blockCache does not fetch a block twice. The sources are byte arrays and
 * Blobs held in memory, read through the same ByteSource interface the reader takes in use.
 * Expected durations come from the fixtures' own headerMs and must match to within half a
 * millisecond.
 */
import { describe, expect, it } from 'vitest';
import { AUDIO_FIXTURES, audioFixture, brokenAudioFiles } from '../testing';
import { blobSource, blockCache, bytesSource, type ByteSource } from './ByteSource';
import { readAudioDuration } from './readAudioDuration';

/** A source that counts its reads, to show a header is read without the whole file. */
function counted(bytes: Uint8Array): ByteSource & { bytesRead: number } {
  const inner = bytesSource(bytes);
  const out = {
    size: inner.size,
    bytesRead: 0,
    // Counts the bytes that came back, not the length asked for, so a read running past the end
    // adds just what was left.
    read: async (offset: number, length: number) => {
      const got = await inner.read(offset, length);
      out.bytesRead += got.length;
      return got;
    },
  };
  return out;
}

describe('readAudioDuration', () => {
  it.each(AUDIO_FIXTURES)('$file: the duration its header tells', async ({ file, headerMs }) => {
    expect(await readAudioDuration(bytesSource(audioFixture(file)))).toBeCloseTo(headerMs, 0);
  });

  it.each(AUDIO_FIXTURES)('$file: read from a Blob, as a local file is', async ({ file, headerMs }) => {
    const bytes = audioFixture(file);
    expect(await readAudioDuration(blobSource(new Blob([bytes.slice()])))).toBeCloseTo(headerMs, 0);
  });

  it.each(brokenAudioFiles())('$name: the header is not believed', async ({ bytes }) => {
    expect(await readAudioDuration(bytesSource(bytes))).toBeNull();
  });

  // The empty array is turned away by the 16-byte minimum; the other rows match no signature and
  // fall through to the MP3 path. The "random" bytes are a fixed sequence (0, 158, 60, ...), so a
  // failure repeats.
  it.each([
    ['an empty file', new Uint8Array(0)],
    ['a text file', new TextEncoder().encode('this is not a sound, only some words in a file')],
    ['zeros', new Uint8Array(4096)],
    ['random bytes', Uint8Array.from({ length: 8192 }, (_, i) => (i * 2654435761) >>> 24)],
  ])('%s: no duration', async (_name, bytes) => {
    expect(await readAudioDuration(bytesSource(bytes))).toBeNull();
  });

  it('an MP3 without a header frame, cut in half, is estimated from what is left, as players do', async () => {
    const bytes = audioFixture('tone-noheader.mp3');
    const whole = (await readAudioDuration(bytesSource(bytes)))!;
    const cut = (await readAudioDuration(bytesSource(bytes.slice(0, bytes.length / 2))))!;
    // One digit of precision accepts a ratio between 0.45 and 0.55.
    expect(cut / whole).toBeCloseTo(0.5, 1);
  });

  it('an unknown length (a host that does not say) gives no duration', async () => {
    const bytes = audioFixture('tone.wav');
    expect(await readAudioDuration({ size: null, read: bytesSource(bytes).read })).toBeNull();
  });

  it('a large WAV is read by its header alone', async () => {
    const wav = audioFixture('tone.wav');
    const big = new Uint8Array(4_000_078);
    big.set(wav.subarray(0, 78));
    const view = new DataView(big.buffer);
    view.setUint32(4, big.length - 8, true);
    // The data chunk's length sits at offset 74, and 78 + 4,000,000 ends exactly at the file's
    // size; one byte more would count as a cut file and give null.
    view.setUint32(74, big.length - 78, true);
    const source = counted(big);
    // 8000 bytes a second.
    expect(await readAudioDuration(source)).toBeCloseTo(500_000, 0);
    expect(source.bytesRead).toBeLessThan(200);
  });
});

describe('blockCache', () => {
  it('serves reads across block edges from whole blocks, each fetched once', async () => {
    const bytes = Uint8Array.from({ length: 100 }, (_, i) => i);
    const inner = bytesSource(bytes);
    const asked: Array<[number, number]> = [];
    const cached = blockCache({ size: 100, read: (o, n) => (asked.push([o, n]), inner.read(o, n)) }, 16);
    expect([...(await cached.read(10, 10))]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect([...(await cached.read(14, 4))]).toEqual([14, 15, 16, 17]);
    // Bytes 95 to 114 are asked for but the source ends at 100, so five come back and no block at
    // 112 is fetched.
    expect([...(await cached.read(95, 20))]).toEqual([95, 96, 97, 98, 99]);
    expect(asked).toEqual([
      [0, 16],
      [16, 16],
      [80, 16],
      [96, 16],
    ]);
  });
});
