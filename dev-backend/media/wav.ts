// Deterministic WAV files: 8-bit mono PCM at a low sample rate, so that minutes of audio stay small.

export const WAV_SAMPLE_RATE = 8000;
const HEADER_BYTES = 44;

// A pentatonic scale; each item walks it in its own order so files sound different.
const SCALE_HZ = [262, 294, 330, 392, 440, 523, 587, 659];
const NOTE_SECONDS = 0.5;

/** The byte length of a file of `durationMs` milliseconds. */
export function wavByteLength(durationMs: number): number {
  return HEADER_BYTES + sampleCount(durationMs);
}

function sampleCount(durationMs: number): number {
  return Math.round((durationMs * WAV_SAMPLE_RATE) / 1000);
}

/** A tune of `durationMs` milliseconds; `voice` picks the melody. Same inputs, same bytes. */
export function makeWav(durationMs: number, voice: number): Buffer {
  const samples = sampleCount(durationMs);
  const buf = Buffer.alloc(HEADER_BYTES + samples);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + samples, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(WAV_SAMPLE_RATE, 24);
  buf.writeUInt32LE(WAV_SAMPLE_RATE, 28); // byte rate: one byte per sample
  buf.writeUInt16LE(1, 32); // block align
  buf.writeUInt16LE(8, 34); // bits per sample
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(samples, 40);

  const perNote = Math.round(NOTE_SECONDS * WAV_SAMPLE_RATE);
  let phase = 0;
  for (let i = 0; i < samples; i++) {
    const note = Math.floor(i / perNote);
    const hz = SCALE_HZ[(voice * 3 + note * (voice % 5 + 1)) % SCALE_HZ.length];
    phase += (2 * Math.PI * hz) / WAV_SAMPLE_RATE;
    // A short fade at each note's edges avoids clicks.
    const inNote = i % perNote;
    const edge = Math.min(inNote, perNote - inNote, 200) / 200;
    const value = Math.sin(phase) * 0.3 * edge;
    buf[HEADER_BYTES + i] = 128 + Math.round(value * 127);
  }
  return buf;
}
