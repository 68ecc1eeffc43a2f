// The kinds the review forms choose from, and the pending change requests of the kinds the
// other seed rows leave out: an artist's about text alone and a playlist's texts.
import type { EditLogRecord } from '../records';

/** Artist kinds by id; an artist record keeps the name ("type_one"). */
export const ARTIST_TYPES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: 'منشد' },
  { id: 2, name: 'قارئ' },
  { id: 3, name: 'شاعر' },
  { id: 4, name: 'محاضر' },
  { id: 5, name: 'راوي' },
];

/** Audio kinds by id, as "typeaudio" names them; an audio record keeps the name. */
export const AUDIO_TYPES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: 'نشيد' },
  { id: 2, name: 'قصيدة' },
  { id: 3, name: 'تلاوة' },
  { id: 4, name: 'محاضرة' },
  { id: 5, name: 'قصة' },
];

type PendingReview = Omit<EditLogRecord, 'id' | 'created_at'>;

export function seedPendingReviews(): PendingReview[] {
  return [
    {
      user_id: 2,
      entity: 'artist',
      operation: 'edit',
      aspect: 'about',
      action: 'update',
      description: 'نبذة جديدة عن المنشد',
      resource_id: 5,
      entity_name: 'خالد الراشد',
      artist_id: 5,
      old_value: { about: 'منشد' },
      new_value: { about: 'خالد الراشد منشد من أصوات مكتبة تافيرل، عرف بأناشيده الوطنية' },
      status: 'pending',
    },
    {
      user_id: 5,
      entity: 'playlist',
      operation: 'edit',
      aspect: 'about',
      action: 'update',
      description: 'اسم ووصف جديدان للقائمة',
      resource_id: 3,
      entity_name: 'ديوان مريم',
      artist_id: 3,
      old_value: { name: 'ديوان مريم', about: null },
      new_value: { name: 'ديوان مريم الخطيب', about: 'قصائد مختارة من ديوان مريم الخطيب' },
      status: 'pending',
    },
  ];
}
