/**
 * The duration a local file's or a stream's own header gives, in milliseconds, for WAV, MP3,
 * FLAC, Ogg (Vorbis, Opus) and MP4/M4A. Null whenever the header does not tell for sure: an
 * unknown format, a header that lies about the file or a file that was cut short. The caller
 * then asks a player.
 */
import type { ByteSource } from './ByteSource';
import { readAt } from './bytes';
import { flacDuration } from './flac';
import { mp3Duration, skipId3 } from './mp3';
import { mp4Duration } from './mp4';
import { oggDuration } from './ogg';
import { wavDuration } from './wav';

export async function readAudioDuration(source: ByteSource): Promise<number | null> {
  const size = source.size;
  if (size === null || size < 16) return null;
  try {
    const head = await readAt(source, 0, 12);
    const magic = head.tag(0);
    let ms: number | null;
    if (magic === 'RIFF' && head.tag(8) === 'WAVE') ms = await wavDuration(source, size);
    else if (magic === 'fLaC') ms = await flacDuration(source, size, 0);
    else if (magic === 'OggS') ms = await oggDuration(source, size);
    else if (head.tag(4) === 'ftyp') ms = await mp4Duration(source, size);
    else {
      // MP3, or a FLAC file behind ID3 tags.
      const afterTags = await skipId3(source, size);
      ms = afterTags > 0 && (await readAt(source, afterTags, 4)).tag(0) === 'fLaC' ? await flacDuration(source, size, afterTags) : await mp3Duration(source, size);
    }
    return ms !== null && Number.isFinite(ms) && ms > 0 ? ms : null;
  } catch {
    return null;
  }
}
