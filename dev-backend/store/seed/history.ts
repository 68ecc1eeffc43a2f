// Change requests: approved ones form the artists' change history, pending ones the review queue.
import type { EditLogRecord } from '../records';
import { stamp } from './dates';
import { seedPendingReviews } from './reviews';
import { seedPendingUploads } from './uploads';

/**
 * A request as the rows below write it. The id and the time are left out because seedEditLogs
 * derives both from the row's position at the end.
 */
type Log = Omit<EditLogRecord, 'id' | 'created_at'>;

/**
 * The parameter type leaves out the status, so a row written through this helper or the next takes
 * its status from the helper's name and cannot state a different one.
 */
const approved = (log: Omit<Log, 'status'>): Log => ({ ...log, status: 'approved' });
const pending = (log: Omit<Log, 'status'>): Log => ({ ...log, status: 'pending' });

/**
 * Builds the list the timeline route filters: it shows rows that are approved and carry the
 * requested artist_id. The approved rows come first, then one rejected row, then the pending ones,
 * with the uploads and reviews of the two imported seeds at the end. The names and ids in the rows
 * are typed by hand to fit the seeded catalog, so a change to the artists, albums, audio items or
 * playlists there may need a matching change here.
 */
export function seedEditLogs(): EditLogRecord[] {
  // Position matters: the first twelve rows are artist 1's approved history, one more than a page
  // can hold by two, which the timeline test relies on. A pending "add" has a null resource_id, as
  // its item does not exist yet, while an approved "add" names the item. The keys in old_value and
  // new_value depend on the entity and action: audio rows use nameaudio, artists and albums name.
  // In the pending playlist row, going from 2, 13, 24 to 2, 13, 35 adds 35 and drops 24, hence
  // both counts are 1.
  const logs: Log[] = [
    approved({ user_id: 1, entity: 'artist', operation: 'edit', aspect: 'about', action: 'update', description: 'تصحيح اسم المنشد', resource_id: 1, entity_name: 'سالم الهادي', artist_id: 1, old_value: { name: 'سالم', about: 'منشد' }, new_value: { name: 'سالم الهادي', about: 'منشد' } }),
    approved({ user_id: 3, entity: 'artist', operation: 'edit', aspect: 'image', action: 'url_img', description: 'صورة جديدة للمنشد', resource_id: 1, entity_name: 'سالم الهادي', artist_id: 1, old_value: {}, new_value: { url_img: 'artist-1.png' } }),
    approved({ user_id: 5, entity: 'album', operation: 'add', aspect: 'about', action: 'create', description: 'اضافة البوم إشراقات', resource_id: 1, entity_name: 'إشراقات', artist_id: 1, old_value: {}, new_value: { name: 'إشراقات', about: 'ألبوم أناشيد' } }),
    approved({ user_id: 5, entity: 'album', operation: 'edit', aspect: 'about', action: 'update', description: 'وصف الألبوم', resource_id: 2, entity_name: 'على الدرب', artist_id: 1, old_value: { name: 'على الدرب', about: null }, new_value: { name: 'على الدرب', about: 'ألبوم "على الدرب" من أعمال سالم الهادي' } }),
    approved({ user_id: 3, entity: 'album', operation: 'edit', aspect: 'image', action: 'url_img', description: 'غلاف جديد', resource_id: 2, entity_name: 'على الدرب', artist_id: 1, old_value: { url_img: 'album-2-old.png' }, new_value: { url_img: 'album-2.png' } }),
    approved({ user_id: 1, entity: 'playlist', operation: 'add', aspect: 'about', action: 'create', description: 'قائمة جديدة', resource_id: 1, entity_name: 'أجمل الأناشيد', artist_id: 1, old_value: {}, new_value: { name: 'أجمل الأناشيد', about: 'مختارات' } }),
    approved({ user_id: 1, entity: 'playlist', operation: 'link_songs', aspect: 'async', action: 'async', description: 'تحديث صوتيات القائمة', resource_id: 1, entity_name: 'أجمل الأناشيد', artist_id: 1, old_value: { added_count: 0, removed_count: 0 }, new_value: { added_count: 2, removed_count: 1 } }),
    approved({ user_id: 5, entity: 'audio', operation: 'add', aspect: 'about', action: 'create', description: 'صوت جديد', resource_id: 1, entity_name: 'نشيد الشروق', artist_id: 1, old_value: {}, new_value: { nameaudio: 'نشيد الشروق', typeaudio: 1, album: 1, url: 'audio-1.wav' } }),
    approved({ user_id: 2, entity: 'audio', operation: 'edit', aspect: 'about', action: 'linkdetails', description: 'ربط الكلمات', resource_id: 12, entity_name: 'نشيد الرحمة', artist_id: 1, old_value: { namelink: null }, new_value: { namelink: 'نشيد الرحمة', link: 12 } }),
    approved({ user_id: 3, entity: 'audio', operation: 'edit', aspect: 'image', action: 'url_img', description: 'صورة الصوت', resource_id: 12, entity_name: 'نشيد الرحمة', artist_id: 1, old_value: { url_img: 'audio-12-old.png' }, new_value: { url_img: 'audio-12.png' } }),
    approved({ user_id: 1, entity: 'artist', operation: 'edit', aspect: 'about', action: 'update', description: 'تحديث القسم', resource_id: 1, entity_name: 'سالم الهادي', artist_id: 1, old_value: { section_name: 'القصص', type: 'راوي' }, new_value: { section_name: 'الأناشيد', type: 'منشد', section: 1 } }),
    approved({ user_id: 5, entity: 'audio', operation: 'edit', aspect: 'about', action: 'update', description: 'اسم الصوت', resource_id: 23, entity_name: 'نشيد الغيم', artist_id: 1, old_value: { nameaudio: 'نشيد الغيوم' }, new_value: { nameaudio: 'نشيد الغيم' } }),
    approved({ user_id: 3, entity: 'artist', operation: 'edit', aspect: 'about', action: 'update', description: 'نبذة القارئ', resource_id: 2, entity_name: 'يوسف العامري', artist_id: 2, old_value: { about: 'قارئ' }, new_value: { about: 'يوسف العامري قارئ من أصوات مكتبة تافيرل' } }),
    approved({ user_id: 5, entity: 'album', operation: 'add', aspect: 'about', action: 'create', description: 'ألبوم جديد', resource_id: 5, entity_name: 'ديوان الحنين', artist_id: 3, old_value: {}, new_value: { name: 'ديوان الحنين', about: 'قصائد' } }),
    approved({ user_id: 1, entity: 'artist', operation: 'edit', aspect: 'image', action: 'url_img', description: 'صورة الشاعرة', resource_id: 3, entity_name: 'مريم الخطيب', artist_id: 3, old_value: { url_img: 'NO.png' }, new_value: { url_img: 'artist-3.png' } }),
    approved({ user_id: 2, entity: 'details', operation: 'add', aspect: 'about', action: 'create', description: 'كلمات قصيدة', resource_id: 3, entity_name: 'قصيدة السلام', artist_id: 3, old_value: {}, new_value: { name: 'قصيدة السلام', about: 'كلمات القصيدة', aristid: 3, alhanid: null, wordsid: 3 } }),
    rejectedLog(),
    pending({ user_id: 5, entity: 'artist', operation: 'add', aspect: 'about', action: 'create', description: 'اضافة مؤدي جديد', resource_id: null, entity_name: 'منير السالمي', artist_id: null, old_value: {}, new_value: { name: 'منير السالمي', about: 'منشد شاب', section: 1, type: 'منشد' } }),
    pending({ user_id: 2, entity: 'album', operation: 'edit', aspect: 'about', action: 'update', description: 'وصف جديد للألبوم', resource_id: 3, entity_name: 'ترتيل الفجر', artist_id: 2, old_value: { name: 'ترتيل الفجر', about: null }, new_value: { name: 'ترتيل الفجر', about: 'تلاوات الفجر بصوت يوسف العامري' } }),
    pending({ user_id: 5, entity: 'audio', operation: 'edit', aspect: 'image', action: 'url_img', description: 'صورة مقترحة', resource_id: 14, entity_name: 'قصيدة الياسمين', artist_id: 3, old_value: { url_img: 'audio-14.png' }, new_value: { url_img: 'old-1.png' } }),
    pending({ user_id: 2, entity: 'audio', operation: 'add', aspect: 'about', action: 'create', description: 'رفع صوت جديد', resource_id: null, entity_name: 'نشيد المساء', artist_id: 5, old_value: {}, new_value: { nameaudio: 'نشيد المساء', typeaudio: 1, album: 7, url: 'upload-1.wav' } }),
    pending({ user_id: 5, entity: 'audio', operation: 'add', aspect: 'about', action: 'create', description: 'رفع صوت جديد', resource_id: null, entity_name: 'تلاوة الضحى', artist_id: 7, old_value: {}, new_value: { nameaudio: 'تلاوة الضحى', typeaudio: 3, album: 10, url: 'upload-2.wav' } }),
    pending({ user_id: 2, entity: 'details', operation: 'add', aspect: 'about', action: 'create', description: 'كلمات نشيد', resource_id: null, entity_name: 'نشيد الأمل', artist_id: 1, old_value: {}, new_value: { name: 'نشيد الأمل', about: 'يا أمل الحياة', aristid: 1, alhanid: 5, wordsid: 9 } }),
    pending({ user_id: 5, entity: 'playlist', operation: 'link_songs', aspect: 'async', action: 'async', description: 'اقتراح صوتيات للقائمة', resource_id: 2, entity_name: 'تلاوات خاشعة', artist_id: 2, old_value: { original_ids: [2, 13, 24] }, new_value: { selected_ids: [2, 13, 35], added_count: 1, removed_count: 1 } }),
    pending({ user_id: 2, entity: 'audio', operation: 'edit', aspect: 'about', action: 'linkdetails', description: 'ربط كلمات', resource_id: 16, entity_name: 'قصيدة الضياء', artist_id: 3, old_value: {}, new_value: { namelink: 'قصيدة الضياء', link: 16 } }),
    ...seedPendingUploads(),
    ...seedPendingReviews(),
  ];
  // Ids start at 1 and each row is stamped a day and five minutes after the one before, so the
  // later a row stands, the newer it is. Row 1 falls on 5 May 2025 at 09:00 UTC; the rejected row,
  // 17th in the list, has i = 16 and falls on 21 May at 10:20. For artist 1, newest first, that
  // puts rows 12 to 3 on the first page and rows 2 and 1 on the second. A row inserted in the
  // middle shifts the ids and times of all rows after it, so new rows disturb least at the end.
  return logs.map((log, i) => ({ ...log, id: i + 1, created_at: stamp(120 + i, i * 5) }));
}

/**
 * Being a function declaration, this is hoisted and can be called from the list above it. It
 * spells out its status itself, as the two helpers cover only approved and pending.
 */
function rejectedLog(): Log {
  // The row matches artist 1's approved edits in entity, action and artist_id, so the status alone
  // keeps it out of the timeline. The timeline test looks for its proposed short name among the
  // new values; the first approved row has that name too, but only as an old value, so it does not
  // disturb the check.
  return { user_id: 5, entity: 'artist', operation: 'edit', aspect: 'about', action: 'update', description: 'اقتراح مرفوض', resource_id: 1, entity_name: 'سالم الهادي', artist_id: 1, old_value: { name: 'سالم الهادي' }, new_value: { name: 'سالم' }, status: 'rejected' };
}
