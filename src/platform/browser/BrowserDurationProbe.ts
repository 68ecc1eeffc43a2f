/*
 * Finds how long an audio source lasts by letting an audio element read its metadata. The source
 * is first turned into a URL, then the first of three events settles the result: metadata, a load
 * error or the time-out. All three go through one finish step that releases what the probe took.
 */
import { DEFAULT_PROBE_TIMEOUT_MS, knownDuration, type AudioSource, type DurationProbe, type MediaUrlSource, type ProbeResult } from '../AudioEngine';

/** Loads only the metadata into a throw-away element, and releases it. */
export class BrowserDurationProbe implements DurationProbe {
  constructor(
    private readonly media: MediaUrlSource,
    private readonly createElement: () => HTMLAudioElement = () => new Audio(),
  ) {}

  /**
   * Failures come back as a result of kind 'failed' rather than as a rejection. The time-out
   * starts only once the URL is there, so the wait for a file's object URL does not count towards
   * it.
   */
  async probe(source: AudioSource, timeoutMs = DEFAULT_PROBE_TIMEOUT_MS): Promise<ProbeResult> {
    let url: string;
    try {
      url = source.kind === 'url' ? source.url : await this.media.objectUrl(source.path);
    } catch (e) {
      return { kind: 'failed', reason: e instanceof Error ? e.message : String(e) };
    }
    const el = this.createElement();
    el.preload = 'metadata';
    el.muted = true;
    return new Promise<ProbeResult>((resolve) => {
      const finish = (result: ProbeResult) => {
        // The timer and listeners go first, so that emptying the element cannot report a second
        // outcome. Removing src and calling load() makes the element drop the resource.
        clearTimeout(timer);
        el.removeEventListener('loadedmetadata', onMetadata);
        el.removeEventListener('error', onError);
        el.removeAttribute('src');
        el.load();
        // Only a blob URL obtained here for a file is revoked; a URL passed in by the caller stays
        // usable.
        if (source.kind === 'file' && url.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
        resolve(result);
      };
      const onMetadata = () => {
        // A duration without a usable length, such as the Infinity of a live stream, gives null
        // and so 'unknown'; 61.5 seconds gives 61500.
        const d = knownDuration(el.duration);
        finish(d === null ? { kind: 'unknown' } : { kind: 'known', duration: d });
      };
      const onError = () => finish({ kind: 'failed', reason: el.error?.message || `media error ${el.error?.code ?? ''}` });
      const timer = setTimeout(() => finish({ kind: 'unknown' }), timeoutMs);
      el.addEventListener('loadedmetadata', onMetadata);
      el.addEventListener('error', onError);
      el.src = url;
    });
  }
}
