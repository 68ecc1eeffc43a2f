/**
 * The duration probe that reads the file's own header first and asks the throw-away player
 * only when the header does not tell (an unknown format, a header that lies, a cut file, a
 * host that cannot be read by ranges). Every "failed" verdict is the player's.
 */
import { DEFAULT_PROBE_TIMEOUT_MS, type AudioSource, type DurationProbe, type ProbeResult } from '../AudioEngine';
import type { Clock } from '../Clock';
import type { ByteSource } from './ByteSource';
import type { readAudioDuration as ReadAudioDuration } from './readAudioDuration';

// The parsers load with the first file that is probed, not with the first screen; once.
let parsers: Promise<{ readAudioDuration: typeof ReadAudioDuration }> | null = null;

export interface HeaderSources {
  /** A local file's bytes. */
  file(path: string): Promise<ByteSource>;
  /** A network address's bytes read by ranges, until `signal` aborts; null when the host does not allow it. */
  url(url: string, signal: AbortSignal): Promise<ByteSource | null>;
}

export class HeaderDurationProbe implements DurationProbe {
  constructor(
    private readonly sources: HeaderSources,
    /** The player's own probe, for what the header does not tell. */
    readonly fallback: DurationProbe,
    private readonly clock: Clock,
  ) {}

  async probe(source: AudioSource, timeoutMs = DEFAULT_PROBE_TIMEOUT_MS): Promise<ProbeResult> {
    const started = this.clock.now();
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), timeoutMs)));
    const read = this.read(source, abort.signal);
    const header = await Promise.race([read, timedOut]);
    clearTimeout(timer);
    abort.abort();
    // A host that never answered the header gives what a silent host gives the player.
    if (header === 'timeout') return { kind: 'unknown' };
    if (header !== null) return { kind: 'known', duration: header };
    const left = timeoutMs - (this.clock.now() - started);
    return left > 0 ? this.fallback.probe(source, left) : { kind: 'unknown' };
  }

  private async read(source: AudioSource, signal: AbortSignal): Promise<number | null> {
    try {
      parsers ??= import('./readAudioDuration');
      const [bytes, { readAudioDuration }] = await Promise.all([source.kind === 'file' ? this.sources.file(source.path) : this.sources.url(source.url, signal), parsers]);
      return bytes ? await readAudioDuration(bytes) : null;
    } catch {
      return null;
    }
  }
}
