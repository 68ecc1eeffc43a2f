/*
 * Checks which paths the service lists and which queue it passes to the player, with an in-memory
 * file store in place of a disk. The helper writes a one-byte file per path and returns the
 * service together with a record of its playAudio calls, so a test reads its result from the
 * return value or from that record.
 */
import { describe, expect, it } from 'vitest';
import { MemoryByteFiles, MemoryClock } from '../platform';
import { DownloadAudioService } from './DownloadAudioService';

async function setUp(paths: string[]) {
  const files = new MemoryByteFiles(new MemoryClock());
  for (const p of paths) await files.writeAll(p, new Uint8Array([1]));
  const played: Array<[string, readonly string[]]> = [];
  const service = new DownloadAudioService({ files, player: () => ({ playAudio: async (f, list) => void played.push([f, list]) }) });
  return { service, played };
}

describe('DownloadAudioService', () => {
  it('lists only ".mp3" files lying directly in the documents folder', async () => {
    // LOUD.MP3 drops out because the suffix test is case-sensitive, and c.mp3.part because its
    // path contains ".mp3" without ending in it.
    const { service } = await setUp(['/documents/Song_One.mp3', '/documents/b.mp3', '/documents/LOUD.MP3', '/documents/c.mp3.part', '/documents/sub/d.mp3', '/tmp/e.mp3', '/documents/playlists.box']);
    expect(await service.loadDownload()).toEqual(['/documents/Song_One.mp3', '/documents/b.mp3']);
  });

  it('an empty documents folder lists nothing', async () => {
    const { service } = await setUp([]);
    expect(await service.loadDownload()).toEqual([]);
  });

  it('plays a file with every listed file as the queue', async () => {
    const { service, played } = await setUp(['/documents/a.mp3', '/documents/b.mp3']);
    await service.openDownload('/documents/b.mp3');
    expect(played).toEqual([['/documents/b.mp3', ['/documents/a.mp3', '/documents/b.mp3']]]);
  });
});
