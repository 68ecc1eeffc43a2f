// Audio files members uploaded for albums, still waiting for a reviewer: pending change requests.
import type { EditLogRecord } from '../records';

type PendingUpload = Omit<EditLogRecord, 'id' | 'created_at'>;

/** [user, artist, album, audio type, name] of each upload. */
const UPLOADS: Array<[number, number, number, number, string]> = [
  [5, 1, 1, 1, 'نشيد الفجر الجديد'],
  [2, 2, 3, 3, 'تلاوة سورة الملك'],
  [5, 3, 5, 2, 'قصيدة المطر'],
  [2, 5, 7, 1, 'نشيد الوطن'],
  [5, 7, 10, 3, 'تلاوة سورة يس'],
  [2, 1, 2, 1, 'نشيد النور'],
  [5, 6, 9, 4, 'قصة الصياد'],
  [2, 8, 11, 1, 'نشيد الطفولة'],
  [5, 10, 14, 4, 'محاضرة الصبر'],
  [2, 3, 5, 2, 'قصيدة الربيع'],
];

/** The uploads after the two the change requests already hold, numbered on from "upload-3.wav". */
export function seedPendingUploads(): PendingUpload[] {
  return UPLOADS.map(([user_id, artist_id, album, typeaudio, name], i) => ({
    user_id,
    entity: 'audio',
    operation: 'add',
    aspect: 'about',
    action: 'create',
    description: 'رفع صوت جديد',
    resource_id: null,
    entity_name: name,
    artist_id,
    old_value: {},
    new_value: { nameaudio: name, typeaudio, album, url: `upload-${i + 3}.wav` },
    status: 'pending',
  }));
}
