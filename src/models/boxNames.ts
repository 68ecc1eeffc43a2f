/** The names of the app's boxes; each is one file "<name in lower case>.box" in the documents folder. */
export const BoxNames = {
  playlists: 'playlists',
  audios: 'audios',
  audioSettings: 'audioSettings',
  foldersBox: 'foldersBox',
  favorites: 'favorites',
  audioMetadata: 'audio_metadata',
  settings: 'settings',
  cacheBox: 'cacheBox',
  appCoreCache: 'app_core_cache',
} as const;
