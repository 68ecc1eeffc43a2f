/** What "play all" needs of the player controller. */
export interface PlaysFiles {
  playAudio(file: string, files: readonly string[]): Promise<unknown>;
}

/**
 * Plays the queue from its first file that plays: a file that has gone from the phone (or
 * cannot be read) is passed over, and the others still play. The queue itself stays whole.
 * Answers whether anything plays.
 */
export async function playAll(player: PlaysFiles, files: readonly string[]): Promise<boolean> {
  for (const file of files) {
    try {
      if ((await player.playAudio(file, files)) !== false) return true;
    } catch {
      // This file cannot be loaded; the next one may.
    }
  }
  return false;
}
