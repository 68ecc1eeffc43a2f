// More demo playlists, so that every kind fills more than one page of the playlist lists.
import type { PlaylistRecord, PlaylistType } from '../records';
import { stamp } from './dates';

/** The playlist lists' page size. */
export const PLAYLIST_PAGE = 6;

/**
 * Holds what is chosen by hand for a playlist; seedPagedPlaylists derives the id, counters and
 * date from the row's position.
 */
interface Row {
  name: string;
  type: PlaylistType;
  owner: number;
  /**
   * Set in the rows of type "artist", null in the "admin" and "user" rows.
   */
  artist: number | null;
  audio: number[];
  /**
   * Left out, the record gets a name made from its id. Any given string is kept, even an empty
   * one, because ?? replaces only null and undefined.
   */
  url_img?: string;
}

// Owners are chosen so that no account's own list of playlists (the add-to-playlist sheet) changes.
const ROWS: Row[] = [
  { name: 'روائع الإنشاد', type: 'artist', owner: 3, artist: 5, audio: [5, 16, 27] },
  { name: 'من تلاوات أحمد', type: 'artist', owner: 3, artist: 7, audio: [7, 18, 29, 40] },
  { name: 'حكايات فاطمة', type: 'artist', owner: 5, artist: 6, audio: [6, 17], url_img: 'NO.png' },
  { name: 'قصائد ناصر', type: 'artist', owner: 5, artist: 9, audio: [9, 20, 31] },
  { name: 'دروس حسن', type: 'artist', owner: 3, artist: 10, audio: [10, 21, 32, 43] },
  { name: 'أصوات المساء', type: 'admin', owner: 4, artist: null, audio: [2, 14, 26] },
  { name: 'ترشيحات المحررين', type: 'admin', owner: 4, artist: null, audio: [3, 15, 27, 39] },
  { name: 'الأكثر طلباً', type: 'admin', owner: 4, artist: null, audio: [1, 11, 21], url_img: '' },
  { name: 'رمضانيات', type: 'admin', owner: 4, artist: null, audio: [12, 24, 36] },
  { name: 'جديد الشهر', type: 'admin', owner: 4, artist: null, audio: [48, 49, 50] },
  { name: 'للمذاكرة', type: 'user', owner: 3, artist: null, audio: [4, 8] },
  { name: 'صباحيات', type: 'user', owner: 5, artist: null, audio: [13, 25, 37] },
  { name: 'في الطريق', type: 'user', owner: 4, artist: null, audio: [19, 30] },
  { name: 'مختاراتي', type: 'user', owner: 3, artist: null, audio: [22, 33, 44, 55] },
  { name: 'هدوء', type: 'user', owner: 5, artist: null, audio: [35, 46], url_img: 'NO.png' },
];

/** The rows above as playlists numbered from `firstId`. */
export function seedPagedPlaylists(firstId: number): PlaylistRecord[] {
  return ROWS.map((row, i) => {
    // Row order decides the ids, so new rows belong at the end; one put in the middle renumbers
    // those after it and changes the values derived from their ids.
    const id = firstId + i;
    // With firstId 8, the second row (i = 1) gets id 9, image playlist-9.png, viewall 1899 % 500 =
    // 399, playall 873 % 300 = 273 and the date stamp(119). Its about is null, as for i = 5, 9 and
    // 13, so that lists also show playlists without a text.
    return {
      id,
      name: row.name,
      url_img: row.url_img ?? `playlist-${id}.png`,
      about: i % 4 === 1 ? null : `قائمة "${row.name}" تجمع صوتيات مختارة بعناية.`,
      type: row.type,
      artist_id: row.artist,
      user_id: row.owner,
      status: 1,
      audio_ids: row.audio,
      viewall: (id * 211) % 500,
      playall: (id * 97) % 300,
      created_at: stamp(110 + id),
    };
  });
}
