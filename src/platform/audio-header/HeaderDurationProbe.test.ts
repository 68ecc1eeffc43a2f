/*
 * Checks who answers a duration request: the file's own header or the player behind it. A scripted
 * player records each request and returns a fixed result, while the byte sources can deliver,
 * reject, answer null or never settle. Each case then compares the result with the player's
 * record, which shows whether the fallback was used.
 */
import { describe, expect, it } from 'vitest';
import type { AudioSource, DurationProbe, ProbeResult } from '../AudioEngine';
import { MemoryClock } from '../memory/MemoryClock';
import { audioFixture, brokenAudioFiles } from '../testing';
import { bytesSource, type ByteSource } from './ByteSource';
import { HeaderDurationProbe, type HeaderSources } from './HeaderDurationProbe';

/** The player's probe, scripted: what it answers and what it was asked, with how long. */
class ScriptedPlayer implements DurationProbe {
  readonly asked: Array<[string, number]> = [];
  constructor(private readonly answer: ProbeResult) {}
  async probe(source: AudioSource, timeoutMs = 0): Promise<ProbeResult> {
    this.asked.push([source.kind === 'file' ? source.path : source.url, timeoutMs]);
    return this.answer;
  }
}

/**
 * The default answer of 4321 differs from the fixtures' 1250, so a duration alone tells which side
 * gave it. An unlisted path rejects, an unlisted address resolves to null, and 'hang' stays
 * pending for good.
 */
function probeOver(files: Record<string, Uint8Array>, urls: Record<string, ByteSource | null | 'hang'> = {}, answer: ProbeResult = { kind: 'known', duration: 4321 }) {
  const player = new ScriptedPlayer(answer);
  const sources: HeaderSources = {
    file: async (path) => {
      if (!files[path]) throw new Error(`no ${path}`);
      return bytesSource(files[path]);
    },
    url: (url) => {
      const s = urls[url];
      return s === 'hang' ? new Promise<never>(() => {}) : Promise.resolve(s ?? null);
    },
  };
  return { probe: new HeaderDurationProbe(sources, player, new MemoryClock()), player };
}

describe('HeaderDurationProbe', () => {
  it('a file whose header tells its length is not handed to the player', async () => {
    const { probe, player } = probeOver({ '/tmp/a.wav': audioFixture('tone.wav') });
    expect(await probe.probe({ kind: 'file', path: '/tmp/a.wav' })).toEqual({ kind: 'known', duration: 1250 });
    expect(player.asked).toEqual([]);
  });

  it('a stream read by ranges is timed by its header', async () => {
    const { probe, player } = probeOver({}, { 'http://h/a.flac': bytesSource(audioFixture('tone.flac')) });
    expect(await probe.probe({ kind: 'url', url: 'http://h/a.flac' })).toEqual({ kind: 'known', duration: 1250 });
    expect(player.asked).toEqual([]);
  });

  it.each(brokenAudioFiles())('$name goes to the player, whose verdict stands', async ({ file, bytes }) => {
    const { probe, player } = probeOver({ [`/tmp/${file}`]: bytes }, {}, { kind: 'failed', reason: 'decode' });
    expect(await probe.probe({ kind: 'file', path: `/tmp/${file}` }, 3000)).toEqual({ kind: 'failed', reason: 'decode' });
    // The player is given what remains of the timeout. The whole 3000 arrives because the memory
    // clock reads the same before and after the header attempt.
    expect(player.asked).toEqual([[`/tmp/${file}`, 3000]]);
  });

  it.each([
    ['a file that cannot be read', { kind: 'file', path: '/tmp/missing.mp3' } as const],
    ['a host that does not answer ranges', { kind: 'url', url: 'http://h/whole.mp3' } as const],
  ])('%s goes to the player', async (_name, source) => {
    // With nothing listed, the file source rejects and the address source gives null; the probe
    // treats both as a header that does not tell.
    const { probe, player } = probeOver({});
    expect(await probe.probe(source)).toEqual({ kind: 'known', duration: 4321 });
    expect(player.asked).toHaveLength(1);
  });

  it('a host that never answers gives "unknown" after the timeout, without a second wait in the player', async () => {
    const { probe, player } = probeOver({}, { 'http://h/silent.mp3': 'hang' });
    // The 20 ms run on a real timer, not on the memory clock. It wins the race against the pending
    // read, and the probe returns before it reaches the fallback.
    expect(await probe.probe({ kind: 'url', url: 'http://h/silent.mp3' }, 20)).toEqual({ kind: 'unknown' });
    expect(player.asked).toEqual([]);
  });
});
