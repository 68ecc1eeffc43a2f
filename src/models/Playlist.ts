/** One local playlist, stored in box "playlists" under a key the store assigns. */
export class Playlist {
  constructor(
    /** Unique by convention only. */
    public name: string,
    /** Absolute paths of local audio files, in the order they were added. */
    public paths: string[] = [],
  ) {}
}
