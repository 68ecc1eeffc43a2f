// The demo catalog: sections, artists, albums, credits, audio items and playlists.
import type { AlbumRecord, ArtistRecord, AudioRecord, DetailRecord, PlaylistRecord, SectionRecord } from '../records';
import { stamp } from './dates';

/**
 * Ids come from positions: the six top-level sections get 1 to 6 and the twelve sub-sections 7 to
 * 18. Artists refer to the top-level ids by number, so a new row belongs at the end of its list; a
 * new top-level row also shifts the sub-section ids.
 */
export function seedSections(): SectionRecord[] {
  const top: Array<[string, string]> = [
    ['الأناشيد', 'section-1.png'],
    ['التلاوات', 'section-2.png'],
    ['الشعر', 'section-3.png'],
    ['المحاضرات', 'NO.png'],
    ['القصص', 'section-5.png'],
    ['الأطفال', ''],
  ];
  // The number is the parent's id, that is its 1-based place in the list above.
  const subs: Array<[string, number]> = [
    ['أناشيد وطنية', 1],
    ['أناشيد دينية', 1],
    ['تلاوات مجودة', 2],
    ['تلاوات مرتلة', 2],
    ['شعر فصيح', 3],
    ['شعر شعبي', 3],
    ['محاضرات تربوية', 4],
    ['محاضرات علمية', 4],
    ['قصص الأنبياء', 5],
    ['قصص تاريخية', 5],
    ['أناشيد الأطفال', 6],
    ['حكايات الأطفال', 6],
  ];
  return [
    ...top.map(([name, img], i): SectionRecord => ({ id: i + 1, name, img, parent_id: null })),
    ...subs.map(([name, parent], i): SectionRecord => ({
      id: top.length + i + 1,
      name,
      img: i === 3 ? 'NO.png' : `section-${top.length + i + 1}.png`,
      parent_id: parent,
    })),
  ];
}

/** The artist kinds, each with the word its audio items are called by. */
const KINDS: Record<string, string> = { منشد: 'نشيد', قارئ: 'تلاوة', شاعر: 'قصيدة', محاضر: 'محاضرة', راوي: 'قصة' };

/**
 * Ids follow row order, and albums, playlists and change requests name artists by these numbers.
 * The second column must be a key of KINDS, because seedAudios looks up the item word with it; the
 * third is a top-level section id. Artists 4, 8 and 12 have no description.
 */
export function seedArtists(): ArtistRecord[] {
  const rows: Array<[string, string, number, string]> = [
    ['سالم الهادي', 'منشد', 1, 'artist-1.png'],
    ['يوسف العامري', 'قارئ', 2, 'artist-2.png'],
    ['مريم الخطيب', 'شاعر', 3, 'artist-3.png'],
    ['عبدالله المنصور', 'محاضر', 4, 'NO.png'],
    ['خالد الراشد', 'منشد', 1, 'artist-5.png'],
    ['فاطمة الزهراني', 'راوي', 5, 'artist-6.png'],
    ['أحمد السعدي', 'قارئ', 2, 'artist-7.png'],
    ['ليلى الحسيني', 'منشد', 6, 'artist-8.png'],
    ['ناصر القحطاني', 'شاعر', 3, ''],
    ['حسن البدري', 'محاضر', 4, 'artist-10.png'],
    ['سلمى العبدلي', 'راوي', 6, 'artist-11.png'],
    ['عمر الفاروقي', 'منشد', 1, 'artist-12.png'],
  ];
  return rows.map(([name, kind, section, img], i) => ({
    id: i + 1,
    name,
    url_img: img,
    about:
      i % 4 === 3
        ? null
        : `${name} ${kind} من أصوات مكتبة تافيرل، قدّم أعمالاً كثيرة يحبها المستمعون. ` +
          `يتابع جمهوره جديده باستمرار، والمزيد عنه في https://example.com/artists/${i + 1}`,
    section_id: section,
    type_one: kind,
    user_id: 1,
    created_at: stamp(i),
  }));
}

/** Album ids per artist; album 15 stays empty. */
const ALBUMS_OF: Record<number, number[]> = { 1: [1, 2], 2: [3, 4], 3: [5], 4: [6], 5: [7, 8], 6: [9], 7: [10], 8: [11, 12], 9: [13], 10: [14], 11: [15] };
/**
 * seedAudios leaves this album out when it hands out albums. It is artist 11's only one, so that
 * artist's items belong to no album.
 */
const EMPTY_ALBUM = 15;

/**
 * An album's name is found by its id, so the names list must stay in id order and cover each id in
 * ALBUMS_OF.
 */
export function seedAlbums(artists: ArtistRecord[]): AlbumRecord[] {
  const names = [
    'إشراقات', 'على الدرب', 'ترتيل الفجر', 'آيات السكينة', 'ديوان الحنين', 'مجالس العلم', 'صدى الأيام', 'نسائم',
    'حكايات الجدة', 'روائع التلاوة', 'عالم الصغار', 'ألوان الطفولة', 'قوافي الصحراء', 'دروس الحياة', 'ألبوم قيد الإعداد',
  ];
  const out: AlbumRecord[] = [];
  // Object.entries gives the artist ids as strings, hence the Number calls.
  for (const [artistId, ids] of Object.entries(ALBUMS_OF)) {
    const artist = artists.find((a) => a.id === Number(artistId));
    for (const id of ids) {
      out.push({
        id,
        name: names[id - 1],
        url_img: id === 6 ? 'NO.png' : id === 11 ? '' : `album-${id}.png`,
        about: id % 3 === 0 ? null : `ألبوم "${names[id - 1]}" من أعمال ${artist?.name ?? ''}، يضم مختارات مميزة.`,
        artist_id: Number(artistId),
        user_id: 1,
        created_at: stamp(20 + id),
      });
    }
  }
  return out.sort((a, b) => a.id - b.id);
}

const NOUNS = [
  'الفجر', 'الأمل', 'الوطن', 'الرحمة', 'النور', 'السلام', 'البحر', 'المطر', 'القمر', 'الربيع',
  'الصبر', 'الحنين', 'الطريق', 'الغيم', 'الياسمين', 'النخيل', 'الصحراء', 'الشروق', 'الضياء', 'الوفاء',
];

/** How long item `id` plays: 3 s for the first, 3 min for the second, the rest in between. */
export function audioDurationMs(id: number): number {
  // The first two ids are fixed at the ends of the range. For the others the remainder is 0 to
  // 177, so the result stays between 3 and 180 seconds: id 4 gives 212 % 178 = 34, hence 37
  // seconds.
  if (id === 1) return 3_000;
  if (id === 2) return 180_000;
  return (3 + ((id * 53) % 178)) * 1000;
}

export const AUDIO_COUNT = 60;
/**
 * Items go round the first eleven artists, which leaves artist 12 without audio.
 */
const ARTISTS_WITH_AUDIO = 11;
const ADDERS = [1, 3, 5];

/**
 * Items are dealt to the artists in turn: 1, 12 and 23 go to artist 1, 2 and 13 to artist 2. The
 * seeded playlists and change requests rely on this pattern, so changing it changes whose items
 * they hold.
 */
export function seedAudios(artists: ArtistRecord[], sections: SectionRecord[]): { audios: AudioRecord[]; details: DetailRecord[] } {
  const audios: AudioRecord[] = [];
  const details: DetailRecord[] = [];
  const used = new Set<string>();
  for (let id = 1; id <= AUDIO_COUNT; id++) {
    const artist = artists[(id - 1) % ARTISTS_WITH_AUDIO];
    const word = KINDS[artist.type_one];
    // 7 and the 20 nouns share no factor, so a noun comes back after 20 ids. Items 1 and 41 both
    // belong to artists of the same kind and get the same noun, so 41 becomes the second part.
    // With 60 items a noun occurs three times, so a third part is the most that is needed.
    let name = `${word} ${NOUNS[(id * 7) % NOUNS.length]}`;
    if (used.has(name)) name += ' - الجزء الثاني';
    if (used.has(name)) name = `${name.replace(' - الجزء الثاني', '')} - الجزء الثالث`;
    // These two names replace the computed ones after the duplicate checks: one has a double space
    // and a slash, the other is very long.
    if (id === 13) name = 'قصيدة  الليل / الطويل';
    if (id === 25) name = 'محاضرة مطولة عن آداب الاستماع وحسن الإصغاء في المجالس العامة والخاصة';
    used.add(name);

    const albums = (ALBUMS_OF[artist.id] ?? []).filter((a) => a !== EMPTY_ALBUM);
    // The round counts how often the artist has had a turn, which alternates its albums: item 1
    // (round 0) goes to album 1, item 12 (round 1) to album 2, item 23 to album 1 again.
    const round = Math.floor((id - 1) / ARTISTS_WITH_AUDIO);
    const album = id % 5 === 0 || albums.length === 0 ? null : albums[round % albums.length];
    // The artist's section needs at least one sub-section, or the subs lookup below finds nothing
    // and throws.
    const subs = sections.filter((s) => s.parent_id === artist.section_id);

    let detailId: number | null = null;
    // Every third item has no credits. Detail ids count the details and not the items, so item 4
    // has detail 3.
    if (id % 3 !== 0) {
      detailId = details.length + 1;
      // Only these two kinds of item name a lyricist: artist 3 for odd ids, artist 9 for even
      // ones, both poets.
      const lyricist = word === 'نشيد' || word === 'قصيدة' ? (id % 2 ? 3 : 9) : null;
      details.push({
        id: detailId,
        name,
        about: `كلمات "${name}":\nيا ${NOUNS[id % NOUNS.length]} أقبل بالضياء\nوامنح القلوب سكينة وصفاء`,
        aristid: artist.id,
        alhanid: id % 4 === 0 ? 5 : null,
        wordsid: lyricist,
      });
    }

    audios.push({
      id,
      name,
      slug: `audio-${id}`,
      url_img: id % 7 === 0 ? 'NO.png' : id % 11 === 0 ? '' : `audio-${id}.png`,
      artist_id: artist.id,
      album_id: album,
      section_id: subs[id % subs.length].id,
      type_one: word,
      user_id: ADDERS[id % ADDERS.length],
      detail_id: detailId,
      duration_ms: audioDurationMs(id),
      allview: ((id * 137) % 900) + 10,
      download: (id * 29) % 120,
      created_at: stamp(40 + id, id * 13),
    });
  }
  return { audios, details };
}

export function seedPlaylists(): PlaylistRecord[] {
  // The extra fields are spread last, so a row can override a default such as the public status or
  // the picture.
  const p = (
    id: number,
    name: string,
    type: PlaylistRecord['type'],
    owner: number,
    artist: number | null,
    audioIds: number[],
    extra: Partial<PlaylistRecord> = {},
  ): PlaylistRecord => ({
    id,
    name,
    url_img: `playlist-${id}.png`,
    about: `قائمة "${name}" تجمع صوتيات مختارة بعناية.`,
    type,
    artist_id: artist,
    user_id: owner,
    status: 1,
    audio_ids: audioIds,
    viewall: (id * 211) % 500,
    playall: (id * 97) % 300,
    created_at: stamp(110 + id),
    ...extra,
  });
  // An artist's playlist holds that artist's own items, which lie 11 ids apart: 1, 12, 23 and 34
  // are all by artist 1. Playlist 8 is the private one and playlist 10 is empty.
  return [
    p(1, 'أجمل الأناشيد', 'artist', 1, 1, [1, 12, 23, 34]),
    p(2, 'تلاوات خاشعة', 'artist', 1, 2, [2, 13, 24]),
    p(3, 'ديوان مريم', 'artist', 3, 3, [3, 14, 36, 47], { about: null }),
    p(4, 'مختارات الأسبوع', 'admin', 1, null, [5, 9, 17, 28, 41, 52]),
    p(5, 'للأطفال', 'admin', 1, null, [8, 19, 30, 41], { url_img: 'NO.png' }),
    p(6, 'محاضرات مختارة', 'admin', 1, null, [4, 15, 26, 37]),
    p(7, 'قائمتي المفضلة', 'user', 2, null, [1, 2, 3]),
    p(8, 'للسفر', 'user', 2, null, [6, 7], { status: 0 }),
    p(9, 'قبل النوم', 'user', 5, null, [11, 22, 33], { url_img: '' }),
    p(10, 'مراجعات', 'user', 3, null, []),
  ];
}
