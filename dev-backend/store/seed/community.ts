// Listeners' comments, ratings and follows, and the news posts with their threaded comments.
import type { AudioCommentRecord, FollowRecord, NewsCommentRecord, NewsRecord, RatingRecord } from '../records';
import { stamp } from './dates';

/**
 * Texts are picked by index modulo this list's length, so adding or moving an entry changes the
 * bodies of seeded comments, ratings and news comments alike.
 */
const REMARKS = [
  'ما شاء الله، أداء رائع',
  'جزاكم الله خيراً',
  'صوت جميل جداً',
  'أتمنى المزيد من هذه الأعمال',
  'من أجمل ما سمعت',
  'بارك الله فيكم',
  'رائع كالعادة',
  'استمتعت كثيراً بالاستماع',
  'هل من تسجيل آخر؟',
  'كلمات مؤثرة',
];

/** Item 1 has enough comments for three pages; items 2 to 10 a few each. */
export function seedAudioComments(): AudioCommentRecord[] {
  const out: AudioCommentRecord[] = [];
  // The id is taken from the length before the push, so ids run from 1 without gaps. User ids
  // cycle through 1 to 5, the accounts seedUsers makes: add(2, 1) gives user 2, the remark at
  // index 3, and day 151 plus 14 minutes.
  const add = (audioId: number, k: number) =>
    out.push({
      id: out.length + 1,
      audio_id: audioId,
      user_id: (k % 5) + 1,
      body: REMARKS[(audioId + k) % REMARKS.length],
      created_at: stamp(150 + k, audioId * 7),
    });
  for (let k = 0; k < 25; k++) add(1, k);
  // The remainder sets the count: item 2 gets two comments, item 3 three, item 5 one, and items 4
  // and 8 none.
  for (let audioId = 2; audioId <= 10; audioId++) for (let k = 0; k < audioId % 4; k++) add(audioId, k);
  return out;
}

/** Artist 1 has a dozen ratings; artists 2 to 6 a few; the rest none. */
export function seedRatings(): RatingRecord[] {
  const out: RatingRecord[] = [];
  const add = (artistId: number, k: number, rating: number) =>
    out.push({
      id: out.length + 1,
      artist_id: artistId,
      user_id: (k % 5) + 1,
      body: REMARKS[(artistId * 3 + k) % REMARKS.length],
      rating,
      created_at: stamp(160 + k, artistId * 11),
    });
  const first = [5, 4, 4, 3, 5, 4, 5, 2, 4, 5, 4, 4];
  first.forEach((r, k) => add(1, k, r));
  for (let artistId = 2; artistId <= 6; artistId++) {
    // Even artist ids get two ratings, odd ones three. The remainder plus one keeps each rating
    // within 1 to 5: artist 4 gets 5, then 1.
    for (let k = 0; k < 2 + (artistId % 2); k++) add(artistId, k, ((artistId + k) % 5) + 1);
  }
  return out;
}

/**
 * Rows carry no id, and kind tells equal targets apart: user 5 follows both artist 1 and playlist
 * 1.
 */
export function seedFollows(): FollowRecord[] {
  const artist = (user_id: number, target_id: number): FollowRecord => ({ user_id, kind: 'artist', target_id });
  const playlist = (user_id: number, target_id: number): FollowRecord => ({ user_id, kind: 'playlist', target_id });
  return [
    artist(2, 1),
    artist(2, 3),
    artist(5, 1),
    artist(5, 2),
    artist(3, 1),
    artist(1, 5),
    playlist(2, 4),
    playlist(5, 4),
    playlist(5, 1),
    playlist(3, 7),
  ];
}

/**
 * A headline's position fixes its post id, from which author, pictures, pin and status follow, so
 * an insertion in the middle shifts them for the later posts.
 */
const HEADLINES = [
  'افتتاح قسم جديد للتلاوات',
  'إضافة مجموعة أناشيد وطنية',
  'تحديث تطبيق صوتيات تافيرل',
  'مسابقة أجمل صوت لهذا الشهر',
  'لقاء مع المنشد سالم الهادي',
  'قوائم تشغيل جديدة للأطفال',
  'نتائج استفتاء المستمعين',
  'أمسية شعرية عبر البث المباشر',
  'تحسينات على جودة الصوت',
  'دعوة للمشاركة في المراجعة',
  'ألبوم جديد للقارئ يوسف العامري',
  'سلسلة محاضرات تربوية',
  'نصائح للاستماع دون إنترنت',
  'شكر للمساهمين في المكتبة',
  'إطلاق خاصية قوائم التشغيل',
  'جدول الإصدارات القادمة',
  'ركن القصص التاريخية',
  'مقابلة مع فريق المراجعة',
  'أفضل عشر صوتيات هذا الأسبوع',
  'ورشة عمل للمنشدين الجدد',
  'حكايات قبل النوم',
  'تعديلات على سياسة المحتوى',
  'مشاركات المستمعين المميزة',
  'صيانة مجدولة للخدمة',
  'قصائد من التراث',
  'إضافة تفاصيل الكلمات والألحان',
  'برنامج رمضان الصوتي',
  'تكريم أصحاب أعلى النقاط',
  'ملف خاص عن التلاوة المجودة',
  'ترحيب بالأعضاء الجدد',
];

export const NEWS_COUNT = HEADLINES.length;

/**
 * Higher ids are older: post 1 falls on day 199, post 30 on day 170. The added minutes reach 510
 * at most, less than a day, so they cannot upset that order.
 */
export function seedNews(): NewsRecord[] {
  return HEADLINES.map((title, i) => {
    const id = i + 1;
    const pictures = id % 4;
    return {
      id,
      title,
      excerpt: `${title}: ملخص قصير للخبر يعرض في القائمة.`,
      content:
        `${title}.\n\nيسر فريق صوتيات تافيرل أن يعلن عن هذا الخبر لجميع المستمعين. ` +
        `نرجو أن ينال إعجابكم، ويسعدنا سماع آرائكم في التعليقات.` +
        (id % 3 === 0 ? `\nالتفاصيل الكاملة: https://example.com/news/${id}` : ''),
      is_pinned: id === 3 || id === 17 ? 1 : 0,
      attachments: Array.from({ length: pictures }, (_, k) => `img/news/news-${id}-${k + 1}.png`),
      user_id: id % 2 ? 4 : 1,
      status: id % 5 === 0 ? 'مغلق' : 'open',
      mode: 'news',
      created_at: stamp(200 - id, id * 17),
    };
  });
}

/** Threads on the first six posts, the first thread of post 1 six levels deep; post 2 has 17 top-level comments. */
export function seedNewsComments(): NewsCommentRecord[] {
  const out: NewsCommentRecord[] = [];
  // Returns the new id so that the caller can attach a reply to it. The day is one past the post's
  // own, which keeps comments later than their post.
  const add = (feedId: number, parentId: number | null, k: number): number => {
    const id = out.length + 1;
    out.push({
      id,
      feed_id: feedId,
      parent_id: parentId,
      user_id: (k % 5) + 1,
      text: REMARKS[(feedId + k) % REMARKS.length],
      created_at: stamp(200 - feedId + 1, k * 9),
    });
    return id;
  };
  for (let feedId = 1; feedId <= 6; feedId++) {
    for (let k = 0; k < 3; k++) {
      const top = add(feedId, null, k);
      if (k === 0) {
        let parent = top;
        // Each reply becomes the parent of the next, so post 1 gets a chain of ids 1 to 6, while
        // posts 2 to 6 get a single reply.
        for (let level = 2; level <= (feedId === 1 ? 6 : 2); level++) parent = add(feedId, parent, k + level - 1);
      }
    }
  }
  // Starting from k = 10 places these at 90 minutes or more, after the three top-level comments
  // post 2 already has.
  for (let k = 0; k < 14; k++) add(2, null, k + 10);
  return out;
}
