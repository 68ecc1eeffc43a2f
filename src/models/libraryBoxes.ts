/** The start-up steps that bring up the box store and open the local library's boxes, in their fixed order. */
import { BoxStore, type Box } from '../framework';
import type { ByteFiles } from '../platform';
import type { AudioMetadataEntry } from './audioMetadata';
import type { AudioModel } from './AudioModel';
import { AudioModelAdapter } from './AudioModelAdapter';
import { BoxNames } from './boxNames';
import type { Playlist } from './Playlist';
import { PlaylistAdapter } from './PlaylistAdapter';

export interface LibraryBoxes {
  playlists: Box<Playlist>;
  /** "last_audio_path" and "loop_mode" (texts), "last_audio_position" (integer, ms). */
  audioSettings: Box<string | number>;
  /** "folders": the saved folder paths. */
  foldersBox: Box<string[]>;
  /** A file path → true when it is a favourite. */
  favorites: Box<boolean>;
  audioMetadata: Box<AudioMetadataEntry>;
}

/** The box store in the app documents folder. */
export async function initBoxStore(files: ByteFiles): Promise<BoxStore> {
  const store = new BoxStore(files);
  await store.init(files.documentsDir);
  return store;
}

/**
 * Registers the `Playlist` adapter, then opens the library's boxes together: their file
 * requests go to the storage worker side by side instead of one box after another. A box
 * that fails to open fails the step, as before.
 */
export async function openLibraryBoxes(store: BoxStore): Promise<LibraryBoxes> {
  store.registerAdapter(new PlaylistAdapter());
  const opening = [
    store.openBox<Playlist>(BoxNames.playlists),
    store.openBox<string | number>(BoxNames.audioSettings),
    store.openBox<string[]>(BoxNames.foldersBox),
    store.openBox<boolean>(BoxNames.favorites),
    store.openBox<AudioMetadataEntry>(BoxNames.audioMetadata),
  ] as const;
  // The first box in this order that fails names the failure, whichever fails first in time.
  for (const r of await Promise.allSettled(opening)) if (r.status === 'rejected') throw r.reason;
  const [playlists, audioSettings, foldersBox, favorites, audioMetadata] = await Promise.all(opening);
  return { playlists, audioSettings, foldersBox, favorites, audioMetadata };
}

/** Registers the `AudioModel` adapter, then opens box "audios". */
export async function openAudiosBox(store: BoxStore): Promise<Box<AudioModel>> {
  store.registerAdapter(new AudioModelAdapter());
  return store.openBox<AudioModel>(BoxNames.audios);
}
