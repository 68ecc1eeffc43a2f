/**
 * Small audio files of every format the app lists, made with ffmpeg from a 1.25 s sine tone
 * (scripts/make-audio-fixtures.sh), and broken copies made from them: cut in half, or with a
 * length field that lies. Read from disk: Node only.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface AudioFixture {
  file: string;
  /** What the header tells, in ms: the encoder's whole frames for the MP3 without a header frame. */
  headerMs: number;
}

export const AUDIO_FIXTURES: readonly AudioFixture[] = [
  { file: 'tone.wav', headerMs: 1250 },
  { file: 'tone.mp3', headerMs: 1250.023 },
  { file: 'tone-noheader.mp3', headerMs: 1306 },
  { file: 'tone.m4a', headerMs: 1250 },
  { file: 'tone.flac', headerMs: 1250 },
  { file: 'tone.ogg', headerMs: 1250.023 },
];

export function audioFixture(file: string): Uint8Array {
  return new Uint8Array(readFileSync(path.join(import.meta.dirname, 'audio-files', file)));
}

export interface BrokenAudio {
  name: string;
  /** The name it would be kept under: its format's extension. */
  file: string;
  bytes: Uint8Array;
}

function find(bytes: Uint8Array, tag: string, from = 0): number {
  outer: for (let i = from; i + tag.length <= bytes.length; i++) {
    for (let k = 0; k < tag.length; k++) if (bytes[i + k] !== tag.charCodeAt(k)) continue outer;
    return i;
  }
  throw new Error(`no "${tag}" in the fixture`);
}

/** A copy with the big-endian (or little-endian) 32-bit field at `at` multiplied by four. */
function quadrupled(bytes: Uint8Array, at: number, littleEndian = false): Uint8Array {
  const copy = bytes.slice();
  const view = new DataView(copy.buffer);
  view.setUint32(at, view.getUint32(at, littleEndian) * 4, littleEndian);
  return copy;
}

const half = (bytes: Uint8Array) => bytes.slice(0, Math.floor(bytes.length / 2));

/** Files whose header a reader must not believe. */
export function brokenAudioFiles(): BrokenAudio[] {
  const wav = audioFixture('tone.wav');
  const mp3 = audioFixture('tone.mp3');
  const m4a = audioFixture('tone.m4a');
  const flac = audioFixture('tone.flac');
  const ogg = audioFixture('tone.ogg');
  // STREAMINFO's total sample count is the low 32 of its 36 bits at bytes 22 to 25.
  const flacLie = flac.slice();
  new DataView(flacLie.buffer).setUint32(22, new DataView(flac.buffer, flac.byteOffset).getUint32(22) * 4);
  return [
    { name: 'a WAV cut in half', file: 'cut.wav', bytes: half(wav) },
    { name: 'a WAV whose data length lies', file: 'lie.wav', bytes: quadrupled(wav, find(wav, 'data') + 4, true) },
    { name: 'an MP3 cut in half', file: 'cut.mp3', bytes: half(mp3) },
    { name: 'an MP3 whose frame count lies', file: 'lie.mp3', bytes: quadrupled(mp3, find(mp3, 'Info') + 8) },
    { name: 'an M4A cut in half', file: 'cut.m4a', bytes: half(m4a) },
    { name: 'an M4A whose track length lies', file: 'lie.m4a', bytes: quadrupled(m4a, find(m4a, 'mdhd') + 20) },
    { name: 'a FLAC file cut in half', file: 'cut.flac', bytes: half(flac) },
    { name: 'a FLAC file whose sample count lies', file: 'lie.flac', bytes: flacLie },
    { name: 'an Ogg file cut in half', file: 'cut.ogg', bytes: half(ogg) },
    { name: 'an Ogg file cut before its last page', file: 'short.ogg', bytes: ogg.slice(0, ogg.length - 200) },
  ];
}
