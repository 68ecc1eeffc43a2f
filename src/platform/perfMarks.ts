/** A performance mark the benchmarks read; harmless where the Performance API is missing. */
export function markFirstScreen(): void {
  globalThis.performance?.mark?.('first-screen');
}

/** Each time the player's element starts producing sound; the playback benchmark reads it. */
export function markAudioPlaying(): void {
  globalThis.performance?.mark?.('audio-playing');
}

/** The start of each start-up step, so a slow start can be read off a trace. */
export function markStartupStep(name: string): void {
  globalThis.performance?.mark?.(`startup:${name}`);
}
