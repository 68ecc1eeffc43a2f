// The demo state a fresh or reset stand-in starts from. Built anew on each call, the same every time.
import type { BackendData } from '../records';
import { seedAlbums, seedArtists, seedAudios, seedPlaylists, seedSections } from './catalog';
import { seedAudioComments, seedFollows, seedNews, seedNewsComments, seedRatings } from './community';
import { seedEditLogs } from './history';
import { seedDevices, seedPermissions, seedRoles, seedUsers } from './people';
import { seedPagedPlaylists } from './playlists';

/**
 * Assembles the whole demo BackendData from the seeders of the sibling modules. Records that
 * others build on come first: the permissions go into the roles, the artists into the albums, and
 * the artists and sections into the audios.
 */
export function createSeed(): BackendData {
  const permissions = seedPermissions();
  const sections = seedSections();
  const artists = seedArtists();
  const { audios, details } = seedAudios(artists, sections);
  // The length fixes where the paged playlists start: n rows here give them ids from n + 1, which
  // stays clear of these ids as long as they run from 1 to n.
  const playlists = seedPlaylists();
  return {
    users: seedUsers(),
    permissions,
    roles: seedRoles(permissions),
    sections,
    artists,
    albums: seedAlbums(artists),
    details,
    audios,
    playlists: [...playlists, ...seedPagedPlaylists(playlists.length + 1)],
    audioComments: seedAudioComments(),
    ratings: seedRatings(),
    follows: seedFollows(),
    news: seedNews(),
    newsComments: seedNewsComments(),
    editLogs: seedEditLogs(),
    devices: seedDevices(),
    lastPlaylistChoice: { 2: [7] },
  };
}

export { audioDurationMs, AUDIO_COUNT } from './catalog';
export { NEWS_COUNT } from './community';
