/** A performance mark the benchmarks read; harmless where the Performance API is missing. */
export function markFirstScreen(): void {
  globalThis.performance?.mark?.('first-screen');
}

/** Each time the player's element starts producing sound; the playback benchmark reads it. */
export function markAudioPlaying(): void {
  globalThis.performance?.mark?.('audio-playing');
}
