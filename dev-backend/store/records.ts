// The stand-in's stored records. Field names are the backend's own where a reply shows them.

export interface UserRecord {
  id: number;
  name: string;
  email: string;
  phone: string;
  /** The Firebase uid of the account's Google identity. */
  firebase_uid: string;
  /** Role names; a user's permission names are its direct ones plus those of its roles. */
  roles: string[];
  permissions: string[];
  created_at: string;
  /** The account's own password as a salted hash; without one it signs in with the demo password. */
  password_hash?: string;
}

export interface PermissionRecord {
  id: number;
  name: string;
  body: string;
}

export interface RoleRecord {
  id: number;
  name: string;
  body: string;
  permissions: string[];
}

export interface SectionRecord {
  id: number;
  name: string;
  img: string;
  /** Null for a top-level section. */
  parent_id: number | null;
}

export interface ArtistRecord {
  id: number;
  name: string;
  url_img: string;
  about: string | null;
  /** The top-level section the artist belongs to, and the artist's kind. */
  section_id: number;
  type_one: string;
  user_id: number;
  created_at: string;
}

export interface AlbumRecord {
  id: number;
  name: string;
  url_img: string;
  about: string | null;
  artist_id: number;
  user_id: number;
  created_at: string;
}

export interface DetailRecord {
  id: number;
  name: string;
  about: string | null;
  /** Performer, composer and lyricist: artist ids, or null. */
  aristid: number | null;
  alhanid: number | null;
  wordsid: number | null;
}

export interface AudioRecord {
  id: number;
  name: string;
  slug: string;
  url_img: string;
  artist_id: number;
  album_id: number | null;
  /** A sub-section. */
  section_id: number;
  type_one: string;
  user_id: number;
  detail_id: number | null;
  duration_ms: number;
  allview: number;
  download: number;
  created_at: string;
}

export type PlaylistType = 'artist' | 'admin' | 'user';

export interface PlaylistRecord {
  id: number;
  name: string;
  url_img: string;
  about: string | null;
  type: PlaylistType;
  /** Only for an artist's playlist. */
  artist_id: number | null;
  user_id: number;
  /** 1 public, 0 private. */
  status: 0 | 1;
  audio_ids: number[];
  viewall: number;
  playall: number;
  created_at: string;
}

export interface AudioCommentRecord {
  id: number;
  audio_id: number;
  user_id: number;
  body: string;
  created_at: string;
}

export interface RatingRecord {
  id: number;
  artist_id: number;
  user_id: number;
  body: string;
  rating: number;
  created_at: string;
}

export interface FollowRecord {
  user_id: number;
  /** What is followed: an artist or a playlist. */
  kind: 'artist' | 'playlist';
  target_id: number;
}

export interface NewsRecord {
  id: number;
  title: string;
  excerpt: string;
  content: string;
  is_pinned: 0 | 1;
  /** Paths relative to the storage address. */
  attachments: string[];
  user_id: number;
  status: string;
  mode: string;
  created_at: string;
}

export interface NewsCommentRecord {
  id: number;
  feed_id: number;
  parent_id: number | null;
  user_id: number;
  text: string;
  created_at: string;
}

/** One change request; once approved it is a line of the change history. */
export interface EditLogRecord {
  id: number;
  user_id: number;
  entity: 'album' | 'playlist' | 'artist' | 'audio' | 'details';
  operation: 'add' | 'edit' | 'link_songs';
  aspect: 'about' | 'image' | 'async';
  action: string;
  description: string;
  /** The catalog item concerned; null for a new item. */
  resource_id: number | null;
  entity_name: string;
  /** The artist whose history the change belongs to. */
  artist_id: number | null;
  old_value: Record<string, unknown>;
  new_value: Record<string, unknown>;
  status: 'pending' | 'approved' | 'rejected';
  created_at: string;
}

/** A phone that reported itself or asked to be registered. */
export interface DeviceRecord {
  device: string;
  phone: string | null;
  fcm_token: string | null;
  version: string | null;
  /** Approved devices may log in by themselves, as this user. */
  user_id: number | null;
  status: 'reported' | 'pending' | 'approved';
}

export interface BackendData {
  users: UserRecord[];
  permissions: PermissionRecord[];
  roles: RoleRecord[];
  sections: SectionRecord[];
  artists: ArtistRecord[];
  albums: AlbumRecord[];
  details: DetailRecord[];
  audios: AudioRecord[];
  playlists: PlaylistRecord[];
  audioComments: AudioCommentRecord[];
  ratings: RatingRecord[];
  follows: FollowRecord[];
  news: NewsRecord[];
  newsComments: NewsCommentRecord[];
  editLogs: EditLogRecord[];
  devices: DeviceRecord[];
  /** Per user, the playlists its last "add to playlist" went to (shown ticked next time). */
  lastPlaylistChoice: Record<number, number[]>;
}
