// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, namedPicture } from './png';
import { makeWav, WAV_SAMPLE_RATE, wavByteLength } from './wav';

interface Chunk {
  type: string;
  data: Buffer;
}

/** Splits a PNG into its chunks, checking every CRC. */
function readPng(png: Buffer): Chunk[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out: Chunk[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length. IHDR, with 13 data bytes, starts at 8, has its CRC at 29 and leaves the next chunk at
  // 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    out.push({ type, data });
    at += 12 + length;
  }
  return out;
}

function firstPixel(png: Buffer): number[] {
  const raw = inflateSync(readPng(png).find((c) => c.type === 'IDAT')!.data);
  // Byte 0 of an unpacked row is its filter type, so the first pixel's red, green and blue are
  // bytes 1 to 3.
  return [...raw.subarray(1, 4)];
}

describe('namedPicture', () => {
  it('is a well-formed truecolour PNG of the asked size', () => {
    const chunks = readPng(namedPicture('artist/artist-1.png', 40));
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const ihdr = chunks[0].data;
    // Width, height, 8 bits per channel and colour type 2, which is RGB without alpha.
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([40, 40, 8, 2]);
    // 40 rows of one filter byte and 40 × 3 colour bytes: 4840.
    expect(inflateSync(chunks[1].data).length).toBe(40 * (1 + 40 * 3));
  });

  it('gives each name its own colour, and the same name the same bytes', () => {
    expect(namedPicture('album/a.png').equals(namedPicture('album/a.png'))).toBe(true);
    // The first and third names share a file name, so the folder part must affect the colour too.
    const colours = ['album/a.png', 'album/b.png', 'artist/a.png'].map((n) => firstPixel(namedPicture(n)).join(','));
    expect(new Set(colours).size).toBe(3);
  });
});

describe('makeWav', () => {
  it('writes a PCM header that matches its length', () => {
    const wav = makeWav(800, 3);
    expect(wav.length).toBe(wavByteLength(800));
    // 800 ms of one-byte mono samples after the 44-byte header.
    expect(wav.length).toBe(44 + 0.8 * WAV_SAMPLE_RATE);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt32LE(24)).toBe(WAV_SAMPLE_RATE);
    expect(wav.toString('ascii', 36, 40)).toBe('data');
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
  });

  it('is deterministic and differs between voices', () => {
    expect(makeWav(3000, 1).equals(makeWav(3000, 1))).toBe(true);
    expect(makeWav(3000, 1).equals(makeWav(3000, 2))).toBe(false);
  });
});
